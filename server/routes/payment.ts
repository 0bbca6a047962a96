import { randomBytes } from 'node:crypto';
import type { Ctx } from '../context';
import { ALIPAY_VERIFY_SCRIPT, fields, ok, PAY_SCRIPT, parseJson, refuse, text } from '../envelope';
import { assertPayable, findOrder, PAID } from '../orders';
import {
  readOrderString, signOrderString, signWechatRequest, TRADE_SUCCESS, wechatSignMatches, type WechatPayRequest,
} from '../sandbox';

/** Where the sandbox's WeChat stand-in reports a finished payment, as WeChat's server would. */
export const WXPAY_NOTIFY_SCRIPT = '/api/v3.5.0/release/set/wxpay/notify.php';

interface PaymentRow {
  id: number;
  order_code: string;
  method: string;
  amount: string;
  status: string;
  request: string;
}

const ONLINE_METHODS = ['ALIPAY', 'WXPAY'];

export function registerPayment(ctx: Ctx): void {
  const { app, db, config } = ctx;
  const paymentByNonce = (nonce: string) => db.prepare('SELECT * FROM payments WHERE nonce = ?').get(nonce) as PaymentRow | undefined;

  /** Marks the payment and its order paid; a repeat of the same confirmation is a success too. */
  const confirm = (payment: PaymentRow): void => {
    if (payment.status === 'paid') return;
    const order = findOrder(db, payment.order_code);
    if (order.status !== 0) refuse('订单状态已变更，请刷新后查看');
    if (order.amount !== payment.amount) refuse('支付金额与订单不一致');
    db.transaction(() => {
      db.prepare("UPDATE payments SET status = 'paid', paid_at = ? WHERE id = ?").run(config.now(), payment.id);
      db.prepare('UPDATE orders SET status = ?, pay_type = ? WHERE code = ?').run(PAID, payment.method, order.code);
    })();
  };

  app.post(PAY_SCRIPT, async (request) => {
    const body = fields(request);
    const order = findOrder(db, text(body, 'order_unified_code', 64));
    if (text(body, 'type', 32) !== 'wedding_service') return refuse('不支持的订单类型');
    const method = text(body, 'pay_method', 16);
    if (!parseJson<string[]>(order.pay_types).includes(method)) return refuse('该订单不支持此支付方式');
    if (!ONLINE_METHODS.includes(method)) return refuse('该支付方式暂未开通');
    assertPayable(order);

    const nonce = randomBytes(16).toString('hex');
    const now = config.now();
    const record = (issued: unknown) =>
      db.prepare("INSERT INTO payments (order_code, method, nonce, amount, status, request, created_at) VALUES (?, ?, ?, ?, 'pending', ?, ?)").run(
        order.code, method, nonce, order.amount, JSON.stringify(issued), now,
      );
    if (method === 'ALIPAY') {
      const orderStr = signOrderString(config.payKey, { outTradeNo: order.code, totalAmount: order.amount, subject: order.title, nonce, timestamp: now });
      record({ order_str: orderStr });
      return { status: 1, order_str: orderStr };
    }
    const wechat = signWechatRequest(config.payKey, {
      appid: config.wechatAppId,
      mch_id: config.wechatMchId,
      prepay_id: `wx${nonce}`,
      nonce_str: nonce,
      time_stamp: String(Math.floor(now / 1000)),
    });
    record(wechat);
    return { status: 1, result: 'SUCCEED', ...wechat };
  });

  app.post(ALIPAY_VERIFY_SCRIPT, async (request) => {
    const encoded = text(fields(request), 'result', 8192);
    let result: unknown;
    try {
      result = JSON.parse(decodeURIComponent(encoded));
    } catch {
      return refuse('支付结果格式不正确');
    }
    const { order_str: orderStr, trade_status: tradeStatus } = (typeof result === 'object' && result !== null ? result : {}) as Record<string, unknown>;
    if (typeof orderStr !== 'string') return refuse('支付结果格式不正确');
    const order = readOrderString(config.payKey, orderStr) ?? refuse('支付结果验签失败');
    if (tradeStatus !== TRADE_SUCCESS) return refuse('支付未成功');
    const payment = paymentByNonce(order.nonce);
    if (!payment || payment.method !== 'ALIPAY' || payment.order_code !== order.outTradeNo) return refuse('支付单不存在');
    confirm(payment);
    return ok();
  });

  app.post(WXPAY_NOTIFY_SCRIPT, async (request) => {
    const body = fields(request);
    const prepayId = text(body, 'prepay_id', 64);
    const sign = text(body, 'sign', 128);
    const resultCode = text(body, 'result_code', 16);
    const payment = prepayId.startsWith('wx') ? paymentByNonce(prepayId.slice(2)) : undefined;
    if (!payment || payment.method !== 'WXPAY') return refuse('支付单不存在');
    if (!wechatSignMatches(config.payKey, parseJson<WechatPayRequest>(payment.request), sign)) return refuse('支付通知验签失败');
    if (resultCode !== 'SUCCESS') return refuse('支付未成功');
    confirm(payment);
    return ok();
  });
}
