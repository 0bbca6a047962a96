// Port for what the app keeps of the server's data between starts: records that anyone may see,
// each under its query's key, with when it arrived and how big it is.

/** 'startUp': read back before the first screen is drawn; 'rest': once it has been drawn. */
export type KeptGroup = 'startUp' | 'rest';

export interface KeptEntry {
  /** The query's key, hashed. */
  key: string;
  /** The query's key itself. */
  queryKey: readonly unknown[];
  data: unknown;
  /** When the server's answer arrived (ms since the epoch). */
  updatedAt: number;
  /** Its size as JSON text, in UTF-8 bytes. */
  size: number;
  group: KeptGroup;
}

export interface KeptStore {
  /** The build and server the entries were written for, or null when nothing was written. */
  readStamp(): Promise<string | null>;
  writeStamp(stamp: string): Promise<void>;
  read(group: KeptGroup): Promise<KeptEntry[]>;
  put(entries: readonly KeptEntry[]): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  /** Everything goes, the stamp too. */
  clear(): Promise<void>;
}
