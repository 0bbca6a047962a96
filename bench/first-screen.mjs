// The first screen's JavaScript: gzipped size of the scripts the page asked for before its tab
// bar was painted, against the budget, and the time to that paint at 4x CPU slowdown, against
// the demo server. Exits non-zero when the budget is exceeded.
//
// With --built <dir>, as npm test runs it: no build of its own, but the browser-test build in
// <dir> (made for the browser tests' port), measured once, and no results file.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp, CPU_SLOWDOWN, freePort, launchBrowser, newPhonePage, paintTimes, resultsDir, root, RUNS, startDemoServer, summary } from './lib/app.mjs';

/** The first screen's budget, gzipped. */
const BUDGET_BYTES = 160 * 1024;

const builtAt = process.argv.indexOf('--built');
const built = builtAt >= 0 ? resolve(root, process.argv[builtAt + 1] ?? 'dist') : null;
// A build talks to the port it was made for.
const port = built ? Number(process.env.ZORELLE_E2E_PORT ?? 8181) : await freePort();
const runs = built && process.env.BENCH_RUNS === undefined ? 1 : RUNS;
const origin = `http://127.0.0.1:${port}`;
const appDir = built ?? join(resultsDir, 'first-screen-dist');
if (!built) buildApp(appDir, port);
const server = await startDemoServer(port, appDir);
const browser = await launchBrowser();

async function oneRun() {
  const { context, page } = await newPhonePage(browser);
  const marks = await paintTimes(page, `${origin}/`, { tabBar: '[data-testid="main-tab-bar__label"]' });
  const scripts = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => (e.initiatorType === 'script' || e.initiatorType === 'link' || e.initiatorType === 'other') && e.name.endsWith('.js') && e.startTime <= until)
        .map((e) => new URL(e.name).pathname),
    marks.tabBar,
  );
  const entry = await page.evaluate(() => [...document.querySelectorAll('script[type=module][src]')].map((s) => new URL(s.src).pathname));
  await context.close();
  return { ms: marks.tabBar, scripts: [...new Set([...entry, ...scripts])] };
}

const measured = [];
for (let i = 0; i < runs; i++) measured.push(await oneRun());
await browser.close();
server.kill('SIGTERM');

// Every script any run needed before its tab bar was painted.
const scripts = [...new Set(measured.flatMap((r) => r.scripts))].sort();
const sizes = scripts.map((p) => {
  const bytes = readFileSync(join(appDir, p));
  return { file: p, bytes: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
});
const gzipTotal = sizes.reduce((s, x) => s + x.gzip, 0);
const result = {
  firstScreenScripts: sizes,
  firstScreenJsBytes: sizes.reduce((s, x) => s + x.bytes, 0),
  firstScreenJsGzipBytes: gzipTotal,
  budgetGzipBytes: BUDGET_BYTES,
  withinBudget: gzipTotal <= BUDGET_BYTES,
  cpuSlowdown: CPU_SLOWDOWN,
  tabBarPaintedMs: { ...summary(measured.map((r) => r.ms)), runs },
};

const kib = (n) => (n / 1024).toFixed(1);
for (const s of sizes) console.log(`  ${s.file}: ${kib(s.bytes)} KiB, ${kib(s.gzip)} KiB gzipped`);
console.log(`first-screen JS: ${kib(result.firstScreenJsBytes)} KiB, ${kib(gzipTotal)} KiB gzipped in ${sizes.length} file(s); budget ${kib(BUDGET_BYTES)} KiB: ${result.withinBudget ? 'within' : 'EXCEEDED'}`);
console.log(`tab bar painted at ${CPU_SLOWDOWN}x CPU slowdown: median ${result.tabBarPaintedMs.median} ms (min ${result.tabBarPaintedMs.min}, max ${result.tabBarPaintedMs.max}, ${runs} runs)`);
if (!built) {
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(join(resultsDir, 'first-screen.json'), JSON.stringify(result, null, 2));
}
process.exit(result.withinBudget ? 0 : 1);
