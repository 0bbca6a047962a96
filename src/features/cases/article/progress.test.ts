import { describe, expect, it } from 'vitest';
import { clockText, keySeek, lineFraction } from './VideoProgress';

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

describe('the progress line with the keyboard', () => {
  it.each([
    ['ArrowRight', 10, 60, 15],
    ['ArrowUp', 58, 60, 60],
    ['ArrowLeft', 3, 60, 0],
    ['PageUp', 10, 120, 22],
    ['PageDown', 10, 20, 5],
    ['Home', 42, 60, 0],
    ['End', 3, 60, 60],
    ['Enter', 3, 60, null],
  ])('%s at %d s of %d s goes to %s', (key, position, duration, to) => {
    expect(keySeek(key, position, duration)).toBe(to);
  });

  it.each([
    [0, '0:00'],
    [59.9, '0:59'],
    [61, '1:01'],
    [605, '10:05'],
  ])('%d s reads %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});
