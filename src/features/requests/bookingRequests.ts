// The seven consultation requests: what each sends, the wait key it is remembered under,
// how long it waits before it may be sent again and what the user is told.
import type { Api, ApiResult } from '../../api/api';

/** One consultation request with the identifiers its key and its call need. */
export type BookingRequest =
  /** "预约进店" of a case, from the article page and the video page alike. */
  | { kind: 'weddingCase'; caseId: number }
  /** "查询档期" of a hall. */
  | { kind: 'hall'; productId: number; productName: string | null | undefined }
  /** "预约进店" of a product package. */
  | { kind: 'productPackage'; productPackageId: number }
  /** "立即领取" of the coupon dialog; `deadline` days is the coupon's waiting time. */
  | { kind: 'newerBonus'; deadline: number }
  | { kind: 'smartPrice'; table: number; district: string }
  | { kind: 'recommendQA'; table: string; weddingDate: string; price: string; service: string }
  | { kind: 'freeDesign' };

export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;
const TWELVE_HOURS_MS = 12 * HOUR_MS;

export interface RequestPlan {
  /** The preferences key holding the time of the last success, in ms since 1970. */
  key: string;
  waitMs: number;
  /** A message when the request cannot be sent as it stands (checked before the waiting time). */
  invalid: string | null;
  send(api: Api): Promise<ApiResult<true>>;
  success: string;
  /** Shown when the same request is pressed again within its waiting time. */
  alreadySent: string;
}

const CASE_SUCCESS = '预约成功';
const CASE_ALREADY_SENT = '您已经成功预约过了哦～';
const CLAIM_SUCCESS = '获取成功，稍后Zorelle专属客服为您提供进一步服务！';
const CLAIM_ALREADY_SENT = '您已经获取成功了哦，稍后Zorelle专属客服为您提供进一步服务！';

export function planRequest(request: BookingRequest): RequestPlan {
  switch (request.kind) {
    case 'weddingCase':
      return {
        key: `bookWeddingCase_${request.caseId}`,
        waitMs: TWELVE_HOURS_MS,
        invalid: null,
        send: (api) => api.sendBookingWeddingCase(request.caseId),
        success: CASE_SUCCESS,
        alreadySent: CASE_ALREADY_SENT,
      };
    case 'hall': {
      const name = request.productName ?? '';
      return {
        key: `bookProduct_${request.productId}`,
        waitMs: TWELVE_HOURS_MS,
        invalid: name === '' ? '无效的酒店宴会厅' : null,
        send: (api) => api.sendBookingProduct(request.productId, name),
        success: '查询档期已提交，稍后Zorelle将为您安排专业的婚礼策划师致电您，提供咨询服务~',
        alreadySent: '您已经成功提交过查询，Zorelle策划师稍后会与您电话联系～',
      };
    }
    case 'productPackage':
      return {
        key: `bookProductPackage_${request.productPackageId}`,
        waitMs: TWELVE_HOURS_MS,
        invalid: null,
        send: (api) => api.sendBookingProductPackage(request.productPackageId),
        success: '预约成功，稍后Zorelle将为您安排专业的婚礼策划师致电您~',
        alreadySent: '您已经成功提交了，Zorelle策划师稍后会与您电话联系～',
      };
    case 'newerBonus':
      // One key for every hall: a coupon claimed on one hall is claimed on all of them.
      return {
        key: 'newerBonus',
        waitMs: request.deadline * DAY_MS,
        invalid: null,
        send: (api) => api.sendBookingNewerBonus(),
        success: CLAIM_SUCCESS,
        alreadySent: CLAIM_ALREADY_SENT,
      };
    case 'smartPrice':
      return {
        key: `smartPrice_${request.table}_${request.district}`,
        waitMs: TWELVE_HOURS_MS,
        invalid: request.table > 0 ? null : '请填写您的预期桌数',
        send: (api) => api.sendBookingPrice(request.district, request.table),
        success: CLAIM_SUCCESS,
        alreadySent: CLAIM_ALREADY_SENT,
      };
    case 'recommendQA':
      return {
        key: 'recommendQA',
        waitMs: TWELVE_HOURS_MS,
        invalid: null,
        send: (api) => api.sendBookingRecommend(request.table, request.weddingDate, request.price, request.service),
        success: CLAIM_SUCCESS,
        alreadySent: CLAIM_ALREADY_SENT,
      };
    case 'freeDesign':
      return {
        key: 'freeDesign',
        waitMs: TWELVE_HOURS_MS,
        invalid: null,
        send: (api) => api.sendBookingFreeDesign(),
        success: '获取成功，稍后Zorelle将为您安排专业的婚礼策划师与您沟通！',
        alreadySent: '您已经获取成功,稍后Zorelle将为您安排专业的婚礼策划师与您沟通！',
      };
  }
}
