// Text in the generated pictures, drawn as outlines from the committed font subset: an SVG
// shown in an <img> cannot load a web font, and the machine that shows it may have no
// Chinese font at all.

import fontkit from '@pdf-lib/fontkit';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { escapeXml, n } from './svg';

export const DEMO_FONT = join(dirname(fileURLToPath(import.meta.url)), 'static', 'fonts', 'demo-sc.ttf');

const EM = 1000;
/** Outline stroke, in font units, that thickens a glyph into the look of a heavier weight. */
const WEIGHT_STROKE: Record<number, number> = { 500: 16, 600: 34, 700: 52 };

interface Outline {
  advance: number;
  /** The first point and the rest of the outline in relative commands, so a glyph is placed by its start alone. */
  start: [number, number] | null;
  rest: string;
}

type Font = ReturnType<typeof fontkit.create>;
let font: Font | null = null;
const outlines = new Map<number, Outline>();

function loadFont(): Font {
  if (!font) {
    font = fontkit.create(readFileSync(DEMO_FONT));
    if (font.unitsPerEm !== EM) throw new Error(`the picture font has ${font.unitsPerEm} units per em, not ${EM}`);
  }
  return font;
}

/** While collecting, every text is recorded and missing glyphs draw nothing instead of failing. */
let collecting: Set<string> | null = null;

/** Runs `draw` and answers every character it asked to lay out, whether the font has it or not. */
export function collectCharacters(draw: () => void): Set<string> {
  const seen = new Set<string>();
  collecting = seen;
  try {
    draw();
  } finally {
    collecting = null;
  }
  return seen;
}

const num = (v: number): string => String(v);
/** Joins numbers the way path data allows: a minus sign separates them by itself. */
const nums = (values: number[]): string => values.map((v, i) => (i > 0 && v >= 0 ? ' ' : '') + num(v)).join('');

function outlineOf(ch: string): Outline {
  const cp = ch.codePointAt(0)!;
  const cached = outlines.get(cp);
  if (cached) return cached;
  const f = loadFont();
  if (!f.hasGlyphForCodePoint(cp)) {
    if (collecting) return { advance: EM, start: null, rest: '' };
    throw new Error(`the picture font has no glyph for "${ch}" (U+${cp.toString(16).toUpperCase()}); run make-font.sh`);
  }
  const glyph = f.glyphForCodePoint(cp);
  let start: [number, number] | null = null;
  let rest = '';
  let cx = 0, cy = 0, sx = 0, sy = 0;
  // the typings leave out the path's command list, which the library has
  const commands = (glyph.path as unknown as { commands: { command: string; args: number[] }[] }).commands;
  for (const c of commands) {
    const a = c.args.map((v) => Math.round(v));
    // font y points up, the picture's y down
    if (c.command === 'moveTo') {
      const [x, y] = [a[0]!, -a[1]!];
      if (start === null) start = [x, y];
      else rest += `m${nums([x - sx, y - sy])}`;
      cx = sx = x;
      cy = sy = y;
    } else if (c.command === 'lineTo') {
      const [x, y] = [a[0]!, -a[1]!];
      rest += `l${nums([x - cx, y - cy])}`;
      cx = x;
      cy = y;
    } else if (c.command === 'quadraticCurveTo') {
      const [qx, qy, x, y] = [a[0]!, -a[1]!, a[2]!, -a[3]!];
      rest += `q${nums([qx - cx, qy - cy, x - cx, y - cy])}`;
      cx = x;
      cy = y;
    } else if (c.command === 'bezierCurveTo') {
      const [x1, y1, x2, y2, x, y] = [a[0]!, -a[1]!, a[2]!, -a[3]!, a[4]!, -a[5]!];
      rest += `c${nums([x1 - cx, y1 - cy, x2 - cx, y2 - cy, x - cx, y - cy])}`;
      cx = x;
      cy = y;
    } else if (c.command === 'closePath') {
      rest += 'z';
      cx = sx;
      cy = sy;
    }
  }
  const outline = { advance: glyph.advanceWidth, start, rest };
  outlines.set(cp, outline);
  return outline;
}

