import { expect, test, type Page } from '@playwright/test';
import { SERVER_URL } from './port';
import { openWithProfile, tabBar, visiblePage } from './helpers';

const PROFILE = { themeMode: 'system', isAgreePrivacy: true };
// The e2e build's site and panorama host.
const SITE = SERVER_URL;

/** The "/browser" location a caller pushes for `address`: full-URI-encoded, then a query component. */
const browserLocation = (address: string) => `/browser?url=${encodeURIComponent(encodeURI(address))}`;

/** Serves a small page for every address under `prefix` and records what the frame asked for. */
async function serveWebPages(page: Page, prefix: string, body = '<h1>网页内容</h1>'): Promise<string[]> {
  const requested: string[] = [];
  await page.route(
    (url) => url.href.startsWith(prefix),
    async (route) => {
      requested.push(route.request().url());
      await route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<!doctype html><meta charset="utf-8">${body}` });
    },
  );
  return requested;
}

const webView = (page: Page) => visiblePage(page).locator('iframe');

test.describe('web page', () => {
  for (const address of ['https://web.example.test/case?id=3&from=app', 'http://web.example.test/婚宴 案例.html?q=%E4%BD%A0&r=1']) {
    test(`loads ${address}`, async ({ page }) => {
      const requested = await serveWebPages(page, address.slice(0, address.indexOf('.test/') + 6));
      await openWithProfile(page, PROFILE, browserLocation(address));
      await expect(webView(page)).toHaveAttribute('src', new URL(address).href);
      await expect(page.frameLocator('iframe').getByRole('heading', { name: '网页内容' })).toBeVisible();
      expect(requested).toEqual([new URL(address).href]);
    });
  }

  for (const address of ['javascript:alert(document.domain)', 'data:text/html,<h1>x</h1>', 'file:///etc/passwd', 'intent://scan/#Intent;end', 'not an address']) {
    test(`refuses ${address}`, async ({ page }) => {
      await openWithProfile(page, PROFILE, browserLocation(address));
      await expect(visiblePage(page).getByText('无法打开此网址')).toBeVisible();
      await expect(webView(page)).toHaveCount(0);
    });
  }

  test('the framed page cannot navigate the app', async ({ page }) => {
    const prefix = 'https://web.example.test/';
    await serveWebPages(page, prefix, '<h1>网页内容</h1><script>try { top.location.href = "https://evil.example.test/"; } catch (e) {}</script>');
    await serveWebPages(page, 'https://evil.example.test/');
    await openWithProfile(page, PROFILE, browserLocation(`${prefix}frame-buster`));
    await expect(page.frameLocator('iframe').getByRole('heading', { name: '网页内容' })).toBeVisible();
    await page.waitForTimeout(300);
    expect(new URL(page.url()).origin).toBe(SITE);
    await expect(webView(page)).toBeVisible();
  });

  test('the back arrow leaves the page', async ({ page }) => {
    await serveWebPages(page, 'https://web.example.test/');
    await openWithProfile(page, PROFILE, browserLocation('https://web.example.test/'));
    await expect(webView(page)).toBeVisible();
    await visiblePage(page).getByRole('button', { name: '返回' }).click();
    await expect(tabBar(page)).toBeVisible();
    await expect(webView(page)).toHaveCount(0);
  });
});

test('the panorama page loads the hall’s viewer with its query in order', async ({ page }) => {
  const viewer = `${SITE}/panorama/release/index.php?productId=7&appVersion=v4.0.0&isFromHotel=false`;
  const requested = await serveWebPages(page, `${SITE}/panorama/`);
  await openWithProfile(page, PROFILE, '/vrBrowser/7');
  await expect(webView(page)).toHaveAttribute('src', viewer);
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '网页内容' })).toBeVisible();
  expect(requested).toEqual([viewer]);
});
