// Every server operation. Each hands back one result, its value or a failure of a known kind
// with the text to show, and never throws.
import { siteOrigin } from '../config';
import type { ZORLocalizations } from '../l10n/localizations';
import { ArticleTab } from '../models/articleTab';
import { isJsonObject, rawObject, readableItems, type JsonObject, type JsonValue } from '../models/json';
import { Pagination } from '../models/pagination';
import { PayType } from '../models/payType';
import { ProductPackage } from '../models/productPackage';
import { Triplicate } from '../models/triplicate';
import { WeddingCaseDigest } from '../models/weddingCaseDigest';
import { WeddingServiceOrder } from '../models/weddingServiceOrder';
import type { HttpBody } from '../platform/http';
import { readUser, type User } from '../state/profile';
import { formBody, jsonBody, sharedClient, type PostOptions, type Reply } from './client';
import { malformed, success, transportFailure, type ApiResult } from './result';
import { readHotelHallDetail, readProductPackage, type HallDetail } from './hallReads';
import { apiCall, dataList, dataObject, present, readArticleTabs, readWeddingCaseDetail, readWeddingCases } from './reads';
import { sessionUser } from './session';

export type { ApiResult, HallDetail };

/** Search hits; each entry only when the server sent that key. */
export interface SearchResult {
  product?: Pagination<JsonObject>;
  article?: Pagination<WeddingCaseDigest>;
}

export const PAY_SCRIPT_PATH = '/api/v3.5.0/release/set/pay.php';
export const ALIPAY_VERIFY_PATH = '/api/v3.5.0/release/set/alipay/verify.php';

type Fields = Record<string, JsonValue | undefined>;

const withoutBlanks = (cellphone: string): string => cellphone.replace(/\s+/g, '');

/** Multipart text for a real number: a whole ratio still reads as one, e.g. "3.0". */
function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

export class Api {
  constructor(private readonly messages: ZORLocalizations | null = null) {}

  /** Shown for every failure that is not the server's own refusal. */
  private get networkErrorText(): string {
    return this.messages?.networkError ?? 'error';
  }

  private get user(): User | null {
    return sessionUser();
  }

  private get userId(): number | null {
    return this.user?.userId ?? null;
  }

  private get cellphone(): string | null {
    return this.user?.phone ?? null;
  }

  /** One main-API call, its failures shown with this Api's network-error text. */
  private call<T>(path: string, body: () => HttpBody, shape: (data: JsonValue | undefined) => T, options?: PostOptions): Promise<ApiResult<T>> {
    return apiCall(path, body, shape, this.networkErrorText, options);
  }

  private flag(path: string, fields: () => Fields): Promise<ApiResult<true>> {
    return this.call(path, () => jsonBody(fields()), () => true as const);
  }

  private object(path: string, fields: () => Fields): Promise<ApiResult<JsonObject>> {
    return this.call(path, () => jsonBody(fields()), dataObject);
  }

  /** A legacy payment script: no envelope; a text body is parsed as JSON. Undefined when it is not JSON. */
  private async script(path: string, fields: Fields): Promise<ApiResult<JsonValue | undefined>> {
    let reply: Reply;
    try {
      reply = await sharedClient().post(siteOrigin() + path, jsonBody(fields));
    } catch {
      return transportFailure(this.networkErrorText);
    }
    if (reply.kind === 'failure') return transportFailure(this.networkErrorText);
    if (reply.kind === 'json') return success(reply.value);
    try {
      return success(JSON.parse(reply.text) as JsonValue);
    } catch {
      return success(undefined);
    }
  }

  // Account

  sendVerifyCode(cellphone: string): Promise<ApiResult<true>> {
    return this.flag('/sms/verifyCode', () => ({ cellphone: withoutBlanks(cellphone) }));
  }

  /** `code`: the six typed digits read as a decimal number. */
  login(cellphone: string, code: number): Promise<ApiResult<User>> {
    return this.call('/app/login', () => jsonBody({ cellphone: withoutBlanks(cellphone), code }), readUser);
  }

  /** Either change alone; the one not given goes out as null. */
  saveUserInfo(change: { nickName?: string; avatar?: string }): Promise<ApiResult<true>> {
    return this.flag('/app/updateUserInfo', () => ({
      userId: this.userId,
      nickName: change.nickName,
      avatar: change.avatar,
    }));
  }

