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

export const STARTUP_ENTRIES_KEY = 'zorelle-kept.startUp';
export const STARTUP_STAMP_KEY = 'zorelle-kept.stamp';

const isEntry = (e: unknown): e is KeptEntry => {
  const x = e as Partial<KeptEntry> | null;
  return typeof x === 'object' && x !== null && typeof x.key === 'string' && Array.isArray(x.queryKey) && typeof x.updatedAt === 'number' && typeof x.size === 'number' && x.group === 'startUp';
};

/**
 * The start-up share in the page's localStorage. It is read in the first task of a start: the
 * first screen need not wait for IndexedDB, whose answers come only between the tasks of a busy
 * start-up, and which the first page's network answer beats. Its entries are few and small.
 */
export function localStartUpStore(storage: Storage): KeptStore {
  let held: Map<string, KeptEntry> | undefined;
  const entries = (): Map<string, KeptEntry> => {
    if (held) return held;
    held = new Map();
    try {
      const list: unknown = JSON.parse(storage.getItem(STARTUP_ENTRIES_KEY) ?? '[]');
      if (Array.isArray(list)) for (const e of list) if (isEntry(e)) held.set(e.key, e);
    } catch {
      // A copy that cannot be read is as good as none.
    }
    return held;
  };
  const save = () => {
    const list = [...entries().values()];
    if (list.length === 0) storage.removeItem(STARTUP_ENTRIES_KEY);
    else storage.setItem(STARTUP_ENTRIES_KEY, JSON.stringify(list));
  };
  return {
    async readStamp() {
      return storage.getItem(STARTUP_STAMP_KEY);
    },
    async writeStamp(stamp) {
      storage.setItem(STARTUP_STAMP_KEY, stamp);
    },
    async read(group) {
      return group === 'startUp' ? [...entries().values()] : [];
    },
    async put(list) {
      for (const e of list) entries().set(e.key, e);
      try {
        save();
      } catch (error) {
        // Over the storage's quota: this share is dropped rather than left half written.
        for (const e of list) entries().delete(e.key);
        storage.removeItem(STARTUP_ENTRIES_KEY);
        held = new Map();
        throw error;
      }
    },
    async remove(keys) {
      let removed = false;
      for (const k of keys) removed = entries().delete(k) || removed;
      if (removed) save();
    },
    async clear() {
      held = new Map();
      storage.removeItem(STARTUP_ENTRIES_KEY);
      storage.removeItem(STARTUP_STAMP_KEY);
    },
  };
}

/**
 * One store over two: the start-up share in `startUp`, the rest in `rest`. The stamp is read from
 * `startUp`, which start-up reads first, and written to both; a share lost on its own (its
 * storage cleared apart) reads as no stamp, and so everything is dropped.
 */
export function splitByGroup(startUp: KeptStore, rest: KeptStore): KeptStore {
  const of = (group: KeptGroup) => (group === 'startUp' ? startUp : rest);
  return {
    readStamp: () => startUp.readStamp(),
    async writeStamp(stamp) {
      await Promise.all([rest.writeStamp(stamp), startUp.writeStamp(stamp)]);
    },
    read: (group) => of(group).read(group),
    async put(entries) {
      const first = entries.filter((e) => e.group === 'startUp');
      const others = entries.filter((e) => e.group !== 'startUp');
      await Promise.all([first.length > 0 ? startUp.put(first) : undefined, others.length > 0 ? rest.put(others) : undefined]);
    },
    async remove(keys) {
      await Promise.all([startUp.remove(keys), rest.remove(keys)]);
    },
    async clear() {
      await Promise.all([startUp.clear(), rest.clear()]);
    },
  };
}
