import { SplashScreen } from '@capacitor/splash-screen';
import type { SplashPort } from './definitions';

export function capacitorSplash(): SplashPort {
  return {
    // launchAutoHide is off in capacitor.config.json, so the launch screen is already
    // held from process start; showing it again would flash a second splash on Android 12+.
    hold: async () => {},
    release: () => SplashScreen.hide(),
  };
}
