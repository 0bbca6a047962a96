// The SQLite layer of this platform.
import type { SqlitePort } from './definitions';
import { browserSqlite } from './web';

export * from './definitions';

let port: Promise<SqlitePort> | undefined;

/** The SQLite layer of this platform, made once. */
export function openSqlite(): Promise<SqlitePort> {
  port ??= (async () => {
    const { Capacitor } = await import('@capacitor/core');
    if (Capacitor.isNativePlatform()) {
      const { capacitorSqlite } = await import('./capacitor');
      return capacitorSqlite();
    }
    return browserSqlite();
  })();
  return port;
}

/** The layer a worker of this page opens the same files with (see `usableInWorkers`): the browser's. */
export function workerSqlite(): SqlitePort {
  return browserSqlite();
}
