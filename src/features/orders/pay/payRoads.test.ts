import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../api/result';
import type { JsonObject } from '../../../models/json';
import type { AlipayResult } from '../../../platform/alipay';
import type { WechatResponse } from '../../../platform/wechatPay';
import { startPayRoad, type PayRoadDeps } from './payRoads';
import { settle } from '../../../test/settle';

type PreparePayResult = ApiResult<JsonObject>;
type AlipayVerifyResult = ApiResult<boolean>;

const WECHAT_ANSWER: JsonObject = {
  status: 1,
  result: 'SUCCEED',
  appid: 'wx1',
  mch_id: 'm1',
  prepay_id: 'p1',
  package: 'Sign=WXPay',
  nonce_str: 'n1',
  time_stamp: '1700000000',
  sign: 'S1',
};

/** Fake payment apps and scripts that record what the road did, in order. */
function fakes(prepare: PreparePayResult, verify: AlipayVerifyResult = { ok: true, value: true }) {
  const calls: string[] = [];
  const wechatListeners = new Set<(r: WechatResponse) => void>();
  const alipayListeners = new Set<(r: AlipayResult) => void>();
  const handle = <T>(set: Set<T>, l: T) => {
    set.add(l);
    return Promise.resolve({
      remove: async () => {
        calls.push('remove');
        set.delete(l);
      },
    });
  };
  const deps: PayRoadDeps = {
    preparePay: vi.fn(async (code: string, method: string) => {
      calls.push(`prepare ${code} ${method}`);
      return prepare;
    }),
    sendAlipayUpdate: vi.fn(async (result: string) => {
      calls.push(`verify ${result}`);
      return verify;
    }),
    wechat: {
      registerApp: vi.fn(async (o) => void calls.push(`register ${o.appId} ${o.universalLink}`)),
      handleInitialRequest: vi.fn(async () => void calls.push('initial')),
      pay: vi.fn(async () => void calls.push('wechat pay')),
      addListener: vi.fn((_e: 'response', l: (r: WechatResponse) => void) => {
        calls.push('subscribe');
        return handle(wechatListeners, l);
      }),
    },
    alipay: {
      pay: vi.fn(async ({ orderString }: { orderString: string }) => void calls.push(`alipay pay ${orderString}`)),
      addListener: vi.fn((_e: 'payResult', l: (r: AlipayResult) => void) => {
        calls.push('subscribe');
        return handle(alipayListeners, l);
      }),
    },
    wechatRegistration: { appId: 'wx1', universalLink: 'https://site/iOSUniversalLinks/wx/' },
    networkError: '网络错误，请稍后再试！',
  };
  const outcomes: string[] = [];
  const output = { paid: () => outcomes.push('paid'), failed: (t: string) => outcomes.push(t) };
  const wechatSays = (r: WechatResponse) => wechatListeners.forEach((l) => l(r));
  const alipaySays = (r: AlipayResult) => alipayListeners.forEach((l) => l(r));
  return { deps, calls, outcomes, output, wechatSays, alipaySays, wechatListeners, alipayListeners };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the WeChat road', () => {
  it('registers, subscribes, then prepares, and sends the seven values', async () => {
    const f = fakes({ ok: true, value: WECHAT_ANSWER });
    startPayRoad('WXPAY', 'ZO 1&x=中', f.deps, f.output);
    // Nothing before the zero-length timer.
    expect(f.calls).toEqual([]);
    await settle();
    expect(f.calls).toEqual(['register wx1 https://site/iOSUniversalLinks/wx/', 'initial', 'subscribe', 'prepare ZO 1&x=中 WXPAY', 'wechat pay']);
    expect(f.deps.wechat.pay).toHaveBeenCalledWith({
      appId: 'wx1',
      partnerId: 'm1',
      prepayId: 'p1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n1',
      timeStamp: '1700000000',
      sign: 'S1',
    });
  });

  it.each([
    ['SUCCEED', true],
    ['succeed', true],
    ['Succeed', false],
    ['SUCCESS', false],
    [1, false],
  ])('a "result" of %j sends a pay request: %s', async (result, sends) => {
    const f = fakes({ ok: true, value: { ...WECHAT_ANSWER, result } });
    startPayRoad('WXPAY', 'ZO1', f.deps, f.output);
    await settle();
    expect(f.deps.wechat.pay).toHaveBeenCalledTimes(sends ? 1 : 0);
    expect(f.outcomes).toEqual(sends ? [] : ['网络错误，请稍后再试！']);
  });

  it.each<[string, WechatResponse[], string[]]>([
    ['paid', [{ type: 'pay', errCode: 0 }], ['paid']],
    ['cancelled', [{ type: 'pay', errCode: -2 }], ['支付失败']],
    ['failed, then paid on a second try', [{ type: 'pay', errCode: -1 }, { type: 'pay', errCode: 0 }], ['支付失败', 'paid']],
    ['a response that is not about paying', [{ type: 'auth', errCode: 0 }], []],
    ['paid twice', [{ type: 'pay', errCode: 0 }, { type: 'pay', errCode: 0 }, { type: 'pay', errCode: -1 }], ['paid']],
  ])('WeChat answers: %s', async (_name, responses, outcomes) => {
    const f = fakes({ ok: true, value: WECHAT_ANSWER });
    startPayRoad('WXPAY', 'ZO1', f.deps, f.output);
    await settle();
    responses.forEach(f.wechatSays);
    expect(f.outcomes).toEqual(outcomes);
  });

  it('a pay request with a value missing is not sent', async () => {
    const { sign: _sign, ...answer } = WECHAT_ANSWER;
    const f = fakes({ ok: true, value: answer });
    startPayRoad('WXPAY', 'ZO1', f.deps, f.output);
    await settle();
    expect(f.deps.wechat.pay).not.toHaveBeenCalled();
    expect(f.outcomes).toEqual(['网络错误，请稍后再试！']);
  });

  it('a WeChat that cannot be registered fails without preparing', async () => {
    const f = fakes({ ok: true, value: WECHAT_ANSWER });
    vi.mocked(f.deps.wechat.registerApp).mockRejectedValue(new Error('not implemented'));
    startPayRoad('WXPAY', 'ZO1', f.deps, f.output);
    await settle();
    expect(f.deps.preparePay).not.toHaveBeenCalled();
    expect(f.outcomes).toEqual(['支付失败']);
  });
});

