// The app's icon-font code points, drawn with Ionicons. Every icon in the app comes from here.
// The first screen's icons are here; the others load once it is drawn, or with their first use.
// The first screen's icons are Ionicons' own pictures, copied: importing the Ionicons module
// would bring every icon the app uses into the first screen's code.
const businessOutline = "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'><path stroke-linecap='round' stroke-linejoin='round' d='M176 416v64M80 32h192a32 32 0 0132 32v412a4 4 0 01-4 4H48h0V64a32 32 0 0132-32zM320 192h112a32 32 0 0132 32v256h0-160 0V208a16 16 0 0116-16z' class='ionicon-fill-none ionicon-stroke-width'/><path d='M98.08 431.87a16 16 0 1113.79-13.79 16 16 0 01-13.79 13.79zM98.08 351.87a16 16 0 1113.79-13.79 16 16 0 01-13.79 13.79zM98.08 271.87a16 16 0 1113.79-13.79 16 16 0 01-13.79 13.79zM98.08 191.87a16 16 0 1113.79-13.79 16 16 0 01-13.79 13.79zM98.08 111.87a16 16 0 1113.79-13.79 16 16 0 01-13.79 13.79zM178.08 351.87a16 16 0 1113.79-13.79 16 16 0 01-13.79 13.79zM178.08 271.87a16 16 0 1113.79-13.79 16 16 0 01-13.79 13.79zM178.08 191.87a16 16 0 1113.79-13.79 16 16 0 01-13.79 13.79zM178.08 111.87a16 16 0 1113.79-13.79 16 16 0 01-13.79 13.79zM258.08 431.87a16 16 0 1113.79-13.79 16 16 0 01-13.79 13.79zM258.08 351.87a16 16 0 1113.79-13.79 16 16 0 01-13.79 13.79zM258.08 271.87a16 16 0 1113.79-13.79 16 16 0 01-13.79 13.79z'/><ellipse cx='256' cy='176' rx='15.95' ry='16.03' transform='rotate(-45 255.99 175.996)'/><path d='M258.08 111.87a16 16 0 1113.79-13.79 16 16 0 01-13.79 13.79zM400 400a16 16 0 1016 16 16 16 0 00-16-16zM400 320a16 16 0 1016 16 16 16 0 00-16-16zM400 240a16 16 0 1016 16 16 16 0 00-16-16zM336 400a16 16 0 1016 16 16 16 0 00-16-16zM336 320a16 16 0 1016 16 16 16 0 00-16-16zM336 240a16 16 0 1016 16 16 16 0 00-16-16z'/></svg>";
const heart = "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'><path d='M256 448a32 32 0 01-18-5.57c-78.59-53.35-112.62-89.93-131.39-112.8-40-48.75-59.15-98.8-58.61-153C48.63 114.52 98.46 64 159.08 64c44.08 0 74.61 24.83 92.39 45.51a6 6 0 009.06 0C278.31 88.81 308.84 64 352.92 64c60.62 0 110.45 50.52 111.08 112.64.54 54.21-18.63 104.26-58.61 153-18.77 22.87-52.8 59.45-131.39 112.8a32 32 0 01-18 5.56z'/></svg>";
const homeOutline = "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'><path d='M80 212v236a16 16 0 0016 16h96V328a24 24 0 0124-24h80a24 24 0 0124 24v136h96a16 16 0 0016-16V212' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/><path d='M480 256L266.89 52c-5-5.28-16.69-5.34-21.78 0L32 256M400 179V64h-48v69' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/></svg>";
const personOutline = "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'><path d='M344 144c-3.92 52.87-44 96-88 96s-84.15-43.12-88-96c-4-55 35-96 88-96s92 42 88 96z' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/><path d='M256 304c-87 0-175.3 48-191.64 138.6C62.39 453.52 68.57 464 80 464h352c11.44 0 17.62-10.48 15.65-21.4C431.3 352 343 304 256 304z' stroke-miterlimit='10' class='ionicon-fill-none ionicon-stroke-width'/></svg>";
const search = "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'><path d='M456.69 421.39L362.6 327.3a173.81 173.81 0 0034.84-104.58C397.44 126.38 319.06 48 222.72 48S48 126.38 48 222.72s78.38 174.72 174.72 174.72A173.81 173.81 0 00327.3 362.6l94.09 94.09a25 25 0 0035.3-35.3zM97.92 222.72a124.8 124.8 0 11124.8 124.8 124.95 124.95 0 01-124.8-124.8z'/></svg>";


