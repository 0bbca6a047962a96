import { expect, test, type Page } from '@playwright/test';
import { openWithProfile, visiblePage } from './helpers';
import {
  alterHallDetail, bottomBar, closeButton, couponEntry, hallInfo, hallPage, hallSizes, hallTags, likesHall, likeToggle, photoIndicator,
  swipePhotos,
} from './hallScreen';
import { AGREED, messageBar } from './homeScreen';
import { DEMO_PHONE, logIn, numberField } from './loginScreen';
import { apiPath, leads, resetServer, serverUser, setFault } from './server';

const NETWORK_ERROR = '网络错误，请稍后再试！';
const QUERY_SENT = '查询档期已提交，稍后Zorelle将为您安排专业的婚礼策划师致电您，提供咨询服务~';
const QUERY_SENT_BEFORE = '您已经成功提交过查询，Zorelle策划师稍后会与您电话联系～';
const CLAIMED = '获取成功，稍后Zorelle专属客服为您提供进一步服务！';
/** 江畔草坪 of 澜庭江景酒店: a panorama, a coupon, an outdoor ceremony, a floor height of 6. */
const LAWN = 3;
/** Hall 1, the one case 2 ("探店｜澜庭江景酒店星河厅") links to. */
const HALL_1 = '星河厅';

test.beforeEach(async () => {
  await resetServer();
});

const shows = (page: Page, text: string) => expect(messageBar(page).getByText(text, { exact: true })).toBeVisible();

async function openHall(page: Page, hallId: number, profile: object = AGREED): Promise<void> {
  await openWithProfile(page, profile, `/hall/${hallId}`);
  await expect(hallInfo(page)).toBeVisible();
}

async function openLoggedIn(page: Page, hallId: number): Promise<void> {
  await openHall(page, hallId, { ...AGREED, user: (await serverUser(DEMO_PHONE))! });
}

