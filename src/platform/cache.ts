// Port for clearing what the app caches: the downloaded files in the temporary folder (on a
// phone) and the browser caches the app made. The preferences store is no cache and is never
// touched here: the profile and the request times live there.
import { Capacitor } from '@capacitor/core';

/** Every Cache Storage cache the app makes is named with this prefix; others are not ours. */
export const APP_CACHE_PREFIX = 'zorelle-';

export interface CachePort {
  /** Resolves when everything could be removed; rejects when anything could not. */
  clear(): Promise<void>;
}

export type CacheStorageLike = Pick<CacheStorage, 'keys' | 'delete'>;

export interface TempEntry {
  name: string;
  type: 'file' | 'directory';
}

/** The app's temporary folder, by entry name. */
export interface TempFolder {
  list(): Promise<TempEntry[]>;
  remove(entry: TempEntry): Promise<void>;
}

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

let override: CachePort | undefined;

const browserStorage = (): CacheStorageLike | undefined => (typeof caches === 'undefined' ? undefined : caches);

export function cachePort(): CachePort {
  if (override) return override;
  return {
    async clear() {
      const folder = Capacitor.isNativePlatform() ? (await import('./cacheCapacitor')).capacitorTempFolder() : null;
      await clearCaches(browserStorage(), folder);
    },
  };
}

/** Tests: the cache every screen clears until reset with undefined. */
export function installCacheForTests(port: CachePort | undefined): void {
  override = port;
}
