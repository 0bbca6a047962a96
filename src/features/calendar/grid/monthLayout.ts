// The month list's geometry in design units. Every height is fixed, so the list knows where
// each month lies without laying it out, and draws only the months near the screen.
import type { CalendarMonth } from '../../../models/calendarDay';

export const HEADER_HEIGHT = 44;
export const HEADER_GAP = 4;
export const CELL_SIZE = 48;
/** Room under the last month, so it can be scrolled clear of the dock. */
export const LIST_END_PADDING = 170;

/** Empty cells before the first day: the week starts on Monday. */
export function leadingBlanks(month: CalendarMonth): number {
  return (month.days[0]?.weekDay ?? 1) - 1;
}

export function trailingBlanks(month: CalendarMonth): number {
  return 7 - (month.days[month.days.length - 1]?.weekDay ?? 7);
}

export function rowCount(month: CalendarMonth): number {
  return (leadingBlanks(month) + month.days.length + trailingBlanks(month)) / 7;
}

export function monthHeight(month: CalendarMonth): number {
  return HEADER_HEIGHT + HEADER_GAP + rowCount(month) * CELL_SIZE;
}

/** Where each month starts, and at the end the total height of the months. */
export function monthOffsets(months: readonly CalendarMonth[]): number[] {
  const offsets = [0];
  for (const m of months) offsets.push(offsets[offsets.length - 1]! + monthHeight(m));
  return offsets;
}

/** The months [first, end) that meet the band from `top` to `bottom`. */
export function monthsInBand(offsets: readonly number[], top: number, bottom: number): [number, number] {
  const count = offsets.length - 1;
  let first = 0;
  while (first < count && offsets[first + 1]! <= top) first++;
  let end = first;
  while (end < count && offsets[end]! < bottom) end++;
  return [first, end];
}
