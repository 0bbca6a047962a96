import { expect, test, type Page, type Request } from '@playwright/test';
import { SERVER_URL } from './port';
import { openWithProfile, tabBar, visiblePage } from './helpers';
import { AGREED, caseTabs, cards, homeScroll, messageBar, recordCaseRequests, shownFeed } from './homeScreen';
import { apiPath, resetServer, setFault } from './server';

const SITE = SERVER_URL;
const CASE_LIST = apiPath('/weddingCase/list');

test.beforeEach(async () => {
  await resetServer();
});

async function openHome(page: Page): Promise<void> {
  await openWithProfile(page, AGREED);
  await expect(cards(page)).toHaveCount(10);
}

const selectTab = (page: Page, name: string) => caseTabs(page).getByRole('tab', { name, exact: true }).click();

test('pages on scrolling, one request at a time, and stops at the last page', async ({ page }) => {
  const asked = recordCaseRequests(page);
  const isPage = (request: Request) => request.method() === 'POST' && request.url().endsWith('/weddingCase/list');
  let onTheirWay = 0;
  let most = 0;
  page.on('request', (request) => {
    if (isPage(request)) most = Math.max(most, ++onTheirWay);
  });
  const ended = (request: Request) => void (isPage(request) && onTheirWay--);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  await openHome(page);
  // Each page takes a while, and the feed is scrolled to its end over and over meanwhile,
  // however long the machine takes between two scrolls.
  await setFault(CASE_LIST, 'delay', { delayMs: 600 });
  await expect
    .poll(
      async () => {
        await homeScroll(page, 'end');
        await page.waitForTimeout(50);
        return cards(page).count();
      },
      { timeout: 30_000, intervals: [0] },
    )
    .toBe(42);
  for (let i = 0; i < 3; i++) {
    await homeScroll(page, 'end');
    await page.waitForTimeout(200);
  }
  // The demo's 42 cases come as five pages of ten, never two on their way at once.
  expect(asked).toEqual([0, 1, 2, 3, 4].map((n) => ({ page: n, type: '' })));
  expect(most).toBe(1);
  await expect(cards(page)).toHaveCount(42);
});

test('each tab asks for its own case type', async ({ page }) => {
  const asked = recordCaseRequests(page);
  await openHome(page);
  for (const [tab, type] of [['视频', 'video'], ['攻略', 'weixinWeb']] as const) {
    await selectTab(page, tab);
    await expect(cards(page).first()).toBeVisible();
    expect(asked.at(-1)).toEqual({ page: 0, type });
  }
  // Every card of the video tab carries the play mark.
  await selectTab(page, '视频');
  const videoCards = await cards(page).count();
  await expect(shownFeed(page).locator('[data-testid="article-card__play"]')).toHaveCount(videoCards);
});

test('keeps each tab where it was scrolled, across tab switches, main-tab switches and a case page', async ({ page }) => {
  await openHome(page);
  await homeScroll(page, 'end');
  await expect(cards(page)).toHaveCount(20);
  expect(await homeScroll(page, 1200)).toBe(1200);

  await selectTab(page, '视频');
  await expect(cards(page).first()).toBeInViewport();
  // The shortcuts stay scrolled away: the video feed starts right under the pinned tabs.
  const headerHeight = await visiblePage(page).locator('[data-testid="home-header"]').evaluate((el) => el.getBoundingClientRect().height);
  expect(await homeScroll(page)).toBeCloseTo(headerHeight, 0);
  const videoAt = await homeScroll(page, Math.round(headerHeight) + 300);

  await selectTab(page, '精选');
  expect(await homeScroll(page)).toBe(1200);
  await selectTab(page, '视频');
  expect(await homeScroll(page)).toBe(videoAt);
  await selectTab(page, '精选');

  await tabBar(page).getByRole('tab', { name: '我' }).click();
  await tabBar(page).getByRole('tab', { name: '首页' }).click();
  expect(await homeScroll(page)).toBe(1200);

  const card = cards(page).nth(8);
  await card.scrollIntoViewIfNeeded();
  const at = await homeScroll(page);
  await card.click();
  await expect(page).toHaveURL(/\/article\/(normal|video)\/\d+$/);
  // The close button of a picture-and-text case, the back arrow of a video case.
  await visiblePage(page).getByRole('button', { name: /^(关闭|返回)$/ }).click();
  await expect(cards(page).nth(8)).toBeInViewport();
  expect(await homeScroll(page)).toBe(at);
  await expect(cards(page)).toHaveCount(20);
});

