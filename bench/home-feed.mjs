// The Home tab at 4x CPU slowdown in Chromium, against the demo server:
// 1. time from opening the app to the first case cards painted, next to a bare Ionic page
//    built the same way (bench/bare) and served by the same server, as a ratio;
// 2. scrolling a feed of 300 loaded cards: long tasks and layout shifts.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { freePort, startDemoServer } from './lib/demo-server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const resultsDir = join(root, 'bench', 'results');
const appDir = join(resultsDir, 'home-dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const FEED_CARDS = 300;
const LONG_TASK_MS = 50;
const viewport = { width: 393, height: 852 };

const { chromiumPath } = await tsImport('../e2e/chromium.ts', import.meta.url);

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');

// Both builds: production, the demo settings, this server's address; the bare page in a
// folder of the app's build so one server serves both.
const buildEnv = { ...process.env, VITE_SITE_HOST: `127.0.0.1:${port}`, VITE_PANORAMA_HOST: `127.0.0.1:${port}`, VITE_PLATFORM: 'android' };
execFileSync(process.execPath, [vite, 'build', '--mode', 'demo', '--outDir', appDir, '--emptyOutDir'], { cwd: root, env: buildEnv, stdio: 'ignore' });
execFileSync(
  process.execPath,
  [vite, 'build', join(root, 'bench', 'bare'), '--config', join(root, 'vite.config.ts'), '--mode', 'demo', '--base', '/__bare/', '--outDir', join(appDir, '__bare'), '--emptyOutDir'],
  { cwd: root, env: buildEnv, stdio: 'ignore' },
);

const server = await startDemoServer(port, { ZORELLE_STATIC_DIR: appDir, ZORELLE_TEST_CONTROL: '0' });

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
const agreedProfile = JSON.stringify({ themeMode: 'system', isAgreePrivacy: true });

async function newPage({ throttle = true, cache = false } = {}) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript((profile) => localStorage.setItem('CapacitorStorage.profile', profile), agreedProfile);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache });
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * Inside the page from navigation start: the first animation frame in which `selector` is
 * laid out and visible (that frame paints it; Ionic keeps its components hidden until they
 * are ready, so being laid out is not enough), the first such frame in which `image` holds
 * a decoded picture when given, and the first contentful paint.
 */
function watchFor({ selector, image }) {
  const marks = {};
  window.__marks = marks;
  const seen = (el) =>
    el !== null && el.getBoundingClientRect().height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const check = (now) => {
    if (seen(document.querySelector(selector))) marks.shown ??= now;
    if (image) {
      const img = document.querySelector(image);
      if (seen(img) && img.complete && img.naturalWidth > 0) marks.image ??= now;
    }
    if (marks.shown === undefined || (image && marks.image === undefined)) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp ??= e.startTime;
  }).observe({ type: 'paint', buffered: true });
}

async function timeOpening(path, selector, image) {
  const { context, page } = await newPage();
  await page.addInitScript(watchFor, { selector, image });
  await page.goto(origin + path);
  await page.waitForFunction((img) => window.__marks?.shown !== undefined && (!img || window.__marks?.image !== undefined), image, { timeout: 60_000 });
  const marks = await page.evaluate(() => {
    // When the Home tab's two requests went out and came back.
    const api = (name) => performance.getEntriesByType('resource').find((e) => e.name.endsWith(name));
    const tabs = api('/weddingCaseList/tabPage');
    const cases = api('/weddingCase/list');
    return { ...window.__marks, tabsAsked: tabs?.startTime, tabsBack: tabs?.responseEnd, casesAsked: cases?.startTime, casesBack: cases?.responseEnd };
  });
  await context.close();
  return marks;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return Math.round(s[Math.floor(s.length / 2)]);
};
const summary = (xs) => ({ median: median(xs), min: Math.round(Math.min(...xs)), max: Math.round(Math.max(...xs)) });

