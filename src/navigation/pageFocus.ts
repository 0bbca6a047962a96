// Where the focus goes as pages come and go, and what the document's title says. Ionic shows a
// pushed page without moving the focus, which a keyboard or screen reader user would then find
// still on the page below, or on the body.

const APP_NAME = 'Zorelle';

// Pages under the top one are not displayed and tabs not chosen are invisible; a visually hidden
// name is neither.
const shown = (el: Element): boolean =>
  typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : el.getClientRects().length > 0;

/** The page's name: its first level-one heading that is on screen or only visually hidden. */
function pageHeading(page: Element): HTMLElement | null {
  return [...page.querySelectorAll<HTMLElement>('h1')].find((h) => shown(h) && h.textContent?.trim()) ?? null;
}

/** The document's title names the screen shown. */
export function nameDocument(name: string | undefined): void {
  document.title = name ? `${name} - ${APP_NAME}` : APP_NAME;
}

/** The document's title names the page shown, as its heading does. */
export function titleDocument(page: Element): void {
  nameDocument(pageHeading(page)?.textContent?.trim());
}

/** Focus into `page`: an open dialog of it, else what had the focus when it was left, else its heading. */
export function focusPage(page: Element, remembered?: HTMLElement): void {
  const dialog = [...page.querySelectorAll<HTMLElement>('[aria-modal="true"]')].find(shown);
  if (dialog) {
    if (!dialog.contains(document.activeElement)) dialog.focus({ preventScroll: true });
    return;
  }
  if (remembered?.isConnected && page.contains(remembered) && shown(remembered)) {
    remembered.focus({ preventScroll: true });
    return;
  }
  if (page.contains(document.activeElement)) return;
  const heading = pageHeading(page);
  const target = heading ?? page.querySelector<HTMLElement>('button, a[href], input, [tabindex="0"]');
  if (!target) return;
  if (target === heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  target.focus({ preventScroll: true });
}

const afterNextFrame = (run: () => void): void => {
  requestAnimationFrame(() => setTimeout(run, 0));
};

/** Follows Ionic's page events for the life of the app; returns the release. */
export function followPages(): () => void {
  const left = new WeakMap<Element, HTMLElement>();
  const onLeave = (e: Event) => {
    const page = e.target;
    const active = document.activeElement;
    if (page instanceof HTMLElement && active instanceof HTMLElement && page.contains(active)) left.set(page, active);
  };
  const onEnter = (e: Event) => {
    const page = e.target;
    if (!(page instanceof HTMLElement) || !page.classList.contains('ion-page')) return;
    // Once the frame that shows the page is out: finding its heading measures the page, which
    // would otherwise lay it out inside React's commit, before its first paint (the app's first
    // screen enters so).
    afterNextFrame(() => {
      if (!page.isConnected || page.classList.contains('ion-page-hidden')) return;
      titleDocument(page);
      focusPage(page, left.get(page));
    });
  };
  // Ionic's page events do not bubble: caught on their way down.
  document.addEventListener('ionViewWillLeave', onLeave, true);
  document.addEventListener('ionViewDidEnter', onEnter, true);
  return () => {
    document.removeEventListener('ionViewWillLeave', onLeave, true);
    document.removeEventListener('ionViewDidEnter', onEnter, true);
  };
}
