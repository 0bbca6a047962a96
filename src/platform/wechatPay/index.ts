// WeChat Pay's registration: until a native half is registered under this name, a phone build
// rejects these calls.
import { registerPlugin } from '@capacitor/core';
import type { WechatPayPlugin } from './definitions';

export * from './definitions';

export const WechatPay = registerPlugin<WechatPayPlugin>('WechatPay', {
  web: () => import('./web').then((m) => new m.WechatPayWeb()),
});
