import { expect, test, type Page } from '@playwright/test';
import { visiblePage } from './helpers';
import { messageBar } from './homeScreen';
import { openOrders, openPayMode, orderCard, ORDERS, PAY_SCRIPT, paySheet, payWith, VERIFY_SCRIPT } from './orderScreens';
import { apiPath, resetServer, setFault } from './server';

test.beforeEach(async () => {
  await resetServer();
});

const waitingText = (page: Page) => visiblePage(page).getByText('稍等~ 正在转跳指定APP支付');
const methodRadios = (page: Page) => visiblePage(page).getByRole('radiogroup', { name: '支付方式' }).getByRole('radio');

test('the method choice: the server\'s methods with icons, no pay button before a tick, then one that names the method and the amount', async ({ page }) => {
  await openOrders(page);
  await openPayMode(page, ORDERS.signedPayable);
  await expect(methodRadios(page)).toHaveCount(3);
  const rows = visiblePage(page).locator('[data-testid="pay-mode__row"]');
  await expect(rows.locator('[data-testid="pay-mode__title"]')).toHaveText(['微信支付', '支付宝', '招商银行一网通']);
  // Every one of these three has its own picture, drawn.
  await expect(rows.locator('img[data-testid="pay-mode__icon"]')).toHaveCount(3);
  for (const img of await rows.locator('img[data-testid="pay-mode__icon"]').all()) expect(await img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  await expect(visiblePage(page).locator('[data-testid="pay-mode__pay"]')).toHaveCount(0);
  // A tap on the row's title does not choose it; only the mark does.
  await rows.filter({ hasText: '支付宝' }).locator('[data-testid="pay-mode__title"]').click();
  await expect(visiblePage(page).locator('[data-testid="pay-mode__pay"]')).toHaveCount(0);
  await visiblePage(page).getByRole('radio', { name: '微信支付' }).click();
  await expect(visiblePage(page).getByRole('button', { name: '微信支付：￥8800.00' })).toBeVisible();
  await visiblePage(page).getByRole('radio', { name: '支付宝' }).click();
  await expect(visiblePage(page).getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true');
  await expect(visiblePage(page).getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'false');
  await expect(visiblePage(page).getByRole('button', { name: '支付宝：￥8800.00' })).toBeVisible();
});

test('a method list that cannot be loaded gives its message and no pay button', async ({ page }) => {
  await openOrders(page);
  await setFault(apiPath('/app/weddingServicePayType'), 'refuse', { message: '支付通道维护中' });
  await orderCard(page, ORDERS.payable).click();
  await visiblePage(page).getByRole('button', { name: '确认付款' }).click();
  await expect(messageBar(page)).toContainText('支付通道维护中');
  await expect(methodRadios(page)).toHaveCount(0);
  await expect(visiblePage(page).locator('[data-testid="pay-mode__pay"]')).toHaveCount(0);
});

const roads = [
  { title: '微信支付', provider: '微信支付', code: ORDERS.payable, amount: '3000.00' },
  { title: '支付宝', provider: '支付宝', code: ORDERS.signedPayable, amount: '8800.00' },
] as const;

for (const road of roads) {
  test(`pays with ${road.title} through the payment app's sheet: "支付成功", back on the list, the order shown paid`, async ({ page }) => {
    await openOrders(page);
    await openPayMode(page, road.code);
    await payWith(page, road.title, road.amount);
    await expect(page).toHaveURL(/\/pay\?/);
    await expect(waitingText(page)).toBeVisible();
    const sheet = paySheet(page, road.provider);
    await expect(sheet.getByTestId('pay-sheet-order')).toHaveText(road.code);
    await expect(sheet.getByTestId('pay-sheet-amount')).toHaveText(`￥${road.amount}`);
    await sheet.getByRole('button', { name: '确认支付' }).click();
    await expect(messageBar(page)).toContainText('支付成功');
    await expect(sheet).toHaveCount(0);
    // Two pages closed: the pay page and the order detail.
    await expect(page).toHaveURL(/\/orders$/);
    await expect(orderCard(page, road.code).locator('[data-testid="order-card__status"]')).toHaveText('已付款');
    await expect(orderCard(page, road.code).getByRole('button', { name: '立即付款' })).toHaveCount(0);
    // And the history is the list's: one step back leaves the order pages for good.
    await visiblePage(page).getByRole('button', { name: '返回' }).click();
    await expect(page).not.toHaveURL(/\/order/);
  });
}

test('cancelled in WeChat: "支付失败", the page stays with a way back to the order, the order stays unpaid', async ({ page }) => {
  await openOrders(page);
  await openPayMode(page, ORDERS.payable);
  await payWith(page, '微信支付', '3000.00');
  await paySheet(page, '微信支付').getByRole('button', { name: '取消' }).click();
  await expect(messageBar(page)).toContainText('支付失败');
  await expect(page).toHaveURL(/\/pay\?/);
  await visiblePage(page).getByRole('button', { name: '返回' }).last().click();
  // Back on the order detail, not on the method choice.
  await expect(page).toHaveURL(/\/order\/detail$/);
  await expect(visiblePage(page).getByRole('button', { name: '确认付款' })).toBeEnabled();
  await visiblePage(page).getByRole('button', { name: '返回' }).click();
  await expect(orderCard(page, ORDERS.payable).locator('[data-testid="order-card__status"]')).toHaveText('等待付款');
});

test('a WeChat look-up whose reply cannot say what is paid: the sheet offers no pay button, only the failure and "取消"', async ({ page }) => {
  const paid: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/sandbox/wxpay/pay')) paid.push(r.url());
  });
  await page.route('**/sandbox/wxpay/query', (route) => route.fulfill({ json: { status: 1, trade_state: 'open' } }));
  await openOrders(page);
  await openPayMode(page, ORDERS.payable);
  await payWith(page, '微信支付', '3000.00');
  const sheet = paySheet(page, '微信支付');
  await expect(sheet.getByRole('alert')).toHaveText('订单信息不完整');
  await expect(sheet.getByRole('button')).toHaveText(['取消']);
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(messageBar(page)).toContainText('支付失败');
  expect(paid).toEqual([]);
  await visiblePage(page).getByRole('button', { name: '返回' }).last().click();
  await visiblePage(page).getByRole('button', { name: '返回' }).click();
  await expect(orderCard(page, ORDERS.payable).locator('[data-testid="order-card__status"]')).toHaveText('等待付款');
});

