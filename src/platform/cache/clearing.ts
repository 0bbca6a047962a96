// Removing the app's caches, the same on every platform: each removal is tried.
import type { CacheStorageLike, TempFolder } from './definitions';

/** Every Cache Storage cache the app makes is named with this prefix; others are not ours. */
export const APP_CACHE_PREFIX = 'zorelle-';

/** Folders the web view itself keeps its running state in; removing them under it is unsafe. */
const ENGINE_FOLDERS: ReadonlySet<string> = new Set(['WebView', 'WebKit']);

/** Runs every removal, then fails if any failed, so one stuck file does not leave the rest. */
async function removeAll(jobs: Array<Promise<unknown>>): Promise<void> {
  const failed = (await Promise.allSettled(jobs)).find((r) => r.status === 'rejected');
  if (failed) throw failed.reason;
}

export async function clearAppCacheStorage(storage: CacheStorageLike | undefined): Promise<void> {
  if (!storage) return;
  const names = (await storage.keys()).filter((name) => name.startsWith(APP_CACHE_PREFIX));
  await removeAll(names.map((name) => storage.delete(name)));
}

export async function clearTempFolder(folder: TempFolder): Promise<void> {
  const entries = (await folder.list()).filter((e) => !ENGINE_FOLDERS.has(e.name));
  await removeAll(entries.map((e) => folder.remove(e)));
}

/** Both parts are tried even when one fails. */
export async function clearCaches(storage: CacheStorageLike | undefined, folder: TempFolder | null): Promise<void> {
  await removeAll([clearAppCacheStorage(storage), folder ? clearTempFolder(folder) : Promise.resolve()]);
}

/** The web view's Cache Storage, where it has one. */
export const webViewCacheStorage = (): CacheStorageLike | undefined => (typeof caches === 'undefined' ? undefined : caches);
