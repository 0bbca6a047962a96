import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromium';
import { E2E_PORT, SERVER_URL as baseURL } from './e2e/port';

// The demo server serves the built app (dist/, built with --mode e2e) and answers the API.
const webServer = {
  command: 'npx tsx server/main.ts',
  env: {
    ZORELLE_PORT: String(E2E_PORT),
    ZORELLE_DB: ':temp:',
    ZORELLE_STATIC_DIR: 'dist',
    ZORELLE_TEST_CONTROL: '1',
    ZORELLE_SMS_CODE: '123456',
    ZORELLE_SMS_WINDOW_SECONDS: '0',
    // The tests log in and upload many times from one address: no sending or upload caps.
    ZORELLE_SMS_PER_NUMBER_HOUR: '0',
    ZORELLE_SMS_PER_NUMBER_DAY: '0',
    ZORELLE_SMS_PER_ADDRESS_HOUR: '0',
    ZORELLE_SMS_TOTAL_HOUR: '0',
    ZORELLE_AVATAR_UPLOADS_PER_HOUR: '0',
  },
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL,
    viewport: { width: 393, height: 852 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
    // The built app registers a service worker, which answers its picture requests itself: a
    // test's page.route would no longer see them. Only the tests of what it keeps allow it.
    serviceWorkers: 'block',
  },
  webServer: {
    ...webServer,
    url: baseURL,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
