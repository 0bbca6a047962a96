// The order and payment screens as the browser tests see them.
import { expect, type Locator, type Page } from '@playwright/test';
import { openWithProfile, tabBar, visiblePage } from './helpers';
import { pullDown } from './homeScreen';
import { API_BASE } from './server';

/** The demo server's own user, logged in, privacy terms answered. */
export const DEMO_USER = { userId: 1, nickName: '林小满', avatar: null, phone: '13800138000' };
export const LOGGED_IN = { themeMode: 'system', isAgreePrivacy: true, user: DEMO_USER };

/** The demo user's orders, by what they are good for. */
export const ORDERS = {
  mustSign: 'ZR2026011800101', // awaiting payment, contract not signed yet
  payable: 'ZR2026011800102', // awaiting payment, 3000.00, Alipay or WeChat
  signedPayable: 'ZR2026011800103', // awaiting payment, 8800.00, signed, also CMB
  paid: 'ZR2025120600088',
  completed: 'ZR2025090900031',
  timedOut: 'ZR2025110100057',
  refunding: 'ZR2025101500042', // status 2: no label
} as const;

export const PAY_SCRIPT = '/api/v3.5.0/release/set/pay.php';
export const VERIFY_SCRIPT = '/api/v3.5.0/release/set/alipay/verify.php';

export const orderCards = (page: Page): Locator => visiblePage(page).locator('[data-testid="order-card"]');
export const orderCard = (page: Page, code: string): Locator => visiblePage(page).locator(`[data-testid="order-card"][data-order="${code}"]`);
export const orderTabs = (page: Page): Locator => visiblePage(page).getByRole('tablist', { name: '订单分类' });
export const paySheet = (page: Page, provider: '微信支付' | '支付宝'): Locator => page.getByRole('dialog', { name: provider });

/** Logged in, the Me tab's "订单 全部". */
export async function openOrders(page: Page, profile: object = LOGGED_IN): Promise<void> {
  await openWithProfile(page, profile, '/');
  await tabBar(page).getByRole('tab', { name: '我' }).click();
  await page.locator('[data-tab="me"]').getByRole('button', { name: /订单/ }).click();
  await expect(orderTabs(page)).toBeVisible();
}

/** From the list: the order's detail, then its method choice. */
export async function openPayMode(page: Page, code: string): Promise<void> {
  await orderCard(page, code).click();
  await visiblePage(page).getByRole('button', { name: '确认付款' }).click();
  await expect(visiblePage(page).getByRole('radiogroup', { name: '支付方式' }).getByRole('radio').first()).toBeVisible();
}

/** On the method choice: tick the method and press the pay button that names it. */
export async function payWith(page: Page, title: '微信支付' | '支付宝' | '招商银行一网通', amount: string): Promise<void> {
  await visiblePage(page).getByRole('radio', { name: title }).click();
  await visiblePage(page).getByRole('button', { name: `${title}：￥${amount}` }).click();
}

/** A user with no orders at all, made by logging a new number in. */
export async function newUser(cellphone: string): Promise<typeof DEMO_USER> {
  const post = async (path: string, body: object) => {
    const res = await fetch(`${API_BASE}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return (await res.json()) as { status: number; data?: typeof DEMO_USER };
  };
  await post('/sms/verifyCode', { cellphone });
  const login = await post('/app/login', { cellphone, code: 123456 });
  if (login.status !== 1 || !login.data) throw new Error(`could not log ${cellphone} in`);
  return login.data;
}

/** Pulls the visible page down from its top, once its pull-to-refresh is in place. */
export async function pullToRefresh(page: Page): Promise<void> {
  await expect(visiblePage(page).locator('ion-refresher.hydrated')).toHaveCount(1);
  await pullDown(page);
}

/** A stroke across the pad, from 20 % to 80 % of its long side, in screen coordinates. */
export async function drawStroke(page: Page, pad: Locator): Promise<void> {
  const box = (await pad.boundingBox())!;
  const portrait = box.height > box.width;
  const along = (t: number) =>
    portrait ? { x: box.x + box.width * 0.5, y: box.y + box.height * t } : { x: box.x + box.width * t, y: box.y + box.height * 0.5 };
  const from = along(0.2);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let t = 0.25; t <= 0.8; t += 0.05) {
    const p = along(t);
    await page.mouse.move(p.x, p.y);
  }
  await page.mouse.up();
}
