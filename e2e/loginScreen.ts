// The login page as the browser tests see it.
import { expect, type Locator, type Page } from '@playwright/test';
import { visiblePage } from './helpers';
import { lastSmsCode } from './server';

export const DEMO_PHONE = '13800138000';

export const numberField = (page: Page): Locator => visiblePage(page).getByLabel('手机号', { exact: true });
export const codeField = (page: Page): Locator => visiblePage(page).getByLabel('验证码', { exact: true });
export const termsBox = (page: Page): Locator => visiblePage(page).getByRole('checkbox');
export const mainButton = (page: Page): Locator => visiblePage(page).getByRole('button', { name: /^(下一步|验证)$/ });
export const resendLink = (page: Page): Locator => visiblePage(page).getByRole('button', { name: /^(\d+ s|重新发送)$/ });

/** How many times an element of the login page has been shaken. */
export const shakes = (page: Page, selector: '[data-testid="login-terms"]' | '[data-testid="phase-area__code"]'): Promise<number> =>
  visiblePage(page)
    .locator(selector)
    .evaluate((el) => Number((el as HTMLElement).dataset['shakes'] ?? 0));

/** Number phase to code phase: types the number, ticks the terms and asks for a code. */
export async function askForCode(page: Page, phone = DEMO_PHONE): Promise<void> {
  await numberField(page).pressSequentially(phone);
  await termsBox(page).click();
  await mainButton(page).click();
  await expect(codeField(page)).toBeVisible();
}

/** On the login page: the whole road to a login, with the code the server printed. */
export async function logIn(page: Page, phone = DEMO_PHONE): Promise<void> {
  await askForCode(page, phone);
  await codeField(page).pressSequentially(await lastSmsCode(phone));
  await mainButton(page).click();
  await expect(numberField(page)).toHaveCount(0);
}