describe('the Alipay road', () => {
  it('subscribes before it prepares, pays with the order string, and verifies a 9000 with the result encoded', async () => {
    const f = fakes({ ok: true, value: { status: 1, order_str: 'a=1&sign=x' } });
    startPayRoad('ALIPAY', 'ZO1', f.deps, f.output);
    await settle();
    expect(f.calls).toEqual(['subscribe', 'prepare ZO1 ALIPAY', 'alipay pay a=1&sign=x']);
    f.alipaySays({ resultStatus: 9000, result: '{"a":"b&c"}' });
    await settle();
    expect(f.calls.at(-1)).toBe(`verify ${encodeURIComponent('{"a":"b&c"}')}`);
    expect(f.outcomes).toEqual(['paid']);
  });

  it.each<[string, AlipayVerifyResult | null, number, string[]]>([
    ['cancelled', null, 6001, []],
    ['failed', null, 4000, []],
    ['paid but not confirmed', { ok: true, value: false }, 9000, ['支付校验失败']],
    ['paid, the verification unreachable', { ok: false, kind: 'transport', message: '网络错误，请稍后再试！' }, 9000, ['网络错误，请稍后再试！']],
  ])('%s', async (_name, verify, resultStatus, outcomes) => {
    const f = fakes({ ok: true, value: { status: 1, order_str: 'a=1' } }, verify ?? undefined);
    startPayRoad('ALIPAY', 'ZO1', f.deps, f.output);
    await settle();
    f.alipaySays({ resultStatus, result: 'r' });
    await settle();
    expect(f.deps.sendAlipayUpdate).toHaveBeenCalledTimes(verify === null ? 0 : 1);
    expect(f.outcomes).toEqual(outcomes);
  });
});

describe('every road', () => {
  it.each<[string, PreparePayResult, string]>([
    ['a transport failure', { ok: false, kind: 'transport', message: '网络错误，请稍后再试！' }, '网络错误，请稍后再试！'],
    ['an answer that is not a JSON object', { ok: false, kind: 'malformed', message: '网络错误，请稍后再试！' }, '网络错误，请稍后再试！'],
    ['a refusal with its message', { ok: true, value: { status: 0, message: '请先签署服务合同' } }, '请先签署服务合同'],
    ['an answer without the keys', { ok: true, value: { status: 1 } }, '网络错误，请稍后再试！'],
  ])('a preparation that meets %s says so instead of waiting for good', async (_name, prepare, text) => {
    for (const payType of ['WXPAY', 'ALIPAY']) {
      const f = fakes(prepare);
      startPayRoad(payType, 'ZO1', f.deps, f.output);
      await settle();
      expect([payType, f.outcomes]).toEqual([payType, [text]]);
      expect(f.deps.wechat.pay).not.toHaveBeenCalled();
      expect(f.deps.alipay.pay).not.toHaveBeenCalled();
    }
  });

  it.each(['CMBPAY', 'APPLEPAY', 'PAYPAL', ''])('%j starts nothing', async (payType) => {
    const f = fakes({ ok: true, value: WECHAT_ANSWER });
    startPayRoad(payType, 'ZO1', f.deps, f.output);
    await settle();
    expect(f.calls).toEqual([]);
    expect(f.outcomes).toEqual([]);
  });

  it('once stopped, an answer that still comes changes nothing and the listeners are gone', async () => {
    for (const payType of ['WXPAY', 'ALIPAY']) {
      const f = fakes({ ok: true, value: { ...WECHAT_ANSWER, order_str: 'a=1' } }, { ok: true, value: true });
      const stop = startPayRoad(payType, 'ZO1', f.deps, f.output);
      await settle();
      // A verification in flight when the page closes.
      if (payType === 'ALIPAY') f.alipaySays({ resultStatus: 9000, result: 'r' });
      stop();
      await settle();
      expect(f.wechatListeners.size + f.alipayListeners.size).toBe(0);
      f.wechatSays({ type: 'pay', errCode: 0 });
      expect([payType, f.outcomes]).toEqual([payType, []]);
    }
  });

  it('stopped before its timer: nothing starts at all', async () => {
    const f = fakes({ ok: true, value: WECHAT_ANSWER });
    startPayRoad('WXPAY', 'ZO1', f.deps, f.output)();
    await settle();
    expect(f.calls).toEqual([]);
  });

  it('stopped while subscribing: the listener that arrives late is removed, and nothing is prepared', async () => {
    const f = fakes({ ok: true, value: WECHAT_ANSWER });
    let subscribed!: () => void;
    const remove = vi.fn(async () => {});
    vi.mocked(f.deps.wechat.addListener).mockReturnValue(new Promise((r) => (subscribed = () => r({ remove }))));
    const stop = startPayRoad('WXPAY', 'ZO1', f.deps, f.output);
    await settle();
    stop();
    subscribed();
    await settle();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(f.deps.preparePay).not.toHaveBeenCalled();
  });
});
