// WeChat Pay as a Capacitor plugin of our own: what the app and the halves that serve it agree on.
// The browser half (web.ts) stands in for the WeChat app; the native halves for Android and iOS,
// over WeChat's own SDK, are still to be written and registered under the same name.
import type { PluginListenerHandle } from '@capacitor/core';

export interface WechatRegistration {
  appId: string;
  /** The secure address WeChat returns to on iOS. */
  universalLink: string;
}

/** The seven values of a pay request, as the operator's payment script prepared them. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

/** One response from WeChat. `type` is "pay" for pay responses; `errCode` 0 means paid. */
export interface WechatResponse {
  type: string;
  errCode: number;
  errStr?: string;
}

export const WECHAT_PAID = 0;
/** What WeChat reports when the user backs out of paying. */
export const WECHAT_CANCELLED = -2;
export const WECHAT_FAILED = -1;

export interface WechatPayPlugin {
  registerApp(options: WechatRegistration): Promise<void>;
  /** Lets the SDK take the request WeChat may have started the app with. */
  handleInitialRequest(): Promise<void>;
  /** Settles once WeChat has been asked to pay; the outcome arrives as a "response". */
  pay(request: WechatPayRequest): Promise<void>;
  addListener(eventName: 'response', listener: (response: WechatResponse) => void): Promise<PluginListenerHandle>;
}
