// Reading back what was kept, early: start-up begins it in its first module so the first screen
// can show the last feeds at once. Only the start-up share is read here; the rest follows once
// the first screen is drawn (keeping.ts).
import type { QueryClient } from '@tanstack/react-query';
import type { KeptEntry, KeptGroup, KeptStore } from '../../platform/keptData';
import { boundKept } from './bounds';

/**
 * The entries of `group` still within their age, under `stamp`. Under another stamp (another
 * build or server) everything is dropped and the store is stamped anew.
 */
export async function readKept(store: KeptStore, stamp: string, group: KeptGroup, now = Date.now()): Promise<KeptEntry[]> {
  if ((await store.readStamp()) !== stamp) {
    await store.clear();
    await store.writeStamp(stamp);
    return [];
  }
  const { keep, drop } = boundKept(await store.read(group), now, undefined, Infinity);
  if (drop.length > 0) await store.remove(drop);
  return keep;
}

/** Puts kept answers into the client, where it holds nothing newer. */
export function restoreInto(client: QueryClient, entries: readonly KeptEntry[]): void {
  for (const e of entries) {
    const known = client.getQueryState(e.queryKey);
    if (known?.data !== undefined && known.dataUpdatedAt >= e.updatedAt) continue;
    client.setQueryData(e.queryKey, e.data, { updatedAt: e.updatedAt });
  }
}
