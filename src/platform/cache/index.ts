// The cache port of this platform: the native half loads only when a phone clears its caches.
import { Capacitor } from '@capacitor/core';
import type { CachePort } from './definitions';
import { browserCache } from './web';

export * from './definitions';
export { APP_CACHE_PREFIX } from './clearing';

let override: CachePort | undefined;

export function cachePort(): CachePort {
  if (override) return override;
  if (!Capacitor.isNativePlatform()) return browserCache();
  return { clear: async () => (await import('./capacitor')).capacitorCache().clear() };
}

/** Tests: the cache every screen clears until reset with undefined. */
export function installCacheForTests(port: CachePort | undefined): void {
  override = port;
}
