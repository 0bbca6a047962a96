import { expect, test } from '@playwright/test';
import { openWithProfile, tabBar, visiblePage } from './helpers';
import { AGREED, messageBar, pullDown } from './homeScreen';
import {
  banners, CATEGORY_IDS, categoryTabs, hallCards, HALLS_PER_PAGE, hotelScroll, hotelTab, openHotel, recordHallRequests, selectCategory, SERVER_CATEGORIES,
} from './hotelScreen';
import { apiPath, resetServer, setFault } from './server';

const TABS = apiPath('/hotel/tabPage2024');
const HALLS = apiPath('/hotel/tabPageProduct');

test.beforeEach(async () => {
  await resetServer();
});

test('shows the server categories, the first selected, and its hall cards', async ({ page }) => {
  const asked = recordHallRequests(page);
  await openHotel(page);
  const tabs = categoryTabs(page).getByRole('tab');
  await expect(tabs).toHaveText(SERVER_CATEGORIES);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  expect(asked).toEqual([{ page: 1, filter: CATEGORY_IDS[0] }]);

  // The demo's first hall: a riverside hotel with an outdoor ceremony, a panorama and likers.
  const first = hallCards(page).first();
  await expect(first.locator('[data-testid="hall-card__name"]')).toHaveText('星河厅');
  await expect(first.locator('[data-testid="hall-card__tag"]')).toHaveText(['12期免息', '一站式服务', '江景酒店', '户外仪式']);
  await expect(first.locator('[data-testid="hall-card__price"]')).toHaveText(/^￥8888 {2}起\/桌$/);
  await expect(first.locator('[data-testid="hall-card__panorama"]')).toBeVisible();
  // Five likers' faces, each 20 right of the one before, the row cut at 80 units inside the
  // card: the fifth, with the count, lies past the cut and is not drawn.
  const faces = await first.locator('[data-testid="favorite-user__avatar"]').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().left));
  expect(faces.map((x) => Math.round(x - faces[0]!))).toEqual([0, 20, 40, 60]);
  await expect(first.locator('[data-testid="favorite-user__count"]')).toHaveCount(0);
  const [box, row] = [await first.locator('[data-testid="hall-card__likes"]').boundingBox(), await first.locator('[data-testid="favorite-user"]').boundingBox()];
  // The phone viewport is the 393-unit design width, so a unit is a pixel.
  expect(box!.width).toBeCloseTo(80, 0);
  expect(row!.width).toBeCloseTo(80, 0);
  // The cover keeps 16:9 whether or not its picture has come.
  const cover = await first.locator('[data-testid="hall-card__cover"]').boundingBox();
  expect(cover!.width / cover!.height).toBeCloseTo(16 / 9, 1);

  // A hotel without a type shows the two fixed tags only.
  await selectCategory(page, '高性价比');
  await expect(hallCards(page).first()).toBeVisible();
  expect(asked.at(-1)).toEqual({ page: 1, filter: CATEGORY_IDS[4] });
  const plain = hallCards(page).filter({ hasText: '禾悦一号厅' });
  await expect(plain.locator('[data-testid="hall-card__tag"]')).toHaveText(['12期免息', '一站式服务']);
  await expect(plain.locator('[data-testid="hall-card__price"]')).toHaveText(/^￥3888 {2}起\/桌$/);

  await plain.click();
  await expect(page).toHaveURL(/\/hall\/12$/);
  await expect(visiblePage(page).getByRole('heading', { name: '禾悦一号厅' })).toBeVisible();
  await expect(visiblePage(page).locator('[data-testid="hall-info__price"]')).toHaveText('￥3888 起/桌');
});

test("a hall page opened and closed leaves the Hotel tab's cards as they were", async ({ page }) => {
  await openHotel(page);
  const first = hallCards(page).first();
  const look = () =>
    first.evaluate((card) => {
      const s = getComputedStyle(card);
      return { padding: s.padding, radius: s.borderRadius, height: card.getBoundingClientRect().height };
    });
  const before = await look();
  await first.click();
  await expect(page).toHaveURL(/\/hall\/\d+$/);
  await expect(visiblePage(page).locator('[data-testid="hall-info__price"]')).toBeVisible();
  await visiblePage(page).getByRole('button', { name: '关闭' }).first().click();
  await expect(hallCards(page).first()).toBeVisible();
  expect(await look()).toEqual(before);
});

