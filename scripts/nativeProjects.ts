// What a phone build needs from the Android and iOS projects, read from the files themselves with
// an XML parser (a commented-out key is no key). Needs a DOMParser: the test runs it in jsdom.

export interface NativeFiles {
  manifest: string;
  releaseNetwork: string;
  debugNetwork: string;
  infoPlist: string;
  entitlements: string;
  pbxproj: string;
  capacitorConfig: string;
}

/** Hosts taken from the build settings, so the native files and the app name the same ones. */
export interface NativeHosts {
  /** The operator's host without a port: its picture and service promise pages are plain http. */
  siteHost: string;
  /** The host of the WeChat universal link. */
  universalLinkHost: string;
}

export const NATIVE_PATHS: Record<keyof NativeFiles, string> = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  releaseNetwork: 'android/app/src/main/res/xml/network_security_config.xml',
  debugNetwork: 'android/app/src/debug/res/xml/network_security_config.xml',
  infoPlist: 'ios/App/App/Info.plist',
  entitlements: 'ios/App/App/App.entitlements',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  capacitorConfig: 'capacitor.config.json',
};

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

class Unreadable extends Error {}

function parseXml(text: string): Document {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) throw new Unreadable('not well-formed XML');
  return doc;
}

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

function plistValue(el: Element): PlistValue {
  switch (el.tagName) {
    case 'string':
    case 'date':
    case 'data':
      return el.textContent ?? '';
    case 'integer':
    case 'real':
      return Number(el.textContent);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'array':
      return [...el.children].map(plistValue);
    case 'dict': {
      const out: Record<string, PlistValue> = {};
      const items = [...el.children];
      for (let i = 0; i < items.length; i += 2) {
        const key = items[i]!;
        const value = items[i + 1];
        if (key.tagName !== 'key' || value === undefined) throw new Unreadable(`a <dict> entry without a <key> and a value`);
        out[key.textContent ?? ''] = plistValue(value);
      }
      return out;
    }
    default:
      throw new Unreadable(`<${el.tagName}> is not a property list value`);
  }
}

/** The top value of an XML property list. */
export function readPlist(text: string): PlistValue {
  const root = parseXml(text).documentElement;
  if (root.tagName !== 'plist' || root.children.length !== 1) throw new Unreadable('not a property list');
  return plistValue(root.children[0]!);
}

const isDict = (v: PlistValue | undefined): v is Record<string, PlistValue> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const texts = (v: PlistValue | undefined): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);

const androidAttr = (el: Element, name: string): string | null => el.getAttributeNS(ANDROID_NS, name);
const childElements = (el: Element, tag: string): Element[] => [...el.children].filter((c) => c.tagName === tag);

