// The browser's Alipay: the order string goes to the demo server's provider step through a sheet
// that plays the Alipay app, and the provider's signed result comes back as Alipay's pay result.
import { WebPlugin } from '@capacitor/core';
import { ALIPAY_CANCELLED, ALIPAY_FAILED, type AlipayPlugin, type AlipayResult } from './definitions';
import { openSheetLazily, PROVIDER_PATHS, providerClient, type AskProvider, type OpenSheet } from '../paymentSandbox';

const failed: AlipayResult = { resultStatus: ALIPAY_FAILED, result: '' };

export class AlipayWeb extends WebPlugin implements AlipayPlugin {
  constructor(
    private readonly ask: AskProvider = providerClient(),
    private readonly sheet: OpenSheet = openSheetLazily,
  ) {
    super();
  }

  async pay(options: { orderString: string }): Promise<void> {
    const orderStr = options.orderString;
    void this.run(orderStr).then(
      (result) => this.notifyListeners('payResult', result),
      () => this.notifyListeners('payResult', failed),
    );
  }

  private run(orderStr: string): Promise<AlipayResult> {
    // Alipay shows what the order string names; the provider checks that the merchant signed it.
    const order = new URLSearchParams(orderStr);
    // Without either the sheet offers no pay button.
    const orderNumber = order.get('out_trade_no') ?? '';
    const amount = order.get('total_amount') ?? '';
    return this.sheet<AlipayResult>({
      provider: '支付宝',
      accent: '#1677ff',
      orderNumber,
      amount,
      confirm: async () => {
        const paid = await this.ask(PROVIDER_PATHS.alipayPay, { order_str: orderStr });
        if (!paid.ok) return { outcome: failed, message: paid.message };
        const { resultStatus, result } = paid.answer;
        if (typeof resultStatus !== 'number' || typeof result !== 'string') return { outcome: failed, message: '支付结果无法识别' };
        // Handed on unchanged: the app's server verifies it, nothing here reads it.
        return { outcome: { resultStatus, result } };
      },
      cancel: async () => {
        await this.ask(PROVIDER_PATHS.alipayCancel, { order_str: orderStr });
        return { resultStatus: ALIPAY_CANCELLED, result: '' };
      },
    });
  }
}
