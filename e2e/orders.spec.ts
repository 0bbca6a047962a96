import { expect, test } from '@playwright/test';
import { visiblePage } from './helpers';
import { messageBar } from './homeScreen';
import { newUser, openOrders, orderCard, orderCards, orderTabs, ORDERS, pullToRefresh } from './orderScreens';
import { apiPath, resetServer, setFault } from './server';

const ORDER_LIST = apiPath('/app/weddingServices');

test.beforeEach(async () => {
  await resetServer();
});

const failedList = (page: Parameters<typeof visiblePage>[0]) => visiblePage(page).locator('[data-testid="orders-empty"][role="status"]');
const selectTab = (page: Parameters<typeof orderTabs>[0], name: string) => orderTabs(page).getByRole('tab', { name, exact: true }).click();

test('all orders with their status texts; only unpaid ones show a deadline and a pay button', async ({ page }) => {
  await openOrders(page);
  const cases: [code: string, status: string, unpaid: boolean][] = [
    [ORDERS.mustSign, '等待付款', true],
    [ORDERS.payable, '等待付款', true],
    [ORDERS.signedPayable, '等待付款', true],
    [ORDERS.paid, '已付款', false],
    [ORDERS.completed, '订单完成', false],
    [ORDERS.timedOut, '订单超时', false],
    [ORDERS.refunding, '', false],
  ];
  await expect(orderCards(page)).toHaveCount(cases.length);
  for (const [code, status, unpaid] of cases) {
    const card = orderCard(page, code);
    await expect(card.locator('[data-testid="order-card__code"]')).toHaveText(`订单号：${code}`);
    await expect(card.locator('[data-testid="order-card__status"]')).toHaveText(status);
    await expect(card.getByRole('button', { name: '立即付款' })).toHaveCount(unpaid ? 1 : 0);
    await expect(card.locator('[data-testid="order-card__deadline"]')).toHaveCount(unpaid ? 1 : 0);
  }
  await expect(orderCard(page, ORDERS.payable).locator('[data-testid="order-card__price"]')).toHaveText('￥ 3000.00');
});

test('the tabs switch between all orders and those awaiting payment, asking the server each time', async ({ page }) => {
  const filters: number[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/app/weddingServices')) filters.push((r.postDataJSON() as { filter: number }).filter);
  });
  await openOrders(page);
  await expect(orderCards(page)).toHaveCount(7);
  await selectTab(page, '待付款');
  await expect(orderTabs(page).getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true');
  await expect(orderCards(page)).toHaveCount(3);
  await expect(orderCards(page).locator('[data-testid="order-card__status"]')).toHaveText(['等待付款', '等待付款', '等待付款']);
  await selectTab(page, '全部');
  await expect(orderCards(page)).toHaveCount(7);
  expect(filters).toEqual([0, 1, 0]);
});