function manifestProblems(text: string): string[] {
  const problems: string[] = [];
  const manifest = parseXml(text).documentElement;
  const app = childElements(manifest, 'application')[0];
  if (app === undefined) return ['has no <application>'];

  if (androidAttr(app, 'networkSecurityConfig') !== '@xml/network_security_config') {
    problems.push('<application> does not use @xml/network_security_config');
  }
  if (androidAttr(app, 'usesCleartextTraffic') === 'true') problems.push('<application> allows cleartext everywhere');

  const main = childElements(app, 'activity').find((a) => androidAttr(a, 'name') === '.MainActivity');
  if (main === undefined) {
    problems.push('has no .MainActivity');
  } else {
    if (androidAttr(main, 'screenOrientation') !== 'portrait') problems.push('.MainActivity does not start in portrait');
    const softInput = (androidAttr(main, 'windowSoftInputMode') ?? '').split('|');
    if (!softInput.includes('adjustNothing')) problems.push('.MainActivity lets the keyboard move the page');
    const changes = (androidAttr(main, 'configChanges') ?? '').split('|');
    if (!changes.includes('orientation') || !changes.includes('screenSize')) {
      problems.push('.MainActivity is restarted when the screen turns');
    }
  }

  const queried = childElements(manifest, 'queries').flatMap((q) => childElements(q, 'package').map((p) => androidAttr(p, 'name')));
  for (const pkg of ['com.tencent.mm', 'com.eg.android.AlipayGphone']) {
    if (!queried.includes(pkg)) problems.push(`<queries> does not name ${pkg}`);
  }

  const picker = childElements(app, 'service').find((s) => androidAttr(s, 'name') === 'com.google.android.gms.metadata.ModuleDependencies');
  const pickerAction = picker !== undefined && childElements(picker, 'intent-filter')
    .flatMap((f) => childElements(f, 'action'))
    .some((a) => androidAttr(a, 'name') === 'com.google.android.gms.metadata.MODULE_DEPENDENCIES');
  const pickerModule = picker !== undefined && childElements(picker, 'meta-data').some((m) => androidAttr(m, 'name') === 'photopicker_activity:0:required');
  if (!pickerAction || !pickerModule) problems.push('does not ask for the backported photo picker');

  const permissions = childElements(manifest, 'uses-permission');
  const permission = (name: string) => permissions.find((p) => androidAttr(p, 'name') === `android.permission.${name}`);
  if (permission('INTERNET') === undefined) problems.push('does not ask for INTERNET');
  for (const name of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
    const p = permission(name);
    const maxSdkText = p === undefined ? null : androidAttr(p, 'maxSdkVersion');
    const maxSdk = maxSdkText === null ? NaN : Number(maxSdkText);
    // The camera plugin asks for them only below Android 10 (API 29).
    if (p === undefined) problems.push(`does not ask for ${name} where the gallery needs it`);
    else if (!(maxSdk <= 28)) problems.push(`asks for ${name} beyond Android 9`);
  }
  for (const name of ['READ_MEDIA_IMAGES', 'READ_MEDIA_VISUAL_USER_SELECTED']) {
    if (permission(name) !== undefined) problems.push(`asks for ${name}, which the photo picker does not need`);
  }
  return problems;
}

interface Cleartext {
  base: string | null;
  domains: { name: string; subdomains: boolean }[];
}

function readNetworkConfig(text: string): Cleartext {
  const root = parseXml(text).documentElement;
  if (root.tagName !== 'network-security-config') throw new Unreadable('not a network security config');
  const base = childElements(root, 'base-config')[0];
  const domains = childElements(root, 'domain-config')
    .filter((d) => d.getAttribute('cleartextTrafficPermitted') === 'true')
    .flatMap((d) => childElements(d, 'domain'))
    .map((d) => ({ name: (d.textContent ?? '').trim(), subdomains: d.getAttribute('includeSubdomains') === 'true' }));
  return { base: base?.getAttribute('cleartextTrafficPermitted') ?? null, domains };
}

function releaseNetworkProblems(text: string, hosts: NativeHosts): string[] {
  const problems: string[] = [];
  const config = readNetworkConfig(text);
  if (config.base !== 'false') problems.push('release builds may send cleartext to any host');
  if (!config.domains.some((d) => d.name === hosts.siteHost)) problems.push(`release builds cannot reach ${hosts.siteHost} over http`);
  for (const d of config.domains) {
    if (d.name !== hosts.siteHost || d.subdomains) problems.push(`release builds allow cleartext to ${d.subdomains ? '*.' : ''}${d.name}`);
  }
  return problems;
}

function debugNetworkProblems(text: string): string[] {
  return readNetworkConfig(text).base === 'true' ? [] : ['debug builds cannot reach the demo server over http'];
}

