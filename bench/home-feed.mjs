// The Home tab at 4x CPU slowdown in Chromium, against the demo server:
// 1. time from opening the app to the first case cards painted, next to a bare Ionic page
//    built the same way (bench/bare) and served by the same server, as a ratio;
// 2. scrolling a feed of 300 loaded cards: long tasks and layout shifts.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  buildApp, buildBare, CPU_SLOWDOWN, freePort, launchBrowser, median, newPhonePage, paintTimes, resultsDir, RUNS, startDemoServer, summary,
} from './lib/app.mjs';

const FEED_CARDS = 300;
const LONG_TASK_MS = 50;
const viewport = { width: 393, height: 852 };
/** Targets: each time next to the bare page's paint in the same run. */
const TARGET_CARDS_RATIO = 1.8;
const TARGET_TAB_BAR_RATIO = 1.6;

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const appDir = join(resultsDir, 'home-dist');
// Both builds: production, the demo settings, this server's address; the bare page in a
// folder of the app's build so one server serves both.
buildApp(appDir, port);
buildBare(join(appDir, '__bare'), port, '/__bare/');
const server = await startDemoServer(port, appDir);
const browser = await launchBrowser();

async function openApp() {
  const { context, page } = await newPhonePage(browser);
  const marks = await paintTimes(page, `${origin}/`, { tabBar: '.main-tab-bar__label', cards: '.article-card__title' });
  // When the Home tab's two requests went out and came back.
  const requests = await page.evaluate(() => {
    const api = (name) => performance.getEntriesByType('resource').find((e) => e.name.endsWith(name));
    const tabs = api('/weddingCaseList/tabPage');
    const cases = api('/weddingCase/list');
    return { tabsAsked: tabs?.startTime, tabsBack: tabs?.responseEnd, casesAsked: cases?.startTime, casesBack: cases?.responseEnd };
  });
  await context.close();
  return { ...marks, ...requests };
}

async function openBare() {
  const { context, page } = await newPhonePage(browser);
  const marks = await paintTimes(page, `${origin}/__bare/index.html`, { content: '.bare-content' });
  await context.close();
  return marks;
}

// Alternate the two so that both meet the same machine load.
const app = [];
const bare = [];
for (let i = 0; i < RUNS; i++) {
  app.push(await openApp());
  bare.push(await openBare());
}
const ratio = (a, b) => Number((a / b).toFixed(2));
const opening = {
  cpuSlowdown: CPU_SLOWDOWN,
  runs: RUNS,
  appTabBarPaintedMs: summary(app.map((m) => m.tabBar)),
  appFirstCardsPaintedMs: summary(app.map((m) => m.cards)),
  appFcpMs: summary(app.map((m) => m.fcp)),
  appRequestsMs: {
    tabsAsked: median(app.map((m) => m.tabsAsked)),
    tabsBack: median(app.map((m) => m.tabsBack)),
    casesAsked: median(app.map((m) => m.casesAsked)),
    casesBack: median(app.map((m) => m.casesBack)),
  },
  bareIonicPagePaintedMs: summary(bare.map((m) => m.content)),
};
opening.cardsRatio = ratio(opening.appFirstCardsPaintedMs.median, opening.bareIonicPagePaintedMs.median);
opening.tabBarRatio = ratio(opening.appTabBarPaintedMs.median, opening.bareIonicPagePaintedMs.median);
// Per run too: each app opening against the bare page opened right after it.
const perRun = app.map((m, i) => m.cards / bare[i].content).sort((a, b) => a - b);
opening.cardsRatioPerRun = { median: ratio(perRun[Math.floor(perRun.length / 2)], 1), min: ratio(perRun[0], 1), max: ratio(perRun[perRun.length - 1], 1) };

// The scroll test: a feed of 300 cards. The demo has 42 cases, so its case list is
// stretched to 30 pages here, with its own titles, types and covers (each cover address
// made unique, so every card loads and decodes a picture of its own).
const { page, context, cdp } = await newPhonePage(browser, { throttle: false, cache: true });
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
const verdict = (r, target) => `${r} (target at most ${target}: ${r <= target ? 'met' : 'missed'})`;
console.log(`opening at ${CPU_SLOWDOWN}x CPU slowdown (median of ${RUNS}), times from navigation start to the paint:`);
console.log(`  app: tab bar ${opening.appTabBarPaintedMs.median} ms, first case cards ${opening.appFirstCardsPaintedMs.median} ms (min ${opening.appFirstCardsPaintedMs.min}, max ${opening.appFirstCardsPaintedMs.max}), first contentful paint ${opening.appFcpMs.median} ms`);
const r = opening.appRequestsMs;
console.log(`  app: tab list asked at ${Math.round(r.tabsAsked)} ms, back at ${Math.round(r.tabsBack)} ms; first case page asked at ${Math.round(r.casesAsked)} ms, back at ${Math.round(r.casesBack)} ms`);
console.log(`  bare Ionic page: ${opening.bareIonicPagePaintedMs.median} ms (min ${opening.bareIonicPagePaintedMs.min}, max ${opening.bareIonicPagePaintedMs.max})`);
console.log(`  first cards / bare page: ${verdict(opening.cardsRatio, TARGET_CARDS_RATIO)}; per run ${opening.cardsRatioPerRun.median} (${opening.cardsRatioPerRun.min} to ${opening.cardsRatioPerRun.max})`);
console.log(`  tab bar / bare page: ${verdict(opening.tabBarRatio, TARGET_TAB_BAR_RATIO)}`);
console.log(`scrolling ${FEED_CARDS} loaded cards (${height} px) at ${CPU_SLOWDOWN}x CPU slowdown for ${scrolling.scrollSeconds} s:`);
console.log(`  long tasks over ${LONG_TASK_MS} ms: ${scrolling.longTasksOver50Ms} (longest task ${scrolling.longestTaskMs} ms)`);
console.log(`  layout shifts: ${scrolling.layoutShifts} (total ${scrolling.layoutShiftTotal})${scrolling.layoutShiftSources.length ? `, from ${scrolling.layoutShiftSources.join(', ')}` : ''}`);
mkdirSync(resultsDir, { recursive: true });
writeFileSync(join(resultsDir, 'home-feed.json'), JSON.stringify(result, null, 2));
// A miss fails the run, as the other benchmarks do.
process.exit(scrolling.longTasksOver50Ms === 0 && scrolling.layoutShifts === 0 ? 0 : 1);
