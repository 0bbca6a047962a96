// The browser's IndexedDB: one database of the app's own, read with a single transaction per group.
import type { KeptEntry, KeptGroup, KeptStore } from './definitions';

export const KEPT_DB_NAME = 'zorelle-kept';
const ENTRIES = 'entries';
const META = 'meta';

const done = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

const finished = (tx: IDBTransaction): Promise<void> =>
  new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });

function open(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(KEPT_DB_NAME, 1);
  request.onupgradeneeded = () => {
    const db = request.result;
    db.createObjectStore(ENTRIES, { keyPath: 'key' }).createIndex('group', 'group');
    db.createObjectStore(META);
  };
  return done(request);
}

export function browserKeptStore(factory: IDBFactory = indexedDB): KeptStore {
  let db: Promise<IDBDatabase> | undefined;
  const database = () => (db ??= open(factory));
  const run = async <T>(stores: string[], mode: IDBTransactionMode, work: (tx: IDBTransaction) => IDBRequest<T> | void): Promise<T | undefined> => {
    const tx = (await database()).transaction(stores, mode);
    const request = work(tx);
    const [value] = await Promise.all([request ? done(request) : Promise.resolve(undefined), finished(tx)]);
    return value;
  };
  return {
    async readStamp() {
      const stamp = await run([META], 'readonly', (tx) => tx.objectStore(META).get('stamp') as IDBRequest<string | undefined>);
      return typeof stamp === 'string' ? stamp : null;
    },
    async writeStamp(stamp) {
      await run([META], 'readwrite', (tx) => void tx.objectStore(META).put(stamp, 'stamp'));
    },
    async read(group: KeptGroup) {
      return (await run([ENTRIES], 'readonly', (tx) => tx.objectStore(ENTRIES).index('group').getAll(group) as IDBRequest<KeptEntry[]>)) ?? [];
    },
    async put(entries) {
      await run([ENTRIES], 'readwrite', (tx) => {
        const store = tx.objectStore(ENTRIES);
        for (const e of entries) store.put(e);
      });
    },
    async remove(keys) {
      await run([ENTRIES], 'readwrite', (tx) => {
        const store = tx.objectStore(ENTRIES);
        for (const k of keys) store.delete(k);
      });
    },
    async clear() {
      await run([ENTRIES, META], 'readwrite', (tx) => {
        tx.objectStore(ENTRIES).clear();
        tx.objectStore(META).clear();
      });
    },
  };
}
