// The hall and package pages as the browser tests see them.
import type { Locator, Page } from '@playwright/test';
import { visiblePage } from './helpers';
import { API_BASE } from './server';

/** The shown hall page, if a hall page is shown. */
export const hallPage = (page: Page): Locator => page.locator('[data-testid="hall-page"].ion-page:not(.ion-page-hidden)');
export const hallInfo = (page: Page): Locator => visiblePage(page).getByRole('region', { name: '宴会厅信息' });
export const hallSizes = (page: Page): Locator => visiblePage(page).getByRole('region', { name: '宴会厅规格' });
export const hallTags = (page: Page): Locator => visiblePage(page).getByRole('list', { name: '标签' }).getByRole('listitem');
export const photoIndicator = (page: Page): Locator => visiblePage(page).locator('[data-testid="detail-carousel__indicator"]');
export const bottomBar = (page: Page): Locator => visiblePage(page).locator('[data-testid="detail-bottom-bar"]');
export const closeButton = (page: Page): Locator => visiblePage(page).getByRole('button', { name: '关闭' }).first();
export const likeToggle = (page: Page): Locator => visiblePage(page).getByRole('button', { name: '喜欢' });
export const couponEntry = (page: Page): Locator => visiblePage(page).getByRole('button', { name: /^领\d+元优惠券$/ });

/** Changes the real hall detail on its way to the app (the demo server sends it first). */
export async function alterHallDetail(page: Page, change: (data: { product: Record<string, unknown> } & Record<string, unknown>) => unknown): Promise<void> {
  await page.route('**/hotel/productDetail', async (route) => {
    const reply = await route.fetch();
    const json = (await reply.json()) as { status: number; data: { product: Record<string, unknown> } };
    await route.fulfill({ response: reply, json: { ...json, data: change(json.data) } });
  });
}

/** A finger swiping the photo header from right to left, once. */
export async function swipePhotos(page: Page): Promise<void> {
  const box = (await visiblePage(page).locator('[data-testid="detail-carousel"]').boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  const from = box.x + box.width * 0.85;
  const to = box.x + box.width * 0.1;
  await touch('touchStart', from);
  for (let step = 1; step <= 10; step++) {
    await touch('touchMove', from + ((to - from) * step) / 10);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

/** Whether the server has the user liking the hall. */
export async function likesHall(userId: number, productId: number): Promise<boolean> {
  const res = await fetch(`${API_BASE}/hotel/productDetail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ productId, userId }),
  });
  const reply = (await res.json()) as { data: { product: { userInterest: string } } };
  return reply.data.product.userInterest === '1';
}
