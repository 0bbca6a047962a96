import { describe, expect, it } from 'vitest';
import { lineFraction } from './VideoProgress';

describe('the progress line', () => {
  it.each([
    ['the middle', 150, 100, 100, 0.5],
    ['left of the line', 20, 100, 100, 0],
    ['right of the line', 500, 100, 100, 1],
    ['a line of no width', 150, 100, 0, 0],
  ])('a pointer at %s', (_name, x, left, width, fraction) => {
    expect(lineFraction(x, left, width)).toBe(fraction);
  });
});
