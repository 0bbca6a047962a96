// The SQLite layer of this platform.
import { Capacitor } from '@capacitor/core';
import type { SqlitePort } from './definitions';
import { browserSqlite } from './web';

export * from './definitions';

let port: Promise<SqlitePort> | undefined;

/** The SQLite layer of this platform, made once. */
export function openSqlite(): Promise<SqlitePort> {
  port ??= (async () => {
    if (Capacitor.isNativePlatform()) {
      const { capacitorSqlite } = await import('./capacitor');
      return capacitorSqlite();
    }
    return browserSqlite();
  })();
  return port;
}