// Alternate the two so that both meet the same machine load.
const app = [];
const bare = [];
for (let i = 0; i < RUNS; i++) {
  app.push(await timeOpening('/', '.article-card', '.article-card__image'));
  bare.push(await timeOpening('/__bare/index.html', '.bare-content'));
}
const opening = {
  cpuSlowdown: CPU_SLOWDOWN,
  runs: RUNS,
  appFirstCardsMs: summary(app.map((m) => m.shown)),
  appFirstCoverMs: summary(app.map((m) => m.image)),
  appFcpMs: summary(app.map((m) => m.fcp)),
  appRequestsMs: {
    tabsAsked: median(app.map((m) => m.tabsAsked)),
    tabsBack: median(app.map((m) => m.tabsBack)),
    casesAsked: median(app.map((m) => m.casesAsked)),
    casesBack: median(app.map((m) => m.casesBack)),
  },
  bareIonicPageMs: summary(bare.map((m) => m.shown)),
  bareFcpMs: summary(bare.map((m) => m.fcp)),
};
opening.ratio = Number((opening.appFirstCardsMs.median / opening.bareIonicPageMs.median).toFixed(2));

// The scroll test: a feed of 300 cards. The demo has 42 cases, so its case list is
// stretched to 30 pages here, with its own titles, types and covers (each cover address
// made unique, so every card loads and decodes a picture of its own).
const { page, context, cdp } = await newPage({ throttle: false, cache: true });
const seedPage = await (
  await fetch(`${origin}/installment/v5.0.0/release/index.php/api/mp/v5/weddingCase/list`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ page: 0, type: '', platform: 'app' }),
  })
).json();
const seeds = seedPage.data.list;
const perPage = 10;
const lastPage = FEED_CARDS / perPage;
await page.route('**/weddingCase/list', async (route) => {
  const { page: n } = route.request().postDataJSON();
  const list = Array.from({ length: perPage }, (_, k) => {
    const i = n * perPage + k;
    const seed = seeds[i % seeds.length];
    return { ...seed, caseId: 10_000 + i, cover: `${seed.cover}?card=${i}` };
  });
  await route.fulfill({ json: { status: 1, data: { curPage: n, lastPage, total: FEED_CARDS, list } } });
});
await page.goto(origin + '/');
await page.waitForSelector('.article-card');

const scrollHome = (to) =>
  page.evaluate(async (y) => {
    const scroller = await document.querySelector('[data-tab="home"] ion-content').getScrollElement();
    if (y !== undefined) scroller.scrollTop = y === 'end' ? scroller.scrollHeight : y;
    return { top: scroller.scrollTop, height: scroller.scrollHeight };
  }, to);
for (let tries = 0; (await page.locator('.article-card').count()) < FEED_CARDS; tries++) {
  if (tries > 2000) throw new Error(`the feed stopped at ${await page.locator('.article-card').count()} cards`);
  await scrollHome('end');
  await page.waitForTimeout(60);
}
console.log(`  (${FEED_CARDS} cards loaded)`);
await scrollHome(0);
await page.waitForTimeout(1500);

// From here on everything the page does is recorded.
await page.evaluate(() => {
  const seen = { longTasks: [], shifts: [] };
  window.__seen = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.longTasks.push(Math.round(e.duration));
  }).observe({ type: 'longtask' });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      seen.shifts.push({
        value: e.value,
        hadRecentInput: e.hadRecentInput,
        sources: (e.sources ?? []).map((s) => (s.node instanceof Element ? s.node.className || s.node.tagName : String(s.node?.nodeName))),
      });
    }
  }).observe({ type: 'layout-shift' });
});
// The observer must see a task that is long on purpose before its silence means anything.
await page.evaluate(() => {
  // A task of the page's own: work run from the debugging protocol is not counted.
  setTimeout(() => {
    const until = performance.now() + 120;
    while (performance.now() < until);
  }, 0);
});
await page.waitForTimeout(300);
const calibrated = await page.evaluate(() => {
  const n = window.__seen.longTasks.length;
  window.__seen.longTasks.length = 0;
  return n;
});
if (calibrated === 0) throw new Error('the long-task observer did not see a 120 ms task');
await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
const { height } = await scrollHome(0);
const started = Date.now();
// Scroll gestures down the whole feed, then back up part of it, as a reader would. They are
// wheel gestures: headless Chromium does not carry out synthetic touch scrolling.
const gesture = (yDistance, speed) =>
  cdp.send('Input.synthesizeScrollGesture', { x: 196, y: 600, yDistance, speed, gestureSourceType: 'mouse' });
