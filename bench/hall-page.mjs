// The banquet hall page at 4x CPU slowdown in Chromium, against the demo server:
// 1. opening "/hall/1" to its first photo painted, next to the first case cards of Home
//    opened in the same run, as a ratio;
// 2. inside the app: from a tap on a package's hall block to the hall's first photo painted.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, CPU_SLOWDOWN, freePort, launchBrowser, newPhonePage, paintTimes, resultsDir, RUNS, startDemoServer, summary } from './lib/app.mjs';

/** The hall's first photo: the first slide of the header. */
const FIRST_PHOTO = '[data-testid="detail-carousel__slide"]:first-child [data-testid="detail-carousel__photo"]';
const HALL_ID = 1;

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const appDir = join(resultsDir, 'hall-dist');
buildApp(appDir, port);
const server = await startDemoServer(port, appDir);
const browser = await launchBrowser();

async function openHall() {
  const { context, page } = await newPhonePage(browser);
  const marks = await paintTimes(page, `${origin}/hall/${HALL_ID}`, { photo: FIRST_PHOTO, name: '[data-testid="hall-info__name"]' });
  const detail = await page.evaluate(() => {
    const e = performance.getEntriesByType('resource').find((r) => r.name.endsWith('/hotel/productDetail'));
    return { asked: e?.startTime, back: e?.responseEnd };
  });
  await context.close();
  return { ...marks, detailAsked: detail.asked, detailBack: detail.back };
}

async function openHome() {
  const { context, page } = await newPhonePage(browser);
  const marks = await paintTimes(page, `${origin}/`, { cards: '[data-testid="article-card__title"]' });
  await context.close();
  return marks;
}

/** From the tap on the package's first hall block to that hall's first photo painted. */
async function tapIntoHall() {
  const { context, page } = await newPhonePage(browser);
  await page.addInitScript((selector) => {
    window.__tap = undefined;
    document.addEventListener('click', (e) => (window.__tap ??= e.timeStamp), true);
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) {
          if (n.nodeType !== 1) continue;
          for (const img of [n, ...n.querySelectorAll('img')]) if (img.matches?.(selector)) img.setAttribute('elementtiming', 'photo');
        }
      }
    }).observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.identifier === 'photo' && window.__tap !== undefined) console.log(`zor-photo ${(e.renderTime || e.loadTime) - window.__tap}`);
    }).observe({ type: 'element', buffered: true });
  }, FIRST_PHOTO);
  await page.goto(`${origin}/product/package/1`);
  const block = page.locator('[data-testid="package-hall"]').first();
  await block.waitFor();
  // The package's own bar and pictures settle first, as they would under a reader's thumb.
  await page.waitForTimeout(1500);
  const painted = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('zor-photo '), timeout: 60_000 });
  await block.click();
  const ms = Number((await painted).text().slice('zor-photo '.length));
  await context.close();
  return ms;
}

// Alternate the openings so that all meet the same machine load.
const hall = [];
const home = [];
const taps = [];
for (let i = 0; i < RUNS; i++) {
  hall.push(await openHall());
  home.push(await openHome());
  taps.push(await tapIntoHall());
}
await browser.close();
server.kill('SIGTERM');

const ratio = (a, b) => Number((a / b).toFixed(2));
const result = {
  cpuSlowdown: CPU_SLOWDOWN,
  runs: RUNS,
  hallFirstPhotoPaintedMs: summary(hall.map((m) => m.photo)),
  hallNamePaintedMs: summary(hall.map((m) => m.name)),
  hallDetailAskedMs: summary(hall.map((m) => m.detailAsked)),
  hallDetailBackMs: summary(hall.map((m) => m.detailBack)),
  homeFirstCardsPaintedMs: summary(home.map((m) => m.cards)),
  tapToFirstPhotoMs: summary(taps),
};
result.photoToCardsRatio = ratio(result.hallFirstPhotoPaintedMs.median, result.homeFirstCardsPaintedMs.median);

console.log(`opening at ${CPU_SLOWDOWN}x CPU slowdown (median of ${RUNS}), times from navigation start:`);
console.log(`  /hall/${HALL_ID}: first photo painted ${result.hallFirstPhotoPaintedMs.median} ms (min ${result.hallFirstPhotoPaintedMs.min}, max ${result.hallFirstPhotoPaintedMs.max}), hall name ${result.hallNamePaintedMs.median} ms; detail asked at ${result.hallDetailAskedMs.median} ms, back at ${result.hallDetailBackMs.median} ms`);
console.log(`  Home: first case cards painted ${result.homeFirstCardsPaintedMs.median} ms (min ${result.homeFirstCardsPaintedMs.min}, max ${result.homeFirstCardsPaintedMs.max})`);
console.log(`  hall photo / Home cards: ${result.photoToCardsRatio}`);
console.log(`inside the app: tap on a package's hall block to the hall's first photo painted ${result.tapToFirstPhotoMs.median} ms (min ${result.tapToFirstPhotoMs.min}, max ${result.tapToFirstPhotoMs.max})`);
mkdirSync(resultsDir, { recursive: true });
writeFileSync(join(resultsDir, 'hall-page.json'), JSON.stringify(result, null, 2));
