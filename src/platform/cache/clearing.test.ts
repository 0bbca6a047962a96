import { describe, expect, it } from 'vitest';
import { clearCaches } from './clearing';
import type { CacheStorageLike, TempEntry, TempFolder } from './definitions';

class FakeCacheStorage implements CacheStorageLike {
  constructor(readonly names: Set<string>, private readonly stuck: string[] = []) {}
  async keys() {
    return [...this.names];
  }
  async delete(name: string) {
    if (this.stuck.includes(name)) throw new Error(`${name} is in use`);
    return this.names.delete(name);
  }
}

class FakeFolder implements TempFolder {
  constructor(readonly entries: TempEntry[], private readonly stuck: string[] = []) {}
  async list() {
    return [...this.entries];
  }
  async remove(entry: TempEntry) {
    if (this.stuck.includes(entry.name)) throw new Error(`${entry.name} is locked`);
    this.entries.splice(this.entries.indexOf(entry), 1);
  }
  get names() {
    return this.entries.map((e) => e.name);
  }
}

const file = (name: string): TempEntry => ({ name, type: 'file' });
const dir = (name: string): TempEntry => ({ name, type: 'directory' });

describe('clearCaches', () => {
  it("removes the app's own browser caches and every download, and leaves what is not the app's", async () => {
    const storage = new FakeCacheStorage(new Set(['zorelle-pdf', 'zorelle-images', 'other-site-cache']));
    const folder = new FakeFolder([file('contract-A001.pdf'), dir('picked'), dir('WebView'), dir('WebKit')]);
    await clearCaches(storage, folder);
    expect([...storage.names]).toEqual(['other-site-cache']);
    // The web view's own running folders are not pulled from under it.
    expect(folder.names).toEqual(['WebView', 'WebKit']);
  });

  it('works where the platform has no temporary folder or no cache storage', async () => {
    const storage = new FakeCacheStorage(new Set(['zorelle-pdf']));
    await clearCaches(storage, null);
    expect([...storage.names]).toEqual([]);
    const folder = new FakeFolder([file('a.pdf')]);
    await clearCaches(undefined, folder);
    expect(folder.names).toEqual([]);
  });

  it.each([
    ['a browser cache', new FakeCacheStorage(new Set(['zorelle-a', 'zorelle-b']), ['zorelle-a']), new FakeFolder([file('x.pdf')])],
    ['a download', new FakeCacheStorage(new Set(['zorelle-b'])), new FakeFolder([file('x.pdf'), file('y.pdf')], ['x.pdf'])],
  ])('fails when %s cannot be removed, after removing everything else', async (_, storage, folder) => {
    await expect(clearCaches(storage, folder)).rejects.toThrow();
    expect([...storage.names].filter((n) => n !== 'zorelle-a')).toEqual([]);
    expect(folder.names.filter((n) => n !== 'x.pdf')).toEqual([]);
  });

  it('fails when the folder cannot even be listed', async () => {
    const folder: TempFolder = { list: () => Promise.reject(new Error('no access')), remove: async () => {} };
    await expect(clearCaches(undefined, folder)).rejects.toThrow('no access');
  });
});
