// The phone's SQLite layer: files in the native SQLite plugin's databases directory, opened as
// read-only "non-conformed" databases by path.
import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import { Filesystem } from '@capacitor/filesystem';
import type { SqlitePort, SqlRow } from './definitions';

function base64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

export function capacitorSqlite(): SqlitePort {
  // The connection wrapper evens out the row shapes of the two platforms (iOS sends the
  // column list as a first row).
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  return {
    usableInWorkers: false,
    async databasePath(fileName) {
      const { path } = await sqlite.getNCDatabasePath('default', fileName);
      if (!path) throw new Error('the SQLite plugin reported no databases directory');
      return path;
    },

    async exists(path) {
      return (await sqlite.isNCDatabase(path)).result === true;
    },

    async writeFile(path, bytes) {
      await Filesystem.writeFile({ path: `file://${path}`, data: base64(bytes), recursive: true });
    },

    async open(path) {
      const conn = await sqlite.createNCConnection(path, 1);
      try {
        await conn.open();
      } catch (e) {
        await sqlite.closeNCConnection(path).catch(() => {});
        throw e;
      }
      return {
        async rawQuery(sql, params) {
          const { values } = await conn.query(sql, [...params]);
          return (values ?? []) as SqlRow[];
        },
        close: () => sqlite.closeNCConnection(path),
      };
    },
  };
}
