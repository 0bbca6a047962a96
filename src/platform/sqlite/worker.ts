// What a worker of this page opens the database files with. Kept apart from index.ts so a
// worker's bundle carries neither Capacitor nor the native half.
import type { SqlitePort } from './definitions';
import { browserSqlite } from './web';

export type { SqlitePort } from './definitions';

/** The browser's layer: a worker runs only in the web view, whatever the platform (see `usableInWorkers`). */
export function workerSqlite(): SqlitePort {
  return browserSqlite();
}
