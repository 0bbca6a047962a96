import { describe, expect, it } from 'vitest';
import { hallPriceText, HallSummary } from './hallSummary';
import { RecordError, type JsonObject } from './json';

const hall: JsonObject = {
  productId: 7,
  productName: '星河厅',
  zorNormalPrice: 8888,
  miniprogramImg: 'https://img.test/7.jpg',
  vrReady: '1',
  hotel: { type: '江景酒店', outdoor: 1 },
  interest: { avatars: ['https://img.test/a.jpg', 'https://img.test/b.jpg'], cnt: 12 },
};

const without = (key: string): JsonObject => {
  const copy = { ...hall };
  delete copy[key];
  return copy;
};

describe('HallSummary reader', () => {
  it('reads the keys the card shows', () => {
    expect(HallSummary.fromJson(hall)).toEqual({
      productId: 7,
      productName: '星河厅',
      zorNormalPrice: 8888,
      miniprogramImg: 'https://img.test/7.jpg',
      vrReady: '1',
      hotel: { type: '江景酒店', outdoor: true, address: null, zorTelephone: null, longImages: [] },
      interest: { avatars: ['https://img.test/a.jpg', 'https://img.test/b.jpg'], cnt: 12 },
    });
  });

  it.each<[string, JsonObject, Partial<HallSummary>]>([
    ['no "interest"', without('interest'), { interest: null }],
    ['a null "interest"', { ...hall, interest: null }, { interest: null }],
    ['"interest" without avatars', { ...hall, interest: { cnt: 3 } }, { interest: { cnt: 3, avatars: [] } }],
    ['no "hotel"', without('hotel'), { hotel: null }],
    // The hotel object is free-form: what it lacks or holds in another form reads as absent.
    ['a hotel that is not an object', { ...hall, hotel: '江景酒店' }, { hotel: null }],
    ['a hotel without type or outdoor', { ...hall, hotel: {} }, { hotel: expect.objectContaining({ type: null, outdoor: false }) as never }],
    ['"outdoor" other than the integer 1', { ...hall, hotel: { outdoor: '1' } }, { hotel: expect.objectContaining({ outdoor: false }) as never }],
    ['no "vrReady"', without('vrReady'), { vrReady: null }],
    ['no "productId"', without('productId'), { productId: null }],
    ['a real price', { ...hall, zorNormalPrice: 3888.5 }, { zorNormalPrice: 3888.5 }],
  ])('reads %s', (_, json, expected) => {
    expect(HallSummary.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, JsonObject, string]>([
    ['no name', without('productName'), 'productName'],
    ['a price sent as text', { ...hall, zorNormalPrice: '8888' }, 'zorNormalPrice'],
    ['no cover', without('miniprogramImg'), 'miniprogramImg'],
    ['an avatar that is not text', { ...hall, interest: { avatars: [1], cnt: 1 } }, 'avatars[0]'],
    ['a count sent as text', { ...hall, interest: { avatars: [], cnt: '5' } }, 'cnt'],
  ])('fails on %s, naming the key', (_, json, key) => {
    expect(() => HallSummary.fromJson(json)).toThrow(RecordError);
    expect(() => HallSummary.fromJson(json)).toThrow(key);
  });
});

describe('hall price', () => {
  it.each([
    ['a whole number', '3888', '￥3888'],
    ['a fraction', '3888.5', '￥3888.5'],
    // JSON reading cannot tell a sent 3888.0 from 3888.
    ['a whole number sent with ".0"', '3888.0', '￥3888'],
    ['zero', '0', '￥0'],
  ])('%s (%s) reads %s', (_, sent, shown) => {
    expect(hallPriceText(JSON.parse(sent) as number)).toBe(shown);
  });
});
