import { describe, expect, it } from 'vitest';
import { restoredOffset } from './scrollMemory';

describe('restoredOffset', () => {
  const HEADER = 120;
  it.each([
    ['a tab never shown starts at its top under the header as it is now', 60, undefined, 60],
    ['a tab never shown keeps the header scrolled away', 900, undefined, HEADER],
    ['a tab left inside its feed returns there', 0, 1500, 1500],
    ['a tab left with the header showing takes the header as it is now', 200, 40, HEADER],
    ['a tab left with the header showing, header showing now', 30, 80, 30],
  ])('%s', (_, current, saved, expected) => {
    expect(restoredOffset(current, HEADER, saved)).toBe(expected);
  });
});
