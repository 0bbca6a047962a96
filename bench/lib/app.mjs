// What the app's benchmarks share: builds against the demo server, a phone-sized Chromium page
// at 4x CPU slowdown, and paint times read from the page without polling it.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { freePort, startDemoServer as startServer } from './demo-server.mjs';

export { freePort };
export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const resultsDir = join(root, 'bench', 'results');
export const CPU_SLOWDOWN = 4;
export const RUNS = Number(process.env.BENCH_RUNS ?? 7);
export const viewport = { width: 393, height: 852 };
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');

const buildEnv = (port) => ({ ...process.env, VITE_SITE_HOST: `127.0.0.1:${port}`, VITE_PANORAMA_HOST: `127.0.0.1:${port}`, VITE_PLATFORM: 'android' });

/** A production build with the demo settings, talking to the demo server on `port`. */
export function buildApp(outDir, port) {
  execFileSync(process.execPath, [vite, 'build', '--mode', 'demo', '--outDir', outDir, '--emptyOutDir'], { cwd: root, env: buildEnv(port), stdio: 'ignore' });
}

/** A page of the benchmarks' own (a folder of bench/ with its index.html), built the same way into `outDir`, served under `base`. */
export function buildBenchPage(folder, outDir, port, base) {
  execFileSync(
    process.execPath,
    [vite, 'build', join(root, 'bench', folder), '--config', join(root, 'vite.config.ts'), '--mode', 'demo', '--base', base, '--outDir', outDir, '--emptyOutDir'],
    { cwd: root, env: buildEnv(port), stdio: 'ignore' },
  );
}

/**
 * A page of the benchmarks' own built beside the app in `appDir`: its page at `/${folder}/`, its
 * hashed files in the app's own assets/, so the server sends them with the app's headers (cached
 * for a year) and a repeat start of either page finds its files in the HTTP cache the same way.
 */
export function buildBenchPageBesideApp(folder, appDir, port) {
  const out = mkdtempSync(join(tmpdir(), `zorelle-${folder}-`));
  try {
    buildBenchPage(folder, out, port, '/');
    cpSync(join(out, 'assets'), join(appDir, 'assets'), { recursive: true });
    for (const name of readdirSync(out)) if (name !== 'assets') cpSync(join(out, name), join(appDir, `__${folder}`, name), { recursive: true });
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** The bare Ionic page (bench/bare), built the same way into `outDir`, served under `base`. */
export const buildBare = (outDir, port, base) => buildBenchPage('bare', outDir, port, base);

/** The demo server on `port`, serving `staticDir`; it stops with this process. */
export const startDemoServer = (port, staticDir) => startServer(port, { ZORELLE_STATIC_DIR: staticDir, ZORELLE_TEST_CONTROL: '0' });

const browserArgs = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
const phone = { viewport, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' };

async function executablePath() {
  const { chromiumPath } = await tsImport('../../e2e/chromium.ts', import.meta.url);
  return chromiumPath();
}

export async function launchBrowser(extraArgs = []) {
  return chromium.launch({ executablePath: await executablePath(), args: [...browserArgs, ...extraArgs] });
}

/** The stored profile of a user who has answered the privacy terms. */
export const agreedProfile = JSON.stringify({ themeMode: 'system', isAgreePrivacy: true });
const agreeInitScript = (profile) => localStorage.setItem('CapacitorStorage.profile', profile);

/**
 * Chromium over a profile folder, phone-sized, its user past the privacy terms, HTTP cache on,
 * CPU not slowed: what it keeps outlives the browser, which may be started again over it.
 */
export async function launchPhoneProfile(userDataDir, extraArgs = []) {
  const context = await chromium.launchPersistentContext(userDataDir, { executablePath: await executablePath(), args: [...browserArgs, ...extraArgs], ...phone });
  await context.addInitScript(agreeInitScript, agreedProfile);
  return context;
}

/** A phone-sized page whose user has answered the privacy terms; cache off, CPU slowed unless told. */
export async function newPhonePage(browser, options = {}) {
  const context = await browser.newContext(phone);
  await context.addInitScript(agreeInitScript, agreedProfile);
  return { context, ...(await newPageIn(context, options)) };
}

/**
 * Another page in `context` (its storage, HTTP cache and service workers shared): a tab of its
 * own, so nothing of a page closed before it is still in memory. Cache off, CPU slowed unless told.
 */
export async function newPageIn(context, { throttle = true, cache = false } = {}) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache });
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/**
 * In the page from navigation start: the moment the first text inside each selector was
 * painted (Element Timing, marked as elements are added), and the first contentful paint.
 * When every selector has painted, the marks are logged on the console, so the benchmark
 * waits without running anything in the page meanwhile.
 */
function paintWatcher(selectors) {
  const marks = {};
  const tag = (el) => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (el.matches?.(selector) && !el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', name);
      for (const inner of el.querySelectorAll?.(selector) ?? []) if (!inner.hasAttribute('elementtiming')) inner.setAttribute('elementtiming', name);
    }
  };
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) if (n.nodeType === 1) tag(n);
  }).observe(document, { childList: true, subtree: true });
  const done = () => {
    if (Object.keys(selectors).every((k) => marks[k] !== undefined) && marks.fcp !== undefined) console.log(`zor-marks ${JSON.stringify(marks)}`);
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks[e.identifier] ??= e.renderTime || e.loadTime;
    done();
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp ??= e.startTime;
    done();
  }).observe({ type: 'paint', buffered: true });
}

/** Opens `url` and resolves with the paint marks of `selectors` (name → CSS selector). */
export async function paintTimes(page, url, selectors) {
  await page.addInitScript(paintWatcher, selectors);
  const logged = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('zor-marks '), timeout: 60_000 });
  await page.goto(url);
  return JSON.parse((await logged).text().slice('zor-marks '.length));
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return Math.round(s[Math.floor(s.length / 2)]);
};
export const summary = (xs) => ({ median: median(xs), min: Math.round(Math.min(...xs)), max: Math.round(Math.max(...xs)) });