test('cancelled in Alipay: nothing is said and the page keeps waiting; back leads to the order detail', async ({ page }) => {
  await openOrders(page);
  await openPayMode(page, ORDERS.signedPayable);
  await payWith(page, '支付宝', '8800.00');
  await paySheet(page, '支付宝').getByRole('button', { name: '取消' }).click();
  await expect(paySheet(page, '支付宝')).toHaveCount(0);
  await page.waitForTimeout(500);
  await expect(messageBar(page)).toHaveCount(0);
  await expect(waitingText(page)).toBeVisible();
  await visiblePage(page).getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/order\/detail$/);
});

test('a payment the server does not verify: "支付校验失败", and the order is not shown paid', async ({ page }) => {
  await setFault(VERIFY_SCRIPT, 'refuse', { message: '验签失败' });
  await openOrders(page);
  await openPayMode(page, ORDERS.signedPayable);
  await payWith(page, '支付宝', '8800.00');
  await paySheet(page, '支付宝').getByRole('button', { name: '确认支付' }).click();
  await expect(messageBar(page)).toContainText('支付校验失败');
  await expect(page).toHaveURL(/\/pay\?/);
  await visiblePage(page).getByRole('button', { name: '返回' }).last().click();
  await visiblePage(page).getByRole('button', { name: '返回' }).click();
  await expect(orderCard(page, ORDERS.signedPayable).locator('[data-testid="order-card__status"]')).toHaveText('等待付款');
});

const preparationFaults = [
  { name: 'a transport failure', kind: 'http500', text: '网络错误，请稍后再试！' },
  { name: 'an answer that is no JSON', kind: 'notJson', text: '网络错误，请稍后再试！' },
  { name: 'a refusal', kind: 'refuse', text: '订单已锁定' },
] as const;

for (const fault of preparationFaults) {
  test(`a preparation that meets ${fault.name} shows its message and a way back, not an endless wait`, async ({ page }) => {
    await setFault(PAY_SCRIPT, fault.kind, { message: '订单已锁定' });
    await openOrders(page);
    await openPayMode(page, ORDERS.payable);
    await payWith(page, '支付宝', '3000.00');
    await expect(visiblePage(page).getByRole('alert')).toContainText(fault.text);
    await expect(waitingText(page)).toHaveCount(0);
    await expect(paySheet(page, '支付宝')).toHaveCount(0);
    await visiblePage(page).getByRole('alert').getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/order\/detail$/);
  });
}

test('China Merchants Bank starts nothing: no preparation, the page waits', async ({ page }) => {
  const prepared: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(PAY_SCRIPT)) prepared.push(r.postData() ?? '');
  });
  await openOrders(page);
  await openPayMode(page, ORDERS.signedPayable);
  await payWith(page, '招商银行一网通', '8800.00');
  await expect(waitingText(page)).toBeVisible();
  await page.waitForTimeout(500);
  expect(prepared).toEqual([]);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('leaving the pay page while the payment app is open: the payment made there moves no page', async ({ page }) => {
  await openOrders(page);
  await openPayMode(page, ORDERS.payable);
  await payWith(page, '微信支付', '3000.00');
  const sheet = paySheet(page, '微信支付');
  await expect(sheet).toBeVisible();
  // The system back, as a phone's back key gives it, while the sheet stands over the app.
  await page.goBack();
  await expect(page).toHaveURL(/\/order\/detail$/);
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expect(sheet).toHaveCount(0);
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/order\/detail$/);
  await expect(messageBar(page)).toHaveCount(0);
});
