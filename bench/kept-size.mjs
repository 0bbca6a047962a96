// A scripted run through 200 screens (Home's tabs, the Hotel tab, case, hall and package pages,
// each opened as a user would open the app on it), then the sizes of what the app keeps: the
// server data in IndexedDB and the pictures in the service worker's cache, against their caps.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, freePort, launchPhoneProfile, resultsDir, startDemoServer } from './lib/app.mjs';

const SCREENS = 200;
/** Times Chromium may be started again over the same profile before the run gives up. */
const MAX_RESTARTS = 3;
/** The caps, as the app and its service worker set them (src/api/kept/bounds.ts, public/sw.js). */
const KEPT_MAX_BYTES = 1024 * 1024;
const IMAGES_MAX_BYTES = 30 * 1024 * 1024;

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const appDir = join(resultsDir, 'kept-size-dist');
buildApp(appDir, port);
const server = await startDemoServer(port, appDir);
const api = async (path, body) =>
  (await (await fetch(`${origin}/installment/v5.0.0/release/index.php/api/mp/v5${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()).data;

// Every case, hall and package the demo has, as their pages' addresses.
const screens = [];
for (let page = 0; ; page++) {
  const cases = await api('/weddingCase/list', { page, type: '', platform: 'app' });
  for (const c of cases.list) if (c.type === 'normal' || c.type === 'hotelNormal' || c.type === 'video' || c.type === 'sellerVideo') screens.push(`/article/${c.type.endsWith('ormal') ? 'normal' : 'video'}/${c.caseId}`);
  if (page + 1 >= cases.lastPage) break;
}
const tabs = await api('/hotel/tabPage2024', { platform: 'app' });
for (const p of tabs.productPackageList ?? []) if (p.id !== undefined) screens.push(`/product/package/${p.id}`);
for (const category of tabs.productCategoryList ?? []) {
  for (let page = 1; ; page++) {
    const halls = await api('/hotel/tabPageProduct', { page, filter: category.menuId ?? category.id, platform: 'app' });
    for (const h of halls?.list ?? []) if (h.productId !== undefined) screens.push(`/hall/${h.productId}`);
    if (!halls || page + 1 >= halls.lastPage) break;
  }
}
const unique = [...new Set(screens)];

// A long run over a profile folder: should Chromium or its tab die on the way (a renderer out of
// memory on a busy machine), it is started again over the same storage and the screen opened
// again. Its shared memory in a file, as a small /dev/shm cannot hold it.
const profile = mkdtempSync(join(tmpdir(), 'zorelle-kept-size-'));
let context;
let page;
async function startChromium() {
  context = await launchPhoneProfile(profile, ['--disable-dev-shm-usage']);
  page = context.pages()[0] ?? (await context.newPage());
}
await startChromium();
const visited = [];
const restarts = [];
/** What is kept now: the entries and pictures, and their sizes. */
const measure = () => page.evaluate(async () => {
  const rest = await new Promise((resolve, reject) => {
    const open = indexedDB.open('zorelle-kept');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const all = open.result.transaction('entries').objectStore('entries').getAll();
      all.onsuccess = () => resolve(all.result);
      all.onerror = () => reject(all.error);
    };
  });
  // The start-up share is kept in localStorage.
  const kept = [...JSON.parse(localStorage.getItem('zorelle-kept.startUp') ?? '[]'), ...rest];
  const cache = await caches.open('zorelle-images');
  const index = await cache.match('/__zorelle/images-index');
  const pictures = index ? await index.json() : [];
  return {
    keptEntries: kept.length,
    keptBytes: kept.reduce((s, e) => s + e.size, 0),
    pictures: pictures.length,
    pictureBytes: pictures.reduce((s, e) => s + e.size, 0),
    cachedRequests: (await cache.keys()).length - (index ? 1 : 0),
  };
});
// Every distinct screen in turn, Home before each three of them, so its feeds and the Hotel tab
// are kept as they are opened again.
let next = 0;
while (visited.length < SCREENS) {
  const home = visited.length % 4 === 0;
  const path = home ? '/' : unique[next % unique.length];
  try {
    await page.goto(origin + path);
    await page.waitForLoadState('networkidle').catch(() => {});
    // Answers are written a moment after they arrive, once the page is idle.
    await page.waitForTimeout(700);
  } catch (e) {
    const why = String(e?.message ?? e).split('\n')[0];
    restarts.push({ screen: visited.length + 1, path, why });
    console.log(`  screen ${visited.length + 1} (${path}): ${why}; Chromium started again over the same profile`);
    if (restarts.length > MAX_RESTARTS) throw e;
    await context.close().catch(() => {});
    await startChromium();
    continue;
  }
  if (!home) next++;
  visited.push(path);
  if (visited.length % 50 === 0) console.log(`  ${visited.length} screens: ${JSON.stringify(await measure().catch((e) => String(e)))}`);
}

const sizes = await measure();
await context.close();
rmSync(profile, { recursive: true, force: true });
server.kill('SIGTERM');

const result = { screens: visited.length, distinctScreens: new Set(visited).size, restarts, ...sizes, keptMaxBytes: KEPT_MAX_BYTES, imagesMaxBytes: IMAGES_MAX_BYTES };
const kib = (n) => (n / 1024).toFixed(1);
console.log(`after ${result.screens} screens (${result.distinctScreens} distinct, Chromium started again ${restarts.length} times):`);
console.log(`  kept data: ${result.keptEntries} entries, ${kib(result.keptBytes)} KiB of ${kib(KEPT_MAX_BYTES)} KiB`);
console.log(`  kept pictures: ${result.pictures} (${result.cachedRequests} in the cache), ${kib(result.pictureBytes)} KiB of ${kib(IMAGES_MAX_BYTES)} KiB`);
const within = result.keptBytes <= KEPT_MAX_BYTES && result.pictureBytes <= IMAGES_MAX_BYTES && result.cachedRequests === result.pictures;
console.log(`  within their caps: ${within ? 'yes' : 'NO'}`);
mkdirSync(resultsDir, { recursive: true });
writeFileSync(join(resultsDir, 'kept-size.json'), JSON.stringify(result, null, 2));
process.exit(within ? 0 : 1);
