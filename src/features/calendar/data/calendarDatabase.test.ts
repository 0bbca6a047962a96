import { describe, expect, it } from 'vitest';
import { FakeSqlite } from '../../../platform/sqlite/fake';
import { CALENDAR_DB_NAME, extraCalendarDataBase } from './calendarDatabase';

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
