// Test support: a scripted server, a logged-in profile, and one row per Api operation.
import { expect } from 'vitest';
import { siteOrigin } from '../config';
import { zh_CN, ZORLocalizations } from '../l10n/localizations';
import {
  caseDigestJson,
  newerBonusJson,
  orderJson,
  packageJson,
  pageJson,
  payTypeJson,
  productJson,
  triplicateJson,
  userJson,
} from './fixtures';
import type { JsonObject, JsonValue } from '../models/json';
import { NewerBonus } from '../models/newerBonus';
import { Pagination } from '../models/pagination';
import { PayType } from '../models/payType';
import { Product } from '../models/product';
import { ProductPackage } from '../models/productPackage';
import { Triplicate } from '../models/triplicate';
import { WeddingCaseDigest } from '../models/weddingCaseDigest';
import { WeddingServiceOrder } from '../models/weddingServiceOrder';
import type { FormPart } from '../platform/http';
import { FakeHttpTransport } from '../platform/http/fake';
import { Application } from '../state/application';
import { Profile, readUser, type User } from '../state/profile';
import { Api } from '../api/api';
import { API_PATH, installHttpTransportForTests } from '../api/client';

export const zhMessages = ZORLocalizations.forLocale(zh_CN);
export const ZH_NETWORK_ERROR = '网络错误，请稍后再试！';

export const loggedIn: User = { userId: 7, nickName: '小王', avatar: null, phone: '13800001111' };

/** A fresh shared client over a scripted transport, with `user` logged in (or nobody). */
export function setUpFakeServer(user: User | null = loggedIn): FakeHttpTransport {
  const fake = new FakeHttpTransport();
  installHttpTransportForTests(fake);
  Application.resetForTests();
  const profile = new Profile();
  profile.user = user;
  Application.installForTests({ profile });
  return fake;
}

export const apiAddress = (path: string): string => siteOrigin() + API_PATH + path;

/** A main-API success; without data the key is left out. */
export function success(data?: JsonValue): JsonObject {
  return data === undefined ? { status: 1 } : { status: 1, data };
}

export const REFUSAL = '该手机号未注册';
export const refusal: JsonObject = { status: 0, message: REFUSAL };

export type ResultKind = 'flag' | 'value' | 'tabs' | 'pay' | 'verify';

export interface OperationCase {
  name: string;
  kind: ResultKind;
  call: (api: Api) => Promise<unknown>;
  /** Full address the request goes to. */
  url: string;
  /** The JSON body as sent (key order included), a form, or nothing. */
  sent: { json: JsonObject } | { form: FormPart[] } | 'none';
  /** The whole reply of a successful call. */
  reply: JsonValue;
  expected: unknown;
  /** What the call hands back on the refusal above; a refused failure with the message unless told. */
  refused?: unknown;
}

const phone = loggedIn.phone;
const avatarFile = new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' });
const signature = new Uint8Array([137, 80, 78, 71, 13, 10]);
const hall: JsonObject = { productId: 9, productName: '金厅', zorNormalPrice: 4999, miniprogramImg: 'https://img/m.jpg', hotel: {} };
const caseDetail: JsonObject = { title: '草坪婚礼', text: '正文', coverArr: ['https://img/1.jpg'], userInterest: '1' };
const payAnswer: JsonObject = { result: 'SUCCEED', appid: 'wx1', prepay_id: 'p1', sign: 's' };
const pagedCases = Pagination.fromJson(pageJson([caseDigestJson]), WeddingCaseDigest.fromJson);

