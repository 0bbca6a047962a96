// Long tasks while a page is pushed from the main screen, at 4x CPU slowdown: the hall page
// (a hall card of the Hotel tab), a case page (Home's first case card) and the calendar
// (Home's "黄道吉日"). From the tap until the page has settled; target: none over 80 ms.
// The demo server's photos and long pictures are JPEG, as a real server's are; its other
// pictures (banners, package pictures, faces) are SVG, which the browser builds and draws on
// the page's own thread, where a JPEG is decoded off it. The hall page is measured a second
// time with each of those sent as a JPEG of itself, to tell the page's work from the demo's.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, CPU_SLOWDOWN, freePort, launchBrowser, newPhonePage, resultsDir, RUNS, startDemoServer } from './lib/app.mjs';

const TARGET_MS = 80;
const SETTLE_MS = 2500;

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const appDir = join(resultsDir, 'page-push-dist');
buildApp(appDir, port);
const server = await startDemoServer(port, appDir);
const browser = await launchBrowser();

/** A finger on the middle of `locator`: plain touch input. */
async function tap(page, locator) {
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Each demo photo as a JPEG of itself, drawn once by the browser at the photo's own size. */
const painter = await (await browser.newContext()).newPage();
const jpegs = new Map();
async function jpegOf(url, svg) {
  if (!jpegs.has(url)) {
    const [width, height] = ['width', 'height'].map((a) => Math.round(Number(new RegExp(`<svg[^>]*\\b${a}="([\\d.]+)"`).exec(svg)?.[1] ?? 400)));
    await painter.setViewportSize({ width, height });
    await painter.setContent(`<body style="margin:0">${svg}</body>`);
    jpegs.set(url, await painter.screenshot({ type: 'jpeg', quality: 90 }));
  }
  return jpegs.get(url);
}
const asJpeg = async (route) => {
  const response = await route.fetch();
  const body = await jpegOf(route.request().url(), await response.text());
  await route.fulfill({ response, body, headers: { ...response.headers(), 'content-type': 'image/jpeg', 'content-length': String(body.length) } });
};

const hall = {
  async ready(page) {
    await tap(page, page.locator('[data-testid="main-tab-bar"] [role="tab"]').nth(1));
    await page.waitForSelector('[data-tab="hotel"] [data-testid="hall-card"][role="button"]');
  },
  target: (page) => page.locator('[data-tab="hotel"] [data-testid="tabbed-page__feed"]:not([aria-hidden="true"]) [data-testid="hall-card"][role="button"]').first(),
};
const pages = {
  hall,
  'hall, every picture as JPEG': { ...hall, jpegPhotos: true },
  case: { ready: async () => {}, target: (page) => page.locator('[data-tab="home"] [data-testid="article-card"]').first() },
  calendar: { ready: async () => {}, target: (page) => page.getByRole('button', { name: '黄道吉日' }) },
};

const results = {};
for (const [name, { ready, target, jpegPhotos }] of Object.entries(pages)) {
  const openings = [];
  // With JPEG photos, a first opening unmeasured: every photo is drawn as a JPEG by then.
  for (let run = jpegPhotos ? -1 : 0; run < RUNS; run++) {
    const { context, page, cdp } = await newPhonePage(browser, { throttle: false });
    if (jpegPhotos) await context.route(/\/media\/.+\.svg$/, asJpeg);
    await page.goto(origin + '/');
    await page.waitForSelector('[data-testid="article-card"]');
    await ready(page);
    // The other tabs' code and the first screen's images are in by now.
    await page.waitForTimeout(1500);
    const box = await target(page).boundingBox();
    await page.evaluate(() => {
      window.__tasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__tasks.push({ at: e.startTime, ms: Math.round(e.duration) });
      }).observe({ type: 'longtask' });
      document.addEventListener('pointerdown', (e) => (window.__tap = e.timeStamp), { capture: true, once: true });
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(SETTLE_MS);
    const tasks = await page.evaluate(() => window.__tasks.filter((t) => t.at >= window.__tap - 5).map((t) => `${Math.round(t.at - window.__tap)}:${t.ms}`));
    if (run >= 0) openings.push(tasks);
    await context.close();
  }
  const all = openings.flat().map((t) => Number(t.split(':')[1]));
  results[name] = {
    runs: RUNS,
    longTasksPerOpening: Number((all.length / RUNS).toFixed(1)),
    longestMs: all.length ? Math.max(...all) : 0,
    overTarget: all.filter((ms) => ms > TARGET_MS).length,
    openings,
  };
  if (jpegPhotos) console.log(`  (${jpegs.size} demo pictures sent as JPEG)`);
  console.log(`${name}: ${results[name].longTasksPerOpening} long tasks per opening, longest ${results[name].longestMs} ms, ${results[name].overTarget} over ${TARGET_MS} ms`);
  console.log(`  at (ms after the tap):duration: ${openings.map((o) => o.join(' ') || '-').join(' | ')}`);
}

await browser.close();
server.kill("SIGTERM");
mkdirSync(resultsDir, { recursive: true });
writeFileSync(join(resultsDir, 'page-push.json'), JSON.stringify({ cpuSlowdown: CPU_SLOWDOWN, targetMs: TARGET_MS, ...results }, null, 2));
const over = Object.values(results).some((r) => r.overTarget > 0);
process.exit(over ? 1 : 0);
