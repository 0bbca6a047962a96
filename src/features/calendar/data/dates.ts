// Date arithmetic of the calendar: whole months between two dates, month lengths, date keys.

/** A caller passed a value the operation is not defined for. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** Whole months from `start` to `end`; the time of day is ignored. */
export function monthsBetween(start: Date, end: Date): number {
  if (start.getTime() > end.getTime()) throw new ArgumentError('Start date must be before end date.');
  const months = (end.getFullYear() - start.getFullYear()) * 12 + (end.getMonth() - start.getMonth());
  return end.getDate() < start.getDate() ? months - 1 : months;
}

export function daysInMonth(year: number, month: number): number {
  if (!Number.isInteger(month) || month < 1 || month > 12) throw new ArgumentError('Month must be between 1 and 12.');
  // Day 0 of the next month is the last day of this one (setFullYear keeps years below 100).
  const last = new Date(2000, 0, 1);
  last.setFullYear(year, month, 0);
  return last.getDate();
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd", zero-padded, the key of the almanac's rows. */
export function dateKey(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`;
}

export function formatDate(date: Date): string {
  return dateKey(date.getFullYear(), date.getMonth() + 1, date.getDate());
}
