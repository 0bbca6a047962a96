// Build settings, compiled in from VITE_* variables with production defaults.

export type BuildPlatform = 'android' | 'ios' | 'web';

export interface BuildConfig {
  siteScheme: 'https' | 'http';
  siteHost: string;
  panoramaHost: string;
  serviceHotline: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  appVersion: string;
  /** Which platform the browser build behaves as; native builds report their own. */
  platform: BuildPlatform;
  /** Ionic page transitions; off for browser tests. */
  animated: boolean;
}

type Env = Record<string, string | boolean | undefined>;

const HOST_RE = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;

/** Reads and checks the settings; throws one error listing every bad value. */
export function readConfig(env: Env): BuildConfig {
  const problems: string[] = [];
  const text = (key: string, fallback: string): string => {
    const v = env[key];
    return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
  };

  const siteScheme = text('VITE_SITE_SCHEME', 'https');
  if (siteScheme !== 'https' && siteScheme !== 'http') problems.push(`VITE_SITE_SCHEME must be "https" or "http", not "${siteScheme}"`);

  const siteHost = text('VITE_SITE_HOST', 'api.zorelle.com');
  if (!HOST_RE.test(siteHost)) problems.push(`VITE_SITE_HOST must be a host name with an optional port, not "${siteHost}"`);

  const panoramaHost = text('VITE_PANORAMA_HOST', 'vr.zorelle.com');
  if (!HOST_RE.test(panoramaHost)) problems.push(`VITE_PANORAMA_HOST must be a host name with an optional port, not "${panoramaHost}"`);

  const serviceHotline = text('VITE_SERVICE_HOTLINE', '400-820-5200');
  if (!/^[0-9+\-\s]{3,20}$/.test(serviceHotline)) problems.push(`VITE_SERVICE_HOTLINE must be a telephone number, not "${serviceHotline}"`);

  const wechatAppId = text('VITE_WECHAT_APP_ID', 'wx5d1f0a7e3c2b9840');
  if (!/^wx[0-9a-zA-Z]+$/.test(wechatAppId)) problems.push(`VITE_WECHAT_APP_ID must start with "wx", not "${wechatAppId}"`);

  // The universal link lives on the site itself, under the path WeChat's iOS SDK is told of.
  const wechatUniversalLink = text('VITE_WECHAT_UNIVERSAL_LINK', `https://${siteHost}/iOSUniversalLinks/wx/`);
  if (!/^https:\/\/[^/]+\/.*\/$/.test(wechatUniversalLink)) problems.push(`VITE_WECHAT_UNIVERSAL_LINK must be an https address ending in "/", not "${wechatUniversalLink}"`);

  const platform = text('VITE_PLATFORM', 'web');
  if (platform !== 'android' && platform !== 'ios' && platform !== 'web') problems.push(`VITE_PLATFORM must be "android", "ios" or "web", not "${platform}"`);

  const animatedText = text('VITE_ANIMATED', 'true');
  if (animatedText !== 'true' && animatedText !== 'false') problems.push(`VITE_ANIMATED must be "true" or "false", not "${animatedText}"`);

  if (problems.length > 0) {
    throw new Error(`Bad build settings:\n- ${problems.join('\n- ')}`);
  }
  return {
    siteScheme: siteScheme as BuildConfig['siteScheme'],
    siteHost,
    panoramaHost,
    serviceHotline,
    wechatAppId,
    wechatUniversalLink,
    appVersion: 'v4.0.0',
    platform: platform as BuildPlatform,
    animated: animatedText === 'true',
  };
}

let current: BuildConfig | undefined;

/** The settings of this build, checked on first use (start-up calls it first). */
export function config(): BuildConfig {
  current ??= readConfig(import.meta.env as unknown as Env);
  return current;
}

/** Base of the site's addresses: scheme and host. */
export function siteOrigin(): string {
  const c = config();
  return `${c.siteScheme}://${c.siteHost}`;
}
