// A store in memory, for tests.
import type { KeptEntry, KeptGroup, KeptStore } from './definitions';

export class FakeKeptStore implements KeptStore {
  stamp: string | null = null;
  readonly entries = new Map<string, KeptEntry>();

  async readStamp() {
    return this.stamp;
  }
  async writeStamp(stamp: string) {
    this.stamp = stamp;
  }
  async read(group: KeptGroup) {
    return [...this.entries.values()].filter((e) => e.group === group).map((e) => structuredClone(e));
  }
  async put(entries: readonly KeptEntry[]) {
    for (const e of entries) this.entries.set(e.key, structuredClone(e));
  }
  async remove(keys: readonly string[]) {
    for (const k of keys) this.entries.delete(k);
  }
  async clear() {
    this.entries.clear();
    this.stamp = null;
  }
}