function record(text: string): void {
  if (collecting) for (const ch of text) collecting.add(ch);
}

/** Width of `text` drawn at `size`, with `spacing` added after each character. */
export function textWidth(text: string, size: number, spacing = 0): number {
  record(text);
  let units = 0;
  for (const ch of text) units += outlineOf(ch).advance;
  const count = [...text].length;
  return (units * size) / EM + spacing * count;
}

export interface LabelOptions {
  anchor?: 'start' | 'middle' | 'end';
  weight?: number;
  opacity?: number;
  spacing?: number;
}

/**
 * Text whose baseline starts (or centres, or ends) at x, y, as one path of glyph outlines.
 * The group keeps the words as its label, for readers and for tests.
 */
export function label(x: number, y: number, text: string, size: number, fill: string, opts: LabelOptions = {}): string {
  record(text);
  const spacing = opts.spacing ?? 0;
  const width = textWidth(text, size, spacing) - (text.length > 0 ? spacing : 0);
  const anchor = opts.anchor ?? 'start';
  const left = anchor === 'middle' ? x - width / 2 : anchor === 'end' ? x - width : x;
  const scale = size / EM;
  const gap = scale > 0 ? spacing / scale : 0;
  let pen = 0;
  let d = '';
  for (const ch of text) {
    const o = outlineOf(ch);
    if (o.start) d += `M${nums([Math.round(pen + o.start[0]), o.start[1]])}${o.rest}`;
    pen += o.advance + gap;
  }
  const stroke = opts.weight === undefined ? 0 : (WEIGHT_STROKE[opts.weight] ?? 0);
  const attrs =
    (stroke > 0 ? ` stroke="${fill}" stroke-width="${stroke}" stroke-linejoin="round"` : '') +
    (opts.opacity === undefined ? '' : ` opacity="${opts.opacity}"`);
  const path = d === '' ? '' : `<path d="${d}" fill="${fill}"${attrs}/>`;
  return `<g aria-label="${escapeXml(text)}" transform="translate(${n(left)} ${n(y)}) scale(${Math.round(scale * 10000) / 10000})">${path}</g>`;
}

/** Kept at the end of a line rather than starting the next one. */
const NO_LINE_START = '，。；：、）”》！？';

/** Breaks `text` into lines that `measure` finds no wider than `width`: CJK per character, Latin words and numbers whole. */
export function breakLines(text: string, width: number, measure: (line: string) => number): string[] {
  const tokens = text.match(/[A-Za-z0-9.,%￥-]+|\s|./gu) ?? [];
  const lines: string[] = [];
  let line = '';
  for (const tok of tokens) {
    const next = line + tok;
    if (line !== '' && measure(next) > width && !NO_LINE_START.includes(tok)) {
      lines.push(line.trimEnd());
      line = tok.trim() === '' ? '' : tok;
    } else {
      line = next;
    }
  }
  if (line.trim() !== '') lines.push(line.trimEnd());
  return lines;
}

/** `text` broken into lines no wider than `width` when drawn at `size`. */
export function wrapLines(text: string, size: number, width: number): string[] {
  record(text);
  return breakLines(text, width, (line) => textWidth(line, size));
}

/** A paragraph wrapped to `width`, one label per line, at most `maxLines` of them. */
export function paragraph(x: number, y: number, text: string, size: number, fill: string, width: number, leading: number, maxLines = Infinity, opts: LabelOptions = {}): string {
  return wrapLines(text, size, width)
    .slice(0, maxLines)
    .map((line, i) => label(x, y + i * leading, line, size, fill, opts))
    .join('');
}

/** A caption pill, the kind of tag a photographer's watermark would be. */
export function captionPill(x: number, y: number, text: string, size: number, dark = true): string {
  const w = textWidth(text, size) + size * 1.6;
  const h = size * 1.9;
  const bg = dark ? 'rgba(20,16,30,0.38)' : 'rgba(255,255,255,0.7)';
  const fg = dark ? '#fff' : '#5b4a3c';
  return (
    `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(h / 2)}" fill="${bg}"/>` +
    label(x + w / 2, y + h * 0.68, text, size, fg, { anchor: 'middle' })
  );
}
