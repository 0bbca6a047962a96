// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readConfig } from '../src/config';
import { NATIVE_PATHS, nativeProblems, readPlist, type NativeFiles, type NativeHosts } from './nativeProjects';

// The jsdom environment gives modules a non-file address, so the tree is found from here.
const root = join(__dirname, '..');

function committed(): NativeFiles {
  const files = {} as NativeFiles;
  for (const [key, path] of Object.entries(NATIVE_PATHS) as [keyof NativeFiles, string][]) {
    files[key] = readFileSync(join(root, path), 'utf8');
  }
  return files;
}

// The production build settings: the hosts the native files must name.
const settings = readConfig({});
const hosts: NativeHosts = {
  siteHost: settings.siteHost.replace(/:\d+$/, ''),
  universalLinkHost: new URL(settings.wechatUniversalLink).hostname,
};

/** One edit of one committed file; fails loudly when the text to change is not there. */
function edit(file: keyof NativeFiles, from: string | RegExp, to: string | ((match: string) => string)): (files: NativeFiles) => NativeFiles {
  return (files) => {
    const before = files[file];
    const after = typeof to === 'string' ? before.replace(from, to) : before.replace(from, (match) => to(match));
    if (after === before) throw new Error(`${String(from)} is not in ${NATIVE_PATHS[file]}`);
    return { ...files, [file]: after };
  };
}

const commentOut = (file: keyof NativeFiles, text: string | RegExp) =>
  edit(file, text, (match) => `<!-- ${match} -->`);

