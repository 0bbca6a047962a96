import { describe, expect, it } from 'vitest';
import { ArticleTab } from './articleTab';
import {
  caseDigestJson,
  newerBonusJson,
  orderJson,
  packageJson,
  pageJson,
  payTypeJson,
  productJson,
  triplicateJson,
  xImageJson,
} from '../test/fixtures';
import { HotelTab } from './hotelTab';
import { RecordError, rawObject, type JsonObject } from './json';
import { NewerBonus } from './newerBonus';
import { Pagination } from './pagination';
import { PayType } from './payType';
import { Product } from './product';
import { ProductDigest } from './productDigest';
import { ProductPackage, ProductPackageContent } from './productPackage';
import { ProductPackageBanner } from './productPackageBanner';
import { Triplicate } from './triplicate';
import { WeddingCaseDigest } from './weddingCaseDigest';
import { isWeddingServiceOrder, orderStatusLabel, WeddingServiceOrder } from './weddingServiceOrder';
import { XImage } from './xImage';

const product = (extra: JsonObject) => Product.fromJson({ ...productJson, ...extra });
const without = (o: JsonObject, key: string): JsonObject => {
  const copy = { ...o };
  delete copy[key];
  return copy;
};

describe('record readers', () => {
  it.each([
    ['"" interest is no likes', () => product({ interest: '' }).interest, 0],
    ['null interest is no likes', () => product({ interest: null }).interest, 0],
    ['missing interest is no likes', () => Product.fromJson(without(productJson, 'interest')).interest, 0],
    ['integer interest', () => product({ interest: 12 }).interest, 12],
    ['area drops its fraction', () => product({ area: 386.5 }).area, 386],
    ['floor height stays real', () => product({ floorHeight: 8.5 }).floorHeight, 8.5],
    ['missing banner images', () => product({}).miniprogramBannerImgs, []],
    ['null hall images', () => product({ hallImgs: null }).hallImgs, []],
    ['missing related cases', () => product({}).articles, []],
    ['hall images in order', () => product({ hallImgs: [xImageJson, { ...xImageJson, w: 1 }] }).hallImgs.map((i) => i.w), [750, 1]],
    ['hotel kept raw', () => product({}).hotel, { address: '外滩1号', outdoor: 1 }],
    ['case without web', () => WeddingCaseDigest.fromJson(caseDigestJson).web, null],
    ['content block with null title', () => ProductPackageContent.fromJson({ type: 'image', title: null }), { type: 'image', title: null, data: null }],
    ['content block keeps its data raw', () => ProductPackageContent.fromJson({ type: 'hotelHall', data: [{ productId: 1 }] }).data, [{ productId: 1 }]],
    ['order without pay type', () => WeddingServiceOrder.fromJson(orderJson).payType, null],
    ['contract without files', () => Triplicate.fromJson({ ...triplicateJson, files: [] }).files, []],
    ['empty banner', () => ProductPackageBanner.fromJson({}), { id: null, cover: null, title: null }],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('reads a page of cases with the item reader, and keeps hall objects as they came', () => {
    const cases = Pagination.fromJson(pageJson([caseDigestJson]), WeddingCaseDigest.fromJson);
    expect(cases).toEqual({ curPage: 1, lastPage: 3, total: 25, list: [{ ...caseDigestJson, web: null }] });
    const hall = { productId: 9, productName: '金厅', anything: [1, 2] };
    expect(Pagination.fromJson(pageJson([hall]), rawObject).list[0]).toBe(hall);
  });

  it.each<[string, () => unknown, string, string]>([
    ['"5" interest', () => product({ interest: '5' }), 'Product.interest', 'an integer, "" or null'],
    ['price sent as text', () => product({ zorNormalPrice: '5888' }), 'Product.zorNormalPrice', 'an integer'],
    ['area sent as text', () => product({ area: '386' }), 'Product.area', 'a number'],
    ['missing hotel', () => Product.fromJson(without(productJson, 'hotel')), 'Product.hotel', 'a JSON object'],
    ['hall image without width', () => product({ hallImgs: [xImageJson, { url: 'u', h: 1 }] }), 'Product.hallImgs[1].w', 'an integer'],
    ['banner image not text', () => product({ miniprogramBannerImgs: ['a', 3] }), 'Product.miniprogramBannerImgs[1]', 'a string'],
    ['case without cover', () => WeddingCaseDigest.fromJson(without(caseDigestJson, 'cover')), 'WeddingCaseDigest.cover', 'a string'],
    ['sign flag as a number', () => WeddingServiceOrder.fromJson({ ...orderJson, needOnlineSign: 1 }), 'WeddingServiceOrder.needOnlineSign', 'a boolean'],
    ['fractional status', () => WeddingServiceOrder.fromJson({ ...orderJson, orderStatus: 1.5 }), 'WeddingServiceOrder.orderStatus', 'an integer'],
    ['contract without files', () => Triplicate.fromJson(without(triplicateJson, 'files')), 'Triplicate.files', 'a list'],
    ['page list not a list', () => Pagination.fromJson({ ...pageJson([]), list: {} }, rawObject), 'Pagination.list', 'a list'],
    ['hall that is not an object', () => Pagination.fromJson({ ...pageJson([]), list: ['x'] }, rawObject), 'Pagination.list[0]', 'a JSON object'],
    ['package carousel entry not text', () => ProductPackage.fromJson({ ...packageJson, coverArr: [1] }), 'ProductPackage.coverArr[0]', 'a string'],
    ['package block without type', () => ProductPackage.fromJson({ ...packageJson, content: [{}] }), 'ProductPackage.content[0].type', 'a string'],
    ['a list where a record belongs', () => XImage.fromJson([xImageJson]), 'XImage', 'a JSON object'],
    ['pay type without title', () => PayType.fromJson({ payType: 'ALIPAY' }), 'PayType.title', 'a string'],
  ])('fails on %s, naming the key', (_name, read, where, expected) => {
    let error: unknown;
    try {
      read();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordError);
    const e = error as RecordError;
    expect(e.key === '' ? e.record : `${e.record}.${e.key}`).toBe(where);
    expect(e.expected).toBe(expected);
  });
});

describe('record writers', () => {
  it.each<[string, (v: unknown) => unknown, (r: never) => JsonObject, JsonObject]>([
    ['Product', Product.fromJson, Product.toJson, { ...productJson, hallImgs: [xImageJson], articles: [caseDigestJson], userInterest: '1' }],
    ['WeddingServiceOrder', WeddingServiceOrder.fromJson, WeddingServiceOrder.toJson, orderJson],
    ['Triplicate', Triplicate.fromJson, Triplicate.toJson, triplicateJson],
    ['ProductPackage', ProductPackage.fromJson, ProductPackage.toJson, packageJson],
    ['NewerBonus', NewerBonus.fromJson, NewerBonus.toJson, newerBonusJson],
    ['ProductDigest', ProductDigest.fromJson, ProductDigest.toJson, { productId: 1, productName: '金厅', hotelName: '和平饭店' }],
    ['PayType', PayType.fromJson, PayType.toJson, payTypeJson],
    ['HotelTab', HotelTab.fromJson, HotelTab.toJson, { menuId: 2, menuText: '五星' }],
    ['ProductPackageBanner', ProductPackageBanner.fromJson, ProductPackageBanner.toJson, { id: 3, cover: 'c' }],
  ])('%s reads back what it writes', (_name, read, write, json) => {
    const once = read(json);
    expect(read(write(once as never))).toEqual(once);
  });

  it('writes a hall in the listed key order, with userInterest only when set', () => {
    const keys = (p: Product) => Object.keys(Product.toJson(p));
    const listed = [
      'productId', 'productName', 'description', 'zorNormalPrice', 'zorComboPrice', 'hotelOfficialPrice',
      'dianpingPrice', 'landmark', 'area', 'floorHeight', 'maximumTable', 'hunboPrice', 'miniTables',
      'miniprogramBannerImgs', 'miniprogramInstallmentTip', 'hallImgs', 'interest', 'userInterest',
      'articles', 'vrReady', 'hotel',
    ];
    expect(keys(product({ userInterest: '1' }))).toEqual(listed);
    expect(keys(product({}))).toEqual(listed.filter((k) => k !== 'userInterest'));
    expect(Product.toJson(product({})).area).toBe(386);
  });

  it('writes an order in the listed key order with null for an empty pay type', () => {
    const json = WeddingServiceOrder.toJson(WeddingServiceOrder.fromJson(orderJson));
    expect(JSON.stringify(json)).toBe(JSON.stringify(orderJson));
  });

  it('writes raw page items as they are and others through their writer', () => {
    const page = { curPage: 2, lastPage: 2, total: 1, list: [{ productId: 9 }] };
    expect(Pagination.toJson(page)).toEqual(page);
    const cases = Pagination.fromJson(pageJson([caseDigestJson]), WeddingCaseDigest.fromJson);
    expect(Pagination.toJson(cases, WeddingCaseDigest.toJson).list).toEqual([{ ...caseDigestJson, web: null }]);
  });
});

describe('record equality', () => {
  it('tells tabs apart by label and type', () => {
    const all = { menuText: '全部', type: '' };
    expect(ArticleTab.equals(all, { menuText: '全部', type: '' })).toBe(true);
    expect(ArticleTab.hash(all)).toBe(ArticleTab.hash({ menuText: '全部', type: '' }));
    expect(ArticleTab.equals(all, { menuText: '全部', type: 'video' })).toBe(false);
    expect(HotelTab.equals({ menuId: 1, menuText: '五星' }, { menuId: 1, menuText: '五星' })).toBe(true);
    expect(HotelTab.equals({ menuId: 1, menuText: '五星' }, { menuId: 2, menuText: '五星' })).toBe(false);
  });

  it('tells pay types apart by their word alone', () => {
    const a = { payType: 'WXPAY', title: '微信支付', description: null };
    const b = { payType: 'WXPAY', title: '微信', description: '推荐' };
    expect(PayType.equals(a, b)).toBe(true);
    expect(PayType.hash(a)).toBe(PayType.hash(b));
    expect(PayType.equals(a, { ...a, payType: 'ALIPAY' })).toBe(false);
  });

  it('gives the four default tabs as a new list each time', () => {
    const first = ArticleTab.defaultConfig();
    expect(first).toEqual([
      { menuText: '全部', type: '' },
      { menuText: '视频', type: 'video' },
      { menuText: '案例', type: 'normal' },
      { menuText: '婚宴酒店', type: 'hotelNormal' },
    ]);
    first.pop();
    first[0]!.type = 'changed';
    expect(ArticleTab.defaultConfig()).toHaveLength(4);
    expect(ArticleTab.defaultConfig()[0]!.type).toBe('');
  });
});

describe('orders', () => {
  it.each([
    [0, '等待付款'],
    [1, '已付款'],
    [2, ''],
    [3, '订单完成'],
    [5, '订单超时'],
    [-1, ''],
  ])('status %i is labelled "%s"', (status, label) => {
    expect(orderStatusLabel(status)).toBe(label);
  });

  it('recognises an order carried in memory', () => {
    const order = WeddingServiceOrder.fromJson(orderJson);
    expect(isWeddingServiceOrder(order)).toBe(true);
    expect(isWeddingServiceOrder({ ...order, payType: 'WXPAY' })).toBe(true);
    expect(isWeddingServiceOrder({ ...order, needOnlineSign: 1 })).toBe(false);
    expect(isWeddingServiceOrder({ ...order, payType: undefined })).toBe(false);
    expect(isWeddingServiceOrder(without(orderJson, 'deadline'))).toBe(false);
    expect(isWeddingServiceOrder('WS20250101')).toBe(false);
  });
});
