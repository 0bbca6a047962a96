// Keeping the server's data that anyone may see, as it arrives: loaded after the first screen
// is drawn. Each answer of a kept query is written in its visitor form; the whole stays within
// its age and size, the oldest dropped first.
import type { Query, QueryClient } from '@tanstack/react-query';
import { hashKey } from '@tanstack/react-query';
import type { KeptEntry, KeptStore } from '../../platform/keptData';
import { boundKept, sizeOf } from './bounds';
import { readKept, restoreInto } from './restore';

/** Writes wait this long, so a burst of answers is one write. */
const WRITE_DELAY_MS = 300;

interface Known {
  updatedAt: number;
  size: number;
  group: KeptEntry['group'];
}

function entryOf(query: Query): KeptEntry | null {
  const kept = query.meta?.kept;
  const data = query.state.data;
  if (!kept || data === undefined) return null;
  const visitor = query.meta?.visitorForm?.(data) ?? data;
  const stored = kept.form ? kept.form(visitor) : visitor;
  const queryKey = query.queryKey as readonly unknown[];
  return { key: hashKey(queryKey), queryKey, data: stored, updatedAt: query.state.dataUpdatedAt, size: sizeOf(queryKey, stored), group: kept.startUp ? 'startUp' : 'rest' };
}

export class Keeper {
  private readonly known = new Map<string, Known>();
  private readonly waiting = new Map<string, Query>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private writing: Promise<void> = Promise.resolve();
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly client: QueryClient,
    private readonly store: KeptStore,
    private readonly stamp: string,
    private readonly now: () => number = Date.now,
    private readonly maxBytes?: number,
  ) {}

  /**
   * `startUp`: the entries start-up already read back. Reads the rest back, then writes every
   * kept answer that is newer than its copy, and each one that comes from now on.
   */
  async start(startUp: readonly KeptEntry[]): Promise<void> {
    for (const e of startUp) this.known.set(e.key, { updatedAt: e.updatedAt, size: e.size, group: e.group });
    const rest = await readKept(this.store, this.stamp, 'rest', this.now()).catch(() => []);
    for (const e of rest) this.known.set(e.key, { updatedAt: e.updatedAt, size: e.size, group: e.group });
    restoreInto(this.client, rest);
    const cache = this.client.getQueryCache();
    this.unsubscribe = cache.subscribe((event) => {
      if (event.type === 'updated' && event.action.type === 'success') this.note(event.query);
    });
    for (const q of cache.getAll()) this.note(q);
  }

  stop(): void {
    this.unsubscribe?.();
    clearTimeout(this.timer);
  }

  /** Everything kept goes ("清除缓存"); what comes later is kept again. */
  async clear(): Promise<void> {
    this.waiting.clear();
    await this.writing;
    this.known.clear();
    await this.store.clear();
    await this.store.writeStamp(this.stamp);
  }

  /** Resolves once what is waiting has been written. */
  async flush(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.writing = this.writing.then(() => this.write()).catch(() => {});
    await this.writing;
  }

  private note(query: Query): void {
    if (!query.meta?.kept || query.state.data === undefined) return;
    const key = hashKey(query.queryKey);
    if ((this.known.get(key)?.updatedAt ?? -1) >= query.state.dataUpdatedAt) return;
    this.waiting.set(key, query);
    this.timer ??= setTimeout(() => void this.flush(), WRITE_DELAY_MS);
  }

  private async write(): Promise<void> {
    const entries = [...this.waiting.values()].map(entryOf).filter((e): e is KeptEntry => e !== null);
    this.waiting.clear();
    if (entries.length === 0) return;
    await this.store.put(entries);
    for (const e of entries) this.known.set(e.key, { updatedAt: e.updatedAt, size: e.size, group: e.group });
    const all = [...this.known].map(([key, k]) => ({ key, queryKey: [], data: null, ...k }));
    const { drop } = boundKept(all, this.now(), undefined, this.maxBytes);
    if (drop.length > 0) {
      await this.store.remove(drop);
      for (const key of drop) this.known.delete(key);
    }
  }

  /** What is kept now, in bytes, for the benchmarks. */
  get keptBytes(): number {
    let n = 0;
    for (const k of this.known.values()) n += k.size;
    return n;
  }
}
