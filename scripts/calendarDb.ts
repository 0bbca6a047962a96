// The almanac database the app carries (src/assets/wedding_calendar.db), made from the lunar
// library's almanac: one row per day, so the same library version always gives the same rows.
import Database from 'better-sqlite3';
import { renameSync, rmSync } from 'node:fs';
import { Solar } from 'lunar-typescript';

export const TABLE = 'wedding_calendar';
/** The days the asset covers; any build of the next years shows full months. */
export const FIRST_DATE = '2024-01-01';
export const LAST_DATE = '2040-12-31';

// WITHOUT ROWID: the date key is the table itself, which keeps the file small.
const SCHEMA = `CREATE TABLE \`${TABLE}\` (
  \`date\` TEXT NOT NULL PRIMARY KEY,
  \`hunJia\` INTEGER,
  \`naCai\` INTEGER,
  \`dingMeng\` INTEGER,
  \`jiri\` INTEGER
) WITHOUT ROWID`;

export type Flag = 0 | 1 | null;

export interface AlmanacRow {
  date: string;
  hunJia: Flag;
  naCai: Flag;
  dingMeng: Flag;
  jiri: Flag;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** 1 when the day's 宜 list names the activity, 0 when its 忌 list does, NULL otherwise. */
function activityFlag(yi: readonly string[], ji: readonly string[], activity: string): Flag {
  if (yi.includes(activity)) return 1;
  if (ji.includes(activity)) return 0;
  return null;
}

/** The library's almanac for one Gregorian day. */
export function almanacRow(year: number, month: number, day: number): AlmanacRow {
  const lunar = Solar.fromYmd(year, month, day).getLunar();
  const yi = lunar.getDayYi();
  const ji = lunar.getDayJi();
  const tianShen = lunar.getDayTianShenType();
  return {
    date: `${pad(year, 4)}-${pad(month)}-${pad(day)}`,
    hunJia: activityFlag(yi, ji, '嫁娶'),
    naCai: activityFlag(yi, ji, '纳采'),
    dingMeng: activityFlag(yi, ji, '订盟'),
    jiri: tianShen === '黄道' ? 1 : tianShen === '黑道' ? 0 : null,
  };
}

/** Every day from `from` to `to` ("yyyy-MM-dd", both included), in date order. */
export function almanacRows(from = FIRST_DATE, to = LAST_DATE): AlmanacRow[] {
  const rows: AlmanacRow[] = [];
  const [fy, fm, fd] = from.split('-').map(Number) as [number, number, number];
  // UTC days: no daylight-saving hour can skip or repeat a date.
  for (let t = Date.UTC(fy, fm - 1, fd); ; t += 86_400_000) {
    const d = new Date(t);
    const row = almanacRow(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
    if (row.date > to) break;
    rows.push(row);
  }
  return rows;
}

/** Writes the database to `path` (through a temporary file, so a failed run leaves the old one). */
export function writeCalendarDb(path: string, rows: readonly AlmanacRow[] = almanacRows()): void {
  const temp = `${path}.tmp`;
  rmSync(temp, { force: true });
  const db = new Database(temp);
  try {
    db.pragma('journal_mode = DELETE');
    db.pragma('page_size = 4096');
    db.exec(SCHEMA);
    const insert = db.prepare(`INSERT INTO \`${TABLE}\` VALUES (@date, @hunJia, @naCai, @dingMeng, @jiri)`);
    db.transaction(() => {
      for (const row of rows) insert.run(row);
    })();
    db.exec('VACUUM');
  } finally {
    db.close();
  }
  renameSync(temp, path);
}

/** What is wrong with the database at `path` against the library's almanac; empty when nothing. */
export function checkCalendarDb(path: string, expected: readonly AlmanacRow[] = almanacRows()): string[] {
  const problems: string[] = [];
  const db = new Database(path, { readonly: true, fileMustExist: true });
  try {
    const table = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").get(TABLE) as { sql: string } | undefined;
    if (!table) return [`no table ${TABLE}`];
    if (table.sql !== SCHEMA) problems.push(`the table is not the one this script makes:\n${table.sql}`);
    const stored = db.prepare(`SELECT * FROM \`${TABLE}\` ORDER BY \`date\``).all() as Record<string, unknown>[];
    if (stored.length !== expected.length) problems.push(`${stored.length} rows, expected ${expected.length}`);
    const byDate = new Map(stored.map((r) => [r.date, r]));
    for (const want of expected) {
      const got = byDate.get(want.date);
      if (!got) {
        problems.push(`no row for ${want.date}`);
      } else {
        for (const key of ['hunJia', 'naCai', 'dingMeng', 'jiri'] as const) {
          if (got[key] !== want[key]) problems.push(`${want.date} ${key}: ${String(got[key])}, the almanac says ${String(want[key])}`);
        }
      }
      if (problems.length > 20) break;
    }
  } finally {
    db.close();
  }
  return problems;
}