test.describe('the hall page', () => {
  test('shows the price, tags and size figures; the photos swipe from 1/3 to 2/3; the panorama entry opens its panorama', async ({ page }) => {
    await alterHallDetail(page, (data) => ({ ...data, product: { ...data.product, miniprogramBannerImgs: (data.product.miniprogramBannerImgs as string[]).slice(0, 3) } }));
    await openHall(page, LAWN);
    await expect(hallInfo(page).locator('[data-testid="hall-info__price"]')).toHaveText('￥7588 起/桌');
    await expect(hallTags(page)).toHaveText(['12期免息', '一站式服务', '江景酒店', '户外仪式']);
    await expect(visiblePage(page).getByRole('heading', { name: '江畔草坪' })).toBeVisible();
    await expect(hallSizes(page).locator('[data-testid="hall-size__value"]')).toHaveText(['1200 ㎡', '6.0 m', '40 桌']);
    await expect(couponEntry(page)).toHaveText('领500元优惠券');

    await expect(photoIndicator(page)).toHaveText('1/3');
    const first = visiblePage(page).locator('[data-testid="detail-carousel__photo"]').first();
    await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await swipePhotos(page);
    await expect(photoIndicator(page)).toHaveText('2/3');

    await visiblePage(page).getByRole('button', { name: '在线带看' }).click();
    await expect(page).toHaveURL(/\/vrBrowser\/3$/);
    const frame = visiblePage(page).locator('iframe');
    await expect(frame).toHaveAttribute('src', /\/panorama\/release\/index\.php\?productId=3&appVersion=v4\.0\.0&isFromHotel=false$/);
    await visiblePage(page).getByRole('button', { name: '返回' }).click();
    await expect(photoIndicator(page)).toHaveText('2/3');
  });

  test('lays out the related cases and the long pictures before they load, and the bottom bar slides up into place', async ({ page }) => {
    // The long pictures never arrive, so their boxes are measured as laid out before they load.
    await page.route(/-long(-\d+)?\.jpg$/, () => {});
    await openHall(page, 1);
    const bar = bottomBar(page);
    await expect(bar).toHaveAttribute('data-shown', 'true');
    // At rest its bottom edge is the screen's.
    await expect.poll(async () => (await bar.boundingBox())!.y + (await bar.boundingBox())!.height).toBeCloseTo(852, 0);
    const pictures = visiblePage(page).locator('[data-testid="hall-page__picture"]');
    expect(await pictures.count()).toBeGreaterThan(1);
    // Each box has its own w:h before its picture arrives.
    for (const box of await pictures.all()) {
      const { width, height, ratio, loaded } = await box.evaluate((el: HTMLElement) => ({
        width: el.clientWidth, height: el.clientHeight, ratio: el.style.aspectRatio, loaded: (el.querySelector('img')?.naturalWidth ?? 0) > 0,
      }));
      const [w, h] = ratio.split('/').map(Number);
      expect(loaded).toBe(false);
      expect(width).toBe(393);
      expect(height).toBeCloseTo((width * h!) / w!, 0);
    }
    await expect(visiblePage(page).getByRole('heading', { name: '相关笔记' })).toBeVisible();
  });

  test('dials the hotel from the consult button and the instalment row, and the hotline for a hotel without a number', async ({ page }) => {
    await openHall(page, 1);
    const consult = visiblePage(page).getByRole('link', { name: '咨询', exact: true });
    await expect(consult).toHaveAttribute('href', 'tel:021-58763301');
    await expect(visiblePage(page).getByRole('link', { name: /立即咨询$/ })).toHaveAttribute('href', 'tel:021-58763301');

    // 梧桐厅 of 栖梧精品酒店, whose hotel has no number.
    await page.goto('/hall/10');
    await expect(visiblePage(page).getByRole('link', { name: '咨询', exact: true })).toHaveAttribute('href', 'tel:400-820-5200');
    await expect(visiblePage(page).getByRole('link', { name: /立即咨询$/ })).toHaveAttribute('href', 'tel:400-820-5200');
  });

  test('the like toggle opens the login page for nobody; after the login each press flips it at once and on the server', async ({ page }) => {
    await openHall(page, 1);
    await expect(likeToggle(page)).toHaveAttribute('aria-pressed', 'false');
    await likeToggle(page).click();
    await expect(numberField(page)).toBeVisible();
    await logIn(page);
    await expect(likeToggle(page)).toHaveAttribute('aria-pressed', 'false');
    expect(await likesHall(1, 1)).toBe(false);
    await likeToggle(page).click();
    await expect(likeToggle(page)).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => likesHall(1, 1)).toBe(true);

    // Opened again, the page starts from what the server says.
    await page.reload();
    await expect(likeToggle(page)).toHaveAttribute('aria-pressed', 'true');
  });

  test('"查询档期" is sent once; the second press shows the waiting message and sends nothing', async ({ page }) => {
    await openLoggedIn(page, 1);
    await visiblePage(page).getByRole('button', { name: '查询档期' }).click();
    await shows(page, QUERY_SENT);
    expect(await leads()).toEqual([
      expect.objectContaining({ path: '/booking/hotelHall', cellphone: DEMO_PHONE, fields: expect.objectContaining({ productId: 1, productName: '星河厅' }) }),
    ]);
    await visiblePage(page).getByRole('button', { name: '查询档期' }).click();
    await shows(page, QUERY_SENT_BEFORE);
    expect(await leads()).toHaveLength(1);
  });

  test('the coupon entry opens the coupon dialog, and its claim is sent', async ({ page }) => {
    await openLoggedIn(page, 1);
    await couponEntry(page).click();
    const dialog = visiblePage(page).getByRole('dialog', { name: '新客专享券' });
    await expect(dialog).toContainText('￥200');
    await expect(dialog).toContainText('婚宴满15桌可用');
    await dialog.getByRole('button', { name: '立即领取' }).click();
    await shows(page, CLAIMED);
    await expect(dialog).toHaveCount(0);
    expect(await leads()).toEqual([expect.objectContaining({ path: '/booking/newerBonus', cellphone: DEMO_PHONE })]);
  });

  test('a hall opened again above its own open page is a page of its own; back, back finds each as it was', async ({ page }) => {
    await openHall(page, 1);
    await swipePhotos(page);
    await expect(photoIndicator(page)).toHaveText('2/4');

    await visiblePage(page).getByRole('button', { name: /^探店｜澜庭江景酒店星河厅/ }).click();
    await expect(page).toHaveURL(/\/article\/normal\/2$/);
    // The case page is shown once the hall page under it is hidden.
    await expect(hallPage(page)).toHaveCount(0);
    await visiblePage(page).getByRole('button', { name: HALL_1, exact: true }).click();
    await expect(page).toHaveURL(/\/hall\/1\/~2$/);
    await expect(hallInfo(page)).toBeVisible();
    await expect(photoIndicator(page)).toHaveText('1/4');
    await expect(page.locator('[data-testid="hall-page"]')).toHaveCount(2);

    await closeButton(page).click();
    await expect(page).toHaveURL(/\/article\/normal\/2$/);
    await expect(hallPage(page)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/hall\/1$/);
    await expect(photoIndicator(page)).toHaveText('2/4');
    await expect(page.locator('[data-testid="hall-page"]')).toHaveCount(1);
    await expect(visiblePage(page)).toHaveCount(1);
  });

  test('shows server texts as text', async ({ page }) => {
    const name = '<img src=x onerror="document.title=1">星河厅';
    await alterHallDetail(page, (data) => ({ ...data, product: { ...data.product, productName: name, description: '<b>粗</b>' } }));
    await openHall(page, 1);
    await expect(visiblePage(page).getByRole('heading', { name })).toBeVisible();
    await expect(hallInfo(page)).toContainText('<b>粗</b>');
    await expect(hallInfo(page).locator('b, img')).toHaveCount(0);
  });
});

test.describe('a hall detail that does not arrive', () => {
  const cases: { name: string; prepare: (page: Page) => Promise<void>; message: string }[] = [
    { name: 'refused', prepare: () => setFault(apiPath('/hotel/productDetail'), 'refuse', { message: '宴会厅已下架' }), message: '宴会厅已下架' },
    { name: 'failed', prepare: () => setFault(apiPath('/hotel/productDetail'), 'http500'), message: NETWORK_ERROR },
    { name: 'not JSON', prepare: () => setFault(apiPath('/hotel/productDetail'), 'notJson'), message: NETWORK_ERROR },
    {
      name: 'with a malformed hall',
      prepare: (page) => alterHallDetail(page, (data) => ({ ...data, product: { ...data.product, zorNormalPrice: '7588' } })),
      message: NETWORK_ERROR,
    },
  ];
  for (const c of cases) {
    test(`${c.name}: the message shows, the skeleton stays and the close button goes back`, async ({ page }) => {
      await c.prepare(page);
      await openWithProfile(page, AGREED, '/article/normal/2');
      await visiblePage(page).getByRole('button', { name: HALL_1, exact: true }).click();
      await shows(page, c.message);
      await expect(visiblePage(page).locator('[data-testid="hall-skeleton"]')).toBeVisible();
      await expect(hallInfo(page)).toHaveCount(0);
      await closeButton(page).click();
      await expect(page).toHaveURL(/\/article\/normal\/2$/);
      await expect(visiblePage(page).getByRole('heading', { name: /^探店｜澜庭江景酒店星河厅/ })).toBeVisible();
    });
  }
});
