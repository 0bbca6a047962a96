import { arrowBack, pause, play } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import area from './images/area.svg?raw';
import neutral from './images/neutral.svg?raw';
import verySatisfied from './images/very_satisfied.svg?raw';
import { icon, iconGlyph, loadIcons } from './icons';
import { moreIcons } from './moreIcons';

const SVG_PREFIX = /^data:image\/svg\+xml;utf8,/;
const OUTLINE: Record<string, Record<string, string>> = {
  'ionicon-fill-none': { fill: 'none' },
  'ionicon-stroke-width': { 'stroke-width': '32' },
};

/** What an XML parser reads from the same picture: every shape with its attributes, the outline classes applied. */
function parsed(svg: string) {
  const doc = new DOMParser().parseFromString(decodeURIComponent(svg.replace(SVG_PREFIX, '')), 'image/svg+xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  const root = doc.documentElement;
  const paint = ['fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin', 'stroke-miterlimit'].filter((a) => root.hasAttribute(a));
  return {
    viewBox: root.getAttribute('viewBox'),
    paint: Object.fromEntries(paint.map((a) => [a, root.getAttribute(a)])),
    shapes: [...root.children].map((el) => {
      const attributes: Record<string, string> = {};
      for (const a of el.attributes) if (a.name !== 'class') attributes[a.name] = a.value;
      for (const c of (el.getAttribute('class') ?? '').split(/\s+/)) Object.assign(attributes, OUTLINE[c]);
      return { tag: el.tagName, attributes };
    }),
  };
}

describe('iconGlyph', () => {
  it('reads every icon the app draws as an XML parser does', async () => {
    await loadIcons();
    const firstScreen = [0xe613, 0xe61d, 0xe628, 0xe630, 0xe631];
    const pictures = [...firstScreen.map(icon), ...Object.values(moreIcons), arrowBack, play, pause, area, neutral, verySatisfied];
    for (const svg of pictures) {
      const glyph = iconGlyph(svg);
      expect(glyph.shapes.length).toBeGreaterThan(0);
      expect(glyph).toEqual(parsed(svg));
    }
  });

  it.each([
    ['a filled shape keeps its own attributes', `<svg viewBox='0 0 24 24'><circle cx='12' cy='12' r='4'/></svg>`, [{ tag: 'circle', attributes: { cx: '12', cy: '12', r: '4' } }]],
    [
      'the outline classes become the fill and stroke width they stand for',
      `<svg viewBox='0 0 512 512'><path d='M1 1' class='ionicon-fill-none ionicon-stroke-width' stroke-linecap='round'/></svg>`,
      [{ tag: 'path', attributes: { d: 'M1 1', 'stroke-linecap': 'round', fill: 'none', 'stroke-width': '32' } }],
    ],
    [
      "a class wins over the shape's own attribute, as a stylesheet rule would",
      `<svg viewBox='0 0 512 512'><path stroke-width='48' class='ionicon-stroke-width' d='M2 2'/></svg>`,
      [{ tag: 'path', attributes: { 'stroke-width': '32', d: 'M2 2' } }],
    ],
    ['double quotes read as single ones', `<svg viewBox="0 0 10 10"><rect x="1" width="8" height="8"/></svg>`, [{ tag: 'rect', attributes: { x: '1', width: '8', height: '8' } }]],
    ['an empty picture has no shapes', `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'/>`, []],
  ])('%s', (_, markup, shapes) => {
    const glyph = iconGlyph(`data:image/svg+xml;utf8,${markup}`);
    expect(glyph.shapes).toEqual(shapes);
    expect(glyph.viewBox).toBe(/viewBox=["']([^"']*)/.exec(markup)![1]);
  });

  it("keeps how the outer element paints, and nothing else of it", () => {
    const glyph = iconGlyph(`<svg xmlns="http://www.w3.org/2000/svg" width="24" viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="1.8" stroke-linecap="round"><path d="M4 9V4h5"/></svg>`);
    expect(glyph.paint).toEqual({ fill: 'none', stroke: '#000', 'stroke-width': '1.8', 'stroke-linecap': 'round' });
  });

  it('gives the same glyph for the same picture, read once', () => {
    expect(iconGlyph(arrowBack)).toBe(iconGlyph(arrowBack));
  });
});
