import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { signFields, signOrderString, signWechatRequest, type SignedFields } from '../sandbox';
import { sharedHarness } from '../test/harness';

const h = sharedHarness();

const PAY = '/api/v3.5.0/release/set/pay.php';
const VERIFY = '/api/v3.5.0/release/set/alipay/verify.php';
const NOTIFY = '/api/v3.5.0/release/set/wxpay/notify.php';
const PAYABLE = 'ZR2026011800102'; // 3000.00, awaiting payment, no signing needed
const OTHER = 'ZR2026011800103'; // 8800.00, signed, awaiting payment
const UNSIGNED = 'ZR2026011800101';

type Reply = Record<string, unknown>;
const script = async (url: string, body: unknown) => {
  const res = await h.post(url, body);
  expect(res.statusCode).toBe(200);
  return res.json() as Reply;
};
const prepare = (code: string, method: string) => script(PAY, { order_unified_code: code, type: 'wedding_service', pay_method: method });
const orderStrOf = async (code: string) => (await prepare(code, 'ALIPAY')).order_str as string;
const order = async (code: string) =>
  ((await h.api('/app/weddingServices', { userId: 1, filter: 0 })).data as { orderUnifiedCode: string; orderStatus: number; payType: string | null }[]).find(
    (o) => o.orderUnifiedCode === code,
  )!;
const unpaid = async (...codes: string[]) => {
  for (const code of codes) expect([code, (await order(code)).orderStatus]).toEqual([code, 0]);
};

/** The provider's Alipay step, as the app's stand-in for the Alipay SDK calls it. */
const alipay = (action: 'pay' | 'cancel', orderStr: string) => script(`/sandbox/alipay/${action}`, { order_str: orderStr });
/** The result text of a payment, as the app posts it to the verification, percent-encoded. */
const paidResult = async (orderStr: string) => {
  const reply = await alipay('pay', orderStr);
  expect(reply).toMatchObject({ status: 1, resultStatus: 9000 });
  return reply.result as string;
};
const verify = (result: string) => script(VERIFY, { result: encodeURIComponent(result) });
/** The result with its response edited, keeping or remaking its signature. */
const edited = (result: string, change: (response: SignedFields) => void, key?: string) => {
  const parsed = JSON.parse(result) as { alipay_trade_app_pay_response: SignedFields; sign: string };
  change(parsed.alipay_trade_app_pay_response);
  if (key !== undefined) parsed.sign = signFields(key, parsed.alipay_trade_app_pay_response);
  return JSON.stringify(parsed);
};
/** An order string as a client knowing the merchant key could make one, whatever it holds. */
const forgedOrderStr = (outTradeNo: string, totalAmount: string, nonce: string) => {
  const unsigned = new URLSearchParams({
    app_id: 'zorelle-sandbox', method: 'alipay.trade.app.pay', out_trade_no: outTradeNo, total_amount: totalAmount, subject: 'x', nonce,
    timestamp: '1', sign_type: 'HMAC-SHA256',
  }).toString();
  return `${unsigned}&sign=${createHmac('sha256', h.config.payKey).update(unsigned).digest('hex')}`;
};
const nonceOf = (orderStr: string) => new URLSearchParams(orderStr).get('nonce')!;

