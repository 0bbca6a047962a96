import { describe, expect, it } from 'vitest';
import type { CalendarDay } from '../../../models/calendarDay';
import { CalendarDataError, type AlmanacRow } from './almanac';
import { buildMonths, getMonthDisplay } from './monthDisplay';

const NO_ROWS = new Map<string, AlmanacRow>();
const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
const NUMERALS = '〇一二三四五六七八九';

function dayOf(y: number, m: number, d: number, rows: ReadonlyMap<string, AlmanacRow> = NO_ROWS): CalendarDay {
  return getMonthDisplay(new Date(y, m - 1, d), 1, rows)[0]!;
}

/** Every day from `from` for `count` days. */
const daysFrom = (y: number, m: number, d: number, count: number) => getMonthDisplay(new Date(y, m - 1, d), count, NO_ROWS);

const mod = (n: number, m: number) => ((n % m) + m) % m;
const ganZhi = (index: number) => STEMS[mod(index, 10)]! + BRANCHES[mod(index, 12)]!;

describe('getMonthDisplay: lunar dates and stem-branch names', () => {
  it.each([
    ['2000-01-01', [2000, 1, 1], { ganZhiDay: '戊午', weekDay: 6 }],
    [
      '2025-03-15',
      [2025, 3, 15],
      { lunarYear: '二〇二五', lunarMonth: '二', lunarDay: '十六', ganZhiYear: '乙巳', ganZhiMonth: '己卯', ganZhiDay: '癸未', jieQi: '', weekDay: 6 },
    ],
    ['the first day of the leap sixth month of 2025', [2025, 7, 25], { lunarMonth: '闰六', lunarDay: '初一' }],
    ['the last day of the leap month', [2025, 8, 22], { lunarMonth: '闰六', lunarDay: '廿九' }],
    ['the seventh month after it', [2025, 8, 23], { lunarMonth: '七', lunarDay: '初一', jieQi: '处暑' }],
    ['the day before the lunar new year of 2025', [2025, 1, 28], { lunarYear: '二〇二四', lunarMonth: '腊', lunarDay: '廿九', ganZhiYear: '甲辰' }],
    ['the lunar new year of 2025', [2025, 1, 29], { lunarYear: '二〇二五', lunarMonth: '正', lunarDay: '初一', ganZhiYear: '乙巳' }],
    ['立春 2025, after the new year', [2025, 2, 3], { ganZhiYear: '乙巳', ganZhiMonth: '戊寅', jieQi: '立春' }],
    ['the day before 立春 2025', [2025, 2, 2], { ganZhiMonth: '丁丑', jieQi: '' }],
    // 2026: 立春 on 4 February, the new year only on the 17th.
    ['after 立春 2026 but before its new year', [2026, 2, 10], { lunarYear: '二〇二五', lunarMonth: '腊', ganZhiYear: '乙巳', ganZhiMonth: '庚寅' }],
    ['the lunar new year of 2026', [2026, 2, 17], { lunarYear: '二〇二六', lunarMonth: '正', lunarDay: '初一', ganZhiYear: '丙午', ganZhiMonth: '庚寅' }],
    ['the day before 惊蛰 2025', [2025, 3, 4], { ganZhiMonth: '戊寅', jieQi: '' }],
    ['惊蛰 2025, the whole day in the new month', [2025, 3, 5], { ganZhiMonth: '己卯', jieQi: '惊蛰' }],
    ['a Sunday', [2025, 3, 16], { weekDay: 7 }],
    ['a Monday', [2025, 3, 17], { weekDay: 1 }],
  ] as const)('%s', (_name, [y, m, d], expected) => {
    expect(dayOf(y, m, d)).toMatchObject({ year: y, month: m, day: d, ...expected });
  });

  it('changes the lunar month in the middle of a Gregorian month', () => {
    const march = buildMonths(2025, 3, 1, NO_ROWS)[0]!;
    expect(march.days[27]).toMatchObject({ day: 28, lunarMonth: '二', lunarDay: '廿九' });
    expect(march.days[28]).toMatchObject({ day: 29, lunarMonth: '三', lunarDay: '初一' });
  });

  const threeYears = daysFrom(2024, 1, 1, 366 + 365 + 365);

  it('names each day by its Julian day number at noon, changing at midnight', () => {
    for (const day of threeYears) {
      const julianDay = Math.round(Date.UTC(day.year, day.month - 1, day.day) / 86_400_000) + 2_440_588;
      expect(day.ganZhiDay, `${day.year}-${day.month}-${day.day}`).toBe(ganZhi(julianDay - 11));
    }
  });

  it('names each year by its lunar year, which begins on 正月初一', () => {
    let previous = threeYears[0]!;
    for (const day of threeYears) {
      const lunarYear = Number([...day.lunarYear].map((c) => NUMERALS.indexOf(c)).join(''));
      expect(day.ganZhiYear).toBe(ganZhi(lunarYear - 4));
      const newYear = day.lunarMonth === '正' && day.lunarDay === '初一';
      expect(day.lunarYear !== previous.lunarYear, `${day.year}-${day.month}-${day.day}`).toBe(newYear && day !== threeYears[0]);
      previous = day;
    }
  });

  it('begins each stem-branch month on the day of a jie term, 寅 at 立春 with the stem from the year of 立春', () => {
    const JIE = ['小寒', '立春', '惊蛰', '清明', '立夏', '芒种', '小暑', '立秋', '白露', '寒露', '立冬', '大雪'];
    const branchOfJie = (name: string) => BRANCHES[mod(JIE.indexOf(name) + 1, 12)]!;
    const changes: string[] = [];
    for (let i = 1; i < threeYears.length; i++) {
      const [before, day] = [threeYears[i - 1]!, threeYears[i]!];
      const starts = JIE.includes(day.jieQi);
      expect(day.ganZhiMonth !== before.ganZhiMonth, `${day.year}-${day.month}-${day.day}`).toBe(starts);
      if (!starts) continue;
      changes.push(day.jieQi);
      expect(day.ganZhiMonth[1]).toBe(branchOfJie(day.jieQi));
      const nextStem = STEMS[mod(STEMS.indexOf(before.ganZhiMonth[0]!) + 1, 10)];
      expect(day.ganZhiMonth[0]).toBe(nextStem);
      if (day.jieQi === '立春') {
        const yearStem = mod(day.year - 4, 10);
        expect(day.ganZhiMonth[0]).toBe(STEMS[mod(2 * (yearStem % 5) + 2, 10)]);
      }
    }
    expect(changes.length).toBe(36);
  });

  it('builds `count` days in order across the end of February', () => {
    expect(daysFrom(2024, 2, 27, 4).map((d) => `${d.month}-${d.day}`)).toEqual(['2-27', '2-28', '2-29', '3-1']);
    expect(daysFrom(2025, 2, 27, 3).map((d) => `${d.month}-${d.day}`)).toEqual(['2-27', '2-28', '3-1']);
  });
});

