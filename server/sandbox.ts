// The payment sandbox's signatures, HMAC-SHA256 throughout. Two keys, as with a real
// provider: the merchant's key signs what the operator's scripts hand to the app (order
// strings, WeChat pay requests) and the provider checks it; the provider's key signs the
// payment results and notifications, and the operator's scripts accept nothing else.

import { createHmac, timingSafeEqual } from 'node:crypto';

export const ALIPAY_APP_ID = 'zorelle-sandbox';

const hmac = (key: string, text: string): string => createHmac('sha256', key).update(text, 'utf8').digest('hex');

const sameText = (a: string, b: string): boolean => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

/** The order codes and amounts the signed texts may carry; anything else is refused before it is signed or read. */
const ORDER_CODE_RE = /^ZR\d{13}$/;
const YUAN_RE = /^(0|[1-9]\d{0,11})\.\d{2}$/;
const FEN_RE = /^(0|[1-9]\d{0,13})$/;
export const isOrderCode = (v: unknown): v is string => typeof v === 'string' && ORDER_CODE_RE.test(v);
export const isYuan = (v: unknown): v is string => typeof v === 'string' && YUAN_RE.test(v);
export const isFen = (v: unknown): v is string => typeof v === 'string' && FEN_RE.test(v);

export interface AlipayOrder {
  outTradeNo: string;
  totalAmount: string;
  subject: string;
  nonce: string;
  timestamp: number;
}

const ORDER_STRING_KEYS = ['app_id', 'method', 'out_trade_no', 'total_amount', 'subject', 'nonce', 'timestamp', 'sign_type'] as const;

const orderStringText = (order: AlipayOrder): string =>
  new URLSearchParams({
    app_id: ALIPAY_APP_ID,
    method: 'alipay.trade.app.pay',
    out_trade_no: order.outTradeNo,
    total_amount: order.totalAmount,
    subject: order.subject,
    nonce: order.nonce,
    timestamp: String(order.timestamp),
    sign_type: 'HMAC-SHA256',
  } satisfies Record<(typeof ORDER_STRING_KEYS)[number], string>).toString();

/** "k=v&…&sign=<hex>", values form-escaped, where the signature covers everything before "&sign=". */
export function signOrderString(key: string, order: AlipayOrder): string {
  if (!isOrderCode(order.outTradeNo) || !isYuan(order.totalAmount)) throw new Error(`no order string for ${order.outTradeNo} of ${order.totalAmount}`);
  const unsigned = orderStringText(order);
  return `${unsigned}&sign=${hmac(key, unsigned)}`;
}

/**
 * The order an order string names, or null when it was not signed with this key or is not
 * exactly the text `signOrderString` makes: the same fields in the same order, each once.
 */
export function readOrderString(key: string, orderStr: string): AlipayOrder | null {
  const at = orderStr.lastIndexOf('&sign=');
  if (at < 0) return null;
  const unsigned = orderStr.slice(0, at);
  if (!sameText(orderStr.slice(at + 6), hmac(key, unsigned))) return null;
  const p = new URLSearchParams(unsigned);
  if ([...p.keys()].join('&') !== ORDER_STRING_KEYS.join('&')) return null;
  const order: AlipayOrder = {
    outTradeNo: p.get('out_trade_no')!,
    totalAmount: p.get('total_amount')!,
    subject: p.get('subject')!,
    nonce: p.get('nonce')!,
    timestamp: Number(p.get('timestamp')),
  };
  const valid = p.get('app_id') === ALIPAY_APP_ID && p.get('method') === 'alipay.trade.app.pay' && p.get('sign_type') === 'HMAC-SHA256' &&
    isOrderCode(order.outTradeNo) && isYuan(order.totalAmount);
  return valid && orderStringText(order) === unsigned ? order : null;
}

export interface WechatPayRequest {
  appid: string;
  mch_id: string;
  prepay_id: string;
  package: string;
  nonce_str: string;
  time_stamp: string;
  sign: string;
}

const WECHAT_REQUEST_KEYS = ['appid', 'mch_id', 'prepay_id', 'package', 'nonce_str', 'time_stamp', 'sign'];

/** `name=value` pairs, values percent-escaped, so no value can pass for more pairs. */
const pairs = (entries: [string, string][]): string => entries.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');

export function signWechatRequest(key: string, values: Omit<WechatPayRequest, 'sign' | 'package'>): WechatPayRequest {
  const pkg = 'Sign=WXPay';
  const text = pairs([
    ['appid', values.appid], ['noncestr', values.nonce_str], ['package', pkg], ['partnerid', values.mch_id],
    ['prepayid', values.prepay_id], ['timestamp', values.time_stamp],
  ]);
  return { ...values, package: pkg, sign: hmac(key, text).toUpperCase() };
}

/** The pay request as the merchant signed it, or null when any of its values was changed, added or left out. */
export function readWechatRequest(key: string, values: Record<string, unknown>): WechatPayRequest | null {
  if (Object.keys(values).sort().join('&') !== [...WECHAT_REQUEST_KEYS].sort().join('&')) return null;
  const { appid, mch_id: mchId, prepay_id: prepayId, package: pkg, nonce_str: nonceStr, time_stamp: timeStamp, sign } = values;
  const texts = [appid, mchId, prepayId, pkg, nonceStr, timeStamp, sign];
  if (!texts.every((v) => typeof v === 'string')) return null;
  const signed = signWechatRequest(key, { appid: appid as string, mch_id: mchId as string, prepay_id: prepayId as string, nonce_str: nonceStr as string, time_stamp: timeStamp as string });
  return pkg === signed.package && sameText(signed.sign, sign as string) ? signed : null;
}

export type SignedFields = Record<string, string>;

/** The fields of a provider's Alipay result and of WeChat's notification, "sign" aside. */
export const ALIPAY_RESULT_FIELDS = ['app_id', 'code', 'msg', 'nonce', 'out_trade_no', 'timestamp', 'total_amount', 'trade_no'] as const;
export const WECHAT_NOTIFY_FIELDS = [
  'appid', 'attach', 'mch_id', 'nonce_str', 'out_trade_no', 'result_code', 'return_code', 'time_end', 'total_fee', 'transaction_id',
] as const;

const fieldText = (fields: SignedFields): string =>
  pairs(
    Object.keys(fields)
      .filter((k) => k !== 'sign')
      .sort()
      .map((k) => [k, fields[k]!]),
  );

/** Signs every field but "sign", in key order, values escaped: a provider result or notification. */
export const signFields = (key: string, fields: SignedFields): string => hmac(key, fieldText(fields));

/**
 * The fields when they are exactly `names` (and "sign"), all texts, and `sign` covers them;
 * any field edited, added or dropped breaks it.
 */
export function readSignedFields(key: string, value: unknown, sign: unknown, names: readonly string[]): SignedFields | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || typeof sign !== 'string') return null;
  const entries = Object.entries(value as Record<string, unknown>).filter(([k]) => k !== 'sign');
  if (entries.map(([k]) => k).sort().join('&') !== [...names].sort().join('&')) return null;
  if (!entries.every(([, v]) => typeof v === 'string')) return null;
  const fields = Object.fromEntries(entries) as SignedFields;
  return sameText(signFields(key, fields), sign.toLowerCase()) ? fields : null;
}

/** "3000.00" yuan as "300000" fen, as WeChat counts; null for any other form. */
export function toFen(amount: string): string | null {
  if (!isYuan(amount)) return null;
  const [yuan, cents] = amount.split('.');
  return String(Number(yuan) * 100 + Number(cents));
}
