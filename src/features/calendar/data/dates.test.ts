import { describe, expect, it } from 'vitest';
import { ArgumentError, dateKey, daysInMonth, formatDate, monthsBetween } from './dates';

const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h);

/** What `fn` throws, as its kind and message. */
function failure(fn: () => unknown): { kind: boolean; message: string } {
  try {
    fn();
  } catch (e) {
    return { kind: e instanceof ArgumentError, message: (e as Error).message };
  }
  throw new Error('it did not fail');
}

describe('monthsBetween', () => {
  it.each([
    ['the end of January to the end of February', d(2024, 1, 31), d(2024, 2, 29), 0],
    ['one whole month', d(2024, 1, 31), d(2024, 3, 31), 2],
    ['the opening range of a January', d(2024, 1, 1), d(2026, 12, 31), 35],
    ['the opening range of a December', d(2026, 12, 1), d(2028, 12, 31), 24],
    ['a later hour on the same day', d(2025, 3, 15), d(2025, 3, 15, 23), 0],
    ['an earlier day of a later month', d(2025, 3, 15), d(2025, 4, 14), 0],
  ])('%s', (_name, start, end, months) => {
    expect(monthsBetween(start, end)).toBe(months);
  });

  it('fails when start is after end, by its time of day too', () => {
    for (const [start, end] of [
      [d(2025, 3, 2), d(2025, 3, 1)],
      [d(2025, 3, 1, 12), d(2025, 3, 1, 11)],
    ] as const) {
      expect(failure(() => monthsBetween(start, end))).toEqual({ kind: true, message: 'Start date must be before end date.' });
    }
  });
});

describe('daysInMonth', () => {
  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [2000, 2, 29],
    [2100, 2, 28],
    [2025, 4, 30],
    [2025, 12, 31],
    [2025, 1, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it.each([0, 13, -1, 1.5])('fails for month %s', (month) => {
    expect(failure(() => daysInMonth(2024, month))).toEqual({ kind: true, message: 'Month must be between 1 and 12.' });
  });
});

describe('date keys', () => {
  it('are zero-padded, so they sort as the dates do', () => {
    expect(dateKey(2025, 5, 1)).toBe('2025-05-01');
    expect(formatDate(d(2027, 12, 31, 18))).toBe('2027-12-31');
    expect(dateKey(2025, 9, 30) < dateKey(2025, 10, 1)).toBe(true);
  });
});
