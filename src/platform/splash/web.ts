import type { SplashPort } from './definitions';

/** A browser tab has no launch screen to hold. */
export function browserSplash(): SplashPort {
  return { hold: async () => {}, release: async () => {} };
}
