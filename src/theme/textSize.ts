// The reader's text size, as a factor on the design's text sizes (--zor-text-scale; text is
// written in --ut, the design unit times that factor, while boxes keep --u).
//
// Where the setting comes from:
// - A browser: the root font size the reader chose (16 px by default); a page zoom scales
//   everything already and needs nothing here.
// - iOS (WKWebView, as Capacitor 8 uses it): the web view does not apply Dynamic Type to
//   pages; the size of the system's body text is read through `font: -apple-system-body`,
//   17 px at the default setting. (Ionic's own root font ignores it unless told to.)
// - Android (the system WebView): the WebView applies the system font scale itself, as its
//   textZoom, multiplying every text size on the page, px included, while the root font size
//   stays 16 px; the factor here stays 1 so the scale is not applied twice.

/** Body text at the default Dynamic Type setting ("Large"), in px. */
const APPLE_BODY_PX = 17;
/** A browser's default root font size, in px. */
const DEFAULT_ROOT_PX = 16;

/** The factor for a measured size against its default; 1 for anything unreadable. */
export function textFactor(measuredPx: number, defaultPx: number): number {
  if (!Number.isFinite(measuredPx) || measuredPx <= 0) return 1;
  // Rounded so that a setting's rounding in px does not shift every size by a fraction.
  return Math.round((measuredPx / defaultPx) * 100) / 100;
}

const appleBody = (): boolean => typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('font', '-apple-system-body');

/**
 * A hidden element one text size wide: the system body size where the web view knows it, the
 * root font size otherwise. Its width is the reader's size, and it changes when the setting does.
 */
function textProbe(doc: Document): HTMLElement {
  const probe = doc.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  if (appleBody()) probe.style.font = '-apple-system-body';
  else probe.style.fontSize = '1rem';
  Object.assign(probe.style, { position: 'absolute', visibility: 'hidden', pointerEvents: 'none', width: '1em', height: '0', overflow: 'hidden', top: '0', left: '0' });
  doc.body.appendChild(probe);
  return probe;
}

const probeFactor = (probe: HTMLElement): number =>
  appleBody()
    ? textFactor(parseFloat(getComputedStyle(probe).fontSize), APPLE_BODY_PX)
    : textFactor(parseFloat(getComputedStyle(probe.ownerDocument.documentElement).fontSize), DEFAULT_ROOT_PX);

/** The reader's text size as a factor of the default size. */
export function readerTextFactor(doc: Document = document): number {
  const probe = textProbe(doc);
  const factor = probeFactor(probe);
  probe.remove();
  return factor;
}

/** Sets --zor-text-scale on the root from the reader's setting, and again whenever it changes. */
export function followTextSize(doc: Document = document): () => void {
  const probe = textProbe(doc);
  const apply = () => {
    const factor = probeFactor(probe);
    doc.documentElement.style.setProperty('--zor-text-scale', String(factor));
    // Boxes the design sizes to its text let it grow then, instead of cutting it.
    doc.documentElement.classList.toggle('zor-text-large', factor > 1);
  };
  apply();
  if (typeof ResizeObserver === 'undefined') return () => probe.remove();
  const watch = new ResizeObserver(apply);
  watch.observe(probe);
  return () => {
    watch.disconnect();
    probe.remove();
  };
}
