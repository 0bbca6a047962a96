// Port for clearing what the app caches: the downloaded files in the temporary folder (on a
// phone) and the browser caches the app made. The preferences store is no cache and is never
// touched here: the profile and the request times live there.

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
