// The calendar benchmark's build page: the app's month builder next to a bare loop of the same
// lunar conversions over the same days, both on this page's main thread.
import { Solar } from 'lunar-typescript';
import type { AlmanacRow } from '../../src/features/calendar/data/almanac';
import { daysInMonth } from '../../src/features/calendar/data/dates';
import { buildMonths } from '../../src/features/calendar/data/monthDisplay';

/** The benchmark's browser runs with --expose-gc: each loop starts without the other's garbage. */
const collect = () => (globalThis as { gc?: () => void }).gc?.();

interface Run {
  ms: number;
  days: number;
}

/** Only what the library has to do for each day: the conversion and the values a day needs. */
function bareLoop(year: number, month: number, count: number): Run {
  collect();
  const started = performance.now();
  let days = 0;
  let sink = 0;
  for (let i = 0; i < count; i++) {
    const y = year + Math.floor((month - 1 + i) / 12);
    const m = ((month - 1 + i) % 12) + 1;
    const last = daysInMonth(y, m);
    for (let d = 1; d <= last; d++) {
      const lunar = Solar.fromYmd(y, m, d).getLunar();
      sink += lunar.getYear() + lunar.getMonth() + lunar.getDay() + lunar.getJieQi().length;
      sink += lunar.getYearGanIndex() + lunar.getYearZhiIndex() + lunar.getMonthGanIndex() + lunar.getMonthZhiIndex() + lunar.getDayGanIndex() + lunar.getDayZhiIndex();
      days++;
    }
  }
  if (sink === -1) console.log(sink);
  return { ms: performance.now() - started, days };
}

function builder(year: number, month: number, count: number, rows: [string, AlmanacRow][]): Run {
  const map = new Map(rows);
  collect();
  const started = performance.now();
  const months = buildMonths(year, month, count, map);
  return { ms: performance.now() - started, days: months.reduce((n, m) => n + m.days.length, 0) };
}

Object.assign(window, { __calendarBuild: { bareLoop, builder } });
