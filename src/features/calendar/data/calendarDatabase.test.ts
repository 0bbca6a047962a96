import { describe, expect, it, vi } from 'vitest';
import { FakeSqlite } from '../../../platform/sqlite/fake';
import { CALENDAR_DB_NAME, extraCalendarDataBase, readAssetBytes, sharedPlacement } from './calendarDatabase';

const PATH = `/fake/databases/${CALENDAR_DB_NAME}`;
const ASSET = new Uint8Array([0x53, 0x51, 0x4c, 0x69, 0x74, 0x65, 0, 1, 2, 255]);

function setUp() {
  const sqlite = new FakeSqlite();
  const log: string[] = [];
  let assetReads = 0;
  const place = (readAsset = async () => ASSET) =>
    extraCalendarDataBase({
      sqlite: async () => sqlite,
      readAsset: () => {
        assetReads++;
        return readAsset();
      },
      log: (m) => log.push(m),
    });
  return { sqlite, log, place, assetReads: () => assetReads };
}

describe('extraCalendarDataBase', () => {
  it('copies the asset byte for byte when the file is missing and yields its path', async () => {
    const { sqlite, log, place } = setUp();
    expect(await place()).toBe(PATH);
    expect([...sqlite.files.get(PATH)!]).toEqual([...ASSET]);
    expect(log).toEqual([]);
  });

  it('never overwrites a file that is there, and then does not even read the asset', async () => {
    const { sqlite, place, assetReads } = setUp();
    const older = new Uint8Array([9, 9, 9]);
    sqlite.files.set(PATH, older);
    expect(await place()).toBe(PATH);
    expect(await place()).toBe(PATH);
    expect(sqlite.files.get(PATH)).toBe(older);
    expect(sqlite.writes).toEqual([]);
    expect(assetReads()).toBe(0);
  });

  it('copies once: a second start finds the file', async () => {
    const { sqlite, place, assetReads } = setUp();
    await place();
    await place();
    expect(sqlite.writes).toEqual([PATH]);
    expect(assetReads()).toBe(1);
  });

  it.each([
    ['the asset cannot be read', (s: FakeSqlite) => s, async () => Promise.reject(new Error('HTTP 404')), 'Error copying database: HTTP 404'],
    [
      'the file cannot be written',
      (s: FakeSqlite) => Object.assign(s, { failWrite: new Error('disk full') }),
      async () => ASSET,
      'Error copying database: disk full',
    ],
  ])('logs a failed copy when %s and yields the path all the same', async (_name, spoil, readAsset, message) => {
    const { sqlite, log, place } = setUp();
    spoil(sqlite);
    expect(await place(readAsset)).toBe(PATH);
    expect(log).toEqual([message]);
    expect(sqlite.files.has(PATH)).toBe(false);
  });

  it('does not stop start-up when the store cannot even be asked', async () => {
    const { sqlite, log, place } = setUp();
    sqlite.failExists = new Error('storage blocked');
    await expect(place()).resolves.toBe(PATH);
    expect(log).toEqual(['Error copying database: storage blocked']);
  });
});

describe('the shared placement', () => {
  it('is made once for every caller, and again after a failed copy', async () => {
    const outcomes = ['failed', 'copied'];
    let placed = 0;
    const placement = sharedPlacement(async (failed) => {
      placed++;
      if (outcomes.shift() === 'failed') failed();
      return PATH;
    });
    const [a, b] = [placement(), placement()];
    expect(a).toBe(b);
    expect(await a).toBe(PATH);
    await placement();
    await placement();
    expect(placed).toBe(2);
  });
});

describe("the asset's fetch", () => {
  it('gives up when the file does not come, so the copy fails instead of waiting for good', async () => {
    vi.useFakeTimers();
    try {
      const stalled: typeof fetch = (_url, init) =>
        new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
      const read = readAssetBytes(stalled, 1000);
      const settled = expect(read).rejects.toThrow(/no answer within 1000 ms/);
      await vi.advanceTimersByTimeAsync(1000);
      await settled;
    } finally {
      vi.useRealTimers();
    }
  });
});
