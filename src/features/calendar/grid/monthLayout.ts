// The month list's geometry in design units. Every height is known ahead, so the list knows where
// each month lies without laying it out, and draws only the months near the screen.
import type { CalendarMonth } from '../../../models/calendarDay';

export const HEADER_HEIGHT = 44;
export const HEADER_GAP = 4;
export const CELL_SIZE = 48;

/** A month header's and a week row's heights: the design's, or grown with the reader's text. */
export interface MonthGeometry {
  header: number;
  cell: number;
}

export const DESIGN_GEOMETRY: MonthGeometry = { header: HEADER_HEIGHT, cell: CELL_SIZE };

/**
 * The geometry from the sizes the page gives a header and a row, in px, with one design unit in
 * px. A size within a measurement's rounding of the design's is the design's, so the default
 * layout is the one drawn without measuring.
 */
export function measuredGeometry(unitPx: number, headerPx: number, cellPx: number): MonthGeometry {
  const units = (px: number, design: number) => {
    const n = px / unitPx;
    return Math.abs(n - design) < 0.05 ? design : n;
  };
  return { header: units(headerPx, HEADER_HEIGHT), cell: units(cellPx, CELL_SIZE) };
}

export const sameGeometry = (a: MonthGeometry, b: MonthGeometry): boolean => a.header === b.header && a.cell === b.cell;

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

export function monthHeight(month: CalendarMonth, geometry: MonthGeometry = DESIGN_GEOMETRY): number {
  return geometry.header + HEADER_GAP + rowCount(month) * geometry.cell;
}

/** Where each month starts, and at the end the total height of the months. */
export function monthOffsets(months: readonly CalendarMonth[], geometry: MonthGeometry = DESIGN_GEOMETRY): number[] {
  const offsets = [0];
  for (const m of months) offsets.push(offsets[offsets.length - 1]! + monthHeight(m, geometry));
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
