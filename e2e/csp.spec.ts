import { expect, test, type Locator, type Page } from '@playwright/test';
import { openWithProfile, visiblePage } from './helpers';
import { LOGGED_IN } from './orderScreens';
import { SERVER_URL } from './port';

// The app shell is served with a Content-Security-Policy: each screen that loads code, wasm,
// workers, media or frames its own way runs under it with nothing blocked.
const screens: { name: string; location: string; ready: (page: Page) => Locator }[] = [
  { name: 'the Home tab', location: '/', ready: (page) => visiblePage(page).locator('img').first() },
  { name: 'the calendar (sql.js wasm)', location: '/calendar', ready: (page) => visiblePage(page).getByText('今天').first() },
  {
    name: 'the contract viewer (pdf.js worker)',
    location: `/pdf?pdfUrl=${encodeURIComponent(encodeURI(`${SERVER_URL}/media/contracts/contract-01.pdf`))}`,
    ready: (page) => visiblePage(page).locator('canvas').first(),
  },
  {
    name: 'the web page (a frame)',
    location: `/browser?url=${encodeURIComponent(encodeURI(`${SERVER_URL}/app/policy/privacy.php`))}`,
    ready: (page) => page.frameLocator('iframe').locator('h1').first(),
  },
  { name: 'a video case', location: '/article/video/3', ready: (page) => visiblePage(page).locator('video').first() },
];

for (const screen of screens) {
  test(`${screen.name} runs under the app's security policy`, async ({ page }) => {
    const violations: string[] = [];
    await page.exposeFunction('reportViolation', (text: string) => void violations.push(text));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        (window as unknown as { reportViolation: (t: string) => void }).reportViolation(`${e.violatedDirective} ${e.blockedURI}`);
      });
    });
    const shell = page.waitForResponse((r) => r.url() === new URL(screen.location, SERVER_URL).href);
    await openWithProfile(page, LOGGED_IN, screen.location);
    expect((await shell).headers()['content-security-policy']).toContain("frame-ancestors 'self'");
    await expect(screen.ready(page)).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(violations).toEqual([]);
  });
}