test('pages on scrolling, one request at a time, up to the last page', async ({ page }) => {
  const asked = recordHallRequests(page);
  await openHotel(page);
  await setFault(HALLS, 'delay', { delayMs: 600 });
  // 热门推荐 holds 19 halls: four pages of five, so the server's lastPage is 5.
  for (const count of [10, 15, 19]) {
    for (let i = 0; i < 4; i++) {
      await hotelScroll(page, 'end');
      await page.waitForTimeout(50);
    }
    await expect(hallCards(page)).toHaveCount(count);
  }
  for (let i = 0; i < 3; i++) {
    await hotelScroll(page, 'end');
    await page.waitForTimeout(200);
  }
  expect(asked).toEqual([1, 2, 3, 4].map((n) => ({ page: n, filter: CATEGORY_IDS[0] })));
});

test('a pull reloads the current category only, and each category keeps its place', async ({ page }) => {
  const asked = recordHallRequests(page);
  await openHotel(page);
  // 户外仪式 holds twelve halls: a scroll to the end brings a second page.
  await selectCategory(page, '户外仪式');
  await expect(hallCards(page)).toHaveCount(HALLS_PER_PAGE);
  await hotelScroll(page, 'end');
  await expect(hallCards(page)).toHaveCount(2 * HALLS_PER_PAGE);
  await selectCategory(page, '热门推荐');
  await hotelScroll(page, 0);
  asked.length = 0;

  await pullDown(page);
  await expect.poll(() => asked).toEqual([{ page: 1, filter: CATEGORY_IDS[0] }]);
  await expect(hotelTab(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/, { timeout: 3000 });

  // The outdoor feed was left alone, with its two pages, across a main-tab switch too.
  await tabBar(page).getByRole('tab', { name: '我' }).click();
  await tabBar(page).getByRole('tab', { name: '酒店' }).click();
  await expect(categoryTabs(page).getByRole('tab', { name: '热门推荐' })).toHaveAttribute('aria-selected', 'true');
  await selectCategory(page, '户外仪式');
  await expect(hallCards(page)).toHaveCount(2 * HALLS_PER_PAGE);
  expect(asked).toEqual([{ page: 1, filter: CATEGORY_IDS[0] }]);
});

test('banners lie 168 x 224, the current one 16 from the left, the last 8 of the one before showing, and open their package', async ({ page }) => {
  await openHotel(page);
  // The banners come with their own request and the carousel starts after the halls may show.
  await expect(hotelTab(page).locator('[data-testid="banner-carousel__slide"].swiper-slide-active')).toHaveCount(1);
  const slides = await hotelTab(page).locator('[data-testid="banner-carousel__slide"]').evaluateAll((els) =>
    els.map((e) => ({ active: e.classList.contains('swiper-slide-active'), ...e.getBoundingClientRect().toJSON() }) as { active: boolean; left: number; width: number; height: number }),
  );
  const at = slides.findIndex((s) => s.active);
  expect(slides[at]).toMatchObject({ left: 16, width: 168, height: 224 });
  expect(slides.slice(at - 1, at + 3).map((s) => Math.round(s.left))).toEqual([-160, 16, 192, 368]);
  const current = hotelTab(page).locator('.swiper-slide-active [data-testid="banner-carousel__card"]');
  await expect(current.locator('img')).toHaveAttribute('src', /^http/);
  // The same card even if the carousel moves on meanwhile.
  const banner = (await current.elementHandle())!;
  const id = await banner.getAttribute('data-package-id');
  expect(id).toMatch(/^\d+$/);
  await banner.click();
  await expect(page).toHaveURL(new RegExp(`/product/package/${id}$`));
});

test("the hall page's code, fetched while the app is idle, changes nothing on the Hotel tab, and a hall then opens without fetching code", async ({ page }) => {
  // The code the app fetches ahead of a tap on a hall card.
  const ahead = page.waitForResponse((r) => /\/assets\/BanquetHallPage-[\w-]+\.js$/.test(r.url()), { timeout: 10_000 });
  await openWithProfile(page, AGREED);
  await ahead;
  await tabBar(page).getByRole('tab', { name: '酒店' }).click();
  await expect(categoryTabs(page).getByRole('tab')).toHaveText(SERVER_CATEGORIES);
  await expect(hallCards(page)).toHaveCount(HALLS_PER_PAGE);
  await expect(hotelTab(page).locator('[data-testid="banner-carousel__slide"].swiper-slide-active')).toHaveCount(1);
  const slide = await hotelTab(page).locator('[data-testid="banner-carousel__slide"].swiper-slide-active').boundingBox();
  expect(slide).toMatchObject({ x: 16, width: 168, height: 224 });
  const cover = await hallCards(page).first().locator('[data-testid="hall-card__cover"]').boundingBox();
  expect(cover!.width / cover!.height).toBeCloseTo(16 / 9, 1);

  const code: string[] = [];
  page.on('request', (r) => {
    if (['script', 'stylesheet'].includes(r.resourceType())) code.push(r.url());
  });
  const name = (await hallCards(page).first().locator('[data-testid="hall-card__name"]').textContent())!;
  await hallCards(page).first().click();
  await expect(visiblePage(page).getByRole('heading', { name })).toBeVisible();
  expect(code).toEqual([]);
});

test('banners advance on their own while shown, and rest while another tab is', async ({ page }) => {
  test.slow();
  await openHotel(page);
  const current = () => hotelTab(page).locator('[data-testid="banner-carousel"] .swiper-slide-active').getAttribute('data-swiper-slide-index');
  const first = await current();
  await expect.poll(current, { timeout: 8000 }).not.toBe(first);
  const moved = await current();
  await tabBar(page).getByRole('tab', { name: '我' }).click();
  await page.waitForTimeout(6000);
  await tabBar(page).getByRole('tab', { name: '酒店' }).click();
  expect(await current()).toBe(moved);
});

test.describe('when the categories cannot be had', () => {
  for (const [name, fault, text] of [
    ['refused', () => setFault(TABS, 'refuse', { message: '<b>分类维护中</b>', times: 1 }), '<b>分类维护中</b>'],
    ['not JSON', () => setFault(TABS, 'notJson', { times: 1 }), '网络错误，请稍后再试！'],
  ] as const) {
    test(`${name}: its text shows, the page stays empty, and a pull asks again`, async ({ page }) => {
      await fault();
      await openWithProfile(page, AGREED);
      await tabBar(page).getByRole('tab', { name: '酒店' }).click();
      await expect(messageBar(page)).toContainText(text);
      await expect(categoryTabs(page).getByRole('tab')).toHaveCount(0);
      await expect(hallCards(page)).toHaveCount(0);
      await expect(banners(page)).toHaveCount(0);

      await pullDown(page);
      await expect(categoryTabs(page).getByRole('tab')).toHaveText(SERVER_CATEGORIES);
      await expect(hallCards(page)).toHaveCount(HALLS_PER_PAGE);
    });
  }
});

test('a refused page of halls shows its text and keeps the cards', async ({ page }) => {
  await openHotel(page);
  await setFault(HALLS, 'refuse', { message: '服务繁忙', times: 1 });
  await hotelScroll(page, 'end');
  await expect(messageBar(page)).toContainText('服务繁忙');
  await expect(hallCards(page)).toHaveCount(HALLS_PER_PAGE);
  await hotelScroll(page, 0);
  await hotelScroll(page, 'end');
  await expect(hallCards(page)).toHaveCount(2 * HALLS_PER_PAGE);
  await expect(visiblePage(page).locator('[data-testid="hall-card__name"]').first()).toHaveText('星河厅');
});

test('a hall the card cannot read costs only its own card: the category shows the others and keeps paging', async ({ page }) => {
  const asked = recordHallRequests(page);
  // The second hall of the first page comes without its name, a key every card needs.
  await page.route('**/hotel/tabPageProduct', async (route) => {
    const reply = await route.fetch();
    const json = (await reply.json()) as { status: number; data: { list: Record<string, unknown>[] } };
    if ((route.request().postDataJSON() as { page: number }).page === 1) delete json.data.list[1]!['productName'];
    await route.fulfill({ response: reply, json });
  });
  await openWithProfile(page, AGREED);
  await tabBar(page).getByRole('tab', { name: '酒店' }).click();
  await expect(hallCards(page)).toHaveCount(HALLS_PER_PAGE - 1);
  await expect(messageBar(page)).toHaveCount(0);
  for (let i = 0; i < 4 && (await hallCards(page).count()) < 2 * HALLS_PER_PAGE - 1; i++) {
    await hotelScroll(page, 'end');
    await page.waitForTimeout(100);
  }
  await expect(hallCards(page)).toHaveCount(2 * HALLS_PER_PAGE - 1);
  expect(asked.slice(0, 2)).toEqual([1, 2].map((n) => ({ page: n, filter: CATEGORY_IDS[0] })));
});
