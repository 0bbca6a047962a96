import { expect, test, type Page } from '@playwright/test';
import { openWithProfile, visiblePage } from './helpers';
import { bottomBar, closeButton, hallInfo, photoIndicator, swipePhotos } from './hallScreen';
import { AGREED, messageBar } from './homeScreen';
import { DEMO_PHONE, logIn, numberField } from './loginScreen';
import { apiPath, leads, resetServer, setFault } from './server';

const BOOKED = '预约成功，稍后Zorelle将为您安排专业的婚礼策划师致电您~';
const BOOKED_BEFORE = '您已经成功提交了，Zorelle策划师稍后会与您电话联系～';

test.beforeEach(async () => {
  await resetServer();
});

const shows = (page: Page, text: string) => expect(messageBar(page).getByText(text, { exact: true })).toBeVisible();
const blocks = (page: Page) => visiblePage(page).locator('[data-testid="package-page__blocks"] > *');
const comeToStore = (page: Page) => visiblePage(page).getByRole('button', { name: '预约进店' });

/** 江景婚宴套餐: three covers; text, image, two halls, a video block the app skips, text, image. */
async function openPackage(page: Page): Promise<void> {
  await openWithProfile(page, AGREED, '/product/package/1');
  await expect(blocks(page).first()).toBeVisible();
}

test.describe('the package page', () => {
  test('shows its covers and blocks in order, skipping the kind it does not draw', async ({ page }) => {
    await openPackage(page);
    await expect(photoIndicator(page)).toHaveText('1/3');
    await swipePhotos(page);
    await expect(photoIndicator(page)).toHaveText('2/3');
    expect(await blocks(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual([
      'package-text', 'package-image', 'package-hall', 'package-hall', 'package-text', 'package-image',
    ]);
    await expect(visiblePage(page).getByRole('heading', { name: '套餐亮点' })).toBeVisible();
    await expect(visiblePage(page).getByText('套餐视频')).toHaveCount(0);
    const lawn = visiblePage(page).getByRole('button', { name: /江畔草坪/ });
    await expect(lawn.locator('[data-testid="package-hall__figures"] > span')).toHaveText(['面积：1200 ㎡', '无数据', '桌数：40 桌']);
    await expect(lawn).toContainText('￥7588');
    await expect(bottomBar(page)).toHaveAttribute('data-shown', 'true');
    await expect(visiblePage(page).getByRole('link', { name: '咨询', exact: true })).toHaveAttribute('href', 'tel:400-820-5200');
  });

  test('a hall block opens its hall page, and back returns to the package', async ({ page }) => {
    await openPackage(page);
    await visiblePage(page).getByRole('button', { name: /星河厅/ }).click();
    await expect(page).toHaveURL(/\/hall\/1$/);
    await expect(hallInfo(page)).toContainText('￥8888');
    await closeButton(page).click();
    await expect(page).toHaveURL(/\/product\/package\/1$/);
    await expect(comeToStore(page)).toBeVisible();
  });

  test('"预约进店" opens the login page for nobody; after the login it books once, then shows the waiting message', async ({ page }) => {
    await openPackage(page);
    await comeToStore(page).click();
    await expect(numberField(page)).toBeVisible();
    await logIn(page);
    expect(await leads()).toEqual([]);
    await comeToStore(page).click();
    await shows(page, BOOKED);
    expect(await leads()).toEqual([expect.objectContaining({ path: '/booking/productPackage', cellphone: DEMO_PHONE, fields: { productPackageId: 1 } })]);
    await comeToStore(page).click();
    await shows(page, BOOKED_BEFORE);
    expect(await leads()).toHaveLength(1);
  });

  test('a refused package shows its message and keeps the skeleton; the close button goes back', async ({ page }) => {
    await setFault(apiPath('/hotel/productPackage'), 'refuse', { message: '套餐不存在或已下架' });
    await openWithProfile(page, AGREED, '/product/package/1');
    await shows(page, '套餐不存在或已下架');
    await expect(visiblePage(page).locator('[data-testid="package-skeleton"]')).toBeVisible();
    await closeButton(page).click();
    await expect(page).toHaveURL(/\/$/);
  });
});
