// Port for the read-only SQLite files the app carries: where they live, whether one is there,
// writing one, and opening one for raw queries. On a phone the native SQLite plugin's databases
// directory; in a browser a store the browser keeps (IndexedDB) read by sql.js. Neither engine
// loads before a database is opened.

/** A row as a map from column name to value (integers as numbers, NULL as null). */
export type SqlRow = Readonly<Record<string, unknown>>;

export type SqlValue = string | number | null;

export interface SqliteDatabase {
  /** One statement with positional `?` parameters; its rows. */
  rawQuery(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export interface SqlitePort {
  /**
   * Whether a worker of this page can open the same files with the browser's layer: true for
   * the browser's store, false for a native plugin, which answers the main thread only.
   */
  readonly usableInWorkers: boolean;
  /** The path of the file `fileName` in the app's databases directory. */
  databasePath(fileName: string): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Writes the whole file and flushes it to storage. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  open(path: string): Promise<SqliteDatabase>;
}
