// The Home tab as the browser tests see it.
import type { Locator, Page } from '@playwright/test';
import { mainTabScroll, visiblePage } from './helpers';

/** A profile that answered the privacy terms, so the feeds show at once. */
export const AGREED = { themeMode: 'system', isAgreePrivacy: true };

/** The tabs the demo server sends, in its order, with their case types. */
export const SERVER_TABS = ['精选', '视频', '案例', '婚宴酒店', '实拍', '攻略'];

export const caseTabs = (page: Page): Locator => visiblePage(page).getByRole('tablist', { name: '案例分类' });

/** The feed of the selected case tab. */
export const shownFeed = (page: Page): Locator => visiblePage(page).locator('[data-testid="tabbed-page__feed"]:not([aria-hidden="true"])');

export const cards = (page: Page): Locator => shownFeed(page).locator('[data-testid="article-card"]');

/** The message bar at the bottom of the screen. */
export const messageBar = (page: Page): Locator => page.locator('ion-toast');

/** Scrolls the Home tab's scroll view (to the end for 'end'); returns where it is. */
export const homeScroll = (page: Page, to?: number | 'end'): Promise<number> => mainTabScroll(page, 'home', to);

export interface CasePageAsked {
  page: number;
  type: string;
}

/** Every request for a page of cases, in the order sent. */
export function recordCaseRequests(page: Page): CasePageAsked[] {
  const asked: CasePageAsked[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/weddingCase/list')) {
      const body = request.postDataJSON() as CasePageAsked;
      asked.push({ page: body.page, type: body.type });
    }
  });
  return asked;
}

/** A finger pulling the Home tab down from under the tab bar, as for a refresh. */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 196;
  const from = 420;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let step = 1; step <= 16; step++) {
    await touch('touchMove', from + step * 20);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}
