// Every screen of the app, each opened to what it shows at rest: the walk of the audits.
import { expect, type Page } from '@playwright/test';
import { openWithProfile, tabBar, visiblePage } from './helpers';
import { askForCode } from './loginScreen';
import { drawStroke, LOGGED_IN, openOrders, openPayMode, orderCard, ORDERS, paySheet, payWith } from './orderScreens';
import { SERVER_URL } from './server';

const AGREED = { themeMode: 'system', isAgreePrivacy: true };

export interface WalkedScreen {
  name: string;
  /** Opens the screen from a fresh page and waits until it shows what it should. */
  open: (page: Page) => Promise<void>;
}

const contractViewer = (signing: boolean) =>
  `/pdf?${new URLSearchParams({
    pdfUrl: encodeURI(`${SERVER_URL}/media/contracts/contract-01.pdf`),
    ...(signing ? { orderUnifiedCode: ORDERS.mustSign, needOnlineSign: '1', isSigned: '0' } : {}),
  }).toString()}`;

async function detailShown(page: Page): Promise<void> {
  await expect(visiblePage(page).locator('[data-testid="detail-bottom-bar"][data-shown="true"]')).toBeVisible();
}

async function formShown(page: Page, card: string): Promise<void> {
  await expect(visiblePage(page).getByRole('region', { name: card })).toBeVisible();
}

