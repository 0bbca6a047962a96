import { describe, expect, it } from 'vitest';
import type { CalendarMonth } from '../../../models/calendarDay';
import { databaseBytes, FakeSqlite } from '../../../platform/sqlite/fake';
import type { SqlValue } from '../../../platform/sqlite';
import { CalendarDataError } from './almanac';
import { formatDate } from './dates';
import { CALENDAR_QUERY, calendarRange, loadCalendar, type CalendarLoadDeps } from './loadCalendar';
import { buildInSlices, FIRST_BATCH } from './monthBuilder';

const PATH = '/fake/databases/wedding_calendar.db';
// No key on purpose: the loader, not the file, decides which of two rows of one date counts.
const TABLE = 'CREATE TABLE `wedding_calendar` (`date` TEXT, `hunJia` INTEGER, `naCai` INTEGER, `dingMeng` INTEGER, `jiri` INTEGER, `note` TEXT)';
const row = (date: string, hunJia: SqlValue, naCai: SqlValue, dingMeng: SqlValue, jiri: SqlValue): [string, SqlValue[]] => [
  'INSERT INTO `wedding_calendar` VALUES (?, ?, ?, ?, ?, ?)',
  [date, hunJia, naCai, dingMeng, jiri, 'ignored'],
];

async function load(now: Date, statements: Parameters<typeof databaseBytes>[0]) {
  const sqlite = new FakeSqlite();
  if (statements.length > 0) sqlite.files.set(PATH, await databaseBytes(statements));
  const batches: CalendarMonth[][] = [];
  const deps: CalendarLoadDeps = { databasePath: async () => PATH, sqlite: async () => sqlite, build: buildInSlices };
  const result = loadCalendar(now, deps, (b) => batches.push(b), new AbortController().signal).then(
    () => null,
    (e: unknown) => e,
  );
  const error = await result;
  return { sqlite, batches, months: batches.flat(), error };
}

describe('the calendar range', () => {
  it.each([
    ['15 March 2025', new Date(2025, 2, 15, 9, 30), '2025-03-01', '2027-12-31', 34],
    ['a January', new Date(2026, 0, 20), '2026-01-01', '2028-12-31', 36],
    ['a December', new Date(2026, 11, 20), '2026-12-01', '2028-12-31', 25],
  ])('opened on %s', (_name, now, start, end, months) => {
    const r = calendarRange(now);
    expect([formatDate(r.start), r.start.getHours(), formatDate(r.end), r.monthCount]).toEqual([start, 0, end, months]);
  });
});

describe('loadCalendar', () => {
  it('opened on 15 March 2025: one query over the range, 34 whole months to December 2027', async () => {
    const { sqlite, months, batches, error } = await load(new Date(2025, 2, 15, 9, 30), [TABLE, row('2025-03-15', 1, 0, null, 1)]);
    expect(error).toBeNull();
    expect(sqlite.queries).toEqual([{ sql: CALENDAR_QUERY, params: ['2025-03-01', '2027-12-31'] }]);
    expect(sqlite.openConnections).toBe(0);
    expect(months).toHaveLength(34);
    expect([months[0]!.year, months[0]!.month, months[0]!.days[0]!.day]).toEqual([2025, 3, 1]);
    expect([months[33]!.year, months[33]!.month, months[33]!.days.length]).toEqual([2027, 12, 31]);
    expect(months.slice(9, 11).map((m) => [m.year, m.month])).toEqual([
      [2025, 12],
      [2026, 1],
    ]);
    expect(months[0]!.days[14]).toMatchObject({ day: 15, hunJia: true, naCai: false, dingMeng: null, isGoodDay: true });
    // The first screen's months come first.
    expect(batches[0]).toHaveLength(FIRST_BATCH);
  });

  it('opened in December: 25 months', async () => {
    const { months } = await load(new Date(2026, 11, 31, 23, 59), [TABLE]);
    expect(months).toHaveLength(25);
    expect(months.map((m) => `${m.year}-${m.month}`).slice(0, 2)).toEqual(['2026-12', '2027-1']);
  });

  it('reads only the range, and of two rows of one date the later one', async () => {
    const { months } = await load(new Date(2025, 2, 15), [
      TABLE,
      row('2025-02-28', 1, 1, 1, 'not read'),
      row('2025-03-02', 1, 1, 1, 1),
      row('2025-03-02', 0, null, 1, 0),
    ]);
    expect(months[0]!.days[1]).toMatchObject({ day: 2, hunJia: false, naCai: null, dingMeng: true, isGoodDay: false });
  });

  it.each([
    ['no database file', [] as Parameters<typeof databaseBytes>[0], /no such table/],
    ['a file without the table', ['CREATE TABLE other (x)'], /no such table/],
    ['a text in a flag column', [TABLE, row('2027-06-01', 1, 1, 'yes', 1)], CalendarDataError],
  ])('hands over no month with %s, and closes the database', async (_name, statements, failure) => {
    const { months, error, sqlite } = await load(new Date(2025, 2, 15), statements);
    expect(months).toEqual([]);
    if (failure instanceof RegExp) expect(String(error)).toMatch(failure);
    else expect(error).toBeInstanceOf(failure);
    expect(sqlite.openConnections).toBe(0);
  });

  it('stops building when its owner has gone', async () => {
    const sqlite = new FakeSqlite();
    sqlite.files.set(PATH, await databaseBytes([TABLE]));
    const controller = new AbortController();
    const months: CalendarMonth[] = [];
    const done = loadCalendar(
      new Date(2025, 2, 15),
      { databasePath: async () => PATH, sqlite: async () => sqlite, build: buildInSlices },
      (b) => {
        months.push(...b);
        controller.abort();
      },
      controller.signal,
    );
    await expect(done).rejects.toThrow();
    expect(months).toHaveLength(FIRST_BATCH);
  });
});
