// The phone's store, over a filesystem in memory that fails where the plugin fails, held to the
// same bounds as what is kept in a browser: age, size, another build or server.
import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFilesystem } from '../../test/fakeFilesystem';
import { Keeper } from '../../api/kept/keeping';
import { readKept } from '../../api/kept/restore';
import type { KeptEntry } from './definitions';
import { capacitorKeptStore } from './capacitor';

const device = vi.hoisted(() => ({ fs: undefined as FakeFilesystem | undefined }));
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: new Proxy({}, { get: (_, method: string) => device.fs!.plugin[method as keyof FakeFilesystem['plugin']] }),
}));

const NOW = Date.UTC(2026, 5, 1, 12);
const DAY = 24 * 60 * 60 * 1000;
const STAMP = 'build-1 https://site';

const entry = (key: string, updatedAt: number, group: KeptEntry['group'] = 'rest', data: unknown = key): KeptEntry => ({ key, queryKey: [key], data, updatedAt, size: 10, group });
const keys = (entries: readonly KeptEntry[]) => entries.map((e) => e.key).sort();
/** The entries' files on the device. */
const files = () => device.fs!.names('DATA', 'kept').filter((n) => n !== 'stamp.txt');

let fs: FakeFilesystem;
beforeEach(() => {
  fs = device.fs = new FakeFilesystem();
});
afterEach(() => {
  device.fs = undefined;
  vi.useRealTimers();
});

describe('capacitorKeptStore', () => {
  it('on a device that has kept nothing: no stamp and no entries, and no failure', async () => {
    const store = capacitorKeptStore();
    expect(await store.readStamp()).toBeNull();
    expect(await store.read('startUp')).toEqual([]);
    expect(await readKept(store, STAMP, 'startUp', NOW)).toEqual([]);
    expect(await store.readStamp()).toBe(STAMP);
  });

  it('reads back each group apart, across a restart, whatever characters the keys hold', async () => {
    const odd = ['["hall",1]', '["search","../../婚宴 厅?"]', '["cases","/",{"a":"\\u0000"}]'];
    await capacitorKeptStore().put([entry('tabs', NOW, 'startUp'), ...odd.map((k) => entry(k, NOW, 'rest', { k }))]);
    const again = capacitorKeptStore();
    expect(keys(await again.read('startUp'))).toEqual(['tabs']);
    const rest = await again.read('rest');
    expect(keys(rest)).toEqual([...odd].sort());
    expect(rest.find((e) => e.key === odd[1])?.data).toEqual({ k: odd[1] });
    // Every file is a plain name inside the store's folder.
    expect(files()).toHaveLength(4);
    for (const name of files()) expect(name).toMatch(/^(startUp|rest)-[0-9a-f]+-\d+\.json$/);
  });

  it('a newer answer for a key replaces the older one', async () => {
    const store = capacitorKeptStore();
    await store.put([entry('a', NOW - DAY, 'rest', 'old')]);
    await store.put([entry('a', NOW, 'rest', 'new')]);
    expect((await capacitorKeptStore().read('rest')).map((e) => e.data)).toEqual(['new']);
    expect(files()).toHaveLength(1);
  });

  it('a file cut short by a crash is dropped and removed; the others are read', async () => {
    const store = capacitorKeptStore();
    await store.put([entry('whole', NOW)]);
    const [whole] = files();
    fs.cutNextWrite = 25;
    await expect(store.put([entry('cut', NOW)])).rejects.toThrow();
    expect(files()).toHaveLength(2);
    expect(keys(await capacitorKeptStore().read('rest'))).toEqual(['whole']);
    expect(files()).toEqual([whole]);
  });

  it('removes a key it has not read or written in this run', async () => {
    await capacitorKeptStore().put([entry('a', NOW), entry('b', NOW, 'startUp')]);
    const later = capacitorKeptStore();
    await later.remove(['a', 'b']);
    expect(files()).toEqual([]);
  });

  it('clear takes the stamp and every entry; the store works again after', async () => {
    const store = capacitorKeptStore();
    await store.writeStamp(STAMP);
    await store.put([entry('a', NOW), entry('b', NOW, 'startUp')]);
    await store.clear();
    expect(await store.readStamp()).toBeNull();
    expect(await store.read('rest')).toEqual([]);
    await store.clear();
    await store.put([entry('c', NOW)]);
    expect(keys(await store.read('rest'))).toEqual(['c']);
  });
});

describe('capacitorKeptStore within the bounds', () => {
  it('drops everything written for another build or server, files and all, and stamps anew', async () => {
    const store = capacitorKeptStore();
    await store.writeStamp(STAMP);
    await store.put([entry('a', NOW, 'startUp'), entry('b', NOW)]);
    expect(keys(await readKept(capacitorKeptStore(), STAMP, 'startUp', NOW))).toEqual(['a']);
    for (const other of ['build-2 https://site', 'build-1 https://other']) {
      await store.put([entry('a', NOW, 'startUp')]);
      expect(await readKept(capacitorKeptStore(), other, 'startUp', NOW)).toEqual([]);
      expect(files()).toEqual([]);
      expect(await capacitorKeptStore().readStamp()).toBe(other);
    }
  });

  it('reads a group back without what is past its age, and removes those files', async () => {
    const store = capacitorKeptStore();
    await store.writeStamp(STAMP);
    await store.put([entry('fresh', NOW - 6 * DAY), entry('stale', NOW - 8 * DAY), entry('tabs', NOW - 8 * DAY, 'startUp')]);
    const again = capacitorKeptStore();
    expect(keys(await readKept(again, STAMP, 'rest', NOW))).toEqual(['fresh']);
    expect(keys(await readKept(again, STAMP, 'startUp', NOW))).toEqual([]);
    expect(files()).toHaveLength(1);
    expect(keys(await capacitorKeptStore().read('rest'))).toEqual(['fresh']);
  });

  it('the writer keeps within its size cap, the oldest answers going first, across a restart', async () => {
    const client = new QueryClient();
    // Answers arrive a second apart, so which is oldest is plain.
    vi.useFakeTimers({ toFake: ['Date'] });
    let now = NOW;
    vi.setSystemTime(now);
    const store = capacitorKeptStore();
    await store.writeStamp(STAMP);
    const keeper = new Keeper(client, store, STAMP, () => now, 120);
    await keeper.start([]);
    for (const id of [1, 2, 3]) {
      now += 1000;
      vi.setSystemTime(now);
      await client.fetchQuery({ queryKey: ['case', id], queryFn: () => ({ title: 'x'.repeat(30) }), meta: { kept: {} }, staleTime: 0 });
      await keeper.flush();
    }
    // Each entry is some 55 bytes: under 120, the newest two stay.
    expect(keeper.keptBytes).toBeLessThanOrEqual(120);
    keeper.stop();
    const back = await readKept(capacitorKeptStore(), STAMP, 'rest', now);
    expect(back.map((e) => e.queryKey).sort()).toEqual([
      ['case', 2],
      ['case', 3],
    ]);
    expect(files()).toHaveLength(2);
  });
});
