// The browser's SQLite layer: database files kept whole in IndexedDB, opened with sql.js.
import type { SqlitePort, SqlRow, SqliteDatabase } from './definitions';

const DIRECTORY = '/databases';
const IDB_NAME = 'zorelle-files';
const STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openStore(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(IDB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return request(req);
}

/** sql.js and its WebAssembly, fetched at the first open. */
async function loadSqlJs() {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm-browser.wasm?url'),
  ]);
  return initSqlJs({ locateFile: () => wasmUrl });
}

export function browserSqlite(factory: IDBFactory = indexedDB): SqlitePort {
  let store: Promise<IDBDatabase> | undefined;
  const files = () => (store ??= openStore(factory));

  async function readFile(path: string): Promise<Uint8Array | undefined> {
    const db = await files();
    const value: unknown = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(path));
    return value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : undefined;
  }

  return {
    usableInWorkers: true,
    databasePath: async (fileName) => `${DIRECTORY}/${fileName}`,

    async exists(path) {
      const db = await files();
      const key = await request(db.transaction(STORE, 'readonly').objectStore(STORE).getKey(path));
      return key !== undefined;
    },

    async writeFile(path, bytes) {
      const db = await files();
      // 'strict': the transaction completes only once the bytes are on disk.
      const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
      tx.objectStore(STORE).put(bytes, path);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
      });
    },

    async open(path): Promise<SqliteDatabase> {
      const [SQL, bytes] = await Promise.all([loadSqlJs(), readFile(path)]);
      // A missing file opens as an empty database, as SQLite does; its queries then fail.
      const db = new SQL.Database(bytes);
      return {
        async rawQuery(sql, params) {
          const stmt = db.prepare(sql);
          try {
            stmt.bind([...params]);
            const rows: SqlRow[] = [];
            while (stmt.step()) rows.push(stmt.getAsObject());
            return rows;
          } finally {
            stmt.free();
          }
        },
        async close() {
          db.close();
        },
      };
    },
  };
}
