// Small helpers for hand-built SVG. Numbers are rounded so the files stay small and
// the same seed always gives byte-identical output.

export type Rng = () => number;

/** mulberry32: tiny, fast, deterministic. */
export function makeRng(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const pick = <T>(r: Rng, list: readonly T[]): T => list[Math.floor(r() * list.length) % list.length]!;
export const between = (r: Rng, lo: number, hi: number): number => lo + (hi - lo) * r();

/** Rounds to one decimal; SVG needs no more for these pictures. */
export const n = (v: number): string => {
  const s = (Math.round(v * 10) / 10).toString();
  return s === '-0' ? '0' : s;
};

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export type Stop = readonly [offset: number, color: string, opacity?: number];

const stops = (list: readonly Stop[]): string =>
  list
    .map(([o, c, op]) => `<stop offset="${n(o * 100)}%" stop-color="${c}"${op === undefined ? '' : ` stop-opacity="${Math.round(op * 100) / 100}"`}/>`)
    .join('');

export function linear(id: string, list: readonly Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

export function radial(id: string, list: readonly Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops(list)}</radialGradient>`;
}

export function svgDoc(width: number, height: number, defs: string, body: string, title?: string): string {
  const t = title === undefined ? '' : `<title>${escapeXml(title)}</title>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `${t}<defs>${defs}</defs>${body}</svg>\n`
  );
}

export function circle(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(Math.max(r, 0))}" fill="${fill}"${extra}/>`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, fill: string, extra = ''): string {
  return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(Math.max(rx, 0))}" ry="${n(Math.max(ry, 0))}" fill="${fill}"${extra}/>`;
}

export function rect(x: number, y: number, w: number, h: number, fill: string, extra = ''): string {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(Math.max(w, 0))}" height="${n(Math.max(h, 0))}" fill="${fill}"${extra}/>`;
}

export function poly(points: readonly (readonly [number, number])[], fill: string, extra = ''): string {
  return `<polygon points="${points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" fill="${fill}"${extra}/>`;
}

/** A five-petal flower head, the building block of arches and bouquets. */
export function flower(cx: number, cy: number, r: number, petal: string, heart: string, turn = 0): string {
  let out = '';
  for (let i = 0; i < 5; i++) {
    const a = turn + (i * Math.PI * 2) / 5;
    out += circle(cx + Math.cos(a) * r * 0.55, cy + Math.sin(a) * r * 0.55, r * 0.5, petal);
  }
  return out + circle(cx, cy, r * 0.32, heart);
}

/** A rose seen from above: rings of overlapping petals. */
export function rose(cx: number, cy: number, r: number, color: string, shade: string): string {
  return (
    circle(cx, cy, r, color) +
    `<path d="M${n(cx - r * 0.6)},${n(cy)} a${n(r * 0.6)},${n(r * 0.6)} 0 1,1 ${n(r * 1.2)},0" fill="none" stroke="${shade}" stroke-width="${n(r * 0.16)}" stroke-linecap="round"/>` +
    `<path d="M${n(cx + r * 0.3)},${n(cy + r * 0.1)} a${n(r * 0.3)},${n(r * 0.3)} 0 1,1 ${n(-r * 0.5)},${n(-r * 0.2)}" fill="none" stroke="${shade}" stroke-width="${n(r * 0.14)}" stroke-linecap="round"/>`
  );
}

/** Soft out-of-focus lights scattered over an area. */
export function bokeh(r: Rng, w: number, h: number, count: number, color: string, maxR: number, top = 0): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    out += circle(between(r, 0, w), between(r, top, h), between(r, maxR * 0.3, maxR), color, ` opacity="${n(between(r, 0.12, 0.4))}"`);
  }
  return out;
}
