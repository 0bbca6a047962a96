import { describe, expect, it } from 'vitest';
import { readConfig } from './config';

describe('readConfig', () => {
  it('takes the production values when nothing is set; the WeChat universal link lives on the site', () => {
    expect(readConfig({})).toMatchObject({
      siteScheme: 'https',
      siteHost: 'api.zorelle.com',
      wechatUniversalLink: 'https://api.zorelle.com/iOSUniversalLinks/wx/',
      platform: 'web',
      animated: true,
      appVersion: 'v4.0.0',
    });
    expect(readConfig({ VITE_SITE_HOST: 'shop.example.cn' }).wechatUniversalLink).toBe('https://shop.example.cn/iOSUniversalLinks/wx/');
  });

  it('lists every bad value at once', () => {
    expect(() => readConfig({ VITE_SITE_SCHEME: 'ftp', VITE_PLATFORM: 'windows', VITE_WECHAT_APP_ID: 'abc' })).toThrow(
      /VITE_SITE_SCHEME[\s\S]*VITE_WECHAT_APP_ID[\s\S]*VITE_PLATFORM/,
    );
  });
});
