import { render, screen } from '@testing-library/react';
import { chevronForward } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { Icon } from './Icon';
import * as controlsStyles from './controls.module.css';

describe('Icon', () => {
  it('draws the shapes of its code point inline, in a box of the icon class', () => {
    const { container } = render(<Icon icon={0xe62a} className="mine" />);
    const box = container.firstElementChild!;
    expect(box).toHaveClass(controlsStyles.zorIcon, 'mine');
    const svg = box.querySelector(':scope > svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    // The outlined heart: a path drawn by its stroke only, 32 units wide.
    const path = svg.querySelector('path')!;
    expect(path.getAttribute('d')).toMatch(/^M352\.92 80C288/);
    expect([path.getAttribute('fill'), path.getAttribute('stroke-width'), path.getAttribute('stroke-linecap')]).toEqual(['none', '32', 'round']);
    // Ionic's outline classes would style nothing here: they became attributes.
    expect(svg.querySelector('[class]')).toBeNull();
  });

  it.each([
    ['a decorative icon is hidden from readers', undefined, null, 'true'],
    ['a labelled icon is an image with its name', '清除', 'img', null],
  ])('%s', (_, label, role, hidden) => {
    const { container } = render(<Icon icon={chevronForward} label={label} />);
    const box = container.firstElementChild!;
    expect([box.getAttribute('role'), box.getAttribute('aria-hidden')]).toEqual([role, hidden]);
    if (label) expect(screen.getByRole('img', { name: label })).toBe(box);
    expect(box.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
  });

  it('keeps the style it is given', () => {
    const { container } = render(<Icon icon={0xe61c} style={{ fontSize: '20px' }} />);
    expect(container.firstElementChild).toHaveStyle({ fontSize: '20px' });
  });
});
