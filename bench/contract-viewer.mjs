// The contract viewer at 4x CPU slowdown in Chromium, against the demo server:
// 1. from the tap on the demo's longest contract in the contract list to its first page
//    painted (the viewer's code, pdf.js and its worker loaded cold each time);
// 2. scrolling a 30-page PDF page by page and then in two long jumps: the largest canvas
//    (target: at most 5 megapixels), the most pages holding a drawn canvas at once (target: 3),
//    and the JS heap after the scroll next to the heap after the first page (target: 1.5x);
// 3. that the main screen loads none of the PDF or signing code.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';
import { buildApp, CPU_SLOWDOWN, freePort, launchBrowser, newPhonePage, resultsDir, RUNS, startDemoServer, summary } from './lib/app.mjs';

const MAX_CANVAS_PIXELS = 5_000_000;
const MAX_RENDERED_PAGES = 3;
const HEAP_RATIO_TARGET = 1.5;
const PAGES = 30;
const DEMO_USER = { userId: 1, nickName: '林小满', avatar: null, phone: '13800138000' };
/** The demo's longest contract (four pages), the first row of the demo user's list. */
const LONGEST_CONTRACT_ROW = '合同号：ZHT-2026-0118';

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const appDir = join(resultsDir, 'contract-viewer-dist');
buildApp(appDir, port);

/** Thirty A4 pages of text, rules and boxes, so each page costs pdf.js real work. */
async function thirtyPages() {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let p = 1; p <= PAGES; p++) {
    const page = doc.addPage([595.28, 841.89]);
    page.drawText(`Benchmark document, page ${p} of ${PAGES}`, { x: 56, y: 780, size: 18, font });
    for (let line = 0; line < 40; line++) {
      const y = 740 - line * 16;
      page.drawText(`${p}.${line + 1} The quick brown fox jumps over the lazy dog while the banquet hall is prepared.`, { x: 56, y, size: 9, font, color: rgb(0.2, 0.2, 0.25) });
    }
    for (let b = 0; b < 6; b++) page.drawRectangle({ x: 56 + b * 82, y: 60, width: 70, height: 40, color: rgb(0.4 + b * 0.08, 0.3, 0.9 - b * 0.1) });
  }
  return doc.save();
}
mkdirSync(join(appDir, 'bench'), { recursive: true });
writeFileSync(join(appDir, 'bench', 'thirty-pages.pdf'), await thirtyPages());

const server = await startDemoServer(port, appDir);
const browser = await launchBrowser();

async function loggedInPage() {
  const phone = await newPhonePage(browser);
  await phone.context.addInitScript((user) => {
    localStorage.setItem('CapacitorStorage.profile', JSON.stringify({ themeMode: 'system', isAgreePrivacy: true, user }));
  }, DEMO_USER);
  return phone;
}

/** In the page: the tap's time, and the frame after the first page's canvas was drawn. */
function watchFirstPage() {
  window.__firstPage = new Promise((resolve) => {
    let tapped;
    addEventListener('pointerdown', (e) => (tapped ??= e.timeStamp), { capture: true });
    new MutationObserver((_, observer) => {
      if (tapped === undefined || !document.querySelector('[data-testid="pdf-view__page"][data-page="1"] canvas[data-drawn]')) return;
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame((t) => resolve({ tapped, painted: t })));
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-drawn'] });
  });
}

async function tapToFirstPage() {
  const { context, page } = await loggedInPage();
  await page.addInitScript(watchFirstPage);
  await page.goto(`${origin}/contracts`);
  const row = page.locator('.ion-page:not(.ion-page-hidden) [data-testid="contract-list__row"]', { hasText: LONGEST_CONTRACT_ROW });
  await row.waitFor();
  // Let the list settle so the tap is all that is measured.
  await page.waitForTimeout(500);
  await row.tap();
  const { tapped, painted } = await page.evaluate(() => window.__firstPage);
  const chunks = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname).filter((p) => /pdf|PDFPage/i.test(p)));
  await context.close();
  return { ms: painted - tapped, chunks };
}