describe('native project settings', () => {
  it('the committed Android and iOS projects have every setting a phone build needs', () => {
    expect(nativeProblems(committed(), hosts)).toEqual([]);
  });

  const manifest = NATIVE_PATHS.manifest;
  const release = NATIVE_PATHS.releaseNetwork;
  const plist = NATIVE_PATHS.infoPlist;
  it.each([
    ['no network security config', edit('manifest', /\s*android:networkSecurityConfig="[^"]*"/, ''),
      `${manifest}: <application> does not use @xml/network_security_config`],
    ['cleartext allowed app-wide', edit('manifest', 'android:supportsRtl="true"', 'android:supportsRtl="true" android:usesCleartextTraffic="true"'),
      `${manifest}: <application> allows cleartext everywhere`],
    ['the WeChat package commented out of <queries>', commentOut('manifest', '<package android:name="com.tencent.mm" />'),
      `${manifest}: <queries> does not name com.tencent.mm`],
    ['no Alipay package', edit('manifest', /\s*<package android:name="com.eg.android.AlipayGphone" \/>/, ''),
      `${manifest}: <queries> does not name com.eg.android.AlipayGphone`],
    ['no portrait default', edit('manifest', /\s*android:screenOrientation="portrait"/, ''),
      `${manifest}: .MainActivity does not start in portrait`],
    ['a keyboard that resizes the page', edit('manifest', 'adjustNothing', 'adjustResize'),
      `${manifest}: .MainActivity lets the keyboard move the page`],
    ['an activity restarted by turning', edit('manifest', 'android:configChanges="orientation|', 'android:configChanges="'),
      `${manifest}: .MainActivity is restarted when the screen turns`],
    ['no backported photo picker', edit('manifest', /\s*<meta-data android:name="photopicker_activity:0:required"[^>]*\/>/, ''),
      `${manifest}: does not ask for the backported photo picker`],
    ['storage asked for on every version', edit('manifest', /(READ_EXTERNAL_STORAGE") android:maxSdkVersion="28"/, '$1'),
      `${manifest}: asks for READ_EXTERNAL_STORAGE beyond Android 9`],
    ['no storage permission for old systems', edit('manifest', /\s*<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"[^>]*\/>/, ''),
      `${manifest}: does not ask for WRITE_EXTERNAL_STORAGE where the gallery needs it`],
    ['a photo permission the picker does not need', edit('manifest', '</manifest>', '<uses-permission android:name="android.permission.READ_MEDIA_IMAGES" /></manifest>'),
      `${manifest}: asks for READ_MEDIA_IMAGES, which the photo picker does not need`],
    ['release cleartext everywhere', edit('releaseNetwork', '<base-config cleartextTrafficPermitted="false" />', '<base-config cleartextTrafficPermitted="true" />'),
      `${release}: release builds may send cleartext to any host`],
    ['the site host commented out', commentOut('releaseNetwork', /<domain includeSubdomains="false">[^<]*<\/domain>/),
      `${release}: release builds cannot reach ${hosts.siteHost} over http`],
    ['cleartext to another host in release', edit('releaseNetwork', '</domain-config>', '<domain>example.com</domain></domain-config>'),
      `${release}: release builds allow cleartext to example.com`],
    ['debug builds held to https', edit('debugNetwork', 'cleartextTrafficPermitted="true"', 'cleartextTrafficPermitted="false"'),
      `${NATIVE_PATHS.debugNetwork}: debug builds cannot reach the demo server over http`],
    ['the camera purpose commented out', commentOut('infoPlist', /<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*<\/string>/),
      `${plist}: has no NSCameraUsageDescription`],
    ['an empty photo library purpose', edit('infoPlist', /(<key>NSPhotoLibraryUsageDescription<\/key>\s*<string>)[^<]*/, '$1 '),
      `${plist}: has no NSPhotoLibraryUsageDescription`],
    ['no Alipay scheme', edit('infoPlist', /\s*<string>alipay<\/string>/, ''),
      `${plist}: LSApplicationQueriesSchemes lacks alipay`],
    ['no universal-link scheme', edit('infoPlist', /\s*<string>weixinULAPI<\/string>/, ''),
      `${plist}: LSApplicationQueriesSchemes lacks weixinULAPI`],
    ['no landscape for the signing screen', edit('infoPlist', /(<key>UISupportedInterfaceOrientations<\/key>\s*<array>[\s\S]*?)\s*<string>UIInterfaceOrientationLandscapeRight<\/string>/, '$1'),
      `${plist}: UISupportedInterfaceOrientations lacks UIInterfaceOrientationLandscapeRight`],
    ['App Transport Security off', edit('infoPlist', '<key>NSAllowsLocalNetworking</key>', '<key>NSAllowsArbitraryLoads</key><true/><key>NSAllowsLocalNetworking</key>'),
      `${plist}: App Transport Security is off for every host`],
    ['no http exception for the site', edit('infoPlist', `<key>${hosts.siteHost}</key>`, '<key>example.com</key>'),
      `${plist}: ${hosts.siteHost} cannot be reached over http`],
    ['no local networking', edit('infoPlist', /<key>NSAllowsLocalNetworking<\/key>\s*<true\/>/, '<key>NSAllowsLocalNetworking</key><false/>'),
      `${plist}: debug builds cannot reach the demo server on the LAN`],
    ['no associated domain', edit('entitlements', `applinks:${hosts.universalLinkHost}`, 'applinks:example.com'),
      `${NATIVE_PATHS.entitlements}: is not associated with ${hosts.universalLinkHost}`],
    ['a configuration signed without the entitlements', edit('pbxproj', /\n\s*CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/, '\n/* CODE_SIGN_ENTITLEMENTS = App/App.entitlements; */'),
      `${NATIVE_PATHS.pbxproj}: 1 App configuration(s) sign without App/App.entitlements`],
    ['mixed content refused', edit('capacitorConfig', '"allowMixedContent": true', '"allowMixedContent": false'),
      `${NATIVE_PATHS.capacitorConfig}: the Android web view refuses the http pages it frames`],
    ['a truncated Info.plist', edit('infoPlist', /<\/dict>\s*<\/plist>\s*$/, ''),
      `${plist}: not well-formed XML`],
  ])('reports %s', (_case, change, problem) => {
    expect(nativeProblems(change(committed()), hosts)).toEqual([problem]);
  });
});

describe('readPlist', () => {
  it('reads nested values and skips comments', () => {
    const text = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
  <!-- <key>Hidden</key><string>x</string> -->
  <key>A</key><array><string>one</string><integer>2</integer><true/></array>
  <key>B</key><dict><key>C</key><false/></dict>
</dict></plist>`;
    expect(readPlist(text)).toEqual({ A: ['one', 2, true], B: { C: false } });
  });

  it('refuses a key without a value', () => {
    expect(() => readPlist('<plist><dict><key>A</key></dict></plist>')).toThrow('a <dict> entry without a <key> and a value');
  });
});
