// Which platform the app runs on. On a phone Capacitor says; the browser build's setting only
// says how a browser build behaves (the demo behaves as Android, say).
import { Capacitor } from '@capacitor/core';
import { config, type BuildPlatform } from '../../config';

export interface NativeRuntime {
  isNativePlatform(): boolean;
  getPlatform(): string;
}

export function appPlatform(native: NativeRuntime = Capacitor, browserBuild: BuildPlatform = config().platform): BuildPlatform {
  if (!native.isNativePlatform()) return browserBuild;
  const p = native.getPlatform();
  // A native shell we do not ship for behaves as a browser would.
  return p === 'android' || p === 'ios' ? p : 'web';
}
