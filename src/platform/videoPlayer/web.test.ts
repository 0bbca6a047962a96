import { describe, expect, it } from 'vitest';
import { bufferedEnd } from './web';

const ranges = (...r: [number, number][]) => ({ length: r.length, start: (i: number) => r[i]![0], end: (i: number) => r[i]![1] });

describe('the loaded part of a video', () => {
  it.each([
    ['inside the first range', ranges([0, 2], [3, 4]), 1, 2],
    ['inside a later range', ranges([0, 1], [2.5, 4]), 3, 4],
    ['between ranges: nothing loaded ahead', ranges([0, 1], [2.5, 4]), 1.5, 1.5],
    ['nothing loaded', ranges(), 0, 0],
  ])('loaded ahead %s', (_name, r, position, end) => {
    expect(bufferedEnd(r, position)).toBe(end);
  });
});
