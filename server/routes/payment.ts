import { randomBytes } from 'node:crypto';
import type { Ctx } from '../context';
import { ALIPAY_VERIFY_SCRIPT, fields, ok, PAY_SCRIPT, parseJson, refuse, text, type Fields } from '../envelope';
import { assertPayable, AWAITING_PAYMENT, findOrder, PAID } from '../orders';
import {
  ALIPAY_APP_ID, ALIPAY_RESULT_FIELDS, isFen, isOrderCode, isYuan, readSignedFields, signOrderString, signWechatRequest, toFen,
  WECHAT_NOTIFY_FIELDS, type SignedFields,
} from '../sandbox';
import { openWechatPrepay, type NotifyMerchant } from './paymentProvider';

/** Where WeChat's server reports a finished payment to the operator. */
export const WXPAY_NOTIFY_SCRIPT = '/api/v3.5.0/release/set/wxpay/notify.php';

interface PaymentRow {
  id: number;
  order_code: string;
  method: string;
  nonce: string;
  amount: string;
  status: string;
  trade_no: string | null;
}

const ONLINE_METHODS = ['ALIPAY', 'WXPAY'];

/** The operator's payment scripts; answers the handler of WeChat's notifications for the provider. */
export function registerPayment(ctx: Ctx): { acceptWechatNotify: NotifyMerchant } {
  const { app, db, config } = ctx;
  const paymentByNonce = (nonce: string | undefined) =>
    nonce === undefined ? undefined : (db.prepare('SELECT * FROM payments WHERE nonce = ?').get(nonce) as PaymentRow | undefined);

  /**
   * Marks the payment and its order paid by the provider's trade `tradeNo`, which paid the
   * amount that `paidAmount` accepts. The same trade again is a success that changes nothing.
   */
  const confirm = (payment: PaymentRow, paidAmount: (yuan: string) => boolean, tradeNo: string | undefined): void => {
    if (!tradeNo) return refuse('支付结果格式不正确');
    if (payment.status === 'paid') {
      if (payment.trade_no === tradeNo) return;
      return refuse('订单状态已变更，请刷新后查看');
    }
    const order = findOrder(db, payment.order_code);
    if (!paidAmount(payment.amount) || !paidAmount(order.amount)) return refuse('支付金额与订单不一致');
    if (order.status !== AWAITING_PAYMENT) return refuse('订单状态已变更，请刷新后查看');
    if (db.prepare('SELECT 1 FROM payments WHERE trade_no = ?').get(tradeNo)) return refuse('支付结果已使用');
    db.transaction(() => {
      db.prepare("UPDATE payments SET status = 'paid', paid_at = ?, trade_no = ? WHERE id = ?").run(config.now(), tradeNo, payment.id);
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
    if (toFen(order.amount) === null) return refuse('订单金额不正确');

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
      prepay_id: openWechatPrepay(db, { code: order.code, amount: order.amount, attach: nonce, now }),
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
    const { alipay_trade_app_pay_response: response, sign } = (typeof result === 'object' && result !== null ? result : {}) as Record<string, unknown>;
    if (typeof response !== 'object' || response === null) return refuse('支付结果格式不正确');
    const paid = readSignedFields(config.payProviderKey, response, sign, ALIPAY_RESULT_FIELDS) ?? refuse('支付结果验签失败');
    if (!isOrderCode(paid.out_trade_no) || !isYuan(paid.total_amount)) return refuse('支付结果格式不正确');
    if (paid.code !== '10000') return refuse('支付未成功');
    const payment = paymentByNonce(paid.nonce);
    if (!payment || payment.method !== 'ALIPAY' || payment.order_code !== paid.out_trade_no || paid.app_id !== ALIPAY_APP_ID) return refuse('支付单不存在');
    confirm(payment, (yuan) => yuan === paid.total_amount, paid.trade_no);
    return ok();
  });

  const acceptWechatNotify = (body: Fields): void => {
    const paid: SignedFields = readSignedFields(config.payProviderKey, body, body.sign, WECHAT_NOTIFY_FIELDS) ?? refuse('支付通知验签失败');
    if (!isOrderCode(paid.out_trade_no) || !isFen(paid.total_fee)) return refuse('支付通知格式不正确');
    if (paid.return_code !== 'SUCCESS' || paid.result_code !== 'SUCCESS') return refuse('支付未成功');
    const payment = paymentByNonce(paid.attach);
    const ours = paid.appid === config.wechatAppId && paid.mch_id === config.wechatMchId;
    if (!payment || payment.method !== 'WXPAY' || payment.order_code !== paid.out_trade_no || !ours) return refuse('支付单不存在');
    confirm(payment, (yuan) => toFen(yuan) === paid.total_fee, paid.transaction_id);
  };

  app.post(WXPAY_NOTIFY_SCRIPT, async (request) => {
    acceptWechatNotify(fields(request));
    return ok();
  });

  return { acceptWechatNotify };
}
