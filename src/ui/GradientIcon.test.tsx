import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GradientIcon, gradientGlyph } from './GradientIcon';
import { PINK_STOPS } from './paint';
import * as controlsStyles from './controls.module.css';

/** The SVG document behind an image address. */
function svgOf(address: string): Document {
  const prefix = 'data:image/svg+xml;charset=utf-8,';
  expect(address.startsWith(prefix)).toBe(true);
  return new DOMParser().parseFromString(decodeURIComponent(address.slice(prefix.length)), 'image/svg+xml');
}

describe('GradientIcon', () => {
  it('fills the glyph with the gradient, top colour first', () => {
    const doc = svgOf(gradientGlyph(0xe630, PINK_STOPS));
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    const root = doc.documentElement;
    expect(root.getAttribute('fill')).toBe('url(#g)');
    const stops = [...root.querySelectorAll('linearGradient#g stop')].map((s) => [s.getAttribute('offset'), s.getAttribute('stop-color')]);
    expect(stops).toEqual([
      ['0', '#ff99bb'],
      ['1', '#ff3377'],
    ]);
    const g = root.querySelector('linearGradient')!;
    expect(['x1', 'y1', 'x2', 'y2'].map((a) => g.getAttribute(a))).toEqual(['0', '0', '0', '1']);
    expect(root.querySelector('path')).not.toBeNull();
  });

  it('makes each picture once, and another one for another gradient', () => {
    const other = { top: 0xff6699ff, bottom: 0xff7733ff };
    expect(gradientGlyph(0xe630, PINK_STOPS)).toBe(gradientGlyph(0xe630, { ...PINK_STOPS }));
    expect(gradientGlyph(0xe630, other)).not.toBe(gradientGlyph(0xe630, PINK_STOPS));
    expect(svgOf(gradientGlyph(0xe630, other)).querySelector('stop')!.getAttribute('stop-color')).toBe('#6699ff');
  });

  it('is a decorative image of its size in design units', () => {
    const { container } = render(<GradientIcon size={12} className="mark" />);
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('alt', '');
    expect(img).toHaveClass(controlsStyles.zorGradientIcon, 'mark');
    expect(img.style.width).toBe('calc(var(--u) * 12)');
    expect(img.style.height).toBe('calc(var(--u) * 12)');
  });
});
