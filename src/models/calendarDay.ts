// One day and one month of the auspicious-date calendar. Built once, never changed.

export interface CalendarDay {
  readonly year: number;
  /** 1–12. */
  readonly month: number;
  readonly day: number;
  /** 1 = Monday … 7 = Sunday. */
  readonly weekDay: number;
  /** The lunar year's digits in Chinese numerals, such as 二〇二五. */
  readonly lunarYear: string;
  /** The lunar month's name without 月, "闰" in front for a leap month: 正, 闰六, 腊. */
  readonly lunarMonth: string;
  /** 初一 … 三十. */
  readonly lunarDay: string;
  readonly ganZhiYear: string;
  readonly ganZhiMonth: string;
  readonly ganZhiDay: string;
  /** The solar term falling on this date, or "". */
  readonly jieQi: string;
  /** null: the almanac says nothing for the day. */
  readonly hunJia: boolean | null;
  readonly naCai: boolean | null;
  readonly dingMeng: boolean | null;
  readonly isGoodDay: boolean | null;
}

export const CalendarDay = {
  /** Days are the same day when their dates are; the other fields do not count. */
  equals(a: CalendarDay, b: CalendarDay): boolean {
    return a.year === b.year && a.month === b.month && a.day === b.day;
  },
  hash(d: CalendarDay): number {
    return d.year ^ d.month ^ d.day;
  },
};

export interface CalendarMonth {
  readonly year: number;
  readonly month: number;
  /** Days 1 to the last, in order. */
  readonly days: readonly CalendarDay[];
}
