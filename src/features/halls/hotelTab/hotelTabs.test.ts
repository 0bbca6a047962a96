import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../models/json';
import { loopCards } from './BannerCarousel';
import { loadHotelTabs } from './hotelTabs';

const api = (data: JsonObject | string) => ({
  getHotelTabs: () => Promise.resolve(typeof data === 'string' ? ({ ok: false, kind: 'refused', message: data } as const) : ({ ok: true, value: data } as const)),
});

describe('loadHotelTabs', () => {
  it('reads the categories and the banners in the server order', async () => {
    const result = await loadHotelTabs(
      api({
        productCategoryList: [{ menuId: 102, menuText: '五星酒店' }, { menuId: 101, menuText: '热门推荐' }],
        productPackageList: [{ id: 3, cover: 'https://img.test/3.jpg', title: '江景婚宴套餐 ￥7588起/桌' }, { id: null }],
      }),
      'bad',
    );
    expect(result).toEqual({
      ok: true,
      value: {
      tabs: [{ menuId: 102, menuText: '五星酒店' }, { menuId: 101, menuText: '热门推荐' }],
      banners: [{ id: 3, cover: 'https://img.test/3.jpg', title: '江景婚宴套餐 ￥7588起/桌' }, { id: null, cover: null, title: null }],
      },
    });
  });

  it.each<[string, JsonObject | string, string, string]>([
    ['a refusal gives its text', '分类维护中', 'refused', '分类维护中'],
    ['a reply without categories', { productPackageList: [] }, 'malformed', 'bad'],
    ['a category without a number', { productCategoryList: [{ menuText: '热门推荐' }], productPackageList: [] }, 'malformed', 'bad'],
  ])('%s', async (_, data, kind, message) => {
    expect(await loadHotelTabs(api(data), 'bad')).toEqual({ ok: false, kind, message });
  });
});

describe('loopCards', () => {
  it.each<[number[], number[]]>([
    [[], []],
    [[1], [1, 1, 1, 1, 1, 1]],
    [[1, 2, 3], [1, 2, 3, 1, 2, 3]],
    [[1, 2, 3, 4], [1, 2, 3, 4, 1, 2, 3, 4]],
    [[1, 2, 3, 4, 5, 6, 7], [1, 2, 3, 4, 5, 6, 7]],
  ])('repeats %j whole into %j', (banners, cards) => {
    expect(loopCards(banners)).toEqual(cards);
  });
});
