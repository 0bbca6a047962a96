// The reader's text size: at 200 % the main screens' text doubles, and none of it is cut off by
// its box or by the screen's edge, or drawn over other text.
import { expect, test, type Page } from '@playwright/test';
import { layoutSettled, setReaderTextSize, shownScreen, visiblePage } from './helpers';
import { SCREENS } from './screenWalk';

/** Something wrong with one piece of text; the key finds the same text again at another size. */
interface Finding {
  key: string;
  what: string;
}

interface TextMeasures {
  /** The font size, as drawn, of every element with text of its own. */
  sizes: number[];
  /**
   * Cut by its box: the box clips or ellipsises and the text needs more room than it has, or a
   * box around it clips (without scrolling) and the text reaches out of it.
   */
  cut: Finding[];
  /** Cut by the screen: a line of text reaches past an edge of the screen, where nothing scrolls it into view. */
  edge: Finding[];
  /**
   * Two lines of text, or a line and a picture, drawn over each other in the same layer of the
   * page, where both can be seen (scrolled to, if need be).
   */
  overlap: Finding[];
}

/**
 * Measures the text of what is shown: the open dialog or sheet, or else the visible page. Elements are marked, so that the same element is found
 * again after the size changes. A line's box is where the page puts the text: across, its
 * rectangle; up and down, its line height around the rectangle's middle (which is where the
 * line height is centred, whatever the font).
 */
