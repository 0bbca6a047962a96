// The launch screen of this platform.
import { Capacitor } from '@capacitor/core';
import type { SplashPort } from './definitions';
import { browserSplash } from './web';

export * from './definitions';

export async function openSplash(): Promise<SplashPort> {
  if (Capacitor.isNativePlatform()) {
    const { capacitorSplash } = await import('./capacitor');
    return capacitorSplash();
  }
  return browserSplash();
}
