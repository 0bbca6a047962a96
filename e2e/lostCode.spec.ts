import { expect, test, type Page } from '@playwright/test';
import { openWithProfile, tabBar, visiblePage } from './helpers';
import { AGREED, cards } from './homeScreen';

// Screens load their code when they are opened, or ahead while the app is idle; these tests
// lose it, or hold it, on the way.
const CHUNKS = /\/assets\/[^/]+\.(js|css)$/;
const CALENDAR_CODE = /\/assets\/CalendarPage-[^/]+\.(js|css)$/;

/** Loses the calendar's code from the start (the idle fetch ahead included) until the returned function is called. */
async function loseCalendarCode(page: Page): Promise<() => void> {
  let lost = true;
  await page.route(CALENDAR_CODE, (route) => (lost ? route.abort() : route.continue()));
  return () => (lost = false);
}

async function openHome(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openWithProfile(page, AGREED);
  await expect(cards(page).first()).toBeVisible();
  // Ionic's own helpers arrive once the app is idle; the network goes after that.
  await page.waitForLoadState('networkidle');
  return errors;
}

const failure = (page: Page) => visiblePage(page).getByRole('status').filter({ hasText: '页面加载失败' });

test.describe('a screen whose code does not arrive', () => {
  test('shows a page that says so, and "重试" fetches the code again and opens the screen with its styles', async ({ page }) => {
    const found = await loseCalendarCode(page);
    const errors = await openHome(page);
    await visiblePage(page).getByRole('button', { name: '黄道吉日' }).click();
    await expect(failure(page)).toBeVisible();
    await expect(visiblePage(page).getByRole('button', { name: '返回' })).toBeVisible();

    found();
    await failure(page).getByRole('button', { name: '重试' }).click();
    await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText('黄道吉日');
    // The page's stylesheet came with it: its own colour for "今天".
    await expect(visiblePage(page).getByRole('button', { name: '今天' })).toHaveCSS('color', 'rgb(255, 92, 146)');
    await expect(visiblePage(page).locator('[data-testid="calendar-day"]').first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('its page leads back, and the rest of the app goes on working', async ({ page }) => {
    const found = await loseCalendarCode(page);
    const errors = await openHome(page);
    await page.route(CHUNKS, (route) => route.abort());
    await visiblePage(page).getByRole('button', { name: '黄道吉日' }).click();
    await expect(failure(page)).toBeVisible();
    await visiblePage(page).getByRole('button', { name: '返回' }).click();
    await expect(tabBar(page)).toBeVisible();
    await expect(cards(page).first()).toBeVisible();

    await page.unroute(CHUNKS);
    found();
    await visiblePage(page).getByRole('button', { name: '智能报价' }).click();
    await expect(page).toHaveURL(/\/smartPrice$/);
    await expect(visiblePage(page).getByRole('button', { name: '立即获取' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('in a main tab: the tab says so with "重试", and the tab bar keeps working', async ({ page }) => {
    let lost = true;
    await page.route(/\/assets\/HotelPage-[^/]+\.(js|css)$/, (route) => (lost ? route.abort() : route.continue()));
    const errors = await openHome(page);
    await tabBar(page).getByRole('tab', { name: '酒店' }).click();
    const tab = page.locator('[data-tab="hotel"]');
    await expect(tab.getByRole('status')).toHaveText(/页面加载失败/);
    await tabBar(page).getByRole('tab', { name: '首页' }).click();
    await expect(cards(page).first()).toBeVisible();

    lost = false;
    await tabBar(page).getByRole('tab', { name: '酒店' }).click();
    await tab.getByRole('button', { name: '重试' }).click();
    await expect(tab.getByRole('tab', { name: '热门推荐' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test('opening a screen while the one below it still waits for its code leaves one copy of each, in the order tapped', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/ArticleNormalPage-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // The held code is asked for ahead, while the app is idle, too: the network never goes quiet.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openWithProfile(page, AGREED);
  await expect(cards(page).first()).toBeVisible();
  const playMark = '[data-testid="article-card__play"]';
  const pictureCase = cards(page).filter({ hasNot: page.locator(playMark) }).first();
  const videoCase = cards(page).filter({ has: page.locator(playMark) }).first();
  await pictureCase.click();
  await page.waitForTimeout(300);
  await videoCase.click();
  await page.waitForTimeout(300);
  release();
  await expect(page).toHaveURL(/\/article\/video\/\d+$/);
  await expect(visiblePage(page).locator('video')).toBeVisible();

  const pages = page.locator('ion-router-outlet > .ion-page');
  await page.goBack();
  await expect(page).toHaveURL(/\/article\/normal\/\d+$/);
  await expect(visiblePage(page).getByText('Zorelle官方')).toBeVisible();
  // The main screen and one case page: no second copy left standing behind it.
  await expect(pages).toHaveCount(2);
  await page.goBack();
  await expect(tabBar(page)).toBeVisible();
  await expect(pages).toHaveCount(1);
  expect(errors).toEqual([]);
});