describe('Alipay through the sandbox provider', () => {
  it('pays: the provider signs a result with the order and the amount, and the verification marks the order paid', async () => {
    const orderStr = await orderStrOf(PAYABLE);
    expect(new URLSearchParams(orderStr).get('out_trade_no')).toBe(PAYABLE);
    expect(new URLSearchParams(orderStr).get('total_amount')).toBe('3000.00');
    const result = await paidResult(orderStr);
    expect(JSON.parse(result)).toMatchObject({
      alipay_trade_app_pay_response: { code: '10000', out_trade_no: PAYABLE, total_amount: '3000.00' },
      sign_type: 'HMAC-SHA256',
    });
    expect(result).not.toContain(h.config.payProviderKey);
    await unpaid(PAYABLE);

    expect(await verify(result)).toEqual({ status: 1 });
    expect(await order(PAYABLE)).toMatchObject({ orderStatus: 1, payType: 'ALIPAY' });
    // The same result again, and the provider asked again, change nothing.
    expect(await alipay('pay', orderStr)).toEqual({ status: 1, resultStatus: 9000, result });
    expect(await verify(result)).toEqual({ status: 1 });
    expect(await order(PAYABLE)).toMatchObject({ orderStatus: 1, payType: 'ALIPAY' });
  });

  it('cancels: the order stays open, that order string cannot be paid any more, a new one can', async () => {
    const first = await orderStrOf(PAYABLE);
    expect(await alipay('cancel', first)).toEqual({ status: 1, resultStatus: 6001, result: '' });
    await unpaid(PAYABLE);
    expect(await alipay('pay', first)).toEqual({ status: 0, message: '该交易已关闭' });
    expect(await verify(await paidResult(await orderStrOf(PAYABLE)))).toEqual({ status: 1 });
    expect(await alipay('cancel', first)).toEqual({ status: 1, resultStatus: 6001, result: '' });
    expect((await order(PAYABLE)).orderStatus).toBe(1);
  });

  it.each([
    ['the confirmation a client could make itself', async (s: string) => JSON.stringify({ order_str: s, trade_status: 'TRADE_SUCCESS' }), '支付结果格式不正确'],
    ['a result whose amount was edited', async (s: string) => edited(await paidResult(s), (r) => void (r.total_amount = '0.01')), '支付结果验签失败'],
    ['a result whose order was edited', async (s: string) => edited(await paidResult(s), (r) => void (r.out_trade_no = OTHER)), '支付结果验签失败'],
    ['a result with a field added', async (s: string) => edited(await paidResult(s), (r) => void (r.extra = '1')), '支付结果验签失败'],
    ['a result re-signed with the merchant key', async (s: string) => edited(await paidResult(s), (r) => void (r.total_amount = '0.01'), h.config.payKey), '支付结果验签失败'],
    ['a result signed with another provider key', async (s: string) => edited(await paidResult(s), () => {}, 'another-provider-key'), '支付结果验签失败'],
    ['a forged order string of 0.01, paid at the provider', async (s: string) => paidResult(forgedOrderStr(PAYABLE, '0.01', nonceOf(s))), '支付金额与订单不一致'],
    ['a payment of one order presented for another', async () => {
      const other = await orderStrOf(OTHER);
      return paidResult(forgedOrderStr(PAYABLE, '3000.00', nonceOf(other)));
    }, '支付单不存在'],
    ['a paid order string the server never issued', async () => paidResult(forgedOrderStr(PAYABLE, '3000.00', 'f00d')), '支付单不存在'],
    ['text that is not a result', async () => 'resultStatus=9000', '支付结果格式不正确'],
  ])('refuses %s and leaves the orders unpaid', async (_name, make, message) => {
    const result = await make(await orderStrOf(PAYABLE));
    expect(await verify(result)).toEqual({ status: 0, message });
    await unpaid(PAYABLE, OTHER);
  });

  it('refuses a bad percent escape', async () => {
    expect(await script(VERIFY, { result: '%E0%A4%A' })).toEqual({ status: 0, message: '支付结果格式不正确' });
  });

  it('refuses a second payment of an order already paid through another order string', async () => {
    const first = await paidResult(await orderStrOf(PAYABLE));
    const second = await paidResult(await orderStrOf(PAYABLE));
    expect(await verify(first)).toEqual({ status: 1 });
    expect(await verify(second)).toEqual({ status: 0, message: '订单状态已变更，请刷新后查看' });
  });

  it.each([
    ['an order string whose amount was edited', (s: string) => s.replace('total_amount=3000.00', 'total_amount=0.01'), 'pay', '订单信息验签失败'],
    ['an order string signed with another key', (s: string) => signOrderString('other-key', { outTradeNo: PAYABLE, totalAmount: '3000.00', subject: 'x', nonce: nonceOf(s), timestamp: 1 }), 'pay', '订单信息验签失败'],
    ['an edited order string, to cancel', (s: string) => `${s}0`, 'cancel', '订单信息验签失败'],
  ] as const)('the provider refuses %s', async (_name, change, action, message) => {
    expect(await alipay(action, change(await orderStrOf(PAYABLE)))).toEqual({ status: 0, message });
  });

  it('the provider refuses to cancel a paid trade, and a body without an order string', async () => {
    const orderStr = await orderStrOf(PAYABLE);
    await paidResult(orderStr);
    expect(await alipay('cancel', orderStr)).toEqual({ status: 0, message: '该交易已支付' });
    expect(await script('/sandbox/alipay/pay', {})).toEqual({ status: 0, message: '缺少参数：order_str' });
    expect(await script('/sandbox/alipay/pay', 'not json')).toEqual({ status: 0, message: '请求格式不正确' });
  });
});

type PayRequest = Record<'appid' | 'mch_id' | 'prepay_id' | 'package' | 'nonce_str' | 'time_stamp' | 'sign', string>;
const payRequestOf = async (code: string): Promise<PayRequest> => {
  const { status: _status, result: _result, ...values } = await prepare(code, 'WXPAY');
  return values as PayRequest;
};
/** The provider's WeChat step, as the app's stand-in for the WeChat SDK calls it with the pay request. */
const wechat = (action: 'query' | 'pay' | 'cancel', request: PayRequest) => script(`/sandbox/wxpay/${action}`, request);
/** A notification as WeChat's server would send it for this pay request, signed with `key`. */
const notification = (request: PayRequest, change: Partial<SignedFields> = {}, key = h.config.payProviderKey): SignedFields => {
  const fields: SignedFields = {
    return_code: 'SUCCESS', result_code: 'SUCCESS', appid: request.appid, mch_id: request.mch_id, out_trade_no: PAYABLE,
    transaction_id: 'SBW-test-1', total_fee: '300000', attach: request.nonce_str, nonce_str: 'n', time_end: 't', ...change,
  };
  return { ...fields, sign: signFields(key, fields).toUpperCase() };
};

