import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GradientIcon, gradientId } from './GradientIcon';
import { PINK_STOPS } from './paint';
import * as controlsStyles from './controls.module.css';

const stopsOf = (id: string) =>
  [...document.querySelectorAll(`linearGradient[id="${id}"] stop`)].map((s) => [s.getAttribute('offset'), s.getAttribute('stop-color')]);

describe('GradientIcon', () => {
  it('paints the glyph with a gradient from its top to its bottom, defined once for every icon of those colours', () => {
    const { container } = render(
      <>
        <GradientIcon size={12} />
        <GradientIcon size={12} />
      </>,
    );
    const id = gradientId(PINK_STOPS);
    expect(document.querySelectorAll(`linearGradient[id="${id}"]`)).toHaveLength(1);
    expect(stopsOf(id)).toEqual([
      ['0', '#ff99bb'],
      ['1', '#ff3377'],
    ]);
    const g = document.getElementById(id)!;
    expect(['x1', 'y1', 'x2', 'y2'].map((a) => g.getAttribute(a))).toEqual(['0', '0', '0', '1']);
    // Shown, not display: none, or the gradient would paint nothing.
    expect(g.closest('svg')!.style.display).toBe('');
    const icons = container.querySelectorAll(':scope > svg');
    expect(icons).toHaveLength(2);
    for (const icon of icons) {
      expect(icon.getAttribute('fill')).toBe(`url(#${id})`);
      const heart = icon.querySelector('path')!;
      expect(heart.getAttribute('d')).toMatch(/^M256 448/);
    }
  });

  it('gives another gradient a definition of its own', () => {
    const other = { top: 0xff6699ff, bottom: 0xff7733ff };
    render(<GradientIcon size={12} gradient={other} />);
    expect(gradientId(other)).not.toBe(gradientId(PINK_STOPS));
    expect(stopsOf(gradientId(other))).toEqual([
      ['0', '#6699ff'],
      ['1', '#7733ff'],
    ]);
  });

  it('paints the outline of an outline icon with the gradient and leaves its inside empty', () => {
    const { container } = render(<GradientIcon icon={0xe62a} size={12} />);
    const outline = container.querySelector('path')!;
    expect([outline.getAttribute('fill'), outline.getAttribute('stroke'), outline.getAttribute('stroke-width')]).toEqual(['none', null, '32']);
    // The stroke comes from the icon itself: the gradient.
    expect(container.querySelector('svg')!.getAttribute('stroke')).toBe(`url(#${gradientId(PINK_STOPS)})`);
  });

  it.each([
    ['is a decorative picture of its size in design units', undefined],
    ['is an image with its words when it means something', '黄道吉日'],
  ])('%s', (_, label) => {
    const { container } = render(<GradientIcon size={12} className="mark" label={label} />);
    const icon = container.querySelector('svg')!;
    expect(icon).toHaveClass(controlsStyles.zorGradientIcon, 'mark');
    expect(icon.style.width).toBe('calc(var(--u) * 12)');
    expect(icon.style.height).toBe('calc(var(--u) * 12)');
    if (label) expect(screen.getByRole('img', { name: label })).toBe(icon);
    else expect(icon).toHaveAttribute('aria-hidden', 'true');
  });
});
