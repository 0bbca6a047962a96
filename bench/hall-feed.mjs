// The Hotel tab at 4x CPU slowdown in Chromium, against the demo server: scrolling a feed of
// 300 loaded hall cards, with the long tasks and layout shifts it causes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, freePort, launchBrowser, newPhonePage, resultsDir, startDemoServer } from './lib/app.mjs';
import { loadWholeFeed, reportScrolling, scrollThrough, stretchFeed } from './lib/scroll.mjs';

const FEED_CARDS = 300;
const API = '/installment/v5.0.0/release/index.php/api/mp/v5';

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const appDir = join(resultsDir, 'hall-dist');
buildApp(appDir, port);
const server = await startDemoServer(port, appDir);
const browser = await launchBrowser();

// The demo's halls of the first category, repeated to 300, each with a cover of its own (its
// address made unique, so every card loads and decodes its own picture, as the Home benchmark
// does). The likers' faces stay the server's own addresses, as a face recurs across halls.
const post = async (path, body) =>
  (await fetch(`${origin}${API}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json();
const tabs = await post('/hotel/tabPage2024', { platform: 'app' });
const menuId = tabs.data.productCategoryList[0].menuId;
const seeds = [];
for (let n = 1, last = 2; n < last; n++) {
  const p = await post('/hotel/tabPageProduct', { page: n, filter: menuId, platform: 'app' });
  seeds.push(...p.data.list);
  last = p.data.lastPage;
}

const { page, context, cdp } = await newPhonePage(browser, { throttle: false, cache: true });
// An operator's hall covers and users' faces are photos. The demo sends its hall photos as
// JPEG, but draws its faces as SVG documents, which the browser parses and paints on the main
// thread, one document per address and again whenever the list is repainted: those alone would
// fill the long tasks. So faces are served here as JPEG copies of the demo's own pictures, taken
// once at an avatar's size, and covers (each card's under an address of its own) as copies at a
// phone photo's size.
const painter = await browser.newPage();
async function jpegCopies(urls, width, height) {
  const copies = new Map();
  await painter.setViewportSize({ width, height });
  for (const url of urls) {
    if (copies.has(url)) continue;
    await painter.setContent(`<img src="${url}" style="display:block;width:${width}px;height:${height}px;object-fit:cover">`);
    await painter.waitForFunction(() => document.querySelector('img').complete);
    copies.set(url, await painter.screenshot({ type: 'jpeg', quality: 80 }));
  }
  return copies;
}
const covers = await jpegCopies(seeds.map((s) => s.miniprogramImg), 750, 422);
const faces = await jpegCopies(seeds.flatMap((s) => s.interest?.avatars ?? []), 96, 96);
await painter.close();
const serveCopy = (copies) => (route) => {
  const u = new URL(route.request().url());
  return route.fulfill({ body: copies.get(u.origin + u.pathname), contentType: 'image/jpeg' });
};
await page.route('**/media/halls/*?card=*', serveCopy(covers));
await page.route('**/media/avatars/*', serveCopy(faces));
await stretchFeed(page, '**/hotel/tabPageProduct', {
  total: FEED_CARDS,
  perPage: 10,
  firstPage: 1,
  item: (i) => {
    const seed = seeds[i % seeds.length];
    return { ...seed, productId: 10_000 + i, miniprogramImg: `${seed.miniprogramImg}?card=${i}` };
  },
});
await page.goto(origin + '/');
await page.locator('[data-testid="main-tab-bar"]').getByRole('tab', { name: '酒店' }).click();
await page.waitForSelector('[data-testid="hall-card"][role="button"]');
const HOTEL = '[data-tab="hotel"] ion-content';
await loadWholeFeed(page, HOTEL, '[data-testid="hall-card"][role="button"]', FEED_CARDS);
console.log(`  (${FEED_CARDS} hall cards loaded)`);
const scrolling = { cards: FEED_CARDS, ...(await scrollThrough(page, cdp, HOTEL)) };
await context.close();
await browser.close();
server.kill('SIGTERM');

const scrolledWell = reportScrolling(`${FEED_CARDS} loaded hall cards`, scrolling);
mkdirSync(resultsDir, { recursive: true });
writeFileSync(join(resultsDir, 'hall-feed.json'), JSON.stringify({ scrolling }, null, 2));
// A miss fails the run, as the other benchmarks do.
process.exit(scrolledWell ? 0 : 1);