function infoPlistProblems(text: string, hosts: NativeHosts): string[] {
  const problems: string[] = [];
  const plist = readPlist(text);
  if (!isDict(plist)) return ['is not a dictionary'];

  for (const key of ['NSPhotoLibraryUsageDescription', 'NSCameraUsageDescription', 'NSPhotoLibraryAddUsageDescription']) {
    const v = plist[key];
    if (typeof v !== 'string' || v.trim() === '') problems.push(`has no ${key}`);
  }

  const schemes = texts(plist['LSApplicationQueriesSchemes']);
  for (const scheme of ['weixin', 'weixinULAPI', 'alipay']) {
    if (!schemes.includes(scheme)) problems.push(`LSApplicationQueriesSchemes lacks ${scheme}`);
  }

  const orientations = texts(plist['UISupportedInterfaceOrientations']);
  // The plugin's landscape-primary is UIKit's landscape-right interface orientation.
  for (const o of ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationLandscapeRight']) {
    if (!orientations.includes(o)) problems.push(`UISupportedInterfaceOrientations lacks ${o}`);
  }

  const ats = plist['NSAppTransportSecurity'];
  const atsDict = isDict(ats) ? ats : {};
  if (atsDict['NSAllowsArbitraryLoads'] === true) problems.push('App Transport Security is off for every host');
  if (atsDict['NSAllowsLocalNetworking'] !== true) problems.push('debug builds cannot reach the demo server on the LAN');
  const domains = atsDict['NSExceptionDomains'];
  const site = isDict(domains) ? domains[hosts.siteHost] : undefined;
  if (!isDict(site) || site['NSExceptionAllowsInsecureHTTPLoads'] !== true) problems.push(`${hosts.siteHost} cannot be reached over http`);
  return problems;
}

function entitlementProblems(text: string, hosts: NativeHosts): string[] {
  const plist = readPlist(text);
  const domains = texts(isDict(plist) ? plist['com.apple.developer.associated-domains'] : undefined);
  return domains.includes(`applinks:${hosts.universalLinkHost}`) ? [] : [`is not associated with ${hosts.universalLinkHost}`];
}

/** Every build configuration of the App target signs with the app's entitlements. */
function pbxprojProblems(text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const settings = [...code.matchAll(/buildSettings\s*=\s*\{([\s\S]*?)\n\s*\};/g)].map((m) => m[1] ?? '');
  const app = settings.filter((s) => /^\s*INFOPLIST_FILE\s*=\s*App\/Info\.plist;/m.test(s));
  if (app.length === 0) return ['has no App target configuration'];
  const signed = app.filter((s) => /^\s*CODE_SIGN_ENTITLEMENTS\s*=\s*App\/App\.entitlements;/m.test(s));
  return signed.length === app.length ? [] : [`${app.length - signed.length} App configuration(s) sign without App/App.entitlements`];
}

function capacitorConfigProblems(text: string): string[] {
  const config: unknown = JSON.parse(text);
  const android = (config as { android?: { allowMixedContent?: unknown } } | null)?.android;
  // The app's own pages are https; the framed picture and service promise pages are http.
  return android?.allowMixedContent === true ? [] : ['the Android web view refuses the http pages it frames'];
}

/** Every setting a phone build lacks, each as "<file>: <what>"; empty when nothing is missing. */
export function nativeProblems(files: NativeFiles, hosts: NativeHosts): string[] {
  const checks: [keyof NativeFiles, () => string[]][] = [
    ['manifest', () => manifestProblems(files.manifest)],
    ['releaseNetwork', () => releaseNetworkProblems(files.releaseNetwork, hosts)],
    ['debugNetwork', () => debugNetworkProblems(files.debugNetwork)],
    ['infoPlist', () => infoPlistProblems(files.infoPlist, hosts)],
    ['entitlements', () => entitlementProblems(files.entitlements, hosts)],
    ['pbxproj', () => pbxprojProblems(files.pbxproj)],
    ['capacitorConfig', () => capacitorConfigProblems(files.capacitorConfig)],
  ];
  return checks.flatMap(([file, check]) => {
    let found: string[];
    try {
      found = check();
    } catch (error) {
      if (!(error instanceof Unreadable) && !(error instanceof SyntaxError)) throw error;
      found = [error.message];
    }
    return found.map((p) => `${NATIVE_PATHS[file]}: ${p}`);
  });
}