describe('WeChat Pay through the sandbox provider', () => {
  it('pays: the provider notifies the operator, then answers error code 0', async () => {
    const request = await payRequestOf(PAYABLE);
    expect(request).toMatchObject({ appid: 'wx5d1f0a7e3c2b9840', package: 'Sign=WXPay' });
    for (const key of ['mch_id', 'prepay_id', 'nonce_str', 'time_stamp', 'sign'] as const) expect(request[key]).toMatch(/\S/);
    expect(await wechat('query', request)).toEqual({ status: 1, out_trade_no: PAYABLE, amount: '3000.00', trade_state: 'open' });
    expect(await wechat('pay', request)).toEqual({ status: 1, errCode: 0 });
    expect(await order(PAYABLE)).toMatchObject({ orderStatus: 1, payType: 'WXPAY' });
    expect(await wechat('pay', request)).toEqual({ status: 1, errCode: 0 });
    expect(await wechat('query', request)).toMatchObject({ trade_state: 'paid' });
  });

  it('cancels: error code -2, the order stays open and that prepay cannot be paid any more', async () => {
    const request = await payRequestOf(PAYABLE);
    expect(await wechat('cancel', request)).toEqual({ status: 1, errCode: -2 });
    await unpaid(PAYABLE);
    expect(await wechat('pay', request)).toEqual({ status: 0, message: '该交易已关闭' });
    expect(await wechat('pay', await payRequestOf(PAYABLE))).toEqual({ status: 1, errCode: 0 });
    expect(await wechat('cancel', request)).toEqual({ status: 1, errCode: -2 });
  });

  it('answers error code -1 when the operator does not take the notification', async () => {
    const first = await payRequestOf(PAYABLE);
    const second = await payRequestOf(PAYABLE);
    expect(await wechat('pay', first)).toEqual({ status: 1, errCode: 0 });
    expect(await wechat('pay', second)).toEqual({ status: 1, errCode: -1, errStr: '订单状态已变更，请刷新后查看' });
  });

  it.each([
    ['the notification a client could make from the pay request', (r: PayRequest) => ({ prepay_id: r.prepay_id, sign: r.sign, result_code: 'SUCCESS' }), '支付通知验签失败'],
    ['a notification whose amount was edited', (r: PayRequest) => ({ ...notification(r), total_fee: '1' }), '支付通知验签失败'],
    ['a notification signed with the merchant key', (r: PayRequest) => notification(r, {}, h.config.payKey), '支付通知验签失败'],
    ['a signed notification of a smaller amount', (r: PayRequest) => notification(r, { total_fee: '1' }), '支付金额与订单不一致'],
    ['a signed notification of a failed payment', (r: PayRequest) => notification(r, { result_code: 'FAIL' }), '支付未成功'],
    ['a signed notification for another order', (r: PayRequest) => notification(r, { out_trade_no: OTHER }), '支付单不存在'],
    ['a signed notification of a payment never prepared', (r: PayRequest) => notification(r, { attach: 'f00d' }), '支付单不存在'],
    ['a signed notification with a number that is no text', (r: PayRequest) => ({ ...notification(r), total_fee: 300000 }), '支付通知验签失败'],
  ])('refuses %s and leaves the orders unpaid', async (_name, body, message) => {
    expect(await script(NOTIFY, body(await payRequestOf(PAYABLE)))).toEqual({ status: 0, message });
    await unpaid(PAYABLE, OTHER);
  });

  it('a notification repeated changes nothing; another trade for the paid payment is refused', async () => {
    const request = await payRequestOf(PAYABLE);
    expect(await script(NOTIFY, notification(request))).toEqual({ status: 1 });
    expect(await script(NOTIFY, notification(request, { nonce_str: 'again' }))).toEqual({ status: 1 });
    expect(await script(NOTIFY, notification(request, { transaction_id: 'SBW-test-2' }))).toEqual({ status: 0, message: '订单状态已变更，请刷新后查看' });
    expect(await order(PAYABLE)).toMatchObject({ orderStatus: 1, payType: 'WXPAY' });
  });

  it.each([
    ['an edited pay request', (r: PayRequest) => ({ ...r, prepay_id: `${r.prepay_id}0` }), '支付请求验签失败'],
    ['a pay request with a value missing', (r: PayRequest) => ({ ...r, sign: undefined }), '支付请求验签失败'],
    ['a pay request signed by a client, for a prepay never opened', (r: PayRequest) => signWechatRequest(h.config.payKey, { ...r, prepay_id: 'wx0000' }), '预支付交易不存在'],
  ])('the provider refuses %s', async (_name, change, message) => {
    const request = change(await payRequestOf(PAYABLE)) as PayRequest;
    for (const action of ['query', 'pay', 'cancel'] as const) expect(await wechat(action, request)).toEqual({ status: 0, message });
    await unpaid(PAYABLE);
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

describe('signed texts that could be read another way', () => {
  // The provider's response for an order string whose order code carries more fields, and the
  // same signed text split at other places: the order's own amount, and the rest in trade_no.
  const splice = (nonce: string) => {
    const response: SignedFields = {
      code: '10000', msg: 'Success', app_id: 'zorelle-sandbox', nonce, timestamp: 'T',
      out_trade_no: `${PAYABLE}&timestamp=T&total_amount=3000.00&trade_no=SBA-spliced`,
      total_amount: '0.01', trade_no: 'SBA-real',
    };
    const sign = signFields(h.config.payProviderKey, response);
    const reread: SignedFields = {
      code: '10000', msg: 'Success', app_id: 'zorelle-sandbox', nonce, out_trade_no: PAYABLE, timestamp: 'T',
      total_amount: '3000.00', trade_no: 'SBA-spliced&timestamp=T&total_amount=0.01&trade_no=SBA-real',
    };
    return JSON.stringify({ alipay_trade_app_pay_response: reread, sign, sign_type: 'HMAC-SHA256' });
  };

  it('a result whose signed text re-reads as the order amount is refused', async () => {
    const nonce = nonceOf(await orderStrOf(PAYABLE));
    expect(await verify(splice(nonce))).toEqual({ status: 0, message: '支付结果验签失败' });
    await unpaid(PAYABLE);
  });

  it('the provider takes no order string whose order code or amount is not of their form, even signed with the merchant key', async () => {
    const nonce = nonceOf(await orderStrOf(PAYABLE));
    for (const [code, amount] of [
      [`${PAYABLE}&timestamp=T&total_amount=3000.00&trade_no=SBA-spliced`, '0.01'],
      [PAYABLE, '0.010'],
      [PAYABLE, '-1.00'],
      [PAYABLE, '3000'],
      [`${PAYABLE} `, '3000.00'],
    ]) {
      expect([code, amount, await alipay('pay', forgedOrderStr(code!, amount!, nonce))]).toEqual([code, amount, { status: 0, message: '订单信息验签失败' }]);
    }
    expect(await verify(await paidResult(await orderStrOf(PAYABLE)))).toEqual({ status: 1 });
  });

  it('the provider takes no order string with a field repeated or added', async () => {
    const orderStr = await orderStrOf(PAYABLE);
    const unsigned = orderStr.slice(0, orderStr.lastIndexOf('&sign='));
    const resign = (text: string) => `${text}&sign=${createHmac('sha256', h.config.payKey).update(text).digest('hex')}`;
    for (const text of [`out_trade_no=${OTHER}&${unsigned}`, `${unsigned}&total_amount=0.01`, `${unsigned}&extra=1`]) {
      expect(await alipay('pay', resign(text))).toEqual({ status: 0, message: '订单信息验签失败' });
    }
  });

  it.each([
    ['an Alipay result with a field added', (s: string) => edited(s, (r) => void (r.extra = '1'), h.config.payProviderKey)],
    ['an Alipay result with a field dropped', (s: string) => edited(s, (r) => void delete r.msg, h.config.payProviderKey)],
  ])('refuses %s, even signed with the provider key', async (_name, change) => {
    const result = change(await paidResult(await orderStrOf(PAYABLE)));
    expect(await verify(result)).toEqual({ status: 0, message: '支付结果验签失败' });
    await unpaid(PAYABLE);
  });

  it('refuses a WeChat notification with a field added, even signed with the provider key', async () => {
    const request = await payRequestOf(PAYABLE);
    const { sign: _sign, ...fields } = notification(request);
    const extra = { ...fields, coupon_fee: '299999' };
    expect(await script(NOTIFY, { ...extra, sign: signFields(h.config.payProviderKey, extra).toUpperCase() })).toEqual({ status: 0, message: '支付通知验签失败' });
    await unpaid(PAYABLE);
  });

  it('the provider takes no pay request with a field added', async () => {
    const request = await payRequestOf(PAYABLE);
    expect(await wechat('pay', { ...request, extra: '1' } as PayRequest)).toEqual({ status: 0, message: '支付请求验签失败' });
    await unpaid(PAYABLE);
  });
});
