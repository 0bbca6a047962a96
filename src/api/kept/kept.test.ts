/*
 * Checks the device's bounded copy of server data from the inside out: the rule that splits
 * entries by age and size, then reading a group back and restoring it into a query client, then
 * the Keeper that writes answers as they arrive. A fake store leaves its entries and stamp open to
 * inspection. Keeper tests call start before fetching, so that answers are noticed, and flush
 * before looking, so that the delayed write is done.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeKeptStore } from '../../platform/keptData/fake';
import type { KeptEntry } from '../../platform/keptData';
import { boundKept, KEPT_MAX_AGE_MS, sizeOf } from './bounds';
import { Keeper } from './keeping';
import { readKept, restoreInto } from './restore';

/**
 * Months count from 0, so this is noon on 1 June. A fixed now makes the ages exact.
 */
const NOW = Date.UTC(2026, 5, 1, 12);
const DAY = 24 * 60 * 60 * 1000;

/**
 * The size is set by hand, not measured from the data, so the caps below can use round numbers.
 */
const entry = (key: string, updatedAt: number, size = 10, group: KeptEntry['group'] = 'rest'): KeptEntry => ({ key, queryKey: [key], data: key, updatedAt, size, group });

describe('boundKept', () => {
  // Each row gives the entries, the byte cap and the keys dropped. An entry exactly a week old
  // stays. In the last row, newest first, 30 fits under 60, 90 more does not, and 20 more makes
  // 50: a dropped entry uses up none of the cap.
  it.each<[string, KeptEntry[], number, string[]]>([
    ['keeps what is within a week', [entry('a', NOW - 6 * DAY), entry('b', NOW - KEPT_MAX_AGE_MS)], Infinity, []],
    ['drops what is older than a week', [entry('a', NOW - 8 * DAY), entry('b', NOW - DAY)], Infinity, ['a']],
    ['drops what a clock set back made (stamped well after now)', [entry('a', NOW + 2 * DAY), entry('b', NOW)], Infinity, ['a']],
    ['drops the oldest first once over the size cap', [entry('old', NOW - 3 * DAY, 40), entry('new', NOW - DAY, 40), entry('mid', NOW - 2 * DAY, 40)], 100, ['old']],
    ['keeps a small old one that still fits after a big one is dropped', [entry('big', NOW - 2 * DAY, 90), entry('new', NOW, 30), entry('small', NOW - 3 * DAY, 20)], 60, ['big']],
  ])('%s', (_, entries, maxBytes, dropped) => {
    const { keep, drop } = boundKept(entries, NOW, KEPT_MAX_AGE_MS, maxBytes);
    expect(drop).toEqual(dropped);
    // Sorted on both sides because keep comes back newest first while the rows are in no set
    // order.
    expect(keep.map((e) => e.key).sort()).toEqual(entries.map((e) => e.key).filter((k) => !dropped.includes(k)).sort());
  });

  it('counts an entry by its bytes as UTF-8 JSON', () => {
    // Each of these characters takes three bytes, so the entry counts as 24 although its text is
    // 18 characters long.
    expect(sizeOf(['hall', 1], '宴会厅')).toBe(new TextEncoder().encode('[["hall",1],"宴会厅"]').length);
  });
});