let travelled = 0;
for (let flicks = 0; travelled < height - viewport.height - 200; flicks++) {
  if (flicks > 400) throw new Error(`the gestures stopped at ${travelled} px`);
  await gesture(-1200, 2400);
  travelled = (await scrollHome()).top;
}
for (let i = 0; i < 6; i++) await gesture(1500, 3000);
const scrollSeconds = (Date.now() - started) / 1000;
await page.waitForTimeout(500);
const seen = await page.evaluate(() => window.__seen);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
await context.close();
await browser.close();
server.kill('SIGTERM');

const scrolling = {
  cpuSlowdown: CPU_SLOWDOWN,
  cards: FEED_CARDS,
  feedHeightPx: height,
  scrollSeconds: Number(scrollSeconds.toFixed(1)),
  longTasksOver50Ms: seen.longTasks.filter((d) => d > LONG_TASK_MS).length,
  longestTaskMs: Math.max(0, ...seen.longTasks),
  layoutShifts: seen.shifts.filter((s) => !s.hadRecentInput).length,
  layoutShiftTotal: Number(seen.shifts.reduce((sum, s) => sum + s.value, 0).toFixed(4)),
  layoutShiftSources: [...new Set(seen.shifts.flatMap((s) => s.sources))],
};

const result = { opening, scrolling };
console.log(`opening at ${CPU_SLOWDOWN}x CPU slowdown (median of ${RUNS}):`);
console.log(`  app, first case cards painted: ${opening.appFirstCardsMs.median} ms (min ${opening.appFirstCardsMs.min}, max ${opening.appFirstCardsMs.max}); first cover picture ${opening.appFirstCoverMs.median} ms; first contentful paint ${opening.appFcpMs.median} ms`);
const r = opening.appRequestsMs;
console.log(`  app, tab list asked at ${r.tabsAsked} ms, back at ${r.tabsBack} ms; first case page asked at ${r.casesAsked} ms, back at ${r.casesBack} ms`);
console.log(`  bare Ionic page painted: ${opening.bareIonicPageMs.median} ms (min ${opening.bareIonicPageMs.min}, max ${opening.bareIonicPageMs.max})`);
console.log(`  ratio app / bare: ${opening.ratio}`);
console.log(`scrolling ${FEED_CARDS} loaded cards (${height} px) at ${CPU_SLOWDOWN}x CPU slowdown for ${scrolling.scrollSeconds} s:`);
console.log(`  long tasks over ${LONG_TASK_MS} ms: ${scrolling.longTasksOver50Ms} (longest task ${scrolling.longestTaskMs} ms)`);
console.log(`  layout shifts: ${scrolling.layoutShifts} (total ${scrolling.layoutShiftTotal})${scrolling.layoutShiftSources.length ? `, from ${scrolling.layoutShiftSources.join(', ')}` : ''}`);
mkdirSync(resultsDir, { recursive: true });
writeFileSync(join(resultsDir, 'home-feed.json'), JSON.stringify(result, null, 2));
// A miss fails the run, as the other benchmarks do.
process.exit(scrolling.longTasksOver50Ms === 0 && scrolling.layoutShifts === 0 ? 0 : 1);
