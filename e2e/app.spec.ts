import { expect, test, type Locator } from '@playwright/test';
import { openWithProfile, storedProfile, tabBar, visiblePage } from './helpers';

// A profile that has answered the privacy terms, so nothing stands in front of the tabs.
const agreed = { themeMode: 'system', isAgreePrivacy: true };

async function scrollTopOf(content: Locator, to?: number): Promise<number> {
  return content.evaluate(async (el, y) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    if (y !== undefined) scroller.scrollTop = y;
    return scroller.scrollTop;
  }, to);
}

test('starts on the main screen with the three tabs', async ({ page }) => {
  await openWithProfile(page, agreed);
  const tabs = tabBar(page).getByRole('tab');
  await expect(tabs).toHaveText(['首页', '酒店', '我']);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-tab="home"]')).toBeVisible();
});

test('switching tabs keeps Home as it was and builds Me afresh', async ({ page }) => {
  await openWithProfile(page, agreed);
  const home = page.locator('[data-tab="home"]');
  const homeContent = home.locator('ion-content');
  // The Home feed, scrolled into its cases.
  const firstCard = home.locator('[data-testid="article-card"]').first();
  await expect(firstCard).toBeVisible();
  await scrollTopOf(homeContent, 400);
  const homeElement = await home.elementHandle();
  const cardElement = await firstCard.elementHandle();

  await tabBar(page).getByRole('tab', { name: '我' }).click();
  const me = page.locator('[data-tab="me"]');
  await expect(me).toBeVisible();
  await expect(home).toBeHidden();
  const firstMe = await me.elementHandle();

  await tabBar(page).getByRole('tab', { name: '首页' }).click();
  await expect(home).toBeVisible();
  expect(await homeElement!.evaluate((el) => el.isConnected)).toBe(true);
  expect(await cardElement!.evaluate((el) => el.isConnected)).toBe(true);
  expect(await scrollTopOf(homeContent)).toBe(400);
  // Me was taken down when it was left...
  expect(await firstMe!.evaluate((el) => el.isConnected)).toBe(false);

  // ...and is built again when shown again; tapping the selected tab changes nothing.
  await tabBar(page).getByRole('tab', { name: '我' }).click();
  await tabBar(page).getByRole('tab', { name: '我' }).click();
  await expect(me).toBeVisible();
  await expect(tabBar(page).getByRole('tab', { name: '我' })).toHaveAttribute('aria-selected', 'true');
  expect(await firstMe!.evaluate((el) => el.isConnected)).toBe(false);
});

test('the theme follows the device setting while the app runs', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openWithProfile(page, agreed);
  const bar = tabBar(page);
  await expect(bar).toHaveCSS('background-color', 'rgb(32, 31, 37)');
  await expect(page.locator('html')).toHaveClass(/theme-dark/);

  await page.emulateMedia({ colorScheme: 'light' });
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(page.locator('html')).toHaveClass(/theme-light/);
});

test('a stored profile is read again after a reload', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  const profile = {
    themeMode: 'dark',
    user: { userId: 8, nickName: '新人', avatar: null, phone: '13800000000' },
    isAgreePrivacy: true,
  };
  await openWithProfile(page, profile);
  await expect(page.locator('html')).toHaveClass(/theme-dark/);
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  await expect(page.locator('html')).toHaveClass(/theme-dark/);
  expect(await storedProfile(page)).toEqual(profile);
});

test('a damaged stored profile still starts the app and is left alone', async ({ page }) => {
  await openWithProfile(page, '{"themeMode":"Dark"');
  await expect(tabBar(page).getByRole('tab')).toHaveCount(3);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.profile'))).toBe('{"themeMode":"Dark"');
});

test('an unknown location shows the error page, whose button leads home', async ({ page }) => {
  await openWithProfile(page, agreed, '/no/such/page');
  const view = visiblePage(page);
  await expect(view.getByText('页面不存在')).toBeVisible();
  await view.getByRole('button', { name: '返回首页' }).click();
  await expect(tabBar(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('a hall number that is not an integer shows the error page', async ({ page }) => {
  await openWithProfile(page, agreed, '/hall/forty-two');
  await expect(visiblePage(page).getByText('页面不存在')).toBeVisible();
});

test('a hall location opens that hall, and its close button returns', async ({ page }) => {
  await openWithProfile(page, agreed, '/hall/1');
  const view = visiblePage(page);
  await expect(view).toHaveAttribute('data-hall-id', '1');
  await expect(view.getByRole('heading', { name: '星河厅' })).toBeVisible();
  await view.getByRole('button', { name: '关闭' }).click();
  await expect(tabBar(page)).toBeVisible();
});

test('the test page shows its ten cards', async ({ page }) => {
  await openWithProfile(page, agreed, '/test');
  const view = visiblePage(page);
  await expect(view.getByText('Test Page')).toBeVisible();
  await expect(view.locator('[data-testid="test-card"]')).toHaveText(Array.from({ length: 10 }, (_, i) => `Name ${i}`));
});
