/*
 * Opens each listed screen as a logged-in user and fails if the browser logs an error or a
 * warning, or if a script throws. One test is generated per row of a table that pairs an address
 * with a locator showing that the screen has rendered. The listeners go on before the app opens,
 * visible content and a quiet network mark the end of loading, and only then is the collected list
 * compared with an empty one.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openWithProfile, visiblePage } from './helpers';
import { LOGGED_IN, ORDERS } from './orderScreens';
import { SERVER_URL } from './port';

// A newcomer's console stays clean: in normal use no screen logs an error or a warning, and
// none throws.
const page$ = (page: Page) => visiblePage(page);
const screens: { name: string; location: string; ready: (page: Page) => Locator }[] = [
  { name: 'the Home tab', location: '/', ready: (page) => page$(page).locator('[data-testid="article-card__image"]').first() },
  { name: 'a hall', location: '/hall/1', ready: (page) => page$(page).locator('[data-testid="detail-carousel__photo"]').first() },
  { name: 'a package', location: '/product/package/1', ready: (page) => page$(page).locator('img').first() },
  { name: 'a case', location: '/article/normal/4', ready: (page) => page$(page).locator('img').first() },
  { name: 'a video case', location: '/article/video/3', ready: (page) => page$(page).locator('video').first() },
  { name: 'the calendar', location: '/calendar', ready: (page) => page$(page).getByText('今天').first() },
  { name: 'search', location: '/search', ready: (page) => page$(page).getByRole('searchbox').first() },
  { name: 'the orders', location: '/orders', ready: (page) => page$(page).getByText(ORDERS.payable).first() },
  { name: 'the contracts', location: '/contracts', ready: (page) => page$(page).getByRole('button', { name: /合同号/ }).first() },
  {
    name: 'a contract',
    location: `/pdf?pdfUrl=${encodeURIComponent(encodeURI(`${SERVER_URL}/media/contracts/contract-01.pdf`))}`,
    ready: (page) => page$(page).locator('canvas').first(),
  },
  { name: 'the settings', location: '/setting', ready: (page) => page$(page).getByText('清除缓存').first() },
  { name: 'the questionnaire', location: '/qa', ready: (page) => page$(page).locator('ion-button, button').first() },
];

test.describe('the console in normal use', () => {
  // Normal use includes the app's service worker, which the other browser tests keep out.
  test.use({ serviceWorkers: 'allow' });
  for (const screen of screens) {
    test(`${screen.name} logs no error or warning`, async ({ page }) => {
      const logged: string[] = [];
      // Listening has to start before the navigation below; messages logged while the app starts
      // up would otherwise be missed.
      page.on('console', (m) => {
        if (m.type() === 'error' || m.type() === 'warning') logged.push(`${m.type()}: ${m.text()}`);
      });
      page.on('pageerror', (e) => logged.push(`thrown: ${e.message}`));
      await openWithProfile(page, LOGGED_IN, screen.location);
      await expect(screen.ready(page)).toBeVisible();
      // Requests can still be running when the content is visible, and a failing one would log
      // after the check.
      await page.waitForLoadState('networkidle');
      // Comparing with an empty array, not a length, makes a failure print the messages
      // themselves.
      expect(logged).toEqual([]);
    });
  }
});