describe('getMonthDisplay: the four flags', () => {
  const rows = (row: AlmanacRow) => new Map([['2025-03-15', { date: '2025-03-15', ...row }]]);

  it.each([
    ['no row', NO_ROWS, { hunJia: null, naCai: null, dingMeng: null, isGoodDay: null }],
    ['1 for yes', rows({ hunJia: 1, naCai: 1, dingMeng: 1, jiri: 1 }), { hunJia: true, naCai: true, dingMeng: true, isGoodDay: true }],
    ['0 for no', rows({ hunJia: 0, naCai: 0, dingMeng: 0, jiri: 0 }), { hunJia: false, naCai: false, dingMeng: false, isGoodDay: false }],
    ['NULL for nothing', rows({ hunJia: null, naCai: 1, dingMeng: null, jiri: 0 }), { hunJia: null, naCai: true, dingMeng: null, isGoodDay: false }],
    ['a missing column for nothing', rows({ jiri: 1 }), { hunJia: null, naCai: null, dingMeng: null, isGoodDay: true }],
    ['another integer for no', rows({ hunJia: 2, naCai: -1, dingMeng: 0, jiri: 7 }), { hunJia: false, naCai: false, dingMeng: false, isGoodDay: false }],
  ])('%s', (_name, map, flags) => {
    expect(dayOf(2025, 3, 15, map)).toMatchObject(flags);
  });

  it('takes the row of its own date only', () => {
    expect(dayOf(2025, 3, 16, rows({ hunJia: 1, jiri: 1 }))).toMatchObject({ hunJia: null, isGoodDay: null });
  });

  it.each([
    ['a text', { hunJia: '1' }],
    ['a fraction', { jiri: 0.5 }],
    ['bytes', { naCai: new Uint8Array([1]) }],
  ])('refuses %s in a flag column', (_name, row) => {
    expect(() => dayOf(2025, 3, 15, rows(row))).toThrow(CalendarDataError);
  });
});

describe('buildMonths', () => {
  it('builds whole months from the first day, December followed by January of the next year', () => {
    const months = buildMonths(2026, 11, 3, NO_ROWS);
    expect(months.map((m) => [m.year, m.month, m.days.length])).toEqual([
      [2026, 11, 30],
      [2026, 12, 31],
      [2027, 1, 31],
    ]);
    expect(months[2]!.days[0]).toMatchObject({ year: 2027, month: 1, day: 1 });
  });
});
