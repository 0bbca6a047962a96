import { beforeEach, describe, expect, it } from 'vitest';
import type { KeptEntry } from './definitions';
import { FakeKeptStore } from './fake';
import { localStartUpStore, splitByGroup, STARTUP_ENTRIES_KEY, STARTUP_STAMP_KEY } from './web';

const entry = (key: string, group: KeptEntry['group'], data: unknown = key): KeptEntry => ({ key, queryKey: [key], data, updatedAt: 1000, size: 10, group });

beforeEach(() => localStorage.clear());

describe('the start-up share in localStorage', () => {
  it('is read back by a later run, entries and stamp', async () => {
    const first = localStartUpStore(localStorage);
    await first.writeStamp('build-1 http://a');
    await first.put([entry('tabs', 'startUp', [{ type: '' }]), entry('cases', 'startUp', { pages: [] })]);
    await first.remove(['tabs']);

    const next = localStartUpStore(localStorage);
    expect(await next.readStamp()).toBe('build-1 http://a');
    expect(await next.read('startUp')).toEqual([entry('cases', 'startUp', { pages: [] })]);
    expect(await next.read('rest')).toEqual([]);
  });

  it.each<[string, string]>([
    ['text that is not JSON', '{"key":'],
    ['JSON that is not a list', '{"key":"a"}'],
  ])('reads %s as nothing kept', async (_, text) => {
    localStorage.setItem(STARTUP_ENTRIES_KEY, text);
    expect(await localStartUpStore(localStorage).read('startUp')).toEqual([]);
  });

  it('skips an item that is not an entry and keeps the others', async () => {
    localStorage.setItem(STARTUP_ENTRIES_KEY, JSON.stringify([{ key: 'a' }, null, entry('b', 'startUp'), { ...entry('c', 'startUp'), updatedAt: 'now' }]));
    expect((await localStartUpStore(localStorage).read('startUp')).map((e) => e.key)).toEqual(['b']);
  });

  it('leaves nothing in the storage once cleared', async () => {
    const store = localStartUpStore(localStorage);
    await store.writeStamp('s');
    await store.put([entry('a', 'startUp')]);
    await store.clear();
    expect([localStorage.getItem(STARTUP_ENTRIES_KEY), localStorage.getItem(STARTUP_STAMP_KEY)]).toEqual([null, null]);
    expect(await localStartUpStore(localStorage).read('startUp')).toEqual([]);
  });

  it('over the quota, fails the write and keeps no half of the share', async () => {
    const items = new Map<string, string>();
    let full = false;
    const storage = {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => {
        if (full) throw new DOMException('full', 'QuotaExceededError');
        items.set(k, v);
      },
      removeItem: (k: string) => void items.delete(k),
    } as Storage;
    const store = localStartUpStore(storage);
    await store.put([entry('a', 'startUp')]);
    full = true;
    await expect(store.put([entry('b', 'startUp')])).rejects.toThrow('full');
    expect(await store.read('startUp')).toEqual([]);
    expect(items.has(STARTUP_ENTRIES_KEY)).toBe(false);
  });
});

describe('one store over two', () => {
  const make = () => {
    const startUp = new FakeKeptStore();
    const rest = new FakeKeptStore();
    return { startUp, rest, both: splitByGroup(startUp, rest) };
  };

  it('puts and reads each group in its own store', async () => {
    const { startUp, rest, both } = make();
    await both.put([entry('tabs', 'startUp'), entry('hall', 'rest')]);
    expect([...startUp.entries.keys()]).toEqual(['tabs']);
    expect([...rest.entries.keys()]).toEqual(['hall']);
    expect((await both.read('startUp')).map((e) => e.key)).toEqual(['tabs']);
    expect((await both.read('rest')).map((e) => e.key)).toEqual(['hall']);
  });

  it('removes a key from whichever store holds it, and clears both', async () => {
    const { startUp, rest, both } = make();
    await both.writeStamp('s');
    await both.put([entry('tabs', 'startUp'), entry('hall', 'rest'), entry('case', 'rest')]);
    await both.remove(['tabs', 'hall']);
    expect([[...startUp.entries.keys()], [...rest.entries.keys()]]).toEqual([[], ['case']]);
    await both.clear();
    expect([startUp.entries.size, rest.entries.size, startUp.stamp, rest.stamp]).toEqual([0, 0, null, null]);
  });

  it('reads the stamp of the start-up store, so a share lost on its own reads as no stamp', async () => {
    const { startUp, rest, both } = make();
    await both.writeStamp('build-1');
    expect([startUp.stamp, rest.stamp, await both.readStamp()]).toEqual(['build-1', 'build-1', 'build-1']);
    await startUp.clear();
    expect(await both.readStamp()).toBeNull();
  });
});
