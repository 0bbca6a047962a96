// Starting the app at 4x CPU slowdown in Chromium, against the demo server: the first case cover
// painted on a first start (nothing cached) and on a repeat start (a second navigation in the
// same browser context: the kept data, the service worker's pictures and the HTTP cache warm),
// next to a bare Ionic shell with a router (bench/bare-router) started the same two ways in the
// same run, as ratios. The shell's files are served as the app's are (hashed, cached for a year),
// so its repeat start does not ask the server again for files the app's takes from the cache.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, buildBenchPageBesideApp, CPU_SLOWDOWN, freePort, launchBrowser, newPhonePage, paintTimes, resultsDir, RUNS, startDemoServer, summary } from './lib/app.mjs';

/** Target: a repeat start's first cover within this many times the bare shell's repeat start. */
const TARGET_REPEAT_RATIO = 1.4;

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const appDir = join(resultsDir, 'repeat-start-dist');
buildApp(appDir, port);
buildBenchPageBesideApp('bare-router', appDir, port);
const server = await startDemoServer(port, appDir);
const browser = await launchBrowser();

const APP = { url: `${origin}/`, marks: { cover: '[data-testid="article-card__image"]' } };
const BARE = { url: `${origin}/__bare-router/index.html`, marks: { cover: '.bare-cover' } };

/** What a first run left behind: the kept feed and its first cover in the service worker's cache. */
async function settled(page) {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    const ready = await page.evaluate(async () => {
      const img = document.querySelector('[data-testid="article-card__image"]');
      // The start-up share (the Home tab's tabs and feeds) is kept in localStorage.
      const startUp = JSON.parse(localStorage.getItem('zorelle-kept.startUp') ?? '[]');
      if (!img || !startUp.some((e) => e.queryKey?.[0] === 'cases')) return false;
      if (!navigator.serviceWorker?.controller) return false;
      return (await caches.match(img.src, { ignoreVary: true })) !== undefined;
    });
    if (ready) return true;
    await page.waitForTimeout(200);
  }
  return false;
}

async function firstStart(target) {
  const { context, page } = await newPhonePage(browser);
  const marks = await paintTimes(page, target.url, target.marks);
  await context.close();
  return marks.cover;
}

async function repeatStart(target) {
  const { context, page, cdp } = await newPhonePage(browser, { throttle: false, cache: true });
  await paintTimes(page, target.url, target.marks);
  const kept = target === APP ? await settled(page) : true;
  // The last run's answers are written a moment after they arrive.
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const marks = await paintTimes(page, target.url, target.marks);
  const casesBack = await page.evaluate(() => performance.getEntriesByType('resource').find((e) => e.name.endsWith('/weddingCase/list'))?.responseEnd ?? null);
  await context.close();
  return { cover: marks.cover, kept, casesBack };
}

// Alternated, so that all four meet the same machine load.
const runs = { appFirst: [], appRepeat: [], bareFirst: [], bareRepeat: [], keptBeforeAnswer: 0, kept: 0 };
for (let i = 0; i < RUNS; i++) {
  runs.appFirst.push(await firstStart(APP));
  runs.bareFirst.push(await firstStart(BARE));
  const repeat = await repeatStart(APP);
  runs.appRepeat.push(repeat.cover);
  if (repeat.kept) runs.kept++;
  if (repeat.casesBack === null || repeat.cover < repeat.casesBack) runs.keptBeforeAnswer++;
  runs.bareRepeat.push((await repeatStart(BARE)).cover);
}
await browser.close();
server.kill('SIGTERM');

const ratio = (a, b) => Number((a / b).toFixed(2));
const result = {
  cpuSlowdown: CPU_SLOWDOWN,
  runs: RUNS,
  firstStart: { appFirstCoverMs: summary(runs.appFirst), bareShellMs: summary(runs.bareFirst) },
  repeatStart: { appFirstCoverMs: summary(runs.appRepeat), bareShellMs: summary(runs.bareRepeat), runsWithKeptData: runs.kept, coverBeforeFirstPageAnswer: runs.keptBeforeAnswer },
};
result.firstStart.ratio = ratio(result.firstStart.appFirstCoverMs.median, result.firstStart.bareShellMs.median);
result.repeatStart.ratio = ratio(result.repeatStart.appFirstCoverMs.median, result.repeatStart.bareShellMs.median);

const line = (name, r) => `  ${name}: app ${r.appFirstCoverMs.median} ms (min ${r.appFirstCoverMs.min}, max ${r.appFirstCoverMs.max}), bare shell with a router ${r.bareShellMs.median} ms: ${r.ratio}x`;
console.log(`first case cover painted at ${CPU_SLOWDOWN}x CPU slowdown (median of ${RUNS}), from navigation start:`);
console.log(line('first start', result.firstStart));
console.log(line('repeat start', result.repeatStart));
console.log(`  repeat starts with kept data: ${runs.kept}/${RUNS}; cover painted before the first page's answer: ${runs.keptBeforeAnswer}/${RUNS}`);
const met = result.repeatStart.ratio <= TARGET_REPEAT_RATIO;
console.log(`  repeat start / bare shell: target at most ${TARGET_REPEAT_RATIO}: ${met ? 'met' : 'missed'}`);
mkdirSync(resultsDir, { recursive: true });
writeFileSync(join(resultsDir, 'repeat-start.json'), JSON.stringify(result, null, 2));
process.exit(met ? 0 : 1);
