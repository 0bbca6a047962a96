// The payment sandbox: order strings and WeChat pay requests signed with HMAC-SHA256 under
// the server's key, so verification can tell a genuine sandbox payment from a forged one.

import { createHmac, timingSafeEqual } from 'node:crypto';

export const ALIPAY_APP_ID = 'zorelle-sandbox';
export const TRADE_SUCCESS = 'TRADE_SUCCESS';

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

export function wechatSignMatches(key: string, request: WechatPayRequest, sign: string): boolean {
  return sameText(signWechatRequest(key, request).sign, sign);
}