describe('readKept', () => {
  it('drops everything written for another build or server, and stamps the store anew', async () => {
    const store = new FakeKeptStore();
    store.stamp = 'build-1 http://a';
    await store.put([entry('a', NOW, 10, 'startUp')]);
    expect(await readKept(store, 'build-1 http://a', 'startUp', NOW)).toHaveLength(1);
    // A read under another stamp empties the whole store, not just the group asked for.
    expect(await readKept(store, 'build-2 http://a', 'startUp', NOW)).toEqual([]);
    expect(store.entries.size).toBe(0);
    expect(store.stamp).toBe('build-2 http://a');
  });

  it('reads a group back without the entries past their age, and removes those', async () => {
    const store = new FakeKeptStore();
    store.stamp = 's';
    await store.put([entry('fresh', NOW - DAY), entry('stale', NOW - 8 * DAY), entry('other', NOW, 10, 'startUp')]);
    expect((await readKept(store, 's', 'rest', NOW)).map((e) => e.key)).toEqual(['fresh']);
    // The entry of the other group is neither returned nor removed by this read.
    expect([...store.entries.keys()].sort()).toEqual(['fresh', 'other']);
  });

  it('restores an entry only where the client holds nothing newer', () => {
    const client = new QueryClient();
    // Stamped a day later than the kept copy, so the copy must not overwrite it.
    client.setQueryData(['a'], 'live', { updatedAt: NOW });
    restoreInto(client, [entry('a', NOW - DAY), entry('b', NOW - DAY)]);
    expect(client.getQueryData(['a'])).toBe('live');
    expect(client.getQueryData(['b'])).toBe('b');
  });
});

describe('Keeper', () => {
  let keeper: Keeper | undefined;
  afterEach(() => {
    // Ends the cache subscription and cancels a pending write, even when the test failed halfway.
    keeper?.stop();
    vi.useRealTimers();
  });

  it('writes the visitor form of kept queries only, never a user query, and stays within its size cap', async () => {
    const store = new FakeKeptStore();
    const client = new QueryClient();
    // Answers arrive a second apart, so which is oldest is plain.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The Keeper reads this variable while the query client stamps answers from Date, so both are
    // moved together.
    let now = NOW;
    vi.setSystemTime(now);
    keeper = new Keeper(client, store, 's', () => now, 120);
    await keeper.start([]);
    // The visitor form overrides liked, so one user's own mark does not reach the store.
    const kept = { kept: {}, visitorForm: (d: unknown) => ({ ...(d as object), liked: false }) };
    for (const id of [1, 2, 3]) {
      now += 1000;
      vi.setSystemTime(now);
      await client.fetchQuery({ queryKey: ['case', id], queryFn: () => ({ title: 'x'.repeat(10), liked: true }), meta: kept, staleTime: 0 });
    }
    await client.fetchQuery({ queryKey: ['orders', 7], queryFn: () => ['order'], meta: { user: true } });
    // Writes the waiting answers now instead of after the delay. They are put first and bounded
    // afterwards: at 49 bytes each, three make 147, so the oldest is removed and 98 remain.
    await keeper.flush();
    const keys = [...store.entries.values()].map((e) => e.queryKey);
    expect(keys).not.toContainEqual(['orders', 7]);
    // Each entry is some 50 bytes: under 120, the newest two stay.
    expect(keys).toEqual([
      ['case', 2],
      ['case', 3],
    ]);
    expect([...store.entries.values()].every((e) => (e.data as { liked: boolean }).liked === false)).toBe(true);
    expect(keeper.keptBytes).toBeLessThanOrEqual(120);
  });

  it('clears everything kept, and keeps what comes after', async () => {
    const store = new FakeKeptStore();
    const client = new QueryClient();
    keeper = new Keeper(client, store, 's');
    await keeper.start([]);
    await client.fetchQuery({ queryKey: ['hall', 1], queryFn: () => 'h1', meta: { kept: {} } });
    await keeper.flush();
    expect(store.entries.size).toBe(1);
    await keeper.clear();
    expect(store.entries.size).toBe(0);
    // The stamp has to be there after a clear, or the next read would take the store for another
    // build's and empty it.
    expect(store.stamp).toBe('s');
    await client.fetchQuery({ queryKey: ['hall', 2], queryFn: () => 'h2', meta: { kept: {} } });
    await keeper.flush();
    // The first hall is still in the query client but is not written again, since only a newer
    // answer is noted.
    expect([...store.entries.values()].map((e) => e.data)).toEqual(['h2']);
  });
});