async function measureText(page: Page): Promise<TextMeasures> {
  return (await shownScreen(page)).evaluate((root) => {
    const out: TextMeasures = { sizes: [], cut: [], edge: [], overlap: [] };
    const screen = { width: document.documentElement.clientWidth, height: document.documentElement.clientHeight };
    const count = window as Window & { textBoxes?: number };
    const marked = (el: HTMLElement) => (el.dataset['textBox'] ??= String((count.textBoxes = (count.textBoxes ?? 0) + 1)));
    const what = (el: Element) => `${el.tagName.toLowerCase()}.${typeof el.className === 'string' ? el.className : ''} "${(el.textContent ?? el.getAttribute('alt') ?? '').trim().slice(0, 20)}"`;
    const up = function* (el: Element) {
      for (let at = el.parentElement; at && at !== root.parentElement; at = at.parentElement) yield at;
    };
    /** Up the tree as drawn: a control's slotted text scrolls in a box of the control's shadow root. */
    const drawnUp = function* (el: Element) {
      for (let at: Element | null = el; at !== root; ) {
        at = at.assignedSlot ?? at.parentElement ?? (at.parentNode instanceof ShadowRoot ? at.parentNode.host : null);
        if (!at) return;
        yield at;
      }
    };
    const scrolls = (el: Element, axis: 'x' | 'y') => {
      if (el.tagName === 'ION-CONTENT') return axis === 'y' && (el as Element & { scrollY?: boolean }).scrollY !== false;
      const s = getComputedStyle(el);
      return /auto|scroll/.test(axis === 'x' ? s.overflowX : s.overflowY);
    };
    // Text only for readers, clipped away on purpose.
    const forReadersOnly = (el: Element) =>
      [el, ...up(el)].some((at) => {
        const s = getComputedStyle(at);
        const r = at.getBoundingClientRect();
        return s.clipPath.startsWith('inset(50%') || (s.overflow === 'hidden' && r.width <= 1 && r.height <= 1);
      });
    const paints = (s: CSSStyleDeclaration) => s.backgroundColor !== 'rgba(0, 0, 0, 0)' || s.backgroundImage !== 'none';
    /** The layer a piece is drawn in: the nearest box that is pinned, stacked, or paints a surface over what lies under it. */
    const layerOf = (el: Element): Element => {
      for (const at of [el, ...up(el)]) {
        if (at === root) break;
        const s = getComputedStyle(at);
        if (s.position === 'fixed' || s.position === 'sticky') return at;
        if (s.position !== 'static' && s.zIndex !== 'auto') return at;
        if (s.position === 'absolute' && (paints(s) || s.boxShadow !== 'none' || s.backdropFilter !== 'none')) return at;
      }
      return root;
    };
    /** The nearest box under a text that paints a background: a label on its own backdrop may lie on a picture. */
    const backdropOf = (el: Element): Element | null => [el, ...up(el)].find((at) => paints(getComputedStyle(at))) ?? null;

    type Box = { left: number; right: number; top: number; bottom: number };
    interface Clip {
      by: Element;
      box: Box;
      x: boolean;
      y: boolean;
    }
    /** The boxes around `el` (itself too for its own text) that cut off what lies outside them: clipping boxes and scrollers. */
    const clipsOf = (el: Element, own: boolean): Clip[] => {
      const out: Clip[] = [];
      for (const at of own ? [el, ...up(el)] : up(el)) {
        const s = getComputedStyle(at);
        const contained = /strict|content|paint/.test(s.contain);
        const x = contained || at.tagName === 'ION-CONTENT' || s.overflowX !== 'visible';
        const y = contained || at.tagName === 'ION-CONTENT' || s.overflowY !== 'visible';
        if (x || y) out.push({ by: at, box: at.getBoundingClientRect(), x, y });
      }
      return out;
    };
    const clipped = (lines: Box[], clips: Clip[]): Box[] =>
      clips.reduce(
        (kept, c) =>
          kept
            .map((b) => ({
              left: c.x ? Math.max(b.left, c.box.left) : b.left,
              right: c.x ? Math.min(b.right, c.box.right) : b.right,
              top: c.y ? Math.max(b.top, c.box.top) : b.top,
              bottom: c.y ? Math.min(b.bottom, c.box.bottom) : b.bottom,
            }))
            .filter((b) => b.right > b.left && b.bottom > b.top),
        lines,
      );

    interface Piece {
      el: Element;
      key: string;
      what: string;
      layer: Element;
      backdrop: Element | null;
      /** Its lines of text, or its picture's box. */
      lines: Box[];
      clips: Clip[];
    }
    const pieces: Piece[] = [];
    for (const el of [root, ...root.querySelectorAll('*')] as HTMLElement[]) {
      if (el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible' || forReadersOnly(el)) continue;
      if (el.tagName === 'IMG') {
        const r = el.getBoundingClientRect();
        if (r.width > 0 && r.height > 0) pieces.push({ el, key: `img ${marked(el)}`, what: what(el), layer: layerOf(el), backdrop: null, lines: [r], clips: clipsOf(el, false) });
        continue;
      }
      const texts = [...el.childNodes].filter((n): n is Text => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (texts.length === 0) continue;
      const id = marked(el);
      // The size drawn: a zoomed box (a third-party control whose rows are fixed) scales its text too.
      out.sizes.push(parseFloat(style.fontSize) * ((el as HTMLElement & { currentCSSZoom?: number }).currentCSSZoom ?? 1));

      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible' || style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      const box = el.getBoundingClientRect();
      let clippedAround = false;
      for (const around of up(el)) {
        // Inside a scroller the text is reached by scrolling; what clips the scroller is not its doing.
        if (around.tagName === 'ION-CONTENT' || scrolls(around, 'x') || scrolls(around, 'y')) break;
        const s = getComputedStyle(around);
        // Paint containment clips like a hidden overflow.
        const contained = /strict|content|paint/.test(s.contain);
        const clipX = contained || s.overflowX === 'hidden' || s.overflowX === 'clip';
        const clipY = contained || s.overflowY === 'hidden' || s.overflowY === 'clip';
        if (!clipX && !clipY) continue;
        const r = around.getBoundingClientRect();
        if ((clipX && (box.left < r.left - 1 || box.right > r.right + 1)) || (clipY && (box.top < r.top - 1 || box.bottom > r.bottom + 1))) {
          clippedAround = true;
          break;
        }
      }
      if (clippedAround || (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1))) out.cut.push({ key: id, what: what(el) });

      const lineHeight = style.lineHeight.endsWith('px') ? parseFloat(style.lineHeight) : /^[\d.]+$/.test(style.lineHeight) ? parseFloat(style.lineHeight) * parseFloat(style.fontSize) : null;
      const scrollsX = [...drawnUp(el)].some((at) => scrolls(at, 'x'));
      const scrollsY = [...drawnUp(el)].some((at) => scrolls(at, 'y'));
      texts.forEach((text, n) => {
        const range = document.createRange();
        range.selectNodeContents(text);
        const lines = [...range.getClientRects()]
          .filter((r) => r.width > 0.5)
          .map((r) => {
            const middle = (r.top + r.bottom) / 2;
            const half = (lineHeight ?? r.height) / 2;
            return { left: r.left, right: r.right, top: middle - half, bottom: middle + half };
          });
        const key = `${id}.${n}`;
        const label = `${what(el)} "${text.textContent!.trim().slice(0, 12)}"`;
        // Partly past an edge: wholly outside is a slide or a page that is not shown.
        const pastX = lines.some((r) => (r.left < -1 && r.right > 0) || (r.right > screen.width + 1 && r.left < screen.width));
        const pastY = lines.some((r) => (r.top < -1 && r.bottom > 0) || (r.bottom > screen.height + 1 && r.top < screen.height));
        if ((pastX && !scrollsX) || (pastY && !scrollsY)) out.edge.push({ key, what: label });
        pieces.push({ el, key, what: label, layer: layerOf(el), backdrop: backdropOf(el), lines, clips: clipsOf(el, true) });
      });
    }

    const meet = (a: Box[], b: Box[]) => a.some((la) => b.some((lb) => Math.min(la.right, lb.right) - Math.max(la.left, lb.left) > 1 && Math.min(la.bottom, lb.bottom) - Math.max(la.top, lb.top) > 1));
    for (let i = 0; i < pieces.length; i++) {
      const a = pieces[i]!;
      for (let j = i + 1; j < pieces.length; j++) {
        const b = pieces[j]!;
        if (a.layer !== b.layer || (a.key.startsWith('img') && b.key.startsWith('img')) || !meet(a.lines, b.lines)) continue;
        const [picture, text] = a.el.tagName === 'IMG' ? [a, b] : b.el.tagName === 'IMG' ? [b, a] : [null, null];
        if (picture && text.backdrop && !text.backdrop.contains(picture.el)) continue;
        // A box around both cuts them alike (a shared scroller shows them together once scrolled
        // to); one around only one of them may hide where they meet.
        const own = (p: Piece, other: Piece) => p.clips.filter((c) => !other.clips.some((o) => o.by === c.by));
        if (meet(clipped(a.lines, own(a, b)), clipped(b.lines, own(b, a)))) out.overlap.push({ key: [a.key, b.key].sort().join(' & '), what: `${a.what} & ${b.what}` });
      }
    }
    return out;
  });
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

/** What is wrong at the new size and was not at the default: what the design itself does (a long name's ellipsis, a label on a photo) is not the reader's doing. */
const newly = (after: Finding[], before: Finding[]): string[] => {
  const had = new Set(before.map((f) => f.key));
  return after.filter((f) => !had.has(f.key)).map((f) => f.what);
};

const MAIN_SCREENS = [
  'home',
  'hotel',
  'me',
  'hall',
  'package',
  'case article',
  'case video',
  'calendar',
  'search results',
  'login, number',
  'smart price',
  'district sheet',
  'questionnaire',
  'free design',
  'orders',
  'order',
  'contracts',
  'contract viewer',
  'signing',
  'sign confirmation',
  'settings',
];

/**
 * Screens whose median text rightly keeps its size. A contract's words are the document's, laid
 * at the page's scale over its picture: they grow when the reader zooms the document, not with
 * the text setting. The viewer's own bar, counter and buttons are still checked for cuts.
 */
const DOCUMENT_TEXT = new Set(['contract viewer']);

for (const screen of SCREENS.filter((s) => MAIN_SCREENS.includes(s.name))) {
  const doubles = DOCUMENT_TEXT.has(screen.name) ? '' : ' the text doubles and';
  test(`${screen.name}: at 200 %${doubles} nothing is cut off or drawn over other text`, async ({ page }) => {
    await screen.open(page);
    await layoutSettled(page);
    const before = await measureText(page);
    await setReaderTextSize(page, 32);
    await expect(page.locator('html')).toHaveCSS('--zor-text-scale', '2');
    await layoutSettled(page);
    const after = await measureText(page);

    if (!DOCUMENT_TEXT.has(screen.name)) expect(median(after.sizes) / median(before.sizes)).toBeCloseTo(2, 1);
    expect.soft(newly(after.cut, before.cut), 'cut by its box').toEqual([]);
    expect.soft(newly(after.edge, before.edge), 'cut by the screen\'s edge').toEqual([]);
    expect.soft(newly(after.overlap, before.overlap), 'drawn over each other').toEqual([]);
  });
}

/** The bottom of the content's last text or picture, and the top of the booking bar, with the page scrolled to its end. */
function endAndBar(page: Page): Promise<{ end: number; bar: number }> {
  return visiblePage(page).evaluate(async (root) => {
    const content = root.querySelector('ion-content')!;
    const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    let end = -Infinity;
    for (const el of content.querySelectorAll('*')) {
      // What the page shows: its text, its pictures and the boxes that hold them; not a space kept empty.
      const shows = el.tagName === 'IMG' || [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '') || (el.childElementCount === 0 && !el.closest('[aria-hidden="true"]'));
      const r = el.getBoundingClientRect();
      if (shows && r.height > 0 && getComputedStyle(el).visibility === 'visible') end = Math.max(end, r.bottom);
    }
    return { end, bar: root.querySelector('[data-testid="detail-bottom-bar"]')!.getBoundingClientRect().top };
  });
}

test.describe('the detail pages\' booking bar', () => {
  for (const name of ['hall', 'package', 'case article']) {
    for (const px of [16, 32]) {
      test(`${name}, text at ${px} px: the end of the page scrolls clear of the bar`, async ({ page }) => {
        await setReaderTextSize(page, px);
        await SCREENS.find((s) => s.name === name)!.open(page);
        await layoutSettled(page);
        const { end, bar } = await endAndBar(page);
        expect(end).toBeGreaterThan(0);
        expect(end).toBeLessThanOrEqual(bar + 0.5);
      });
    }
  }
});
