import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromium';

export const E2E_PORT = 8181;
const baseURL = `http://127.0.0.1:${E2E_PORT}`;

// Serves the built app (dist/, built with --mode e2e) for the browser tests.
const webServer = { command: `npx vite preview --mode e2e --strictPort --port ${E2E_PORT} --host 127.0.0.1` };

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
