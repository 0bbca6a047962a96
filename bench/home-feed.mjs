// The Home tab at 4x CPU slowdown in Chromium, against the demo server:
// 1. time from opening the app to the first case cards painted, next to a bare Ionic page
//    built the same way (bench/bare) and served by the same server, as a ratio;
// 2. scrolling a feed of 300 loaded cards: long tasks and layout shifts.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  buildApp, buildBare, CPU_SLOWDOWN, freePort, launchBrowser, median, newPhonePage, paintTimes, resultsDir, RUNS, startDemoServer, summary,
} from './lib/app.mjs';
import { loadWholeFeed, reportScrolling, scrollThrough, stretchFeed } from './lib/scroll.mjs';

const FEED_CARDS = 300;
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
  const marks = await paintTimes(page, `${origin}/`, { tabBar: '[data-testid="main-tab-bar__label"]', cards: '[data-testid="article-card__title"]' });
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
await stretchFeed(page, '**/weddingCase/list', {
  total: FEED_CARDS,
  perPage: 10,
  firstPage: 0,
  item: (i) => {
    const seed = seeds[i % seeds.length];
    return { ...seed, caseId: 10_000 + i, cover: `${seed.cover}?card=${i}` };
  },
});
await page.goto(origin + '/');
await page.waitForSelector('[data-testid="article-card"]');
const HOME = '[data-tab="home"] ion-content';
await loadWholeFeed(page, HOME, '[data-testid="article-card"]', FEED_CARDS);
console.log(`  (${FEED_CARDS} cards loaded)`);
const scrolling = { cards: FEED_CARDS, ...(await scrollThrough(page, cdp, HOME)) };
await context.close();
await browser.close();
server.kill('SIGTERM');

const result = { opening, scrolling };
const verdict = (r, target) => `${r} (target at most ${target}: ${r <= target ? 'met' : 'missed'})`;
console.log(`opening at ${CPU_SLOWDOWN}x CPU slowdown (median of ${RUNS}), times from navigation start to the paint:`);
console.log(`  app: tab bar ${opening.appTabBarPaintedMs.median} ms, first case cards ${opening.appFirstCardsPaintedMs.median} ms (min ${opening.appFirstCardsPaintedMs.min}, max ${opening.appFirstCardsPaintedMs.max}), first contentful paint ${opening.appFcpMs.median} ms`);
const r = opening.appRequestsMs;
console.log(`  app: tab list asked at ${Math.round(r.tabsAsked)} ms, back at ${Math.round(r.tabsBack)} ms; first case page asked at ${Math.round(r.casesAsked)} ms, back at ${Math.round(r.casesBack)} ms`);
console.log(`  bare Ionic page: ${opening.bareIonicPagePaintedMs.median} ms (min ${opening.bareIonicPagePaintedMs.min}, max ${opening.bareIonicPagePaintedMs.max})`);
console.log(`  first cards / bare page: ${verdict(opening.cardsRatio, TARGET_CARDS_RATIO)}; per run ${opening.cardsRatioPerRun.median} (${opening.cardsRatioPerRun.min} to ${opening.cardsRatioPerRun.max})`);
console.log(`  tab bar / bare page: ${verdict(opening.tabBarRatio, TARGET_TAB_BAR_RATIO)}`);
const scrolledWell = reportScrolling(`${FEED_CARDS} loaded cards`, scrolling);
mkdirSync(resultsDir, { recursive: true });
writeFileSync(join(resultsDir, 'home-feed.json'), JSON.stringify(result, null, 2));
// A miss fails the run, as the other benchmarks do.
process.exit(scrolledWell ? 0 : 1);
