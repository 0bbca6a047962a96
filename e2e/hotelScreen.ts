// The Hotel tab and the search page as the browser tests see them.
import { expect, type Locator, type Page } from '@playwright/test';
import { mainTabScroll, openWithProfile, tabBar, visiblePage } from './helpers';
import { AGREED } from './homeScreen';

/** The categories the demo server sends, in its order. */
export const SERVER_CATEGORIES = ['热门推荐', '五星酒店', '户外仪式', '精品小众', '高性价比'];
export const CATEGORY_IDS = [101, 102, 103, 104, 105];
/** The demo server sends five halls a page. */
export const HALLS_PER_PAGE = 5;

export const hotelTab = (page: Page): Locator => visiblePage(page).locator('[data-tab="hotel"]');
export const categoryTabs = (page: Page): Locator => hotelTab(page).getByRole('tablist', { name: '酒店分类' });
/** The hall cards of the selected category (placeholders are not buttons). */
export const hallCards = (page: Page): Locator =>
  hotelTab(page).locator('[data-testid="tabbed-page__feed"]:not([aria-hidden="true"]) [data-testid="hall-card"][role="button"]');
export const banners = (page: Page): Locator => hotelTab(page).locator('[data-testid="banner-carousel__card"]');

export const hotelScroll = (page: Page, to?: number | 'end'): Promise<number> => mainTabScroll(page, 'hotel', to);

export async function openHotel(page: Page): Promise<void> {
  await openWithProfile(page, AGREED);
  await tabBar(page).getByRole('tab', { name: '酒店' }).click();
  await expect(hallCards(page)).toHaveCount(HALLS_PER_PAGE);
}

export const selectCategory = (page: Page, name: string): Promise<void> =>
  categoryTabs(page).getByRole('tab', { name, exact: true }).click();

export interface HallPageAsked {
  page: number;
  filter: number;
}

/** Every request for a page of halls, in the order sent. */
export function recordHallRequests(page: Page): HallPageAsked[] {
  const asked: HallPageAsked[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/hotel/tabPageProduct')) {
      const body = request.postDataJSON() as HallPageAsked;
      asked.push({ page: body.page, filter: body.filter });
    }
  });
  return asked;
}

/** Every search text sent, in order. */
export function recordSearches(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/mp/v5/search')) sent.push((request.postDataJSON() as { text: string }).text);
  });
  return sent;
}
