import { afterEach, describe, expect, it, vi } from 'vitest';
import { followTextSize, readerTextFactor, textFactor } from './textSize';

describe('the reader text factor', () => {
  it.each([
    ['the default root size', 16, 16, 1],
    ['a doubled root size', 32, 16, 2],
    ['a larger Dynamic Type body', 23, 17, 1.35],
    ['a smaller setting', 12, 16, 0.75],
    ['nothing measured', NaN, 16, 1],
    ['a size of nothing', 0, 16, 1],
  ])('%s', (_name, measured, base, factor) => {
    expect(textFactor(measured, base)).toBe(factor);
  });

  afterEach(() => {
    document.documentElement.style.removeProperty('font-size');
    document.documentElement.style.removeProperty('--zor-text-scale');
    vi.unstubAllGlobals();
  });

  it('follows the root font size in a browser', () => {
    document.documentElement.style.fontSize = '24px';
    const stop = followTextSize();
    expect(document.documentElement.style.getPropertyValue('--zor-text-scale')).toBe('1.5');
    expect(document.documentElement).toHaveClass('zor-text-large');
    stop();
    expect(document.body.children).toHaveLength(0);
  });

  it('reads the system body size where the web view knows it, over the root size', () => {
    vi.stubGlobal('CSS', { supports: (p: string, v: string) => p === 'font' && v === '-apple-system-body' });
    document.documentElement.style.fontSize = '16px';
    const real = window.getComputedStyle;
    vi.stubGlobal('getComputedStyle', (el: Element) => (el instanceof HTMLSpanElement ? ({ fontSize: '34px' } as CSSStyleDeclaration) : real(el)));
    expect(readerTextFactor()).toBe(2);
    expect(document.body.querySelector('span')).toBeNull();
  });
});
