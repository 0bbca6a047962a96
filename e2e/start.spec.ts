import { expect, test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { openWithProfile, visiblePage } from './helpers';
import { E2E_PORT } from './port';

// `npm start` as a newcomer runs it: it builds the demo app, starts the demo server and
// prints the address to open. The app at that address must show the server's own tabs.
test.describe('npm start', () => {
  test.setTimeout(120_000);
  let server: ChildProcess | undefined;

  test.afterEach(async () => {
    if (!server || server.exitCode !== null) return;
    const exited = new Promise((resolve) => server!.once('exit', resolve));
    server.kill('SIGTERM');
    await exited;
  });

  test('opens the app at the printed address with the server’s first case tab', async ({ page }) => {
    const child = spawn(process.execPath, ['scripts/start.mjs'], {
      // Beside the test server, so a demo running on 8080 does not collide.
      env: { ...process.env, ZORELLE_DB: ':temp:', ZORELLE_PORT: String(E2E_PORT + 1) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    server = child;
    let output = '';
    const address = await new Promise<string>((resolve, reject) => {
      const onData = (chunk: Buffer) => {
        output += chunk.toString('utf8');
        const found = /https?:\/\/127\.0\.0\.1:\d+\//.exec(output);
        if (found) resolve(found[0]);
      };
      child.stdout!.on('data', onData);
      child.stderr!.on('data', onData);
      child.once('exit', (code) => reject(new Error(`npm start ended (${code}) before printing an address:\n${output}`)));
    });

    await openWithProfile(page, { themeMode: 'system', isAgreePrivacy: true }, address);
    const tabs = visiblePage(page).getByRole('tablist', { name: '案例分类' }).getByRole('tab');
    // "精选" is the demo server's first tab; the built-in fallback list starts with "全部".
    await expect(tabs.first()).toHaveText('精选', { timeout: 20_000 });
    await expect(tabs.filter({ hasText: '全部' })).toHaveCount(0);
  });
});
