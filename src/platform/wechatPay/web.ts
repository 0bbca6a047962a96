// The browser's WeChat: the pay request goes to the demo server's provider step through a sheet
// that plays the WeChat app, and the provider's answer comes back as WeChat's pay response.
import { WebPlugin } from '@capacitor/core';
import { openSheetLazily, PROVIDER_PATHS, providerClient, type AskProvider, type OpenSheet } from '../paymentSandbox';
import {
  WECHAT_CANCELLED, WECHAT_FAILED, type WechatPayPlugin, type WechatPayRequest, type WechatRegistration, type WechatResponse,
} from './definitions';

const payResponse = (errCode: number, errStr?: string): WechatResponse =>
  errStr === undefined ? { type: 'pay', errCode } : { type: 'pay', errCode, errStr };

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

export class WechatPayWeb extends WebPlugin implements WechatPayPlugin {
  private registration: WechatRegistration | null = null;

  constructor(
    private readonly ask: AskProvider = providerClient(),
    private readonly sheet: OpenSheet = openSheetLazily,
  ) {
    super();
  }

  async registerApp(options: WechatRegistration): Promise<void> {
    if (!options.appId || !options.universalLink) throw new Error('WeChat needs an app id and a universal link');
    this.registration = { ...options };
  }

  async handleInitialRequest(): Promise<void> {
    // A browser tab is never started by WeChat.
  }

  async pay(request: WechatPayRequest): Promise<void> {
    if (this.registration === null) throw new Error('WeChat is not registered');
    if (request.appId !== this.registration.appId) throw new Error('the pay request names another app');
    // WeChat opens and the call returns; the outcome comes later as a response.
    void this.run(request).then(
      (response) => this.notifyListeners('response', response),
      (error: unknown) => this.notifyListeners('response', payResponse(WECHAT_FAILED, String(error))),
    );
  }

  private async run(request: WechatPayRequest): Promise<WechatResponse> {
    // Under the payment script's own key names, as the provider checks them.
    const values = {
      appid: request.appId,
      mch_id: request.partnerId,
      prepay_id: request.prepayId,
      package: request.packageValue,
      nonce_str: request.nonceStr,
      time_stamp: request.timeStamp,
      sign: request.sign,
    };
    const trade = await this.ask(PROVIDER_PATHS.wxpayQuery, values);
    // Only what reads as an order number and an amount is shown; the sheet pays nothing else.
    const orderNumber = trade.ok ? textOf(trade.answer['out_trade_no']) : '';
    const amount = trade.ok ? textOf(trade.answer['amount']) : '';
    return this.sheet<WechatResponse>({
      provider: '微信支付',
      accent: '#05803f',
      orderNumber,
      amount,
      problem: trade.ok ? undefined : { outcome: payResponse(WECHAT_FAILED, trade.message), message: trade.message },
      confirm: async () => {
        const paid = await this.ask(PROVIDER_PATHS.wxpayPay, values);
        if (!paid.ok) return { outcome: payResponse(WECHAT_FAILED, paid.message), message: paid.message };
        const errCode = paid.answer['errCode'];
        const errStr = typeof paid.answer['errStr'] === 'string' ? paid.answer['errStr'] : undefined;
        if (typeof errCode !== 'number') return { outcome: payResponse(WECHAT_FAILED), message: '支付结果无法识别' };
        return errCode === 0 || errStr === undefined
          ? { outcome: payResponse(errCode, errStr) }
          : { outcome: payResponse(errCode, errStr), message: errStr };
      },
      cancel: async () => {
        // The prepay is closed at the provider; the user backed out either way.
        await this.ask(PROVIDER_PATHS.wxpayCancel, values);
        return payResponse(WECHAT_CANCELLED);
      },
    });
  }
}
