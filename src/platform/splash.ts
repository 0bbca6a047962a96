// Port for the platform's launch screen: held through start-up, released after the first frame.
import { Capacitor } from '@capacitor/core';
import { browserSplash } from './splashBrowser';

export interface SplashPort {
  hold(): Promise<void>;
  release(): Promise<void>;
}

export async function openSplash(): Promise<SplashPort> {
  if (Capacitor.isNativePlatform()) {
    const { capacitorSplash } = await import('./splashCapacitor');
    return capacitorSplash();
  }
  return browserSplash();
}
