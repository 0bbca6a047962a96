// The first screen: gzipped size of the JavaScript loaded before the tab bar shows, and the
// time until it shows with the CPU slowed down four times (a mid-range phone), in Chromium.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:http';
import { mkdirSync, readFileSync, writeFileSync, existsSync, statSync } from 'node:fs';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'bench', 'results', 'dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;

const { chromiumPath } = await tsImport('../e2e/chromium.ts', import.meta.url);

// A production build of its own, so a test run using dist/ is not disturbed.
execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], { cwd: root, stdio: 'ignore' });

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.wasm': 'application/wasm' };
const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
  let file = join(outDir, path);
  if (!file.startsWith(outDir) || !existsSync(file) || statSync(file).isDirectory()) file = join(outDir, 'index.html');
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  res.end(readFileSync(file));
});
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const origin = `http://127.0.0.1:${server.address().port}`;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });

async function oneRun() {
  const context = await browser.newContext({ viewport: { width: 393, height: 852 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // The moment the tab bar is first laid out, measured inside the page from navigation start.
  await page.addInitScript(() => {
    const check = () => {
      const bar = document.querySelector('.main-tab-bar');
      if (bar && bar.getBoundingClientRect().height > 0) window.__tabBarAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  const scripts = new Set();
  let shown = false;
  page.on('request', (req) => {
    if (!shown && req.resourceType() === 'script') scripts.add(new URL(req.url()).pathname);
  });
  await page.goto(origin + '/');
  await page.waitForFunction(() => window.__tabBarAt !== undefined, null, { timeout: 60_000 });
  shown = true;
  const ms = await page.evaluate(() => window.__tabBarAt);
  await context.close();
  return { ms, scripts: [...scripts] };
}

const runs = [];
for (let i = 0; i < RUNS; i++) runs.push(await oneRun());
await browser.close();
server.close();

const scripts = runs[0].scripts;
const sizes = scripts.map((p) => {
  const bytes = readFileSync(join(outDir, p));
  return { file: p, bytes: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
});
const times = runs.map((r) => r.ms).sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
const result = {
  firstScreenScripts: sizes,
  firstScreenJsBytes: sizes.reduce((s, x) => s + x.bytes, 0),
  firstScreenJsGzipBytes: sizes.reduce((s, x) => s + x.gzip, 0),
  cpuSlowdown: CPU_SLOWDOWN,
  tabBarMs: { median: Math.round(median), min: Math.round(times[0]), max: Math.round(times[times.length - 1]), runs: RUNS },
};

for (const s of sizes) console.log(`  ${s.file}: ${(s.bytes / 1024).toFixed(1)} KiB, ${(s.gzip / 1024).toFixed(1)} KiB gzipped`);
console.log(`first-screen JS: ${(result.firstScreenJsBytes / 1024).toFixed(1)} KiB, ${(result.firstScreenJsGzipBytes / 1024).toFixed(1)} KiB gzipped, in ${sizes.length} file(s)`);
console.log(`time to tab bar at ${CPU_SLOWDOWN}x CPU slowdown: median ${result.tabBarMs.median} ms (min ${result.tabBarMs.min}, max ${result.tabBarMs.max}, ${RUNS} runs)`);
mkdirSync(join(root, 'bench', 'results'), { recursive: true });
writeFileSync(join(root, 'bench', 'results', 'first-screen.json'), JSON.stringify(result, null, 2));
