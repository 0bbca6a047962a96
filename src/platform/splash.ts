// Port for the platform's launch screen: held through start-up, released after the first frame.

export interface SplashPort {
  hold(): Promise<void>;
  release(): Promise<void>;
}

export async function openSplash(): Promise<SplashPort> {
  const { Capacitor } = await import('@capacitor/core');
  if (Capacitor.isNativePlatform()) {
    const { capacitorSplash } = await import('./splashCapacitor');
    return capacitorSplash();
  }
  const { browserSplash } = await import('./splashBrowser');
  return browserSplash();
}
