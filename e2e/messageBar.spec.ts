import { expect, test, type Locator, type Page } from '@playwright/test';
import { openWithProfile, tabBar, visiblePage } from './helpers';
import { AGREED, cards, homeScroll, messageBar } from './homeScreen';
import { askForCode } from './loginScreen';
import { apiPath, resetServer, setFault } from './server';

test.beforeEach(async () => {
  await resetServer();
});

const barBox = (page: Page) => page.locator('ion-toast .toast-wrapper');

/** How far the message bar's box reaches below the top of `bar` (≤ 0: wholly above it). */
async function overlap(page: Page, bar: Locator): Promise<number> {
  const box = (await barBox(page).boundingBox())!;
  const under = (await bar.boundingBox())!;
  return box.y + box.height - under.y;
}

test('a message floats above the tab bar, and a tap on the tab bar under it opens the tab', async ({ page }) => {
  await openWithProfile(page, AGREED);
  await expect(cards(page)).toHaveCount(10);
  await setFault(apiPath('/weddingCase/list'), 'refuse', { message: '案例列表暂时不可用', times: 1 });
  await homeScroll(page, 'end');
  await expect(messageBar(page).getByText('案例列表暂时不可用')).toBeVisible();
  await expect.poll(() => overlap(page, tabBar(page))).toBeLessThanOrEqual(0);

  // A short time-out: a tap the bar swallowed would wait until the bar is gone.
  await tabBar(page).getByRole('tab', { name: '酒店' }).click({ timeout: 1500 });
  await expect(tabBar(page).getByRole('tab', { name: '酒店' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-tab="hotel"]')).toBeVisible();
});

test('a message shown on a page moves above the tab bar of the page the user goes back to', async ({ page }) => {
  await openWithProfile(page, AGREED);
  await tabBar(page).getByRole('tab', { name: '我' }).click();
  await page.locator('[data-tab="me"]').getByRole('button', { name: '服务合同' }).click();
  await askForCode(page);
  await expect(messageBar(page).getByText('验证码发送成功！')).toBeVisible();
  // Back to the number phase, then back to the Me tab.
  await visiblePage(page).getByRole('button', { name: '返回' }).click();
  await expect(visiblePage(page).getByRole('button', { name: '下一步' })).toBeVisible();
  await visiblePage(page).getByRole('button', { name: '返回' }).click();
  await expect(tabBar(page)).toBeVisible();
  await expect(messageBar(page).getByText('验证码发送成功！')).toBeVisible();
  await expect.poll(() => overlap(page, tabBar(page))).toBeLessThanOrEqual(0);
  await tabBar(page).getByRole('tab', { name: '首页' }).click({ timeout: 1500 });
  await expect(page.locator('[data-tab="home"]')).toBeVisible();
});
