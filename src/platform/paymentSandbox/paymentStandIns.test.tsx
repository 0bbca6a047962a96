import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AlipayResult } from '../alipay/definitions';
import { AlipayWeb } from '../alipay/web';
import { openPaymentSheet } from './paymentSheet';
import { PROVIDER_PATHS, type ProviderAnswer } from './sandboxProvider';
import type { WechatPayRequest, WechatResponse } from '../wechatPay/definitions';
import { WechatPayWeb } from '../wechatPay/web';

/** The provider step, answering each path as the test says and recording every request. */
function provider(answers: Partial<Record<string, ProviderAnswer>>) {
  const asked: [string, Record<string, string>][] = [];
  const ask = async (path: string, body: Record<string, string>): Promise<ProviderAnswer> => {
    asked.push([path, body]);
    return answers[path] ?? { ok: false, message: 'no answer scripted' };
  };
  return { asked, ask };
}

const sheet = (name: string) => screen.findByRole('dialog', { name });
const press = async (name: string, button: string) => fireEvent.click(within(await sheet(name)).getByRole('button', { name: button }));

const PAY_REQUEST: WechatPayRequest = {
  appId: 'wx1', partnerId: 'm1', prepayId: 'wxp1', packageValue: 'Sign=WXPay', nonceStr: 'n1', timeStamp: '1700000000', sign: 'S1',
};
const SCRIPT_KEYS = { appid: 'wx1', mch_id: 'm1', prepay_id: 'wxp1', package: 'Sign=WXPay', nonce_str: 'n1', time_stamp: '1700000000', sign: 'S1' };
const TRADE: ProviderAnswer = { ok: true, answer: { status: 1, out_trade_no: 'ZR1', amount: '3000.00', trade_state: 'open' } };

async function wechatPays(answers: Partial<Record<string, ProviderAnswer>>) {
  const p = provider({ [PROVIDER_PATHS.wxpayQuery]: TRADE, ...answers });
  const wechat = new WechatPayWeb(p.ask, openPaymentSheet);
  const responses: WechatResponse[] = [];
  await wechat.addListener('response', (r: WechatResponse) => responses.push(r));
  await wechat.registerApp({ appId: 'wx1', universalLink: 'https://site/wx/' });
  await wechat.pay(PAY_REQUEST);
  return { p, responses };
}

