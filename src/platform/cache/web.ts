import { clearCaches, webViewCacheStorage } from './clearing';
import type { CachePort } from './definitions';

/** A browser has no temporary folder of ours: only the app's Cache Storage caches go. */
export function browserCache(): CachePort {
  return { clear: () => clearCaches(webViewCacheStorage(), null) };
}