  /** Data: an object whose "url" is the stored avatar's address. */
  uploadAvatar(file: Blob, fileName: string = file instanceof File ? file.name : 'avatar.jpg'): Promise<ApiResult<JsonObject>> {
    const contentType = file.type === '' ? 'application/octet-stream' : file.type;
    return this.call('/app/uploadAvatar', () => formBody([{ name: 'file', file, fileName, contentType }]), dataObject);
  }

  deactivate(cellphone: string, code: number): Promise<ApiResult<true>> {
    return this.flag('/app/delUser', () => ({ userId: this.userId, cellphone: withoutBlanks(cellphone), code }));
  }

  // Catalogue and content

  /** The server's tabs. Callers show `ArticleTab.defaultConfig()` on any failure. */
  getArticleTabs(): Promise<ApiResult<ArticleTab[]>> {
    return readArticleTabs(this.networkErrorText);
  }

  /** `type` "" asks for every case type. */
  getWeddingCases(page: number, type: string): Promise<ApiResult<Pagination<WeddingCaseDigest>>> {
    return readWeddingCases(page, type, this.networkErrorText);
  }

  /** Data keys read by the case pages: "title", "text", "coverArr", "videoUrl", "userInterest", "productArr". */
  getWeddingCaseDetail(caseId: number): Promise<ApiResult<JsonObject>> {
    return readWeddingCaseDetail(caseId, this.networkErrorText);
  }

  /** Data: "productCategoryList" (HotelTab objects) and "productPackageList" (ProductPackageBanner objects). */
  getHotelTabs(): Promise<ApiResult<JsonObject>> {
    return this.object('/hotel/tabPage2024', () => ({ platform: 'app' }));
  }

  /** Items are the server's hall objects. */
  getHotelTabProducts(page: number, filter: number): Promise<ApiResult<Pagination<JsonObject>>> {
    return this.call(
      '/hotel/tabPageProduct',
      () => jsonBody({ page, filter, platform: 'app' }),
      (data) => Pagination.fromJson(data, rawObject, 'skip'),
    );
  }

  getHotelHallDetail(productId: number): Promise<ApiResult<HallDetail>> {
    return readHotelHallDetail(productId, this.networkErrorText);
  }

  getProductPackage(id: number): Promise<ApiResult<ProductPackage>> {
    return readProductPackage(id, this.networkErrorText);
  }

  sendSearch(text: string): Promise<ApiResult<SearchResult>> {
    return this.call(
      '/search',
      () => jsonBody({ productPage: 1, articlePage: 1, text, filter: null, platform: 'app' }),
      (data) => {
        const found = dataObject(data);
        const result: SearchResult = {};
        if (present(found, 'product')) result.product = Pagination.fromJson(found['product'], rawObject, 'skip');
        if (present(found, 'article')) result.article = Pagination.fromJson(found['article'], WeddingCaseDigest.fromJson, 'skip');
        return result;
      },
    );
  }

  /** Data: "headImg" and "footImg". */
  getSmartPriceInfo(): Promise<ApiResult<JsonObject>> {
    return this.object('/smartPrice/page', () => ({ platform: 'app' }));
  }

  /** Data: "headImg" and the list "contentImgArr". */
  getQAInfo(): Promise<ApiResult<JsonObject>> {
    return this.object('/qa/page', () => ({ platform: 'app' }));
  }

  /** Data: "headImg" and "footImg". */
  getFreeDesignInfo(): Promise<ApiResult<JsonObject>> {
    return this.object('/freeDesign/tabPage', () => ({ platform: 'app' }));
  }

  // Consultation requests and likes; callers make sure somebody is logged in.

  sendBookingWeddingCase(caseId: number): Promise<ApiResult<true>> {
    return this.flag('/booking/weddingCase', () => ({ cellphone: this.cellphone, caseId }));
  }

  sendBookingProduct(productId: number, productName: string): Promise<ApiResult<true>> {
    return this.flag('/booking/hotelHall', () => ({ cellphone: this.cellphone, productId, productName }));
  }