describe('the browser WeChat', () => {
  it('shows the order and the amount, pays through the provider with the script\'s key names, and answers what it said', async () => {
    const { p, responses } = await wechatPays({ [PROVIDER_PATHS.wxpayPay]: { ok: true, answer: { status: 1, errCode: 0 } } });
    const dialog = await sheet('微信支付');
    expect(within(dialog).getByTestId('pay-sheet-order')).toHaveTextContent('ZR1');
    expect(within(dialog).getByTestId('pay-sheet-amount')).toHaveTextContent('￥3000.00');
    await press('微信支付', '确认支付');
    await waitFor(() => expect(responses).toEqual([{ type: 'pay', errCode: 0 }]));
    expect(p.asked).toEqual([
      [PROVIDER_PATHS.wxpayQuery, SCRIPT_KEYS],
      [PROVIDER_PATHS.wxpayPay, SCRIPT_KEYS],
    ]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('cancelling closes the prepay and answers a cancellation', async () => {
    const { p, responses } = await wechatPays({ [PROVIDER_PATHS.wxpayCancel]: { ok: true, answer: { status: 1, errCode: -2 } } });
    await press('微信支付', '取消');
    await waitFor(() => expect(responses).toEqual([{ type: 'pay', errCode: -2 }]));
    expect(p.asked.map(([path]) => path)).toEqual([PROVIDER_PATHS.wxpayQuery, PROVIDER_PATHS.wxpayCancel]);
  });

  it.each<[string, ProviderAnswer, string]>([
    ['the provider refuses', { ok: false, message: '该交易已关闭' }, '该交易已关闭'],
    ['the operator does not take the payment', { ok: true, answer: { status: 1, errCode: -1, errStr: '订单状态已变更' } }, '订单状态已变更'],
  ])('%s: the sheet says why, and going back answers a failure', async (_name, answer, message) => {
    const { responses } = await wechatPays({ [PROVIDER_PATHS.wxpayPay]: answer });
    await press('微信支付', '确认支付');
    expect(await within(await sheet('微信支付')).findByRole('alert')).toHaveTextContent(message);
    expect(responses).toEqual([]);
    await press('微信支付', '返回');
    await waitFor(() => expect(responses).toEqual([{ type: 'pay', errCode: -1, errStr: message }]));
  });

  it('a pay request the provider does not know opens on its message, with only a way back', async () => {
    const { responses } = await wechatPays({ [PROVIDER_PATHS.wxpayQuery]: { ok: false, message: '支付请求验签失败' } });
    const dialog = await sheet('微信支付');
    expect(within(dialog).getByRole('alert')).toHaveTextContent('支付请求验签失败');
    expect(within(dialog).queryByRole('button', { name: '确认支付' })).toBeNull();
    await press('微信支付', '返回');
    await waitFor(() => expect(responses).toEqual([{ type: 'pay', errCode: -1, errStr: '支付请求验签失败' }]));
  });

  it.each<[string, Record<string, unknown>]>([
    ['no order number or amount', { status: 1 }],
    ['an amount that is no figure', { status: 1, out_trade_no: 'ZR1', amount: { value: 3000 } }],
    ['an empty order number', { status: 1, out_trade_no: '', amount: '3000.00' }],
  ])('a look-up that cannot say what is paid (%s): no pay button, only the failure and "取消"', async (_name, answer) => {
    const { p, responses } = await wechatPays({ [PROVIDER_PATHS.wxpayQuery]: { ok: true, answer }, [PROVIDER_PATHS.wxpayCancel]: { ok: true, answer: { status: 1 } } });
    const dialog = await sheet('微信支付');
    expect(within(dialog).getByRole('alert')).toHaveTextContent('订单信息不完整');
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['取消']);
    await press('微信支付', '取消');
    await waitFor(() => expect(responses).toEqual([{ type: 'pay', errCode: -2 }]));
    expect(p.asked.map(([path]) => path)).toEqual([PROVIDER_PATHS.wxpayQuery, PROVIDER_PATHS.wxpayCancel]);
  });

  it('refuses to pay before the app is registered, or for another app', async () => {
    const wechat = new WechatPayWeb(provider({}).ask, openPaymentSheet);
    await expect(wechat.pay(PAY_REQUEST)).rejects.toThrow();
    await wechat.registerApp({ appId: 'wx2', universalLink: 'https://site/wx/' });
    await expect(wechat.pay(PAY_REQUEST)).rejects.toThrow();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

const ORDER_STR = 'app_id=zorelle-sandbox&out_trade_no=ZR%202&total_amount=8800.00&nonce=n&sign=abc';

async function alipayPays(answers: Partial<Record<string, ProviderAnswer>>, orderString = ORDER_STR) {
  const p = provider(answers);
  const alipay = new AlipayWeb(p.ask, openPaymentSheet);
  const results: AlipayResult[] = [];
  await alipay.addListener('payResult', (r: AlipayResult) => results.push(r));
  await alipay.pay({ orderString });
  return { p, results };
}

describe('the browser Alipay', () => {
  it('shows what the order string names and hands the provider\'s result on unchanged', async () => {
    const signed = '{"alipay_trade_app_pay_response":{"code":"10000"},"sign":"f00"}';
    const { p, results } = await alipayPays({ [PROVIDER_PATHS.alipayPay]: { ok: true, answer: { status: 1, resultStatus: 9000, result: signed } } });
    const dialog = await sheet('支付宝');
    expect(within(dialog).getByTestId('pay-sheet-order')).toHaveTextContent('ZR 2');
    expect(within(dialog).getByTestId('pay-sheet-amount')).toHaveTextContent('￥8800.00');
    await press('支付宝', '确认支付');
    await waitFor(() => expect(results).toEqual([{ resultStatus: 9000, result: signed }]));
    expect(p.asked).toEqual([[PROVIDER_PATHS.alipayPay, { order_str: ORDER_STR }]]);
  });

  it.each<[string, ProviderAnswer | undefined]>([
    ['the provider cancels', { ok: true, answer: { status: 1, resultStatus: 6001, result: '' } }],
    ['the provider cannot be reached', undefined],
  ])('cancelling answers 6001 whatever happens at the provider: %s', async (_name, answer) => {
    const { p, results } = await alipayPays(answer ? { [PROVIDER_PATHS.alipayCancel]: answer } : {});
    await press('支付宝', '取消');
    await waitFor(() => expect(results).toEqual([{ resultStatus: 6001, result: '' }]));
    expect(p.asked).toEqual([[PROVIDER_PATHS.alipayCancel, { order_str: ORDER_STR }]]);
  });

  it('a refused payment shows the provider\'s message, then answers 4000', async () => {
    const { results } = await alipayPays({ [PROVIDER_PATHS.alipayPay]: { ok: false, message: '订单信息验签失败' } });
    await press('支付宝', '确认支付');
    expect(await within(await sheet('支付宝')).findByRole('alert')).toHaveTextContent('订单信息验签失败');
    await press('支付宝', '返回');
    await waitFor(() => expect(results).toEqual([{ resultStatus: 4000, result: '' }]));
  });

  it('an order string without the order or the amount cannot be paid: only the failure and "取消"', async () => {
    const { p, results } = await alipayPays({}, 'sign=abc');
    const dialog = await sheet('支付宝');
    expect(within(dialog).getByRole('alert')).toHaveTextContent('订单信息不完整');
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['取消']);
    await press('支付宝', '取消');
    await waitFor(() => expect(results).toEqual([{ resultStatus: 6001, result: '' }]));
    expect(p.asked).toEqual([[PROVIDER_PATHS.alipayCancel, { order_str: 'sign=abc' }]]);
  });
});
