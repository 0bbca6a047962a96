// Lighthouse's mobile audit (simulated slow 4G, 4x CPU, a phone's screen) of four screens of
// the demo build served by the demo server, as a newcomer's browser meets them: a cold cache,
// the privacy terms already answered. Prints each screen's scores and timings, the median of
// LIGHTHOUSE_RUNS runs (3 unless told), and what fell short; the reports go to bench/results/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { computeMedianRun } from 'lighthouse/core/lib/median-run.js';
import puppeteer from 'puppeteer-core';
import { tsImport } from 'tsx/esm/api';
import { agreedProfile, buildApp, freePort, resultsDir, startDemoServer } from './lib/app.mjs';

const SCREENS = ['/', '/hall/1', '/article/normal/4', '/calendar'];
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const TARGETS = { performance: 90, accessibility: 95, 'best-practices': 100 };

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const appDir = join(resultsDir, 'lighthouse-dist');
buildApp(appDir, port);
const server = await startDemoServer(port, appDir);

const { chromiumPath } = await tsImport('../e2e/chromium.ts', import.meta.url);
const browser = await puppeteer.launch({
  executablePath: process.env.CHROME_PATH || chromiumPath(),
  headless: true,
  // Chromium refuses to start as root without --no-sandbox; users are not root.
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});

async function audit(url) {
  // A context of its own, so no run finds what an earlier one stored.
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  // Lighthouse clears the origin's storage before it loads the page; the answer to the privacy
  // terms is put back as each document starts, before the app reads it.
  await page.evaluateOnNewDocument(
    (appOrigin, profile) => {
      if (location.origin === appOrigin) localStorage.setItem('CapacitorStorage.profile', profile);
    },
    origin,
    agreedProfile,
  );
  const result = await lighthouse(url, { output: 'json', logLevel: 'error', onlyCategories: CATEGORIES }, undefined, page);
  const consentShown = await page.evaluate(() => document.body.innerText.includes('个人信息保护指引'));
  await context.close();
  const lhr = result?.lhr;
  if (!lhr || lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr?.runtimeError?.message ?? 'no result'}`);
  if (consentShown) throw new Error(`${url} showed the privacy terms: the stored answer did not reach the app`);
  return lhr;
}

const score = (lhr, category) => Math.round((lhr.categories[category]?.score ?? 0) * 100);
const metric = (lhr, id) => lhr.audits[id]?.numericValue ?? null;
/** Audits of a category that did not pass, with what they weigh. */
const shortfalls = (lhr, category) =>
  lhr.categories[category].auditRefs
    .map((ref) => ({ ref, a: lhr.audits[ref.id] }))
    .filter(({ a }) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'notApplicable')
    .map(({ ref, a }) => ({ id: a.id, title: a.title, score: a.score, weight: ref.weight, ...(a.displayValue ? { displayValue: a.displayValue } : {}) }));
/** The performance opportunities Lighthouse estimates, largest first. */
const opportunities = (lhr) =>
  Object.values(lhr.audits)
    .filter((a) => a.details?.type === 'opportunity' && (a.details.overallSavingsMs ?? 0) > 0)
    .sort((x, y) => y.details.overallSavingsMs - x.details.overallSavingsMs)
    .map((a) => ({ id: a.id, savingsMs: Math.round(a.details.overallSavingsMs), ...(a.details.overallSavingsBytes ? { savingsBytes: Math.round(a.details.overallSavingsBytes) } : {}) }));

const screens = [];
try {
  for (const path of SCREENS) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await audit(origin + path));
    const lhr = computeMedianRun(runs);
    const name = path === '/' ? 'home' : path.slice(1).replaceAll('/', '-');
    mkdirSync(join(resultsDir, 'lighthouse'), { recursive: true });
    writeFileSync(join(resultsDir, 'lighthouse', `${name}.json`), JSON.stringify(lhr));
    screens.push({
      path,
      lighthouseVersion: lhr.lighthouseVersion,
      scores: Object.fromEntries(CATEGORIES.map((c) => [c, score(lhr, c)])),
      performanceOfEachRun: runs.map((r) => score(r, 'performance')),
      metricsMs: {
        fcp: Math.round(metric(lhr, 'first-contentful-paint')),
        lcp: Math.round(metric(lhr, 'largest-contentful-paint')),
        tbt: Math.round(metric(lhr, 'total-blocking-time')),
        speedIndex: Math.round(metric(lhr, 'speed-index')),
      },
      cls: Number(metric(lhr, 'cumulative-layout-shift').toFixed(3)),
      shortfalls: Object.fromEntries(CATEGORIES.map((c) => [c, shortfalls(lhr, c)])),
      opportunities: opportunities(lhr),
      warnings: lhr.runWarnings,
    });
  }
} finally {
  await browser.close();
  server.kill('SIGTERM');
}

const s = (ms) => `${(ms / 1000).toFixed(1)} s`;
console.log(`Lighthouse ${screens[0].lighthouseVersion}, mobile (simulated slow 4G, 4x CPU), median of ${RUNS} run(s):`);
console.log('screen               perf  a11y  best   FCP     LCP     TBT     CLS');
for (const r of screens) {
  const { performance: p, accessibility: a, 'best-practices': b } = r.scores;
  console.log(`${r.path.padEnd(20)} ${String(p).padStart(4)}  ${String(a).padStart(4)}  ${String(b).padStart(4)}   ${s(r.metricsMs.fcp).padEnd(7)} ${s(r.metricsMs.lcp).padEnd(7)} ${`${r.metricsMs.tbt} ms`.padEnd(7)} ${r.cls}`);
}
for (const r of screens) {
  const below = CATEGORIES.filter((c) => r.scores[c] < TARGETS[c]);
  if (below.length === 0) continue;
  console.log(`\n${r.path}: below target in ${below.map((c) => `${c} (${r.scores[c]} < ${TARGETS[c]})`).join(', ')}`);
  for (const c of below) for (const f of r.shortfalls[c].filter((x) => x.weight > 0)) console.log(`  ${c}: ${f.id}${f.displayValue ? ` (${f.displayValue})` : ''}`);
  if (below.includes('performance')) for (const o of r.opportunities) console.log(`  opportunity: ${o.id}, about ${o.savingsMs} ms`);
}

mkdirSync(resultsDir, { recursive: true });
writeFileSync(join(resultsDir, 'lighthouse.json'), JSON.stringify({ preset: 'mobile', runs: RUNS, targets: TARGETS, screens }, null, 2));