export const SCREENS: WalkedScreen[] = [
  {
    name: 'privacy consent',
    open: async (page) => {
      await openWithProfile(page, null, '/');
      await expect(page.getByRole('alertdialog', { name: '个人信息保护指引' })).toBeVisible();
    },
  },
  {
    name: 'privacy guide',
    open: async (page) => {
      await openWithProfile(page, null, '/');
      await page.getByRole('alertdialog', { name: '个人信息保护指引' }).getByRole('button', { name: '不同意' }).click();
      await expect(page.getByRole('alertdialog', { name: '温馨提示' })).toBeVisible();
    },
  },
  {
    name: 'home',
    open: async (page) => {
      await openWithProfile(page, AGREED, '/');
      await expect(visiblePage(page).locator('[data-testid="article-card"]').first()).toBeVisible();
    },
  },
  {
    name: 'hotel',
    open: async (page) => {
      await openWithProfile(page, AGREED, '/');
      await tabBar(page).getByRole('tab', { name: '酒店' }).click();
      await expect(page.locator('[data-tab="hotel"] [data-testid="hall-card"]').first()).toBeVisible();
    },
  },
  {
    name: 'me, logged out',
    open: async (page) => {
      await openWithProfile(page, AGREED, '/');
      await tabBar(page).getByRole('tab', { name: '我' }).click();
      await expect(page.locator('[data-tab="me"]').getByText('未登录')).toBeVisible();
    },
  },
  {
    name: 'me',
    open: async (page) => {
      await openWithProfile(page, LOGGED_IN, '/');
      await tabBar(page).getByRole('tab', { name: '我' }).click();
      await expect(page.locator('[data-tab="me"]').getByText('林小满')).toBeVisible();
    },
  },
  {
    name: 'search results',
    open: async (page) => {
      await openWithProfile(page, AGREED, '/search');
      const field = visiblePage(page).getByRole('searchbox');
      await field.fill('草坪');
      await field.press('Enter');
      await expect(visiblePage(page).locator('[data-testid="hall-card"]').first()).toBeVisible();
    },
  },
  {
    name: 'search, nothing found',
    open: async (page) => {
      await openWithProfile(page, AGREED, '/search');
      const field = visiblePage(page).getByRole('searchbox');
      await field.fill('没有这样的东西');
      await field.press('Enter');
      await expect(visiblePage(page).getByText('哎呀，无内容哦！')).toBeVisible();
    },
  },
  {
    name: 'hall',
    open: async (page) => {
      await openWithProfile(page, AGREED, '/hall/1');
      await detailShown(page);
    },
  },
  {
    name: 'coupon',
    open: async (page) => {
      await openWithProfile(page, AGREED, '/hall/1');
      await detailShown(page);
      await visiblePage(page).getByRole('button', { name: /^领\d+元优惠券$/ }).click();
      await expect(page.getByRole('dialog', { name: '新客专享券' })).toBeVisible();
    },
  },
  {
    name: 'package',
    open: async (page) => {
      await openWithProfile(page, AGREED, '/product/package/1');
      await detailShown(page);
    },
  },
  {
    name: 'case article',
    open: async (page) => {
      await openWithProfile(page, AGREED, '/article/normal/4');
      await detailShown(page);
    },
  },
  {
    name: 'case video',
    open: async (page) => {
      await openWithProfile(page, AGREED, '/article/video/3');
      await expect(visiblePage(page).getByRole('button', { name: '预约' })).toBeVisible();
    },
  },
  {
    name: 'calendar',
    open: async (page) => {
      await openWithProfile(page, AGREED, '/calendar');
      await expect(visiblePage(page).getByRole('region', { name: '选中的日期' })).toBeVisible();
    },
  },
  {
    name: 'login, number',
    open: async (page) => {
      await openWithProfile(page, AGREED, '/login');
      await expect(visiblePage(page).getByLabel('手机号', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'login, code',
    open: async (page) => {
      await openWithProfile(page, AGREED, '/login');
      await askForCode(page);
    },
  },
  {
    name: 'smart price',
    open: async (page) => {
      await openWithProfile(page, LOGGED_IN, '/smartPrice');
      await formShown(page, '百项明细报价，价格透明放心');
    },
  },
  {
    name: 'district sheet',
    open: async (page) => {
      await openWithProfile(page, LOGGED_IN, '/smartPrice');
      await formShown(page, '百项明细报价，价格透明放心');
      await visiblePage(page).locator('[data-testid="price-box--district"]').click();
      await expect(page.getByRole('dialog', { name: '选择区域' })).toBeVisible();
    },
  },
  {
    name: 'questionnaire',
    open: async (page) => {
      await openWithProfile(page, LOGGED_IN, '/qa');
      await formShown(page, '星级特色婚宴酒店筛选');
    },
  },
  {
    name: 'free design',
    open: async (page) => {
      await openWithProfile(page, LOGGED_IN, '/freeDesign');
      await formShown(page, '量身定制，婚礼统筹方案');
    },
  },
  {
    name: 'settings',
    open: async (page) => {
      await openWithProfile(page, LOGGED_IN, '/setting');
      await expect(visiblePage(page).getByRole('button', { name: '退出登录' })).toBeVisible();
    },
  },
  {
    name: 'nickname',
    open: async (page) => {
      await openWithProfile(page, LOGGED_IN, '/editNickname');
      await expect(visiblePage(page).getByRole('textbox', { name: '昵称' })).toBeVisible();
    },
  },
  {
    name: 'deactivation',
    open: async (page) => {
      await openWithProfile(page, LOGGED_IN, '/deactivate');
      await expect(visiblePage(page).getByRole('textbox', { name: '手机号' })).toBeVisible();
    },
  },
  {
    name: 'orders',
    open: async (page) => {
      await openOrders(page);
      await expect(orderCard(page, ORDERS.payable)).toBeVisible();
    },
  },
  {
    name: 'order',
    open: async (page) => {
      await openOrders(page);
      await orderCard(page, ORDERS.payable).click();
      await expect(visiblePage(page).getByRole('button', { name: '确认付款' })).toBeVisible();
    },
  },
  {
    name: 'pay mode',
    open: async (page) => {
      await openOrders(page);
      await openPayMode(page, ORDERS.payable);
      await visiblePage(page).getByRole('radio', { name: '微信支付' }).click();
    },
  },
  {
    name: 'payment sheet',
    open: async (page) => {
      await openOrders(page);
      await openPayMode(page, ORDERS.payable);
      await payWith(page, '微信支付', '3000.00');
      await expect(paySheet(page, '微信支付').getByTestId('pay-sheet-order')).toBeVisible();
    },
  },
  {
    name: 'contracts',
    open: async (page) => {
      await openWithProfile(page, LOGGED_IN, '/contracts');
      await expect(visiblePage(page).locator('[data-testid="contract-list__row"]').first()).toBeVisible();
    },
  },
  {
    name: 'contract viewer',
    open: async (page) => {
      await openWithProfile(page, LOGGED_IN, contractViewer(true));
      await expect(visiblePage(page).locator('[data-testid="pdf-view__page"][data-page="1"] canvas[data-drawn]')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'signing',
    open: async (page) => {
      await openWithProfile(page, LOGGED_IN, `/sign?orderUnifiedCode=${ORDERS.mustSign}`);
      await expect(visiblePage(page).getByTestId('signature-pad')).toBeVisible();
    },
  },
  {
    name: 'sign confirmation',
    open: async (page) => {
      await openWithProfile(page, LOGGED_IN, `/sign?orderUnifiedCode=${ORDERS.mustSign}`);
      await drawStroke(page, visiblePage(page).getByTestId('signature-pad'));
      await visiblePage(page).getByRole('button', { name: '确认签字' }).click();
      await expect(page.getByRole('dialog', { name: '确认签署该合同' })).toBeVisible();
    },
  },
  {
    name: 'error page',
    open: async (page) => {
      await openWithProfile(page, AGREED, '/hall/not-a-number');
      await expect(visiblePage(page).getByText('页面不存在')).toBeVisible();
    },
  },
];
