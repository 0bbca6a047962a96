import { render, screen } from '@testing-library/react';
import { chevronForward } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { Icon, InlinePicture } from './Icon';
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

  it.each([
    ['paints in the text colour whatever its own picture paints, and keeps what it leaves empty', `<svg viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="1.8"><path d="M1 1" fill="#333"/><circle r="2"/></svg>`, { fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8' }, [{ fill: 'currentColor' }, { fill: null }]],
    ['paints an Ionicon, which names no paint, in the text colour', `<svg viewBox="0 0 512 512"><path d="M1 1"/></svg>`, { fill: 'currentColor', stroke: 'currentColor' }, [{ fill: null }]],
  ])('%s', (_, svg, root, shapes) => {
    const { container } = render(<Icon icon={svg} />);
    const drawn = container.querySelector('svg')!;
    for (const [name, value] of Object.entries(root)) expect(drawn.getAttribute(name)).toBe(value);
    expect([...drawn.children].map((c) => ({ fill: c.getAttribute('fill') }))).toEqual(shapes);
  });
});

describe('InlinePicture', () => {
  it('draws a picture of our own in its own colours, hidden from readers', () => {
    const { container } = render(<InlinePicture svg={`<svg viewBox="0 0 36 28"><circle cx="18" cy="14" r="13" fill="#ffc83d"/><path d="M12.5 19h11" stroke="#6b4300" fill="none"/></svg>`} className="face" />);
    const box = container.firstElementChild!;
    expect(box).toHaveClass('face');
    expect(box).toHaveAttribute('aria-hidden', 'true');
    const shapes = [...box.querySelectorAll('svg > *')].map((c) => [c.tagName, c.getAttribute('fill'), c.getAttribute('stroke')]);
    expect(shapes).toEqual([
      ['circle', '#ffc83d', null],
      ['path', 'none', '#6b4300'],
    ]);
    expect(box.querySelector('svg')!.getAttribute('viewBox')).toBe('0 0 36 28');
  });
});