/** In the page: every change of the viewer's canvases, the most drawn at once and the largest. */
function watchCanvases() {
  window.__canvases = { most: 0, largest: 0 };
  const sample = () => {
    const canvases = [...document.querySelectorAll('[data-testid="pdf-view"] canvas')];
    const held = canvases.filter((c) => c.width * c.height > 0);
    window.__canvases.most = Math.max(window.__canvases.most, held.length);
    for (const c of held) window.__canvases.largest = Math.max(window.__canvases.largest, c.width * c.height);
  };
  new MutationObserver(sample).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['width', 'height', 'data-drawn'] });
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function scrollThirtyPages() {
  const { context, page, cdp } = await loggedInPage();
  await cdp.send('HeapProfiler.enable');
  await page.addInitScript(watchCanvases);
  const pdfUrl = encodeURIComponent(encodeURI(`${origin}/bench/thirty-pages.pdf`));
  await page.goto(`${origin}/pdf?pdfUrl=${pdfUrl}`);
  const view = page.locator('.ion-page:not(.ion-page-hidden) [data-testid="pdf-view"]');
  await view.locator('[data-testid="pdf-view__page"][data-page="1"] canvas[data-drawn]').waitFor({ timeout: 60_000 });
  const heapFirst = await heapAfterGc(cdp);
  for (let p = 2; p <= PAGES; p++) {
    await view.locator(`[data-testid="pdf-view__page"][data-page="${p}"]`).evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await view.locator(`[data-testid="pdf-view__page"][data-page="${p}"] canvas[data-drawn]`).waitFor({ timeout: 30_000 });
  }
  // Two long jumps, as a fling would make.
  await view.evaluate((el) => el.scrollTo({ top: 0 }));
  await view.locator('[data-testid="pdf-view__page"][data-page="1"] canvas[data-drawn]').waitFor();
  await view.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await view.locator(`[data-testid="pdf-view__page"][data-page="${PAGES}"] canvas[data-drawn]`).waitFor();
  await page.waitForTimeout(300);
  const heapAfter = await heapAfterGc(cdp);
  const canvases = await page.evaluate(() => window.__canvases);
  await context.close();
  return { heapFirst, heapAfter, ...canvases };
}

async function mainScreenChunks() {
  const { context, page } = await newPhonePage(browser, { throttle: false });
  await page.goto(`${origin}/`);
  await page.locator('[data-testid="main-tab-bar__label"]').first().waitFor();
  await page.waitForTimeout(1500);
  const loaded = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname));
  await context.close();
  return loaded.filter((p) => /pdf|PDFPage|SignPage|signature|ContractList/i.test(p));
}

const taps = [];
for (let i = 0; i < RUNS; i++) taps.push(await tapToFirstPage());
const scrolls = [];
for (let i = 0; i < Math.min(RUNS, 3); i++) scrolls.push(await scrollThirtyPages());
const mainScreenPdfCode = await mainScreenChunks();
await browser.close();
server.kill('SIGTERM');

const mib = (n) => Number((n / 1024 / 1024).toFixed(2));
const worst = {
  largestCanvasPixels: Math.max(...scrolls.map((s) => s.largest)),
  mostPagesDrawnAtOnce: Math.max(...scrolls.map((s) => s.most)),
  heapRatio: Math.max(...scrolls.map((s) => Number((s.heapAfter / s.heapFirst).toFixed(2)))),
};
const result = {
  cpuSlowdown: CPU_SLOWDOWN,
  tapToFirstPagePaintedMs: { ...summary(taps.map((t) => t.ms)), runs: taps.length },
  viewerChunksLoadedOnTap: [...new Set(taps.flatMap((t) => t.chunks))].sort(),
  thirtyPageScroll: scrolls.map((s) => ({ heapAfterFirstPageMiB: mib(s.heapFirst), heapAfterScrollMiB: mib(s.heapAfter), largestCanvasPixels: s.largest, mostPagesDrawnAtOnce: s.most })),
  worst,
  targets: { maxCanvasPixels: MAX_CANVAS_PIXELS, maxRenderedPages: MAX_RENDERED_PAGES, heapRatio: HEAP_RATIO_TARGET },
  mainScreenLoadsPdfOrSigningCode: mainScreenPdfCode,
};
const ok =
  worst.largestCanvasPixels <= MAX_CANVAS_PIXELS &&
  worst.mostPagesDrawnAtOnce <= MAX_RENDERED_PAGES &&
  worst.heapRatio <= HEAP_RATIO_TARGET &&
  mainScreenPdfCode.length === 0;

console.log(`tap on the longest contract to its first page painted at ${CPU_SLOWDOWN}x CPU slowdown: median ${result.tapToFirstPagePaintedMs.median} ms (min ${result.tapToFirstPagePaintedMs.min}, max ${result.tapToFirstPagePaintedMs.max}, ${taps.length} runs)`);
console.log(`30-page scroll: largest canvas ${(worst.largestCanvasPixels / 1e6).toFixed(2)} MP (target ≤ 5), most pages drawn at once ${worst.mostPagesDrawnAtOnce} (target ≤ 3), heap after the scroll ${worst.heapRatio}x its size after the first page (target ≤ 1.5)`);
for (const s of result.thirtyPageScroll) console.log(`  heap ${s.heapAfterFirstPageMiB} MiB after the first page, ${s.heapAfterScrollMiB} MiB after the scroll`);
console.log(`PDF or signing code on the main screen: ${mainScreenPdfCode.length === 0 ? 'none' : mainScreenPdfCode.join(', ')}`);
mkdirSync(resultsDir, { recursive: true });
writeFileSync(join(resultsDir, 'contract-viewer.json'), JSON.stringify(result, null, 2));
process.exit(ok ? 0 : 1);
