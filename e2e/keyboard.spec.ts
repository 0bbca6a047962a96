// The main roads with the keyboard alone, the focus checked in every dialog on the way.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openWithProfile, storedProfile, visiblePage } from './helpers';
import { AGREED } from './homeScreen';
import { codeField, DEMO_PHONE, numberField } from './loginScreen';
import { LOGGED_IN, ORDERS, paySheet } from './orderScreens';
import { lastSmsCode, leads, resetServer } from './server';

test.beforeEach(async () => {
  await resetServer();
});

const hasFocus = (target: Locator): Promise<boolean> => target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));

/** Presses Tab until `target` (or something inside it) has the focus. */
async function tabTo(page: Page, target: Locator, max = 40): Promise<void> {
  for (let i = 0; i < max; i++) {
    if (await hasFocus(target)) return;
    await page.keyboard.press('Tab');
  }
  expect(await hasFocus(target), `focus reaches ${target.toString()} within ${max} Tabs`).toBe(true);
}

/** The dialog has the focus, and neither Tab nor Shift+Tab takes it out, however often pressed. */
async function expectFocusHeld(page: Page, dialog: Locator, presses = 10): Promise<void> {
  await expect.poll(() => hasFocus(dialog), { message: 'the focus moves into the dialog' }).toBe(true);
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press(key);
      expect(await hasFocus(dialog), `after ${i + 1} × ${key}`).toBe(true);
    }
  }
}

test('the consent: the focus stays in the dialog, and Enter on "同意" agrees', async ({ page }) => {
  await openWithProfile(page, null, '/');
  const consent = page.getByRole('alertdialog', { name: '个人信息保护指引' });
  await expectFocusHeld(page, consent);
  await tabTo(page, consent.getByRole('button', { name: '同意', exact: true }));
  await page.keyboard.press('Enter');
  await expect(consent).toHaveCount(0);
  await expect.poll(async () => ((await storedProfile(page)) as { isAgreePrivacy?: boolean } | null)?.isAgreePrivacy).toBe(true);
});

test('a login: the number, the terms, the code, with keys only', async ({ page }) => {
  await openWithProfile(page, AGREED, '/login');
  await tabTo(page, numberField(page));
  await page.keyboard.type(DEMO_PHONE);
  await tabTo(page, visiblePage(page).getByRole('checkbox'));
  await page.keyboard.press('Space');
  await expect(visiblePage(page).getByRole('checkbox')).toBeChecked();
  await tabTo(page, visiblePage(page).getByRole('button', { name: '下一步' }));
  await page.keyboard.press('Enter');
  await expect(codeField(page)).toBeVisible();
  await tabTo(page, codeField(page));
  await page.keyboard.type(await lastSmsCode(DEMO_PHONE));
  await tabTo(page, visiblePage(page).getByRole('button', { name: '验证' }));
  await page.keyboard.press('Enter');
  await expect(numberField(page)).toHaveCount(0);
  await expect.poll(async () => ((await storedProfile(page)) as { user?: { phone: string } } | null)?.user?.phone).toBe(DEMO_PHONE);
});

test('a smart-price request: the district sheet holds the focus, Escape gives it back, and the request goes out', async ({ page }) => {
  await openWithProfile(page, LOGGED_IN, '/smartPrice');
  const district = visiblePage(page).locator('[data-testid="price-box--district"]');
  await tabTo(page, district);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: '选择区域' })).toBeVisible();
  // The dialog role sits on Ionic's wrapper in the modal's shadow; the focus is on what it holds.
  const sheet = page.locator('ion-modal[data-testid="district-sheet"]');
  await expectFocusHeld(page, sheet);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => hasFocus(district)).toBe(true);

  await tabTo(page, visiblePage(page).getByRole('textbox', { name: '桌数' }));
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('12');
  await tabTo(page, visiblePage(page).getByRole('button', { name: '立即获取', exact: true }));
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await leads()).filter((l) => l.kind === 'smartPrice').map((l) => l.fields)).toEqual([{ district: '杨浦', table: 12 }]);
});

test('an order to the payment sheet and its cancel: the sheet holds the focus and gives it back', async ({ page }) => {
  await openWithProfile(page, LOGGED_IN, '/orders');
  await tabTo(page, visiblePage(page).locator(`[data-testid="order-card"][data-order="${ORDERS.payable}"]`));
  await page.keyboard.press('Enter');
  await tabTo(page, visiblePage(page).getByRole('button', { name: '确认付款' }));
  await page.keyboard.press('Enter');
  const wechat = visiblePage(page).getByRole('radio', { name: '微信支付' });
  await tabTo(page, wechat);
  await page.keyboard.press('Space');
  await expect(wechat).toBeChecked();
  const pay = visiblePage(page).getByRole('button', { name: /^微信支付：￥/ });
  await tabTo(page, pay);
  await page.keyboard.press('Enter');

  const sheet = paySheet(page, '微信支付');
  await expect(sheet.getByTestId('pay-sheet-order')).toBeVisible();
  await expectFocusHeld(page, sheet);
  await tabTo(page, sheet.getByRole('button', { name: '取消' }));
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  await expect(visiblePage(page).getByText('支付失败')).toBeVisible();
  expect(await page.evaluate(() => document.activeElement !== document.body && document.activeElement !== null)).toBe(true);
});

test('the video: a named button plays and pauses it, and the keys move its slider', async ({ page }) => {
  await openWithProfile(page, AGREED, '/article/video/3');
  const video = visiblePage(page).locator('video');
  await expect(video).toHaveCount(1);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.duration)).toBeGreaterThan(3);
  const control = visiblePage(page).getByRole('button', { name: /^(播放|暂停)$/ });
  await tabTo(page, control);
  await expect(control).toHaveCSS('opacity', '1');

  // Whatever it started as, two presses pause it, then play it.
  if ((await control.getAttribute('aria-label')) === '暂停') await page.keyboard.press('Enter');
  await expect(control).toHaveAccessibleName('播放');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await page.keyboard.press('Enter');
  await expect(control).toHaveAccessibleName('暂停');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
  await page.keyboard.press('Space');
  await expect(control).toHaveAccessibleName('播放');

  const slider = visiblePage(page).getByRole('slider', { name: '播放进度' });
  await tabTo(page, slider);
  const time = () => video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await page.keyboard.press('Home');
  await expect.poll(time).toBeLessThan(0.5);
  await page.keyboard.press('ArrowRight');
  await expect.poll(time).toBeCloseTo(Math.min(5, await video.evaluate((v: HTMLVideoElement) => v.duration)), 0);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(time).toBeLessThan(0.5);
  await expect(slider).toHaveAttribute('aria-valuetext', /^0:0\d \/ \d+:\d\d$/);
});
