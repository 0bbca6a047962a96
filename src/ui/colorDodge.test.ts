import { describe, expect, it } from 'vitest';
import { withOpacity } from '../theme/theme';
import { colorDodgeChannel, colorDodgeGain, colorDodgeTint } from './colorDodge';

describe('colorDodgeChannel', () => {
  it.each([
    // the calendar dock: 0x0A base over a 0xCC blend
    { base: 10, blend: 204, result: 50 },
    { base: 0, blend: 255, result: 255 },
    { base: 123, blend: 255, result: 255 },
    { base: 200, blend: 100, result: 255 },
    { base: 0, blend: 0, result: 0 },
    // 100 * 256 / 255 = 100.39 rounds down
    { base: 100, blend: 0, result: 100 },
    // 2 * 256 / 3 = 170.67 rounds up
    { base: 2, blend: 252, result: 171 },
    { base: 1, blend: 253, result: 128 },
    { base: 255, blend: 0, result: 255 },
  ])('base $base with blend $blend gives $result', ({ base, blend, result }) => {
    expect(colorDodgeChannel(base, blend)).toBe(result);
  });
});

describe('colorDodgeTint', () => {
  it.each([
    ['the calendar dock, whatever the inputs’ opacity', withOpacity(0xff0a0a0a, 0.8), withOpacity(0xffcccccc, 0.32), 0xff323232],
    ['each channel with its own counterpart', 0xff0a6400, 0x00ccff10, 0xff32ff00],
    ['transparent inputs still give an opaque tint', 0x00000000, 0x00000000, 0xff000000],
  ])('%s', (_, base, blend, tint) => {
    expect(colorDodgeTint(base, blend)).toBe(tint);
  });
});

describe('colorDodgeGain', () => {
  it.each([
    // the calendar dock's tint: 255 / (255 − 50)
    ['a grey tint, exactly', 0xff323232, 1.2439],
    ['black leaves the backdrop as it is', 0xff000000, 1],
    ['a white tint is capped, not infinite', 0xffffffff, 255],
    ['a coloured tint: the mean of its channels', 0xff00807f, (1 + 255 / 127 + 255 / 128) / 3],
  ])('%s', (_, tint, gain) => {
    expect(colorDodgeGain(tint)).toBeCloseTo(gain, 3);
  });
});
