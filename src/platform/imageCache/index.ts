// The image cache of this platform.
import { Capacitor } from '@capacitor/core';
import type { ImageCachePort } from './definitions';
import { browserImageCache } from './web';

export * from './definitions';

export function imageCache(): ImageCachePort {
  // A phone's web view keeps what its own HTTP cache keeps; a file cache of its own is still to come.
  if (Capacitor.isNativePlatform()) return { start: async () => {} };
  return browserImageCache();
}
