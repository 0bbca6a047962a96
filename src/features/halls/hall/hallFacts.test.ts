import { describe, expect, it } from 'vitest';
import { readHallHotel, type HallHotel } from '../../../models/hallHotel';
import { decimalText, hallTags, longPictures, sizeFigures } from './hallFacts';

const hotel = (over: Partial<HallHotel> = {}): HallHotel => ({ ...readHallHotel({}), ...over });

describe('hall facts', () => {
  it.each<[string, Partial<HallHotel>, string[]]>([
    ['no type, no outdoor ceremony', {}, ['12期免息', '一站式服务']],
    ['a type', { type: '江景酒店' }, ['12期免息', '一站式服务', '江景酒店']],
    ['an outdoor ceremony', { outdoor: true }, ['12期免息', '一站式服务', '户外仪式']],
    ['both, in that order', { type: '花园酒店', outdoor: true }, ['12期免息', '一站式服务', '花园酒店', '户外仪式']],
  ])('tags: %s', (_name, over, tags) => {
    expect(hallTags(hotel(over))).toEqual(tags);
  });

  it.each([
    [6, '6.0'],
    [7.5, '7.5'],
    [0, '0.0'],
    [10.25, '10.25'],
  ])('a floor height of %s shows as %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });

  it('gives the three size figures with their units, and no number for an unknown table count', () => {
    expect(sizeFigures({ area: 450, floorHeight: 6, maximumTable: 30 }).map((f) => `${f.label} ${f.value} ${f.unit}`)).toEqual([
      '宴会厅面积 450 ㎡',
      '宴会厅层高 6.0 m',
      '最大容纳桌数 30 桌',
    ]);
    expect(sizeFigures({ area: 450, floorHeight: 6, maximumTable: null })[2]!.value).toBeNull();
  });

  it('lays out the hall pictures, then the hotel ones, each at its own w:h; others are left out', () => {
    const product = {
      hallImgs: [
        { url: 'https://img/h1.svg', w: 750, h: 1100 },
        { url: 'javascript:alert(1)', w: 750, h: 1100 },
        { url: 'file:///etc/passwd', w: 750, h: 1100 },
        { url: 'https://img/h2.svg', w: 750, h: 0 },
      ],
    };
    const pictures = longPictures(product, hotel({ longImages: [{ url: 'http://img/l1.svg', w: 750, h: 960 }] }));
    expect(pictures).toEqual([
      { url: 'https://img/h1.svg', aspectRatio: '750 / 1100' },
      { url: 'http://img/l1.svg', aspectRatio: '750 / 960' },
    ]);
  });
});
