// Where the pages of a document lie in the viewer's scroll, which are drawn, and how big.

/** The largest canvas a page is drawn on, in device pixels. */
export const MAX_CANVAS_PIXELS = 5_000_000;

/** The page shown plus one on either side: the only pages that hold a canvas. */
export function pagesToRender(current: number, count: number): number[] {
  const out: number[] = [];
  for (let i = Math.max(0, current - 1); i <= Math.min(count - 1, current + 1); i++) out.push(i);
  return out;
}

/**
 * The canvas for a page shown `cssWidth` x `cssHeight` at `ratio` device pixels per CSS
 * pixel, scaled down evenly so that it holds at most `maxPixels`.
 */
export function canvasSize(cssWidth: number, cssHeight: number, ratio: number, maxPixels = MAX_CANVAS_PIXELS): { width: number; height: number } {
  let width = Math.max(1, Math.floor(cssWidth * ratio));
  let height = Math.max(1, Math.floor(cssHeight * ratio));
  if (width * height > maxPixels) {
    const scale = Math.sqrt(maxPixels / (width * height));
    width = Math.max(1, Math.floor(width * scale));
    height = Math.max(1, Math.floor(height * scale));
  }
  return { width, height };
}

export interface PageSlots {
  /** Top edge of each page in the scroll content. */
  tops: number[];
  heights: number[];
}

/** Pages one under another, each as wide as the view, `gap` apart, after `paddingTop`. */
export function pageSlots(width: number, aspects: readonly number[], gap: number, paddingTop: number): PageSlots {
  const tops: number[] = [];
  const heights: number[] = [];
  let y = paddingTop;
  for (const aspect of aspects) {
    tops.push(y);
    const h = width * aspect;
    heights.push(h);
    y += h + gap;
  }
  return { tops, heights };
}

/**
 * The page shown: the one under the middle of the view, or the last one once the view is
 * scrolled to its end (a short last page may never reach the middle).
 */
export function currentPage(slots: PageSlots, scrollTop: number, viewHeight: number, scrollHeight: number): number {
  const count = slots.tops.length;
  if (count === 0) return 0;
  if (scrollTop + viewHeight >= scrollHeight - 1) return count - 1;
  const middle = scrollTop + viewHeight / 2;
  for (let i = count - 1; i >= 0; i--) if (slots.tops[i]! <= middle) return i;
  return 0;
}
