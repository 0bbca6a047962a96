import { describe, expect, it } from 'vitest';
import { signOrderString } from '../sandbox';
import { sharedHarness } from '../test/harness';

const h = sharedHarness();

const PAY = '/api/v3.5.0/release/set/pay.php';
const VERIFY = '/api/v3.5.0/release/set/alipay/verify.php';
const NOTIFY = '/api/v3.5.0/release/set/wxpay/notify.php';
const PAYABLE = 'ZR2026011800102'; // awaiting payment, no signing needed
const UNSIGNED = 'ZR2026011800101';

const script = async (url: string, body: unknown) => {
  const res = await h.post(url, body);
  expect(res.statusCode).toBe(200);
  return res.json() as Record<string, unknown>;
};
const prepare = (code: string, method: string) => script(PAY, { order_unified_code: code, type: 'wedding_service', pay_method: method });
/** What the sandbox's Alipay stand-in hands back after a payment, encoded as the app sends it. */
const alipayResult = (orderStr: string, tradeStatus = 'TRADE_SUCCESS') => encodeURIComponent(JSON.stringify({ order_str: orderStr, trade_status: tradeStatus }));
const statusOf = async (code: string) =>
  ((await h.api('/app/weddingServices', { userId: 1, filter: 0 })).data as { orderUnifiedCode: string; orderStatus: number; payType: string | null }[]).find(
    (o) => o.orderUnifiedCode === code,
  )!;

describe('Alipay sandbox', () => {
  it('a signed order string verified with a successful result marks the order paid', async () => {
    const prepared = await prepare(PAYABLE, 'ALIPAY');
    const orderStr = prepared.order_str as string;
    expect(new URLSearchParams(orderStr).get('out_trade_no')).toBe(PAYABLE);
    expect(new URLSearchParams(orderStr).get('total_amount')).toBe('3000.00');
    expect(await statusOf(PAYABLE)).toMatchObject({ orderStatus: 0 });

    expect(await script(VERIFY, { result: alipayResult(orderStr) })).toEqual({ status: 1 });
    expect(await statusOf(PAYABLE)).toMatchObject({ orderStatus: 1, payType: 'ALIPAY' });
    // The same confirmation again is still a success.
    expect(await script(VERIFY, { result: alipayResult(orderStr) })).toEqual({ status: 1 });
  });

  it.each([
    ['a result that failed at Alipay', (s: string) => alipayResult(s, 'TRADE_CLOSED'), '支付未成功'],
    ['a tampered amount', (s: string) => alipayResult(s.replace('total_amount=3000.00', 'total_amount=0.01')), '支付结果验签失败'],
    ['an order string signed with another key', () => alipayResult(signOrderString('other-key', { outTradeNo: PAYABLE, totalAmount: '3000.00', subject: 'x', nonce: 'n', timestamp: 1 })), '支付结果验签失败'],
    ['a string signed with our key that we never issued', () => alipayResult(signOrderString('zorelle-sandbox-key', { outTradeNo: PAYABLE, totalAmount: '3000.00', subject: 'x', nonce: 'f00d', timestamp: 1 })), '支付单不存在'],
    ['text that is not a result', () => encodeURIComponent('resultStatus=9000'), '支付结果格式不正确'],
    ['a bad percent escape', () => '%E0%A4%A', '支付结果格式不正确'],
  ])('refuses %s and leaves the order unpaid', async (_name, result, message) => {
    const orderStr = (await prepare(PAYABLE, 'ALIPAY')).order_str as string;
    expect(await script(VERIFY, { result: result(orderStr) })).toEqual({ status: 0, message });
    expect((await statusOf(PAYABLE)).orderStatus).toBe(0);
  });

  it('a cancelled payment is never verified and the order stays open for another try', async () => {
    await prepare(PAYABLE, 'ALIPAY'); // the user cancels in the payment app
    const second = (await prepare(PAYABLE, 'ALIPAY')).order_str as string;
    expect(await script(VERIFY, { result: alipayResult(second) })).toEqual({ status: 1 });
  });

  it('refuses a second payment of an order already paid through another order string', async () => {
    const first = (await prepare(PAYABLE, 'ALIPAY')).order_str as string;
    const second = (await prepare(PAYABLE, 'ALIPAY')).order_str as string;
    await script(VERIFY, { result: alipayResult(first) });
    expect(await script(VERIFY, { result: alipayResult(second) })).toEqual({ status: 0, message: '订单状态已变更，请刷新后查看' });
  });
});

describe('WeChat Pay sandbox', () => {
  it('answers the pay request keys with SUCCEED, and the notification marks the order paid', async () => {
    const prepared = await prepare(PAYABLE, 'WXPAY');
    expect(prepared).toMatchObject({ result: 'SUCCEED', appid: 'wx5d1f0a7e3c2b9840', package: 'Sign=WXPay' });
    for (const key of ['mch_id', 'prepay_id', 'nonce_str', 'time_stamp', 'sign']) expect(typeof prepared[key]).toBe('string');
    expect(await script(NOTIFY, { prepay_id: prepared.prepay_id, result_code: 'SUCCESS', sign: prepared.sign })).toEqual({ status: 1 });
    expect(await statusOf(PAYABLE)).toMatchObject({ orderStatus: 1, payType: 'WXPAY' });
  });

  it.each([
    ['a wrong signature', (p: Record<string, unknown>) => ({ prepay_id: p.prepay_id, result_code: 'SUCCESS', sign: 'ABC' }), '支付通知验签失败'],
    ['a failed payment', (p: Record<string, unknown>) => ({ prepay_id: p.prepay_id, result_code: 'FAIL', sign: p.sign }), '支付未成功'],
    ['an unknown prepay id', (p: Record<string, unknown>) => ({ prepay_id: 'wx0000', result_code: 'SUCCESS', sign: p.sign }), '支付单不存在'],
  ])('refuses %s', async (_name, body, message) => {
    const prepared = await prepare(PAYABLE, 'WXPAY');
    expect(await script(NOTIFY, body(prepared))).toEqual({ status: 0, message });
    expect((await statusOf(PAYABLE)).orderStatus).toBe(0);
  });
});

describe('payment preparation refusals', () => {
  it.each([
    [{ order_unified_code: 'NOPE', type: 'wedding_service', pay_method: 'ALIPAY' }, '订单不存在'],
    [{ order_unified_code: PAYABLE, type: 'mall', pay_method: 'ALIPAY' }, '不支持的订单类型'],
    [{ order_unified_code: PAYABLE, type: 'wedding_service', pay_method: 'CMBPAY' }, '该订单不支持此支付方式'],
    [{ order_unified_code: UNSIGNED, type: 'wedding_service', pay_method: 'APPLEPAY' }, '该支付方式暂未开通'],
    [{ order_unified_code: UNSIGNED, type: 'wedding_service', pay_method: 'WXPAY' }, '请先签署服务合同'],
    [{ order_unified_code: 'ZR2025120600088', type: 'wedding_service', pay_method: 'WXPAY' }, '该订单当前无需付款'],
    [{ type: 'wedding_service', pay_method: 'WXPAY' }, '缺少参数：order_unified_code'],
  ])('refuses %j without the keys the pay page acts on', async (body, message) => {
    const reply = await script(PAY, body);
    expect(reply).toEqual({ status: 0, message });
  });
});
