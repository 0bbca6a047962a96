// The calendar's month loader: one query over the range, the rows by date, then the months from
// the current one to December of the year after next, built by a month builder.
import type { CalendarMonth } from '../../../models/calendarDay';
import type { SqlitePort } from '../../../platform/sqlite';
import { FLAG_COLUMNS, readFlag, type AlmanacRow } from './almanac';
import { formatDate, monthsBetween } from './dates';
import { mark } from './trace';

export const CALENDAR_QUERY = 'SELECT * FROM `wedding_calendar` WHERE `date`>= ? AND `date`<= ?';

export interface CalendarRange {
  /** The first day of the current month. */
  start: Date;
  /** 31 December of the year after next. */
  end: Date;
  /** How many months the calendar shows: 37 minus the current month. */
  monthCount: number;
}

export function calendarRange(now: Date): CalendarRange {
  const start = new Date(now.getFullYear(), now.getMonth(), 1);
  const end = new Date(now.getFullYear() + 2, 11, 31);
  return { start, end, monthCount: monthsBetween(start, end) + 1 };
}

export interface MonthBuildRequest {
  /** The first month to build. */
  year: number;
  month: number;
  count: number;
  rows: ReadonlyMap<string, AlmanacRow>;
}

/** Builds the months of a request in order, handing them over in one or more batches. */
export type MonthBuilder = (request: MonthBuildRequest, onMonths: (batch: CalendarMonth[]) => void, signal: AbortSignal) => Promise<void>;

export interface CalendarLoadDeps {
  /** Puts the database in place and yields its path. */
  databasePath(): Promise<string>;
  sqlite(): Promise<SqlitePort>;
  build: MonthBuilder;
  /** Told of each step done, for the benchmarks' breakdown; marks the timeline by default. */
  step?: (name: string) => void;
}

/** Rows by their date text; of two rows with one date the later wins. */
export function rowsByDate(rows: readonly AlmanacRow[]): Map<string, AlmanacRow> {
  const byDate = new Map<string, AlmanacRow>();
  for (const row of rows) byDate.set(String(row.date), row);
  return byDate;
}

/**
 * Loads the months for `now`. Fails, before any month is handed over, when the table is
 * missing or a flag is not an integer or NULL.
 */
export async function loadCalendar(now: Date, deps: CalendarLoadDeps, onMonths: (batch: CalendarMonth[]) => void, signal: AbortSignal): Promise<void> {
  const { start, end, monthCount } = calendarRange(now);
  const step = deps.step ?? mark;
  const path = await deps.databasePath();
  step('database-placed');
  const db = await (await deps.sqlite()).open(path);
  step('database-opened');
  let rows: AlmanacRow[];
  try {
    rows = await db.rawQuery(CALENDAR_QUERY, [formatDate(start), formatDate(end)]);
  } finally {
    await db.close();
  }
  const byDate = rowsByDate(rows);
  for (const row of byDate.values()) for (const column of FLAG_COLUMNS) readFlag(row, column);
  step('rows-read');
  signal.throwIfAborted();
  await deps.build({ year: start.getFullYear(), month: start.getMonth() + 1, count: monthCount, rows: byDate }, onMonths, signal);
}

