import { describe, expect, it } from 'vitest';
import { buildMonths } from '../data/monthDisplay';
import { CELL_SIZE, DESIGN_GEOMETRY, HEADER_GAP, HEADER_HEIGHT, leadingBlanks, measuredGeometry, monthOffsets, monthsInBand, rowCount, trailingBlanks } from './monthLayout';

const month = (y: number, m: number) => buildMonths(y, m, 1, new Map())[0]!;

describe('the month grid', () => {
  it.each([
    ['February 2027: starts on a Monday, 28 days', 2027, 2, 0, 0, 4],
    ['March 2025: 31 days from a Saturday', 2025, 3, 5, 6, 6],
    ['August 2027: ends on a Tuesday', 2027, 8, 6, 5, 6],
    ['September 2024: starts on a Sunday, ends on a Monday', 2024, 9, 6, 6, 6],
    ['March 2024: ends on a Sunday', 2024, 3, 4, 0, 5],
    ['February 2026: starts on a Sunday', 2026, 2, 6, 1, 5],
  ])('%s', (_name, y, m, lead, trail, rows) => {
    const mo = month(y, m);
    expect([leadingBlanks(mo), trailingBlanks(mo), rowCount(mo)]).toEqual([lead, trail, rows]);
  });
});

describe('the month list', () => {
  const months = buildMonths(2025, 3, 4, new Map()); // 6, 5, 5, 6 rows
  const offsets = monthOffsets(months);
  const height = (rows: number) => HEADER_HEIGHT + HEADER_GAP + rows * CELL_SIZE;

  it('stacks the months by their rows', () => {
    expect(offsets).toEqual([0, height(6), height(6) + height(5), height(6) + 2 * height(5), 2 * height(6) + 2 * height(5)]);
  });

  it('stacks them by grown rows when the text is larger, the gap under each header kept', () => {
    const grown = (rows: number) => 72 + HEADER_GAP + rows * 85;
    expect(monthOffsets(months, { header: 72, cell: 85 })).toEqual([0, grown(6), grown(6) + grown(5), grown(6) + 2 * grown(5), 2 * grown(6) + 2 * grown(5)]);
  });

  it.each([
    ['the top of the list', 0, 100, [0, 1]],
    ['a band across two months', height(6) - 1, height(6) + 1, [0, 2]],
    ['a band starting where a month ends', height(6), height(6) + 10, [1, 2]],
    ['a band above the list', -500, -1, [0, 0]],
    ['a band past the end', 10_000, 20_000, [4, 4]],
    ['the whole list', -100, 10_000, [0, 4]],
  ])('finds the months meeting %s', (_name, top, bottom, band) => {
    expect(monthsInBand(offsets, top, bottom)).toEqual(band);
  });
});

describe('the geometry the page lays out', () => {
  it.each([
    ['the design at 393 px', 1, 44, 48, DESIGN_GEOMETRY],
    // 48 units at 360 px are 43.97 px, which the layout rounds to a 64th of a pixel.
    ['the design at 360 px, rounded by the layout', 360 / 393, 40.296875, 43.96875, DESIGN_GEOMETRY],
    ['text at 200 %', 1, 72, 85, { header: 72, cell: 85 }],
    ['text at 200 % at 360 px', 360 / 393, 72 * (360 / 393), 85 * (360 / 393), { header: 72, cell: 85 }],
    ['text a little larger', 1, 44.28, 48.5, { header: 44.28, cell: 48.5 }],
  ])('%s', (_name, unit, header, cell, geometry) => {
    const measured = measuredGeometry(unit, header, cell);
    expect(measured.header).toBeCloseTo(geometry.header, 6);
    expect(measured.cell).toBeCloseTo(geometry.cell, 6);
    if (geometry === DESIGN_GEOMETRY) expect(measured).toEqual(DESIGN_GEOMETRY);
  });
});
