import type { ElementHandle, Locator, Page } from '@playwright/test';

/**
 * The page Ionic shows now; the pages under it stay mounted but hidden. The app root carries
 * the page class too and holds every page, so it is left out.
 */
export function visiblePage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden):not(ion-app)');
}

/**
 * What the reader has in front: the open dialog or sheet on top, where there is one (the page
 * under it stays visible, so the visible page would be two), or else the visible page.
 */
export async function shownScreen(page: Page): Promise<ElementHandle<HTMLElement>> {
  const dialog = await page.evaluateHandle(() => {
    // Light DOM only: a sheet's own role="dialog" lies in its shadow root, around a slot.
    const open = [...document.querySelectorAll<HTMLElement>('ion-modal.show-modal > *, [role="dialog"][aria-modal="true"], [role="alertdialog"][aria-modal="true"]')].filter(
      (el) => el.getClientRects().length > 0 && el.closest('.ion-page-hidden, .overlay-hidden') === null,
    );
    return open.at(-1) ?? null;
  });
  const el = dialog.asElement();
  if (el) return el as ElementHandle<HTMLElement>;
  await dialog.dispose();
  return (await visiblePage(page).elementHandle()) as ElementHandle<HTMLElement>;
}

/** The key @capacitor/preferences uses for "profile" in a browser's localStorage. */
export const PROFILE_STORAGE_KEY = 'CapacitorStorage.profile';

/**
 * Opens the app at `path` with `profile` already stored, as if a previous run had saved it
 * (an object is stored as its JSON text; a string is stored as it stands; null stores nothing).
 */
export async function openWithProfile(page: Page, profile: object | string | null, path = '/'): Promise<void> {
  const text = profile === null ? null : typeof profile === 'string' ? profile : JSON.stringify(profile);
  await page.addInitScript(
    ([key, value]) => {
      // Only on the first load of this page, so a reload sees what the app itself wrote.
      if (sessionStorage.getItem('zorelle-e2e-seeded')) return;
      sessionStorage.setItem('zorelle-e2e-seeded', '1');
      if (value === null) localStorage.removeItem(key!);
      else localStorage.setItem(key!, value);
    },
    [PROFILE_STORAGE_KEY, text] as const,
  );
  await page.goto(path);
}

/** The stored profile as the app last wrote it, or null. */
export async function storedProfile(page: Page): Promise<unknown> {
  const text = await page.evaluate((key) => localStorage.getItem(key), PROFILE_STORAGE_KEY);
  return text === null ? null : (JSON.parse(text) as unknown);
}

/** The main screen's bottom bar (the Home tab has a tab list of its own). */
export function tabBar(page: Page): Locator {
  return visiblePage(page).locator('[data-testid="main-tab-bar"]');
}

/**
 * The class of the nearest element around `target`, up to its page, that clips its content
 * within `reach` px of the target's box (where a shadow of that reach would be cut off); null
 * when nothing does.
 */
export function clipperWithin(target: Locator, reach: number): Promise<string | null> {
  return target.evaluate((el, px) => {
    const box = el.getBoundingClientRect();
    for (let up = el.parentElement; up && !up.classList.contains('ion-page'); up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const around = up.getBoundingClientRect();
      const tight =
        around.left > box.left - px || around.right < box.right + px || around.top > box.top - px || around.bottom < box.bottom + px;
      if (tight) return up.className || up.tagName;
    }
    return null;
  }, reach);
}

/** Scrolls a main tab's scroll view (to the end for 'end'); returns where it is. */
export async function mainTabScroll(page: Page, tab: 'home' | 'hotel', to?: number | 'end'): Promise<number> {
  return page.locator(`[data-tab="${tab}"] ion-content`).first().evaluate(async (el, y) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    if (y === 'end') scroller.scrollTop = scroller.scrollHeight;
    else if (typeof y === 'number') scroller.scrollTop = y;
    return Math.round(scroller.scrollTop);
  }, to);
}

/** Sets the browser's default font size, as a reader does in the browser's settings; it holds across loads. */
export async function setReaderTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

/** Waits until the text of what is shown (see shownScreen) has stayed where it is for a few frames (at most `ms`). */
export async function layoutSettled(page: Page, ms = 3000): Promise<void> {
  return (await shownScreen(page)).evaluate(
    (root, limit) =>
      new Promise<void>((resolve) => {
        const started = performance.now();
        let last = '';
        let still = 0;
        const look = () => {
          const where = [...root.querySelectorAll('*')]
            .slice(0, 4000)
            .map((el) => {
              const r = el.getBoundingClientRect();
              return `${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)},${Math.round(r.height)}`;
            })
            .join(';');
          still = where === last ? still + 1 : 0;
          last = where;
          if (still >= 5 || performance.now() - started > limit) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    ms,
  );
}
