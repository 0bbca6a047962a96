import type { SplashPort } from './splash';

/** A browser tab has no launch screen to hold. */
export function browserSplash(): SplashPort {
  return { hold: async () => {}, release: async () => {} };
}
