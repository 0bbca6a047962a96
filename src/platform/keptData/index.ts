// The kept-data store of this platform: in a browser the start-up share in localStorage and
// the rest in IndexedDB; files on a phone.
import { Capacitor } from '@capacitor/core';
import type { KeptStore } from './definitions';
import { browserKeptStore, localStartUpStore, splitByGroup } from './web';

export * from './definitions';

let override: KeptStore | undefined;
let store: KeptStore | undefined;

/** A store whose phone half loads with its first use. */
function nativeStore(): KeptStore {
  const real = import('./capacitor').then((m) => m.capacitorKeptStore());
  return {
    readStamp: async () => (await real).readStamp(),
    writeStamp: async (s) => (await real).writeStamp(s),
    read: async (g) => (await real).read(g),
    put: async (e) => (await real).put(e),
    remove: async (k) => (await real).remove(k),
    clear: async () => (await real).clear(),
  };
}

export function keptStore(): KeptStore {
  if (override) return override;
  store ??= Capacitor.isNativePlatform() ? nativeStore() : splitByGroup(localStartUpStore(localStorage), browserKeptStore());
  return store;
}

/** Tests: the store every caller gets until reset with undefined. */
export function installKeptStoreForTests(port: KeptStore | undefined): void {
  override = port;
}
