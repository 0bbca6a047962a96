import type { PreferencesPort } from './definitions';

/** In-memory store for unit tests; `writes` records every set and remove in order. */
export class FakePreferences implements PreferencesPort {
  readonly values = new Map<string, string>();
  readonly writes: Array<{ key: string; value: string | null }> = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.writes.push({ key, value });
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.writes.push({ key, value: null });
    this.values.delete(key);
  }
}