  sendBookingProductPackage(productPackageId: number): Promise<ApiResult<true>> {
    return this.flag('/booking/productPackage', () => ({ cellphone: this.cellphone, productPackageId }));
  }

  sendBookingNewerBonus(): Promise<ApiResult<true>> {
    return this.flag('/booking/newerBonus', () => ({ cellphone: this.cellphone }));
  }

  sendBookingFreeDesign(): Promise<ApiResult<true>> {
    return this.flag('/booking/freeDesign', () => ({ cellphone: this.cellphone }));
  }

  sendBookingPrice(district: string, table: number): Promise<ApiResult<true>> {
    return this.flag('/booking/smartPrice', () => ({ cellphone: this.cellphone, district, table }));
  }

  sendBookingRecommend(table: string, weddingDate: string, price: string, service: string): Promise<ApiResult<true>> {
    return this.flag('/booking/recommendQA', () => ({ cellphone: this.cellphone, table, weddingDate, price, service }));
  }

  sendFavoriteWeddingCase(caseId: number): Promise<ApiResult<true>> {
    return this.flag('/weddingCase/interest', () => ({ caseId, userId: this.userId }));
  }

  sendFavoriteProduct(productId: number): Promise<ApiResult<true>> {
    return this.flag('/hotel/productInterest', () => ({ productId, userId: this.userId }));
  }

  // Orders, payment and contracts

  /** `filter`: the order list's tab, 0 or 1. A null "data" is no orders. */
  getWeddingServiceOrders(filter: number): Promise<ApiResult<WeddingServiceOrder[]>> {
    return this.call(
      '/app/weddingServices',
      () => jsonBody({ userId: this.userId, filter }),
      // An order the card cannot show costs only its card.
      (data) => (data == null ? [] : readableItems(dataList(data, (v) => v), WeddingServiceOrder.fromJson)),
    );
  }

  getSupportedPayType(orderUnifiedCode: string): Promise<ApiResult<PayType[]>> {
    return this.call(
      '/app/weddingServicePayType',
      () => jsonBody({ orderUnifiedCode }),
      (data) => (data == null ? [] : dataList(data, PayType.fromJson)),
    );
  }

  /**
   * `payMethod`: "WXPAY" or "ALIPAY". The answer object goes to the pay page unchanged; an
   * answer that is no JSON object is malformed.
   */
  async preparePay(orderUnifiedCode: string, payMethod: string): Promise<ApiResult<JsonObject>> {
    const reply = await this.script(PAY_SCRIPT_PATH, {
      order_unified_code: orderUnifiedCode,
      type: 'wedding_service',
      pay_method: payMethod,
    });
    if (!reply.ok) return reply;
    return isJsonObject(reply.value) ? success(reply.value) : malformed(this.networkErrorText);
  }

  /** `result`: Alipay's result text, already percent-encoded by the caller. True when verified. */
  async sendAlipayUpdate(result: string): Promise<ApiResult<boolean>> {
    const reply = await this.script(ALIPAY_VERIFY_PATH, { result });
    if (!reply.ok) return reply;
    const status = isJsonObject(reply.value) ? reply.value['status'] : undefined;
    return success(status === 1 || status === '1');
  }

  /** Anything but a list of contracts in "data" means none. */
  getTriplicates(): Promise<ApiResult<Triplicate[]>> {
    return this.call(
      '/app/triplicates',
      () => jsonBody({ userId: this.userId }),
      (data) => (Array.isArray(data) ? readableItems(data, Triplicate.fromJson) : []),
    );
  }

  /** Data: an object whose "contract" is the signed contract's address. */
  requestSign(imageBytes: Uint8Array, devicePixelRatio: number, orderUnifiedCode: string): Promise<ApiResult<JsonObject>> {
    return this.call(
      '/app/signWeddingService',
      () =>
        formBody([
          {
            name: 'file',
            file: imageBytes,
            fileName: `sign_${100 + Math.floor(Math.random() * 900)}.png`,
            contentType: 'image/png',
          },
          { name: 'devicePixelRatio', value: realText(devicePixelRatio) },
          { name: 'orderUnifiedCode', value: orderUnifiedCode },
        ]),
      dataObject,
    );
  }
}
