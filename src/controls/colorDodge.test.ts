import { describe, expect, it } from 'vitest';
import { colorDodgeChannel, colorDodgeTint, cssRgb, withOpacity } from './colorDodge';

describe('colorDodgeChannel', () => {
  it.each([
    // calendar dock: 0x0A base over 0xCC blend
    { base: 10, blend: 204, result: 50 },
    { base: 0, blend: 255, result: 255 },
    { base: 123, blend: 255, result: 255 },
    { base: 200, blend: 100, result: 255 },
    { base: 0, blend: 0, result: 0 },
    // 100 * 256 / 255 = 100.39: rounded, not truncated to a brighter or darker neighbour
    { base: 100, blend: 0, result: 100 },
    // 1 * 256 / 2 = 128 exactly
    { base: 1, blend: 253, result: 128 },
    // 2 * 256 / 3 = 170.67 rounds up
    { base: 2, blend: 252, result: 171 },
    { base: 255, blend: 0, result: 255 },
  ])('base $base with blend $blend gives $result', ({ base, blend, result }) => {
    expect(colorDodgeChannel(base, blend)).toBe(result);
  });
});

describe('colorDodgeTint', () => {
  it('gives the calendar dock an opaque grey of 50 whatever the inputs’ opacity', () => {
    const tint = colorDodgeTint(withOpacity(0xff0a0a0a, 0.8), withOpacity(0xffcccccc, 0.32));
    expect(tint).toEqual({ red: 50, green: 50, blue: 50 });
    expect(cssRgb(tint)).toBe('rgb(50, 50, 50)');
  });

  it('blends each channel with its own counterpart', () => {
    expect(colorDodgeTint(0xff0a6400, 0x00ccff10)).toEqual({ red: 50, green: 255, blue: 0 });
  });
});

describe('withOpacity', () => {
  it('replaces only the alpha', () => {
    expect(withOpacity(0xff0a0a0a, 0.8)).toBe(0xcc0a0a0a);
    expect(withOpacity(0x00123456, 1)).toBe(0xff123456);
  });
});