export const operationCases: OperationCase[] = [
  // Account
  {
    name: 'sendVerifyCode', kind: 'flag', call: (api) => api.sendVerifyCode('138 0000 1111'),
    url: apiAddress('/sms/verifyCode'), sent: { json: { cellphone: '13800001111' } }, reply: success(), expected: true,
  },
  {
    name: 'login', kind: 'value', call: (api) => api.login('13800001111', 12345),
    url: apiAddress('/app/login'), sent: { json: { cellphone: '13800001111', code: 12345 } },
    reply: success(userJson), expected: readUser(userJson),
  },
  {
    name: 'saveUserInfo', kind: 'flag', call: (api) => api.saveUserInfo({ nickName: '小李' }),
    url: apiAddress('/app/updateUserInfo'), sent: { json: { userId: 7, nickName: '小李', avatar: null } },
    reply: success(), expected: true,
  },
  {
    name: 'uploadAvatar', kind: 'value', call: (api) => api.uploadAvatar(avatarFile),
    url: apiAddress('/app/uploadAvatar'),
    sent: { form: [{ name: 'file', file: avatarFile, fileName: 'me.png', contentType: 'image/png' }] },
    reply: success({ url: 'https://img/a.png' }), expected: { url: 'https://img/a.png' },
  },
  {
    name: 'deactivate', kind: 'flag', call: (api) => api.deactivate('138 0000 1111', 123456),
    url: apiAddress('/app/delUser'), sent: { json: { userId: 7, cellphone: '13800001111', code: 123456 } },
    reply: success(), expected: true,
  },
  // Catalogue and content
  {
    name: 'getArticleTabs', kind: 'tabs', call: (api) => api.getArticleTabs(),
    url: apiAddress('/weddingCaseList/tabPage'), sent: 'none',
    reply: success([{ menuText: '热门', type: 'hot' }]), expected: [{ menuText: '热门', type: 'hot' }],
  },
  {
    name: 'getWeddingCases', kind: 'value', call: (api) => api.getWeddingCases(2, 'video'),
    url: apiAddress('/weddingCase/list'), sent: { json: { page: 2, type: 'video', platform: 'app' } },
    reply: success(pageJson([caseDigestJson])), expected: pagedCases,
  },
  {
    name: 'getWeddingCaseDetail', kind: 'value', call: (api) => api.getWeddingCaseDetail(11),
    url: apiAddress('/weddingCase/detail'), sent: { json: { caseId: 11, userId: 7 } },
    reply: success(caseDetail), expected: caseDetail,
  },
  {
    name: 'getHotelTabs', kind: 'value', call: (api) => api.getHotelTabs(),
    url: apiAddress('/hotel/tabPage2024'), sent: { json: { platform: 'app' } },
    reply: success({ productCategoryList: [{ menuId: 1, menuText: '五星' }], productPackageList: [] }),
    expected: { productCategoryList: [{ menuId: 1, menuText: '五星' }], productPackageList: [] },
  },
  {
    name: 'getHotelTabProducts', kind: 'value', call: (api) => api.getHotelTabProducts(1, 4),
    url: apiAddress('/hotel/tabPageProduct'), sent: { json: { page: 1, filter: 4, platform: 'app' } },
    reply: success(pageJson([hall])), expected: pageJson([hall]),
  },
  {
    name: 'getHotelHallDetail', kind: 'value', call: (api) => api.getHotelHallDetail(42),
    url: apiAddress('/hotel/productDetail'), sent: { json: { productId: 42, userId: 7 } },
    reply: success({ product: productJson, newerBonus: newerBonusJson, extra: [1] }),
    expected: { product: Product.fromJson(productJson), newerBonus: NewerBonus.fromJson(newerBonusJson), extra: [1] },
  },
  {
    name: 'getProductPackage', kind: 'value', call: (api) => api.getProductPackage(3),
    url: apiAddress('/hotel/productPackage'), sent: { json: { id: 3, version: 'v5' } },
    reply: success(packageJson), expected: ProductPackage.fromJson(packageJson),
  },
  {
    name: 'sendSearch', kind: 'value', call: (api) => api.sendSearch('草坪 婚礼'),
    url: apiAddress('/search'),
    sent: { json: { productPage: 1, articlePage: 1, text: '草坪 婚礼', filter: null, platform: 'app' } },
    reply: success({ product: pageJson([hall]), article: pageJson([caseDigestJson]) }),
    expected: { product: pageJson([hall]), article: pagedCases },
  },
  {
    name: 'getSmartPriceInfo', kind: 'value', call: (api) => api.getSmartPriceInfo(),
    url: apiAddress('/smartPrice/page'), sent: { json: { platform: 'app' } },
    reply: success({ headImg: 'h', footImg: 'f' }), expected: { headImg: 'h', footImg: 'f' },
  },
  {
    name: 'getQAInfo', kind: 'value', call: (api) => api.getQAInfo(),
    url: apiAddress('/qa/page'), sent: { json: { platform: 'app' } },
    reply: success({ headImg: 'h', contentImgArr: ['a', 'b'] }), expected: { headImg: 'h', contentImgArr: ['a', 'b'] },
  },
  {
    name: 'getFreeDesignInfo', kind: 'value', call: (api) => api.getFreeDesignInfo(),
    url: apiAddress('/freeDesign/tabPage'), sent: { json: { platform: 'app' } },
    reply: success({ headImg: 'h', footImg: 'f' }), expected: { headImg: 'h', footImg: 'f' },
  },
  // Consultation requests and likes
  {
    name: 'sendBookingWeddingCase', kind: 'flag', call: (api) => api.sendBookingWeddingCase(11),
    url: apiAddress('/booking/weddingCase'), sent: { json: { cellphone: phone, caseId: 11 } }, reply: success(), expected: true,
  },
  {
    name: 'sendBookingProduct', kind: 'flag', call: (api) => api.sendBookingProduct(42, '水晶厅'),
    url: apiAddress('/booking/hotelHall'), sent: { json: { cellphone: phone, productId: 42, productName: '水晶厅' } },
    reply: success(), expected: true,
  },
  {
    name: 'sendBookingProductPackage', kind: 'flag', call: (api) => api.sendBookingProductPackage(3),
    url: apiAddress('/booking/productPackage'), sent: { json: { cellphone: phone, productPackageId: 3 } },
    reply: success(), expected: true,
  },
  {
    name: 'sendBookingNewerBonus', kind: 'flag', call: (api) => api.sendBookingNewerBonus(),
    url: apiAddress('/booking/newerBonus'), sent: { json: { cellphone: phone } }, reply: success(), expected: true,
  },
  {
    name: 'sendBookingFreeDesign', kind: 'flag', call: (api) => api.sendBookingFreeDesign(),
    url: apiAddress('/booking/freeDesign'), sent: { json: { cellphone: phone } }, reply: success(), expected: true,
  },
  {
    name: 'sendBookingPrice', kind: 'flag', call: (api) => api.sendBookingPrice('浦东新区', 20),
    url: apiAddress('/booking/smartPrice'), sent: { json: { cellphone: phone, district: '浦东新区', table: 20 } },
    reply: success(), expected: true,
  },
  {
    name: 'sendBookingRecommend', kind: 'flag', call: (api) => api.sendBookingRecommend('20', '2025-10-01', '5000-8000', '全包'),
    url: apiAddress('/booking/recommendQA'),
    sent: { json: { cellphone: phone, table: '20', weddingDate: '2025-10-01', price: '5000-8000', service: '全包' } },
    reply: success(), expected: true,
  },
  {
    name: 'sendFavoriteWeddingCase', kind: 'flag', call: (api) => api.sendFavoriteWeddingCase(11),
    url: apiAddress('/weddingCase/interest'), sent: { json: { caseId: 11, userId: 7 } }, reply: success(), expected: true,
  },
  {
    name: 'sendFavoriteProduct', kind: 'flag', call: (api) => api.sendFavoriteProduct(42),
    url: apiAddress('/hotel/productInterest'), sent: { json: { productId: 42, userId: 7 } }, reply: success(), expected: true,
  },
  // Orders, payment and contracts
  {
    name: 'getWeddingServiceOrders', kind: 'value', call: (api) => api.getWeddingServiceOrders(1),
    url: apiAddress('/app/weddingServices'), sent: { json: { userId: 7, filter: 1 } },
    reply: success([orderJson]), expected: [WeddingServiceOrder.fromJson(orderJson)],
  },
  {
    name: 'getSupportedPayType', kind: 'value', call: (api) => api.getSupportedPayType('WS20250101'),
    url: apiAddress('/app/weddingServicePayType'), sent: { json: { orderUnifiedCode: 'WS20250101' } },
    reply: success([payTypeJson]), expected: [PayType.fromJson(payTypeJson)],
  },
  {
    name: 'preparePay', kind: 'pay', call: (api) => api.preparePay('WS20250101', 'WXPAY'),
    url: `${siteOrigin()}/api/v3.5.0/release/set/pay.php`,
    sent: { json: { order_unified_code: 'WS20250101', type: 'wedding_service', pay_method: 'WXPAY' } },
    // No envelope here: a refusal is an answer like any other, for the pay page to read.
    reply: payAnswer, expected: payAnswer,
    refused: { ok: true, value: refusal },
  },
  {
    name: 'sendAlipayUpdate', kind: 'verify', call: (api) => api.sendAlipayUpdate('resultStatus%3D9000'),
    url: `${siteOrigin()}/api/v3.5.0/release/set/alipay/verify.php`, sent: { json: { result: 'resultStatus%3D9000' } },
    reply: { status: 1 }, expected: true,
    refused: { ok: true, value: false },
  },
  {
    name: 'getTriplicates', kind: 'value', call: (api) => api.getTriplicates(),
    url: apiAddress('/app/triplicates'), sent: { json: { userId: 7 } },
    reply: success([triplicateJson]), expected: [Triplicate.fromJson(triplicateJson)],
  },
  {
    name: 'requestSign', kind: 'value', call: (api) => api.requestSign(signature, 3, 'WS20250101'),
    url: apiAddress('/app/signWeddingService'),
    sent: {
      form: [
        { name: 'file', file: signature, fileName: expect.stringMatching(/^sign_[1-9]\d\d\.png$/) as unknown as string, contentType: 'image/png' },
        { name: 'devicePixelRatio', value: '3.0' },
        { name: 'orderUnifiedCode', value: 'WS20250101' },
      ],
    },
    reply: success({ contract: 'https://files/signed.pdf' }), expected: { contract: 'https://files/signed.pdf' },
  },
];
