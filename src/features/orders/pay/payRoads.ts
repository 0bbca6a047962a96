// What the pay page does for each method: prepare with the operator's script, hand over to the
// payment app, and read its answer. Plain logic over the API and the two payment ports.
import type { ApiResult } from '../../../api/result';
import type { JsonObject } from '../../../models/json';
import { ALIPAY_PAID, type AlipayPlugin, type AlipayResult } from '../../../platform/alipay';
import { WECHAT_PAID, type WechatPayPlugin, type WechatPayRequest, type WechatRegistration, type WechatResponse } from '../../../platform/wechatPay';

export const PAID_TEXT = '支付成功';
export const PAY_FAILED_TEXT = '支付失败';
export const VERIFY_FAILED_TEXT = '支付校验失败';

export interface PayRoadDeps {
  preparePay(orderUnifiedCode: string, payMethod: string): Promise<ApiResult<JsonObject>>;
  sendAlipayUpdate(result: string): Promise<ApiResult<boolean>>;
  wechat: Pick<WechatPayPlugin, 'registerApp' | 'handleInitialRequest' | 'pay' | 'addListener'>;
  alipay: Pick<AlipayPlugin, 'pay' | 'addListener'>;
  wechatRegistration: WechatRegistration;
  /** Shown when a reply cannot be used and carries no message of its own. */
  networkError: string;
}

export interface PayRoadOutput {
  /** The payment went through; called once. */
  paid(): void;
  /** Something failed; the text is for the user. Later answers are still heard. */
  failed(text: string): void;
}

/** Stops the road: listeners removed, timers cleared, and nothing more reaches the output. */
export type StopRoad = () => void;

const WECHAT_KEYS = ['appid', 'mch_id', 'prepay_id', 'package', 'nonce_str', 'time_stamp', 'sign'] as const;

/** The pay request of a prepared WeChat payment, or null when a value is missing. */
export function wechatPayRequest(answer: JsonObject): WechatPayRequest | null {
  const v: Partial<Record<(typeof WECHAT_KEYS)[number], string>> = {};
  for (const key of WECHAT_KEYS) {
    const value = answer[key];
    if (typeof value !== 'string') return null;
    v[key] = value;
  }
  return {
    appId: v.appid!,
    partnerId: v.mch_id!,
    prepayId: v.prepay_id!,
    packageValue: v.package!,
    nonceStr: v.nonce_str!,
    timeStamp: v.time_stamp!,
    sign: v.sign!,
  };
}

/** The script's own refusal text when it gave one, else the network-error text. */
function refusalText(answer: JsonObject, fallback: string): string {
  const message = answer['message'];
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

/**
 * Starts the road of `payType` on a zero-length timer: "WXPAY" and "ALIPAY" have one; every
 * other method starts nothing and the page only waits.
 */
export function startPayRoad(payType: string, orderUnifiedCode: string, deps: PayRoadDeps, output: PayRoadOutput): StopRoad {
  const road = payType === 'WXPAY' ? wechatRoad : payType === 'ALIPAY' ? alipayRoad : null;
  if (road === null) return () => {};

  let alive = true;
  let settled = false;
  const removers: (() => void)[] = [];
  const guarded: PayRoadOutput = {
    paid: () => {
      if (!alive || settled) return;
      settled = true;
      output.paid();
    },
    failed: (text) => {
      if (alive && !settled) output.failed(text);
    },
  };
  const run = {
    get alive() {
      return alive;
    },
    /**
     * Keeps a listener until the road stops; one that arrives after the stop is removed at
     * once. False when the road cannot go on: no listener, or stopped meanwhile.
     */
    keep(handle: Promise<{ remove(): Promise<void> }>): Promise<boolean> {
      return handle.then(
        (h) => {
          if (alive) removers.push(() => void h.remove());
          else void h.remove();
          return alive;
        },
        () => false,
      );
    },
  };
  const timer = setTimeout(() => void road(orderUnifiedCode, deps, guarded, run), 0);
  return () => {
    alive = false;
    clearTimeout(timer);
    for (const remove of removers.splice(0)) remove();
  };
}

interface Run {
  readonly alive: boolean;
  keep(handle: Promise<{ remove(): Promise<void> }>): Promise<boolean>;
}

/** The prepared answer, or null after telling the user why there is none. */
async function prepared(code: string, method: string, deps: PayRoadDeps, output: PayRoadOutput, run: Run): Promise<JsonObject | null> {
  const reply = await deps.preparePay(code, method);
  if (!run.alive) return null;
  if (!reply.ok) {
    output.failed(reply.message);
    return null;
  }
  return reply.value;
}

async function wechatRoad(code: string, deps: PayRoadDeps, output: PayRoadOutput, run: Run): Promise<void> {
  try {
    await deps.wechat.registerApp(deps.wechatRegistration);
    await deps.wechat.handleInitialRequest();
  } catch {
    output.failed(PAY_FAILED_TEXT);
    return;
  }
  if (!run.alive) return;
  const onResponse = (response: WechatResponse) => {
    if (response.type !== 'pay') return;
    if (response.errCode === WECHAT_PAID) output.paid();
    else output.failed(PAY_FAILED_TEXT);
  };
  if (!(await run.keep(deps.wechat.addListener('response', onResponse)))) {
    output.failed(PAY_FAILED_TEXT);
    return;
  }
  const answer = await prepared(code, 'WXPAY', deps, output, run);
  if (answer === null) return;
  const result = answer['result'];
  const request = result === 'SUCCEED' || result === 'succeed' ? wechatPayRequest(answer) : null;
  if (request === null) {
    output.failed(refusalText(answer, deps.networkError));
    return;
  }
  try {
    await deps.wechat.pay(request);
  } catch {
    output.failed(PAY_FAILED_TEXT);
  }
}

async function alipayRoad(code: string, deps: PayRoadDeps, output: PayRoadOutput, run: Run): Promise<void> {
  const onResult = async (result: AlipayResult) => {
    // Anything but a payment made, a cancellation included, changes nothing.
    if (result.resultStatus !== ALIPAY_PAID) return;
    const verified = await deps.sendAlipayUpdate(encodeURIComponent(result.result));
    if (!verified.ok) output.failed(verified.message);
    else if (verified.value) output.paid();
    else output.failed(VERIFY_FAILED_TEXT);
  };
  if (!(await run.keep(deps.alipay.addListener('payResult', (r) => void onResult(r))))) {
    output.failed(PAY_FAILED_TEXT);
    return;
  }
  const answer = await prepared(code, 'ALIPAY', deps, output, run);
  if (answer === null) return;
  const orderString = answer['order_str'];
  if (typeof orderString !== 'string' || orderString === '') {
    output.failed(refusalText(answer, deps.networkError));
    return;
  }
  try {
    await deps.alipay.pay({ orderString });
  } catch {
    output.failed(PAY_FAILED_TEXT);
  }
}
