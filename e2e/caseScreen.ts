// The wedding case pages as the browser tests see them.
import { expect, type Locator, type Page } from '@playwright/test';
import { openWithProfile, visiblePage } from './helpers';
import { AGREED, messageBar } from './homeScreen';
import { DEMO_PHONE } from './loginScreen';
import { API_BASE, serverUser } from './server';

export const BOOKED = '预约成功';
export const BOOKED_BEFORE = '您已经成功预约过了哦～';
export const NETWORK_ERROR = '网络错误，请稍后再试！';
export const VIDEO_FAILED = '视频无法播放';

/** The demo user, stored as a previous run would have, and the app opened at `path`. */
export async function openLoggedIn(page: Page, path = '/'): Promise<number> {
  const user = (await serverUser(DEMO_PHONE))!;
  await openWithProfile(page, { ...AGREED, user }, path);
  return user.userId;
}

export const shows = (page: Page, text: string) => expect(messageBar(page).getByText(text, { exact: true })).toBeVisible();

export const backButton = (page: Page): Locator => visiblePage(page).getByRole('button', { name: '返回' });
export const waitingDialog = (page: Page): Locator => page.getByRole('alertdialog').filter({ hasText: '请稍等...' });

export interface CaseDetail {
  title: string;
  text: string;
  coverArr: string[];
  videoUrl?: string;
  userInterest: string;
  interest: number;
  productArr: { productId: number; productName: string; hotelName: string }[];
}

/** The case as the server has it for the user (or for nobody). */
export async function serverCase(caseId: number, userId: number | null = null): Promise<CaseDetail> {
  const res = await fetch(`${API_BASE}/weddingCase/detail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ caseId, userId }),
  });
  return ((await res.json()) as { data: CaseDetail }).data;
}

/** Answers the app's detail requests with `data` instead of the server's. */
export async function answerDetail(page: Page, data: unknown): Promise<void> {
  await page.route('**/weddingCase/detail', (route) => route.fulfill({ json: { status: 1, data } }));
}