test('after quick tab changes the list shows the selected tab, whatever answers last', async ({ page }) => {
  await openOrders(page);
  await expect(orderCards(page)).toHaveCount(7);
  // The awaiting tab's answer comes late, after the all-orders answer that followed it.
  await setFault(ORDER_LIST, 'delay', { delayMs: 1200, times: 1 });
  await selectTab(page, '待付款');
  await selectTab(page, '全部');
  await expect(orderCards(page)).toHaveCount(7);
  await page.waitForTimeout(1600);
  await expect(orderCards(page)).toHaveCount(7);
  await expect(orderTabs(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
});

test('a failed load shows its message, not the empty state, and a pull loads again', async ({ page }) => {
  await setFault(ORDER_LIST, 'refuse', { message: '服务器维护中', times: 1 });
  await openOrders(page);
  await expect(failedList(page)).toContainText('服务器维护中');
  await expect(messageBar(page)).toContainText('服务器维护中');
  await expect(visiblePage(page).getByText('哎呀！还没发现您的订单哦')).toHaveCount(0);
  await pullToRefresh(page);
  await expect(orderCards(page)).toHaveCount(7);
});

test('a transport failure gives the network-error text', async ({ page }) => {
  await setFault(ORDER_LIST, 'http500', { times: 1 });
  await openOrders(page);
  await expect(failedList(page)).toContainText('网络错误，请稍后再试！');
});

test('the empty state only when the server says there are no orders', async ({ page }) => {
  const user = await newUser('13912345678');
  await openOrders(page, { themeMode: 'system', isAgreePrivacy: true, user });
  await expect(visiblePage(page).getByText('哎呀！还没发现您的订单哦')).toBeVisible();
  await expect(visiblePage(page).getByText('您的婚礼准备好了么')).toBeVisible();
  await expect(orderCards(page)).toHaveCount(0);
});

test('covers that are no web address are never loaded; the card keeps its place for them', async ({ page }) => {
  const hostile = ['javascript:alert(1)', 'file:///etc/passwd', 'content://media/external/images/1', 'intent://scan/#Intent;scheme=zxing;end'];
  const loaded: string[] = [];
  page.on('request', (r) => loaded.push(r.url()));
  // The server's answer, each order's cover swapped for one of the hostile addresses.
  await page.route(`**${ORDER_LIST}`, async (route) => {
    const reply = (await (await route.fetch()).json()) as { status: number; data: { cover: string }[] };
    reply.data.forEach((order, i) => (order.cover = i < hostile.length ? hostile[i]! : order.cover));
    await route.fulfill({ json: reply });
  });
  await openOrders(page);
  await expect(orderCards(page)).toHaveCount(7);
  const covers = orderCards(page).locator('[data-testid="order-card__cover"]');
  const sources = await covers.evaluateAll((els) => els.map((el) => el.querySelector('img')?.getAttribute('src') ?? null));
  expect(sources.slice(0, hostile.length)).toEqual(hostile.map(() => null));
  // The rest keep their pictures from the server.
  expect(sources.slice(hostile.length).every((src) => src !== null && /^https?:\/\//.test(src))).toBe(true);
  for (const box of await covers.all()) expect(await box.evaluate((el) => [el.clientWidth, el.clientHeight])).toEqual(await covers.first().evaluate((el) => [el.clientWidth, el.clientHeight]));
  expect(loaded.filter((url) => !/^https?:/.test(url))).toEqual([]);
  expect(await page.locator('img[src^="javascript:"], img[src^="file:"], img[src^="content:"], img[src^="intent:"]').count()).toBe(0);
});

test('a card and its pay button open the order detail', async ({ page }) => {
  await openOrders(page);
  await orderCard(page, ORDERS.payable).getByRole('button', { name: '立即付款' }).click();
  await expect(page).toHaveURL(/\/order\/detail$/);
  await expect(orderCard(page, ORDERS.payable)).toBeVisible();
  // One page opened, not two: one step back is the list.
  await visiblePage(page).getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/orders$/);
  await orderCard(page, ORDERS.paid).click();
  await expect(page).toHaveURL(/\/order\/detail$/);
});

test.describe('order detail', () => {
  const contractEntry = (page: Parameters<typeof visiblePage>[0]) => visiblePage(page).getByRole('button', { name: /服务合同/ });
  const payButton = (page: Parameters<typeof visiblePage>[0]) => visiblePage(page).getByRole('button', { name: '确认付款' });

  test('an order to be signed first: "待确认" and a disabled pay button; the contract opens with signing asked for', async ({ page }) => {
    await openOrders(page);
    await orderCard(page, ORDERS.mustSign).click();
    await expect(contractEntry(page)).toContainText('待确认');
    await expect(payButton(page)).toBeDisabled();
    await contractEntry(page).click();
    await expect(page).toHaveURL(/\/pdf\?/);
    const query = new URL(page.url()).searchParams;
    expect(decodeURIComponent(query.get('pdfUrl')!)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/.+\.pdf$/);
    expect(Object.fromEntries([...query].filter(([k]) => k !== 'pdfUrl'))).toEqual({
      orderUnifiedCode: ORDERS.mustSign,
      needOnlineSign: '1',
      isSigned: '0',
    });
  });

  const shapes = [
    ['signed and unpaid', ORDERS.signedPayable, '已确认', true],
    ['no signing needed', ORDERS.payable, null, true],
    ['paid', ORDERS.paid, '已确认', false],
    ['completed, no signing needed', ORDERS.completed, null, false],
  ] as const;
  for (const [name, code, signText, payable] of shapes) {
    test(`${name}: the contract entry and the pay button`, async ({ page }) => {
      await openOrders(page);
      await orderCard(page, code).click();
      // The list's page stays on screen while the detail slides in over it.
      await expect(visiblePage(page)).toHaveCount(1);
      await expect(orderCard(page, code)).toBeVisible();
      if (signText === null) await expect(contractEntry(page)).toHaveText('服务合同');
      else await expect(contractEntry(page)).toContainText(signText);
      if (payable) await expect(payButton(page)).toBeEnabled();
      else await expect(payButton(page)).toHaveCount(0);
      await expect(orderCard(page, code).locator('[data-testid="order-card__deadline"]')).toHaveCount(payable ? 1 : 0);
    });
  }

  test('turned to landscape the body is hidden, and back it shows again', async ({ page }) => {
    await openOrders(page);
    await orderCard(page, ORDERS.payable).click();
    await expect(payButton(page)).toBeVisible();
    await page.setViewportSize({ width: 852, height: 393 });
    await expect(orderCard(page, ORDERS.payable)).toBeHidden();
    await page.setViewportSize({ width: 393, height: 852 });
    await expect(payButton(page)).toBeVisible();
  });
});