test.describe('a tap on a case', () => {
  for (const [title, route] of [
    ['秋日森系婚礼｜把落叶和烛光都搬进宴会厅', '/article/normal/1'],
    ['探店｜澜庭江景酒店星河厅，落地窗外就是江景', '/article/normal/2'],
    ['60秒看完一场江景婚礼', '/article/video/3'],
    ['酒店实拍｜星河厅灯光秀', '/article/video/5'],
  ] as const) {
    test(`"${title}" opens ${route}`, async ({ page }) => {
      await openHome(page);
      await cards(page).filter({ hasText: title }).click();
      await expect(page).toHaveURL(new RegExp(`${route}$`));
    });
  }

  for (const [kind, title, caseId] of [
    ['weixinWeb', '公众号精选｜新人最常问的十个问题', 6],
    ['web', '2026年结婚吉日怎么挑？一篇讲清楚', 10],
  ] as const) {
    test(`a ${kind} case opens its address, query and all, in the web page`, async ({ page }) => {
      await openHome(page);
      await cards(page).filter({ hasText: title }).click();
      await expect(visiblePage(page).locator('iframe')).toHaveAttribute('src', `${SITE}/wx/article/v3.0.0/release/case.php?caseId=${caseId}`);
      // The framed page found its case by the query.
      await expect(page.frameLocator('iframe').getByRole('heading', { name: title })).toBeVisible();
    });
  }
});

for (const [failure, kind, shown] of [
  ['refused page', 'refuse', '案例列表暂时不可用'],
  ['page lost to a server error', 'http500', 'error'],
] as const) {
  test(`a ${failure} shows "${shown}" in the message bar for four seconds, and the feed keeps its cases`, async ({ page }) => {
    await openHome(page);
    await setFault(CASE_LIST, kind, { message: '案例列表暂时不可用', times: 1 });
    await homeScroll(page, 'end');
    const bar = messageBar(page).getByText(shown, { exact: true });
    await expect(bar).toBeVisible();
    await expect(cards(page)).toHaveCount(10);
    await page.waitForTimeout(3000);
    await expect(bar).toBeVisible();
    await expect(bar).toBeHidden({ timeout: 2500 });

    // The next scroll asks again.
    await homeScroll(page, 0);
    await homeScroll(page, 'end');
    await expect(cards(page)).toHaveCount(20);
  });
}

test.describe('while pages load', () => {
  test('the first page shows placeholder cards under the tabs, then the cases', async ({ page }) => {
    await setFault(CASE_LIST, 'delay', { delayMs: 4000, times: 1 });
    await openWithProfile(page, AGREED);
    await expect(caseTabs(page).getByRole('tab').first()).toHaveText('精选');
    const placeholders = shownFeed(page).locator('[data-testid="article-skeleton-card"]');
    await expect(placeholders.first()).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(10, { timeout: 10_000 });
    await expect(placeholders).toHaveCount(0);
  });

  test('the next page shows a spinner at the end of the feed until it arrives', async ({ page }) => {
    await openHome(page);
    await setFault(CASE_LIST, 'delay', { delayMs: 2000, times: 1 });
    await homeScroll(page, 'end');
    const spinner = shownFeed(page).getByRole('progressbar', { name: '加载中' });
    await expect(spinner).toBeVisible();
    await expect(cards(page)).toHaveCount(20, { timeout: 10_000 });
    await expect(spinner).toHaveCount(0);
  });

  test('an empty type says nothing extra', async ({ page }) => {
    await openHome(page);
    await page.route('**/weddingCase/list', (route) =>
      route.fulfill({ json: { status: 1, data: { curPage: 0, lastPage: 0, total: 0, list: [] } } }),
    );
    await selectTab(page, '视频');
    await expect(shownFeed(page).locator('[data-feed-index]')).toHaveAttribute('aria-busy', 'false');
    await expect(shownFeed(page).locator('[data-testid="article-skeleton-card"], [data-testid="article-card"], [role=progressbar]')).toHaveCount(0);
    await expect(shownFeed(page)).toHaveText('');
  });
});
