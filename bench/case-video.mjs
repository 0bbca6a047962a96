// From a tap on a video case's card on the Home tab to the first video frame on screen, at 4x
// CPU slowdown in Chromium against the demo server, with the browser cache off. The frame is
// the first one the video element hands to the compositor (requestVideoFrameCallback's
// presentation time); the tap is the touch event's own time stamp, in the same clock.
// Each run opens the app afresh (the video page's code is fetched with it), then goes back
// and taps the card once more (its code already loaded).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, CPU_SLOWDOWN, freePort, launchBrowser, newPhonePage, resultsDir, RUNS, startDemoServer, summary } from './lib/app.mjs';

const VIDEO_CASE_ID = 3;

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const appDir = join(resultsDir, 'case-video-dist');
buildApp(appDir, port);
const server = await startDemoServer(port, appDir);
const browser = await launchBrowser();

/** In the page, once: the tap's time, and the first frame of each video element put on screen. */
function watchFirstFrame() {
  const seen = { tap: null, playing: null, frame: null };
  window.__caseVideo = seen;
  const tapped = (e) => {
    seen.tap ??= e.timeStamp;
  };
  document.addEventListener('touchstart', tapped, { capture: true });
  document.addEventListener('pointerdown', tapped, { capture: true });
  const done = () => seen.frame !== null && seen.playing !== null && console.log('zor-first-frame');
  document.addEventListener(
    'playing',
    () => {
      seen.playing ??= performance.now();
      done();
    },
    { capture: true },
  );
  new MutationObserver(() => {
    const v = document.querySelector('video');
    if (!v || v.__watched) return;
    v.__watched = true;
    v.requestVideoFrameCallback((_now, frame) => {
      seen.frame = frame.presentationTime;
      done();
    });
  }).observe(document, { childList: true, subtree: true });
}

async function tapVideoCard(page) {
  await page.evaluate(() => Object.assign(window.__caseVideo, { tap: null, playing: null, frame: null }));
  const shown = page.waitForEvent('console', { predicate: (m) => m.text() === 'zor-first-frame', timeout: 60_000 });
  await page.locator(`[data-testid="article-card"][data-case-id="${VIDEO_CASE_ID}"]`).tap();
  await shown;
  const seen = await page.evaluate(() => window.__caseVideo);
  const timing = await page.evaluate((since) => {
    const entry = (test) => performance.getEntriesByType('resource').filter((e) => e.startTime >= since).find(test);
    const detail = entry((e) => e.name.endsWith('/weddingCase/detail'));
    const video = entry((e) => e.name.includes('/media/videos/'));
    return { detailBack: detail?.responseEnd, videoAsked: video?.startTime };
  }, seen.tap);
  return {
    frameMs: seen.frame - seen.tap,
    playingMs: seen.playing - seen.tap,
    detailBackMs: timing.detailBack - seen.tap,
    videoAskedMs: timing.videoAsked - seen.tap,
  };
}

const first = [];
const again = [];
for (let i = 0; i < RUNS; i++) {
  const { context, page } = await newPhonePage(browser);
  await page.goto(`${origin}/`);
  await page.evaluate(watchFirstFrame);
  await page.locator(`[data-testid="article-card"][data-case-id="${VIDEO_CASE_ID}"] [data-testid="article-card__image"]`).waitFor();
  first.push(await tapVideoCard(page));
  await page.getByRole('button', { name: '返回' }).click();
  await page.locator(`[data-testid="article-card"][data-case-id="${VIDEO_CASE_ID}"]`).waitFor();
  await page.waitForFunction(() => document.querySelector('video') === null);
  again.push(await tapVideoCard(page));
  await context.close();
}
await browser.close();
server.kill('SIGTERM');

const shape = (runs) => ({
  firstFrameMs: summary(runs.map((r) => r.frameMs)),
  playingEventMs: summary(runs.map((r) => r.playingMs)),
  detailBackMs: summary(runs.map((r) => r.detailBackMs)),
  videoAskedMs: summary(runs.map((r) => r.videoAskedMs)),
});
const result = { cpuSlowdown: CPU_SLOWDOWN, runs: RUNS, firstVisit: shape(first), repeatVisit: shape(again) };

console.log(`tap on a video card to its first video frame on screen, ${CPU_SLOWDOWN}x CPU slowdown, cache off, median of ${RUNS}:`);
for (const [name, r] of [['first visit (page code fetched)', result.firstVisit], ['repeat visit', result.repeatVisit]]) {
  console.log(
    `  ${name}: first frame ${r.firstFrameMs.median} ms (min ${r.firstFrameMs.min}, max ${r.firstFrameMs.max}); ` +
      `detail back at ${r.detailBackMs.median} ms, video asked at ${r.videoAskedMs.median} ms, "playing" at ${r.playingEventMs.median} ms`,
  );
}
mkdirSync(resultsDir, { recursive: true });
writeFileSync(join(resultsDir, 'case-video.json'), JSON.stringify(result, null, 2));
