import { describe, expect, it } from 'vitest';
import { readHallHotel } from './hallHotel';
import type { JsonObject, JsonValue } from './json';

describe('readHallHotel', () => {
  it('reads the keys the hall page shows', () => {
    const hotel: JsonObject = {
      name: '澜庭江景酒店',
      type: '江景酒店',
      outdoor: 1,
      address: '滨江大道1888号',
      zorTelephone: '021-5876 3301',
      longImgArr: [{ url: 'https://img/l1.svg', w: 750, h: 960.5 }],
    };
    expect(readHallHotel(hotel)).toEqual({
      type: '江景酒店',
      outdoor: true,
      address: '滨江大道1888号',
      zorTelephone: '021-5876 3301',
      longImages: [{ url: 'https://img/l1.svg', w: 750, h: 960.5 }],
    });
  });

  it.each<[string, JsonObject]>([
    ['missing', {}],
    ['null', { type: null, outdoor: null, address: null, zorTelephone: null, longImgArr: null }],
    ['of other types', { type: 3, outdoor: '1', address: ['x'], zorTelephone: 4008205200, longImgArr: { url: 'x' } }],
  ])('reads keys that are %s as absent', (_name, hotel) => {
    expect(readHallHotel(hotel)).toEqual({ type: null, outdoor: false, address: null, zorTelephone: null, longImages: [] });
  });

  it('shows no empty type tag, and "outdoor" only when it is 1', () => {
    expect(readHallHotel({ type: '', outdoor: 0 })).toMatchObject({ type: null, outdoor: false });
    expect(readHallHotel({ outdoor: 2 }).outdoor).toBe(false);
  });

  it('leaves out long images that could not be laid out before they load', () => {
    const longImgArr: JsonValue[] = [
      { url: 'https://img/a', w: 750, h: 1000 },
      { url: 'https://img/b', w: 0, h: 1000 },
      { url: 'https://img/c', w: 750 },
      { w: 750, h: 1000 },
      'https://img/d',
      null,
      { url: 'https://img/e', w: 750, h: -3 },
      { url: 'https://img/f', w: 600, h: 800 },
    ];
    expect(readHallHotel({ longImgArr }).longImages.map((i) => i.url)).toEqual(['https://img/a', 'https://img/f']);
  });
});
