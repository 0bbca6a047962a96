import { describe, expect, it } from 'vitest';
import { stripLayout } from './signatureStrip';

describe('stripLayout', () => {
  it('is 60 % of the body wide and 64 units high, the signature after the label', () => {
    // A phone turned to landscape: 852 wide, one design unit 852 / 393 pixels.
    const unit = 852 / 393;
    const layout = stripLayout(852, unit, 80, { width: 2000, height: 600 });
    expect(layout.width).toBeCloseTo(511.2);
    expect(layout.height).toBeCloseTo(64 * unit);
    expect(layout.signature.x).toBeCloseTo(16 * unit + 80 + 8 * unit);
    expect(layout.signature.y).toBeCloseTo(16 * unit);
    // Scaled down to the 32 units left, its shape kept.
    expect(layout.signature.height).toBeCloseTo(32 * unit);
    expect(layout.signature.width / layout.signature.height).toBeCloseTo(2000 / 600);
  });

  it('fits a wide signature to the width that is left', () => {
    const layout = stripLayout(500, 1, 80, { width: 3000, height: 100 });
    const room = 500 * 0.6 - 16 - (16 + 80 + 8);
    expect(layout.signature.width).toBeCloseTo(room);
    expect(layout.signature.x + layout.signature.width).toBeCloseTo(layout.width - 16);
  });

  it('never draws a small signature larger than it is', () => {
    const layout = stripLayout(852, 1, 80, { width: 40, height: 20 });
    expect(layout.signature).toMatchObject({ width: 40, height: 20 });
  });
});
