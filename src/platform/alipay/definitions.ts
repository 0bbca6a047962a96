// Alipay as a Capacitor plugin of our own: what the app and the halves that serve it agree on.
// The browser half (web.ts) stands in for the Alipay app; the native halves for Android and iOS,
// over Alipay's own SDK, are still to be written and registered under the same name.
import type { PluginListenerHandle } from '@capacitor/core';

/** One pay result: `resultStatus` 9000 means paid; `result` is handed on for verification. */
export interface AlipayResult {
  resultStatus: number;
  result: string;
}

export const ALIPAY_PAID = 9000;
/** What Alipay reports when the user backs out of paying. */
export const ALIPAY_CANCELLED = 6001;
export const ALIPAY_FAILED = 4000;

export interface AlipayPlugin {
  /** Settles once Alipay has been asked to pay; the outcome arrives as a "payResult". */
  pay(options: { orderString: string }): Promise<void>;
  addListener(eventName: 'payResult', listener: (result: AlipayResult) => void): Promise<PluginListenerHandle>;
}
