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

export interface AlipayOrder {
  outTradeNo: string;
  totalAmount: string;
  subject: string;
  nonce: string;
  timestamp: number;
}

/** "k=v&…&sign=<hex>", where the signature covers everything before "&sign=". */
export function signOrderString(key: string, order: AlipayOrder): string {
  const unsigned = new URLSearchParams({
    app_id: ALIPAY_APP_ID,
    method: 'alipay.trade.app.pay',
    out_trade_no: order.outTradeNo,
    total_amount: order.totalAmount,
    subject: order.subject,
    nonce: order.nonce,
    timestamp: String(order.timestamp),
    sign_type: 'HMAC-SHA256',
  }).toString();
  return `${unsigned}&sign=${hmac(key, unsigned)}`;
}

/** The order an order string names, or null when it was not signed with this key. */
export function readOrderString(key: string, orderStr: string): AlipayOrder | null {
  const at = orderStr.lastIndexOf('&sign=');
  if (at < 0) return null;
  const unsigned = orderStr.slice(0, at);
  if (!sameText(orderStr.slice(at + 6), hmac(key, unsigned))) return null;
  const p = new URLSearchParams(unsigned);
  const outTradeNo = p.get('out_trade_no');
  const totalAmount = p.get('total_amount');
  const nonce = p.get('nonce');
  if (p.get('app_id') !== ALIPAY_APP_ID || !outTradeNo || !totalAmount || !nonce) return null;
  return { outTradeNo, totalAmount, subject: p.get('subject') ?? '', nonce, timestamp: Number(p.get('timestamp')) };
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

export function signWechatRequest(key: string, values: Omit<WechatPayRequest, 'sign' | 'package'>): WechatPayRequest {
  const pkg = 'Sign=WXPay';
  const text = `appid=${values.appid}&noncestr=${values.nonce_str}&package=${pkg}&partnerid=${values.mch_id}` +
    `&prepayid=${values.prepay_id}&timestamp=${values.time_stamp}`;
  return { ...values, package: pkg, sign: hmac(key, text).toUpperCase() };
}

/** The pay request as the merchant signed it, or null when any of its values was changed. */
export function readWechatRequest(key: string, values: Record<string, unknown>): WechatPayRequest | null {
  const { appid, mch_id: mchId, prepay_id: prepayId, package: pkg, nonce_str: nonceStr, time_stamp: timeStamp, sign } = values;
  const texts = [appid, mchId, prepayId, pkg, nonceStr, timeStamp, sign];
  if (!texts.every((v) => typeof v === 'string')) return null;
  const signed = signWechatRequest(key, { appid: appid as string, mch_id: mchId as string, prepay_id: prepayId as string, nonce_str: nonceStr as string, time_stamp: timeStamp as string });
  return pkg === signed.package && sameText(signed.sign, sign as string) ? signed : null;
}

export type SignedFields = Record<string, string>;

const fieldText = (fields: SignedFields): string =>
  Object.keys(fields)
    .filter((k) => k !== 'sign')
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');

/** Signs every field but "sign", in key order: a provider result or notification. */
export const signFields = (key: string, fields: SignedFields): string => hmac(key, fieldText(fields));

/**
 * The fields when they are all texts and `sign` covers exactly them; any field edited,
 * added or dropped breaks it.
 */
export function readSignedFields(key: string, value: unknown, sign: unknown): SignedFields | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || typeof sign !== 'string') return null;
  const entries = Object.entries(value as Record<string, unknown>);
  if (!entries.every(([, v]) => typeof v === 'string')) return null;
  const fields = Object.fromEntries(entries) as SignedFields;
  return sameText(signFields(key, fields), sign.toLowerCase()) ? fields : null;
}

/** "3000.00" yuan as "300000" fen, as WeChat counts; null for any other form. */
export function toFen(amount: string): string | null {
  const m = /^(\d{1,12})\.(\d{2})$/.exec(amount);
  return m ? String(Number(m[1]) * 100 + Number(m[2])) : null;
}
