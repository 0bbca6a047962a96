// The sandbox's payment provider, standing where Alipay's and WeChat's servers stand. The
// app's stand-ins for the two SDKs ask it to pay or cancel; it checks the merchant's
// signature, keeps its own book of trades and signs the results with the provider key,
// which never leaves the server. The operator's scripts accept only what it signed.

import { randomBytes } from 'node:crypto';
import type { Ctx } from '../context';
import type { Db } from '../db';
import { fields, Refusal, refuse, text, type Fields } from '../envelope';
import {
  ALIPAY_APP_ID, readOrderString, readWechatRequest, signFields, toFen, type AlipayOrder, type SignedFields,
} from '../sandbox';

export const PROVIDER_PREFIX = '/sandbox/';
export const PROVIDER_PATHS = {
  alipayPay: '/sandbox/alipay/pay',
  alipayCancel: '/sandbox/alipay/cancel',
  wxpayQuery: '/sandbox/wxpay/query',
  wxpayPay: '/sandbox/wxpay/pay',
  wxpayCancel: '/sandbox/wxpay/cancel',
} as const;

/** Alipay's result status for a payment made, and for one the user cancelled. */
export const ALIPAY_PAID = 9000;
export const ALIPAY_CANCELLED = 6001;
/** WeChat's error codes: paid, failed, cancelled by the user. */
export const WECHAT_PAID = 0;
export const WECHAT_FAILED = -1;
export const WECHAT_CANCELLED = -2;

interface TradeRow {
  id: number;
  method: 'ALIPAY' | 'WXPAY';
  merchant_ref: string;
  order_code: string;
  amount: string;
  attach: string;
  status: 'open' | 'paid' | 'cancelled';
  trade_no: string | null;
  result: string | null;
}

const newTradeNo = (prefix: string): string => prefix + randomBytes(12).toString('hex');

/**
 * What the operator asks WeChat for before the app may pay: a prepay id for this order and
 * amount. `attach` comes back in the notification, so the operator finds its own record.
 */
export function openWechatPrepay(db: Db, order: { code: string; amount: string; attach: string; now: number }): string {
  const prepayId = `wx${randomBytes(16).toString('hex')}`;
  db.prepare("INSERT INTO sandbox_trades (method, merchant_ref, order_code, amount, attach, status, created_at) VALUES ('WXPAY', ?, ?, ?, ?, 'open', ?)").run(
    prepayId, order.code, order.amount, order.attach, order.now,
  );
  return prepayId;
}

/** Hands a payment notification to the operator; throws a Refusal when it is not accepted. */
export type NotifyMerchant = (notification: SignedFields) => void;

export function registerPaymentProvider(ctx: Ctx, notifyMerchant: NotifyMerchant): void {
  const { app, db, config } = ctx;
  const tradeOf = (method: TradeRow['method'], ref: string) =>
    db.prepare('SELECT * FROM sandbox_trades WHERE method = ? AND merchant_ref = ?').get(method, ref) as TradeRow | undefined;
  const record = (method: TradeRow['method'], ref: string, order: AlipayOrder, status: TradeRow['status'], tradeNo: string | null, result: string | null) =>
    db.prepare('INSERT INTO sandbox_trades (method, merchant_ref, order_code, amount, status, trade_no, result, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
      method, ref, order.outTradeNo, order.totalAmount, status, tradeNo, result, config.now(),
    );

  /** Like Alipay, the provider takes the order string's word for the amount, once it checked the merchant signed it. */
  const alipayOrder = (body: Fields): AlipayOrder => readOrderString(config.payKey, text(body, 'order_str', 4096)) ?? refuse('订单信息验签失败');

  app.post(PROVIDER_PATHS.alipayPay, async (request) => {
    const order = alipayOrder(fields(request));
    const known = tradeOf('ALIPAY', order.nonce);
    if (known?.status === 'cancelled') return refuse('该交易已关闭');
    // Asked again (a second tap, a retry): the same trade, not a second payment.
    if (known?.status === 'paid') return { status: 1, resultStatus: ALIPAY_PAID, result: known.result };
    const response: SignedFields = {
      code: '10000',
      msg: 'Success',
      app_id: ALIPAY_APP_ID,
      out_trade_no: order.outTradeNo,
      trade_no: newTradeNo('SBA'),
      total_amount: order.totalAmount,
      nonce: order.nonce,
      timestamp: new Date(config.now()).toISOString(),
    };
    const result = JSON.stringify({ alipay_trade_app_pay_response: response, sign: signFields(config.payProviderKey, response), sign_type: 'HMAC-SHA256' });
    record('ALIPAY', order.nonce, order, 'paid', response.trade_no!, result);
    return { status: 1, resultStatus: ALIPAY_PAID, result };
  });

  app.post(PROVIDER_PATHS.alipayCancel, async (request) => {
    const order = alipayOrder(fields(request));
    const known = tradeOf('ALIPAY', order.nonce);
    if (known?.status === 'paid') return refuse('该交易已支付');
    if (!known) record('ALIPAY', order.nonce, order, 'cancelled', null, null);
    return { status: 1, resultStatus: ALIPAY_CANCELLED, result: '' };
  });

  const wechatTrade = (body: Fields): TradeRow => {
    const payRequest = readWechatRequest(config.payKey, body) ?? refuse('支付请求验签失败');
    return tradeOf('WXPAY', payRequest.prepay_id) ?? refuse('预支付交易不存在');
  };

  // What the WeChat app shows before the user pays: the order and the amount the prepay was opened for.
  app.post(PROVIDER_PATHS.wxpayQuery, async (request) => {
    const trade = wechatTrade(fields(request));
    return { status: 1, out_trade_no: trade.order_code, amount: trade.amount, trade_state: trade.status };
  });

  app.post(PROVIDER_PATHS.wxpayPay, async (request) => {
    const trade = wechatTrade(fields(request));
    if (trade.status === 'cancelled') return refuse('该交易已关闭');
    const tradeNo = trade.trade_no ?? newTradeNo('SBW');
    if (trade.status === 'open') db.prepare("UPDATE sandbox_trades SET status = 'paid', trade_no = ? WHERE id = ?").run(tradeNo, trade.id);
    const notification: SignedFields = {
      return_code: 'SUCCESS',
      result_code: 'SUCCESS',
      appid: config.wechatAppId,
      mch_id: config.wechatMchId,
      out_trade_no: trade.order_code,
      transaction_id: tradeNo,
      total_fee: toFen(trade.amount) ?? refuse('订单金额不正确'),
      attach: trade.attach,
      nonce_str: randomBytes(16).toString('hex'),
      time_end: new Date(config.now()).toISOString(),
    };
    notification.sign = signFields(config.payProviderKey, notification).toUpperCase();
    // WeChat tells the operator first; the app hears "paid" only once the operator took it.
    try {
      notifyMerchant(notification);
    } catch (error) {
      if (error instanceof Refusal) return { status: 1, errCode: WECHAT_FAILED, errStr: error.message };
      throw error;
    }
    return { status: 1, errCode: WECHAT_PAID };
  });

  app.post(PROVIDER_PATHS.wxpayCancel, async (request) => {
    const trade = wechatTrade(fields(request));
    if (trade.status === 'paid') return refuse('该交易已支付');
    db.prepare("UPDATE sandbox_trades SET status = 'cancelled' WHERE id = ?").run(trade.id);
    return { status: 1, errCode: WECHAT_CANCELLED };
  });
}
