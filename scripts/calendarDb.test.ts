import Database from 'better-sqlite3';
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { almanacRow, almanacRows, checkCalendarDb, writeCalendarDb, type AlmanacRow } from './calendarDb';
import { CALENDAR_DB_ASSET } from './calendarDbAsset';

const dirs: string[] = [];
const tempDir = (): string => {
  const d = mkdtempSync(join(tmpdir(), 'zorelle-calendar-'));
  dirs.push(d);
  return d;
};
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

const asset = () => new Database(CALENDAR_DB_ASSET, { readonly: true, fileMustExist: true });

describe('the almanac database asset', () => {
  it('has the table and the columns the app reads, one row per day', () => {
    const db = asset();
    const columns = db.prepare('PRAGMA table_info(`wedding_calendar`)').all() as { name: string; type: string }[];
    expect(columns.map((c) => [c.name, c.type])).toEqual([
      ['date', 'TEXT'],
      ['hunJia', 'INTEGER'],
      ['naCai', 'INTEGER'],
      ['dingMeng', 'INTEGER'],
      ['jiri', 'INTEGER'],
    ]);
    const dates = db.prepare('SELECT `date` FROM `wedding_calendar` ORDER BY `date`').pluck().all() as string[];
    db.close();
    expect(dates.every((d) => /^\d{4}-\d{2}-\d{2}$/.test(d))).toBe(true);
    // Consecutive days: a gap or a doubled day shows up as a step other than one day.
    const steps = new Set(dates.slice(1).map((d, i) => (Date.parse(d) - Date.parse(dates[i]!)) / 86_400_000));
    expect([...steps]).toEqual([1]);
  });

  it('covers the current month to 31 December of the year after next', () => {
    const now = new Date();
    const start = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;
    const end = `${now.getFullYear() + 2}-12-31`;
    const db = asset();
    const { first, last } = db.prepare('SELECT min(`date`) AS first, max(`date`) AS last FROM `wedding_calendar`').get() as { first: string; last: string };
    db.close();
    expect(first <= start).toBe(true);
    expect(last >= end).toBe(true);
  });

  it('holds what the library answers, on days checked by hand and on every other day', () => {
    const db = asset();
    const row = (date: string) => db.prepare('SELECT * FROM `wedding_calendar` WHERE `date` = ?').get(date);
    // The library's lists for these days: 2025-01-28 avoids 嫁娶, 纳采 and 订盟 on a 黑道 day;
    // 2025-02-02 suits 嫁娶 but avoids 纳采 and 订盟 on a 黄道 day; 2025-03-15 suits 订盟 only.
    const cases: AlmanacRow[] = [
      { date: '2025-01-28', hunJia: 0, naCai: 0, dingMeng: 0, jiri: 0 },
      { date: '2025-02-02', hunJia: 1, naCai: 0, dingMeng: 0, jiri: 1 },
      { date: '2025-03-15', hunJia: null, naCai: null, dingMeng: 1, jiri: 1 },
    ];
    for (const c of cases) expect(row(c.date)).toEqual(c);
    db.close();
    expect(checkCalendarDb(CALENDAR_DB_ASSET)).toEqual([]);
  });
});

describe('making and checking the database', () => {
  const rows = almanacRows('2025-02-25', '2025-03-05');

  it('walks the days in order across the end of February', () => {
    expect(rows.map((r) => r.date)).toEqual(['2025-02-25', '2025-02-26', '2025-02-27', '2025-02-28', '2025-03-01', '2025-03-02', '2025-03-03', '2025-03-04', '2025-03-05']);
    expect(rows[0]).toEqual(almanacRow(2025, 2, 25));
  });

  it('writes the same bytes each time', () => {
    const dir = tempDir();
    writeCalendarDb(join(dir, 'a.db'), rows);
    writeCalendarDb(join(dir, 'b.db'), rows);
    expect(readFileSync(join(dir, 'a.db')).equals(readFileSync(join(dir, 'b.db')))).toBe(true);
    expect(checkCalendarDb(join(dir, 'a.db'), rows)).toEqual([]);
  });

  it.each([
    ['a changed flag', "UPDATE `wedding_calendar` SET `naCai` = 1 - coalesce(`naCai`, 0) WHERE `date` = '2025-03-01'", /2025-03-01 naCai/],
    ['a missing day', "DELETE FROM `wedding_calendar` WHERE `date` = '2025-02-28'", /no row for 2025-02-28/],
    ['a day too many', "INSERT INTO `wedding_calendar` VALUES ('2025-03-06', NULL, NULL, NULL, 1)", /10 rows, expected 9/],
    ['a lost table', 'DROP TABLE `wedding_calendar`', /no table wedding_calendar/],
  ])('reports %s', (_name, change, problem) => {
    const dir = tempDir();
    const path = join(dir, 'c.db');
    writeCalendarDb(path, rows);
    const db = new Database(path);
    db.exec(change);
    db.close();
    expect(checkCalendarDb(path, rows).join('\n')).toMatch(problem);
  });

  it('leaves the old file in place when the rows cannot be written', () => {
    const dir = tempDir();
    const path = join(dir, 'd.db');
    copyFileSync(CALENDAR_DB_ASSET, path);
    const before = readFileSync(path);
    const bad = [...rows, rows[0]!]; // a doubled date breaks the key
    expect(() => writeCalendarDb(path, bad)).toThrow();
    expect(readFileSync(path).equals(before)).toBe(true);
  });
});
