// A page whose data failed to load keeps what it shows (its skeleton, the message bar's text) and
// offers "重试", which asks once more and shows the page.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { NETWORK_ERROR } from './caseScreen';
import { openWithProfile, visiblePage } from './helpers';
import { AGREED, messageBar } from './homeScreen';
import { LOGGED_IN, openOrders, orderCard, ORDERS } from './orderScreens';
import { apiPath, resetServer, setFault } from './server';

test.beforeEach(async () => {
  await resetServer();
});

const retryButton = (page: Page): Locator => visiblePage(page).getByRole('button', { name: '重试', exact: true });

const pages: { name: string; path: string; operation: string; loaded: (page: Page) => Locator }[] = [
  { name: 'hall', path: '/hall/10', operation: '/hotel/productDetail', loaded: (p) => visiblePage(p).getByRole('region', { name: '宴会厅信息' }) },
  { name: 'package', path: '/product/package/1', operation: '/hotel/productPackage', loaded: (p) => visiblePage(p).locator('[data-testid="package-page__blocks"] > *').first() },
  { name: 'case article', path: '/article/normal/4', operation: '/weddingCase/detail', loaded: (p) => visiblePage(p).locator('[data-testid="detail-carousel__photo"]').first() },
  { name: 'case video', path: '/article/video/3', operation: '/weddingCase/detail', loaded: (p) => visiblePage(p).locator('[data-testid="video-info"]') },
  { name: 'smart price', path: '/smartPrice', operation: '/smartPrice/page', loaded: (p) => visiblePage(p).locator('[data-testid="price-box--district"]') },
  { name: 'questionnaire', path: '/qa', operation: '/qa/page', loaded: (p) => visiblePage(p).locator('[data-testid="qa-content"]').first() },
  { name: 'free design', path: '/freeDesign', operation: '/freeDesign/tabPage', loaded: (p) => visiblePage(p).locator('[data-testid="design-step"]').first() },
];

test.describe('a failed page load offers "重试"', () => {
  for (const { name, path, operation, loaded } of pages) {
    test(`${name}: the failure text shows, nothing of the page, and "重试" loads it`, async ({ page }) => {
      await setFault(apiPath(operation), 'http500', { times: 1 });
      await openWithProfile(page, LOGGED_IN, path);
      await expect(messageBar(page).getByText(NETWORK_ERROR, { exact: true })).toBeVisible();
      await expect(retryButton(page)).toBeVisible();
      await expect(loaded(page)).toHaveCount(0);
      await retryButton(page).click();
      await expect(loaded(page)).toBeVisible();
      await expect(retryButton(page)).toHaveCount(0);
    });
  }

  test('a retry that fails again keeps "重试" and says so again', async ({ page }) => {
    await setFault(apiPath('/qa/page'), 'refuse', { message: '服务繁忙', times: 2 });
    await openWithProfile(page, AGREED, '/qa');
    await expect(retryButton(page)).toBeVisible();
    await retryButton(page).click();
    await expect(messageBar(page).getByText('服务繁忙', { exact: true }).last()).toBeVisible();
    await expect(retryButton(page)).toBeVisible();
    await retryButton(page).click();
    await expect(visiblePage(page).locator('[data-testid="qa-content"]').first()).toBeVisible();
  });

  test('pay mode: the methods fail to load, "重试" shows them', async ({ page }) => {
    await openOrders(page);
    await setFault(apiPath('/app/weddingServicePayType'), 'http500', { times: 1 });
    await orderCard(page, ORDERS.payable).click();
    await visiblePage(page).getByRole('button', { name: '确认付款' }).click();
    const methods = visiblePage(page).getByRole('radiogroup', { name: '支付方式' }).getByRole('radio');
    await expect(retryButton(page)).toBeVisible();
    await expect(methods).toHaveCount(0);
    await retryButton(page).click();
    await expect(methods.first()).toBeVisible();
  });
});
