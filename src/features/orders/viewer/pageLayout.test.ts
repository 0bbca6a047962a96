import { describe, expect, it } from 'vitest';
import { canvasSize, currentPage, MAX_CANVAS_PIXELS, pageSlots, pagesToRender } from './pageLayout';

describe('pagesToRender', () => {
  it.each([
    [0, 1, [0]],
    [0, 30, [0, 1]],
    [5, 30, [4, 5, 6]],
    [29, 30, [28, 29]],
    [0, 0, []],
  ])('page %i of %i renders %j', (current, count, pages) => {
    expect(pagesToRender(current, count)).toEqual(pages);
  });
});

describe('canvasSize', () => {
  it('draws at the device ratio when that fits', () => {
    expect(canvasSize(393, 556, 3)).toEqual({ width: 1179, height: 1668 });
  });

  it.each([
    // A tablet in landscape at ratio 3, and an absurd ratio: both capped, the aspect kept.
    [1366, 1932, 3],
    [393, 556, 20],
  ])('caps a %i x %i page at ratio %i to 5 megapixels, keeping its shape', (w, h, ratio) => {
    const size = canvasSize(w, h, ratio);
    expect(size.width * size.height).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
    expect(size.width * size.height).toBeGreaterThan(MAX_CANVAS_PIXELS * 0.99);
    expect(size.width / size.height).toBeCloseTo(w / h, 2);
  });
});

describe('currentPage', () => {
  // Four A4 pages 393 wide (556 high), 8 apart, under a 40-high bar.
  const slots = pageSlots(393, [1.414, 1.414, 1.414, 1.414], 8, 40);
  const scrollHeight = 40 + 4 * 556 + 3 * 8 + 150;

  it.each([
    ['the top', 0, 0],
    ['page 2 snapped under the bar', slots.tops[1]! - 40, 1],
    ['page 2 peeking in below the middle', slots.tops[1]! - 500, 0],
    ['page 2 past the middle', slots.tops[1]! - 300, 1],
    ['page 3 snapped', slots.tops[2]! - 40, 2],
    ['the end, where a short last page never reaches the middle', scrollHeight - 700, 3],
  ])('at %s', (_, scrollTop, page) => {
    expect(currentPage(slots, scrollTop, 700, scrollHeight)).toBe(page);
  });

  it('has no page in an empty document', () => {
    expect(currentPage(pageSlots(393, [], 8, 0), 0, 700, 700)).toBe(0);
  });
});
