// Building calendar days: the lunar date and stem-branch names from the lunar library, the four
// flags from the almanac rows.
import { Solar } from 'lunar-typescript';
import type { CalendarDay, CalendarMonth } from '../../../models/calendarDay';
import { readFlag, type AlmanacRow } from './almanac';
import { dateKey, daysInMonth } from './dates';

const NUMERALS = ['〇', '一', '二', '三', '四', '五', '六', '七', '八', '九'];
const MONTH_NAMES = ['', '正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'];
const LEAP_MONTH_NAMES = MONTH_NAMES.map((name) => `闰${name}`);
const STEMS = [...'甲乙丙丁戊己庚辛壬癸'];
const BRANCHES = [...'子丑寅卯辰巳午未申酉戌亥'];
/** Stem and branch by their indices (甲 and 子 are 0): one shared string each. */
const STEM_BRANCH = STEMS.map((stem) => BRANCHES.map((branch) => stem + branch));
const DAY_NAMES = [
  '',
  '初一', '初二', '初三', '初四', '初五', '初六', '初七', '初八', '初九', '初十',
  '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八', '十九', '二十',
  '廿一', '廿二', '廿三', '廿四', '廿五', '廿六', '廿七', '廿八', '廿九', '三十',
];

function lunarYearText(year: number): string {
  let text = '';
  for (const digit of String(year)) text += NUMERALS[Number(digit)];
  return text;
}

const TWO_DIGITS = Array.from({ length: 32 }, (_, n) => String(n).padStart(2, '0'));

/** `count` days from `first` (a local midnight) on, each with its lunar date and flags. */
export function getMonthDisplay(first: Date, count: number, rows: ReadonlyMap<string, AlmanacRow>): CalendarDay[] {
  const days: CalendarDay[] = [];
  // The date is stepped by hand: one Date per day would cost as much as the rest of the work.
  let year = first.getFullYear();
  let month = first.getMonth() + 1;
  let day = first.getDate();
  let weekDay = first.getDay() === 0 ? 7 : first.getDay();
  let monthLength = daysInMonth(year, month);
  let keyPrefix = dateKey(year, month, 1).slice(0, 8);
  let lunarYear = NaN;
  let lunarYearName = '';
  for (let i = 0; i < count; i++) {
    // Day-boundary month and day names, new-year-boundary year: the library's non-"Exact" forms
    // (its indices, not its names: those are new strings on every call).
    const lunar = Solar.fromYmd(year, month, day).getLunar();
    if (lunar.getYear() !== lunarYear) {
      lunarYear = lunar.getYear();
      lunarYearName = lunarYearText(lunarYear);
    }
    const lunarMonth = lunar.getMonth();
    const row = rows.size === 0 ? undefined : rows.get(keyPrefix + TWO_DIGITS[day]);
    days.push({
      year,
      month,
      day,
      weekDay,
      lunarYear: lunarYearName,
      lunarMonth: lunarMonth < 0 ? LEAP_MONTH_NAMES[-lunarMonth]! : MONTH_NAMES[lunarMonth]!,
      lunarDay: DAY_NAMES[lunar.getDay()]!,
      ganZhiYear: STEM_BRANCH[lunar.getYearGanIndex()]![lunar.getYearZhiIndex()]!,
      ganZhiMonth: STEM_BRANCH[lunar.getMonthGanIndex()]![lunar.getMonthZhiIndex()]!,
      ganZhiDay: STEM_BRANCH[lunar.getDayGanIndex()]![lunar.getDayZhiIndex()]!,
      jieQi: lunar.getJieQi(),
      hunJia: row ? readFlag(row, 'hunJia') : null,
      naCai: row ? readFlag(row, 'naCai') : null,
      dingMeng: row ? readFlag(row, 'dingMeng') : null,
      isGoodDay: row ? readFlag(row, 'jiri') : null,
    });
    weekDay = weekDay === 7 ? 1 : weekDay + 1;
    if (++day > monthLength) {
      day = 1;
      if (++month > 12) {
        month = 1;
        year++;
      }
      monthLength = daysInMonth(year, month);
      keyPrefix = dateKey(year, month, 1).slice(0, 8);
    }
  }
  return days;
}

/** The `count` whole months from (`year`, `month`) on; month 13 is January of the next year. */
export function buildMonths(year: number, month: number, count: number, rows: ReadonlyMap<string, AlmanacRow>): CalendarMonth[] {
  const months: CalendarMonth[] = [];
  for (let i = 0; i < count; i++) {
    const start = new Date(year, month - 1 + i, 1);
    const days = getMonthDisplay(start, daysInMonth(start.getFullYear(), start.getMonth() + 1), rows);
    months.push({ year: start.getFullYear(), month: start.getMonth() + 1, days });
  }
  return months;
}