const firstScreen: Readonly<Record<number, string>> = {
  0xe613: search,
  0xe61d: personOutline, // Me tab
  0xe628: homeOutline, // Home tab
  0xe630: heart, // like, on; auspicious day
  0xe631: businessOutline, // Hotel tab; hotel
};

/** Not a code point of the app: its entry in moreIcons is the placeholder for an unknown icon. */
export const UNKNOWN = -1;

/** Drawn for an icon whose code has not arrived yet: the icon's box, empty. */
const NOT_YET = "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'/>";

let more: Readonly<Record<number, string>> | undefined;
let loading: Promise<void> | undefined;
const waiting = new Set<() => void>();

/** Loads the icons the first screen does not show, once. */
export function loadIcons(): Promise<void> {
  loading ??= import('./moreIcons').then((m) => {
    more = m.moreIcons;
    for (const notify of waiting) notify();
  });
  return loading;
}

/** True once every icon can be drawn. */
export const iconsReady = (): boolean => more !== undefined;

/** False for an icon whose code has not arrived yet. */
export const iconArrived = (codePoint: number): boolean => codePoint in firstScreen || more !== undefined;

/** Calls `notify` when every icon can be drawn; hands back the unsubscribe. */
export function onIconsReady(notify: () => void): () => void {
  waiting.add(notify);
  return () => waiting.delete(notify);
}

/**
 * The Ionicon drawn for a code point; an unknown one shows a visible placeholder, not nothing.
 * Before the other icons arrive, one of them is an empty box (and their load begins).
 */
export function icon(codePoint: number): string {
  const found = firstScreen[codePoint] ?? more?.[codePoint];
  if (found) return found;
  if (more) return more[UNKNOWN] ?? NOT_YET;
  void loadIcons();
  return NOT_YET;
}

/** One shape of an icon's picture, with its attributes as SVG names them. */
export interface IconShape {
  tag: string;
  attributes: Readonly<Record<string, string>>;
}

/** An icon's picture as shapes to draw in the page itself. */
export interface IconGlyph {
  viewBox: string;
  /** How the picture's outer element paints its shapes: fill, stroke and the stroke's shape. */
  paint: Readonly<Record<string, string>>;
  shapes: readonly IconShape[];
}

const ROOT = /<svg\b([^>]*)>/;
const SHAPE = /<(path|circle|rect|ellipse|line|polyline|polygon)\b([^>]*?)\/?>/g;
const ATTRIBUTE = /([\w:-]+)=(?:'([^']*)'|"([^"]*)")/g;
const PAINT = new Set(['fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin', 'stroke-miterlimit']);
// Ionic's icon element styles its outline icons through these classes; drawn inline, they
// become the attributes they stand for.
const OUTLINE_CLASSES: Readonly<Record<string, Record<string, string>>> = {
  'ionicon-fill-none': { fill: 'none' },
  'ionicon-stroke-width': { 'stroke-width': '32' },
};

function attributesOf(text: string): [Record<string, string>, string[]] {
  const attributes: Record<string, string> = {};
  let classes: string[] = [];
  for (const [, name, single, double] of text.matchAll(ATTRIBUTE)) {
    if (name === 'class') classes = (single ?? double ?? '').split(/\s+/);
    else attributes[name!] = single ?? double ?? '';
  }
  return [attributes, classes];
}

const glyphs = new Map<string, IconGlyph>();

/**
 * The shapes of a picture: an Ionicon (an SVG in a data: address) or an SVG of our own. Drawn
 * inline rather than as a picture: the browser makes a whole document of its own for each SVG
 * picture, on the main thread, the first time a page shows it.
 */
export function iconGlyph(svg: string): IconGlyph {
  const known = glyphs.get(svg);
  if (known) return known;
  const [root] = attributesOf(ROOT.exec(svg)?.[1] ?? '');
  const shapes: IconShape[] = [];
  for (const [, tag, attributeText] of svg.matchAll(SHAPE)) {
    const [attributes, classes] = attributesOf(attributeText!);
    // As in Ionic's stylesheet, the classes win over the shape's own attributes.
    for (const c of classes) Object.assign(attributes, OUTLINE_CLASSES[c]);
    shapes.push({ tag: tag!, attributes });
  }
  const paint = Object.fromEntries(Object.entries(root).filter(([name]) => PAINT.has(name)));
  const glyph = { viewBox: root.viewBox ?? '0 0 512 512', paint, shapes };
  glyphs.set(svg, glyph);
  return glyph;
}
