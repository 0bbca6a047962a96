// The order and payment screens at 4x CPU slowdown in Chromium, against the demo server:
// 1. opening the order list ("/orders", logged in) to its first cards painted;
// 2. from the tap on the pay button of the method choice to the payment sheet painted (the pay
//    page, the payment plugin and its sheet all load on that tap);
// and which scripts were fetched before: none of the payment pages' code with the list, and none of
// the pay page's or the payment plugins' with the method choice.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, CPU_SLOWDOWN, freePort, launchBrowser, newPhonePage, paintTimes, resultsDir, RUNS, startDemoServer, summary } from './lib/app.mjs';

const LOGGED_IN = JSON.stringify({ themeMode: 'system', isAgreePrivacy: true, user: { userId: 1, nickName: '林小满', avatar: null, phone: '13800138000' } });
const PAYABLE = 'ZR2026011800102';
/** Scripts of the pay page and the payment plugins, by their chunk names; and the method choice's. */
const PAY_CODE = /\/(CommonPayPage|payRoads|wechatPay|alipay|paymentSheet|sandboxProvider)[^/]*\.js$/i;
const PAYMENT_CODE = /\/(PayModePage|CommonPayPage|payRoads|wechatPay|alipay|paymentSheet|sandboxProvider)[^/]*\.js$/i;

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const appDir = join(resultsDir, 'orders-dist');
buildApp(appDir, port);
const server = await startDemoServer(port, appDir);
const browser = await launchBrowser();
const visible = (page) => page.locator('.ion-page:not(.ion-page-hidden):not(ion-app)');
const scriptsSoFar = (page) => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).map((e) => new URL(e.name).pathname));

async function oneRun() {
  const { context, page } = await newPhonePage(browser);
  // After the helper's own profile: this one, with the demo user, is what the app reads.
  await context.addInitScript((profile) => localStorage.setItem('CapacitorStorage.profile', profile), LOGGED_IN);
  const marks = await paintTimes(page, `${origin}/orders`, { cards: '[data-testid="order-card__title"]' });
  const withList = await scriptsSoFar(page);

  await visible(page).locator(`[data-testid="order-card"][data-order="${PAYABLE}"]`).click();
  await visible(page).getByRole('button', { name: '确认付款' }).click();
  await visible(page).getByRole('radio', { name: '微信支付' }).click();
  const payButton = visible(page).getByRole('button', { name: /^微信支付：/ });
  await payButton.waitFor();
  const before = await scriptsSoFar(page);

  // The tap's time from the event, the sheet's from Element Timing; logged once both are known.
  await page.evaluate(() => {
    const at = {};
    const done = () => at.tap !== undefined && at.sheet !== undefined && console.log(`zor-pay ${JSON.stringify(at)}`);
    document.addEventListener('click', (e) => (at.tap ??= e.timeStamp), { capture: true, once: true });
    new MutationObserver(() => document.querySelector('[data-testid="pay-sheet-amount"]:not([elementtiming])')?.setAttribute('elementtiming', 'sheet')).observe(document.body, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.identifier === 'sheet') at.sheet ??= e.renderTime || e.loadTime;
      done();
    }).observe({ type: 'element' });
  });
  const logged = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('zor-pay '), timeout: 60_000 });
  await payButton.click();
  const pay = JSON.parse((await logged).text().slice('zor-pay '.length));
  await context.close();
  return {
    cards: marks.cards,
    fcp: marks.fcp,
    sheet: pay.sheet - pay.tap,
    paymentCodeWithList: withList.filter((p) => PAYMENT_CODE.test(p)),
    payCodeBeforeTap: before.filter((p) => PAY_CODE.test(p)),
  };
}

const runs = [];
for (let i = 0; i < RUNS; i++) runs.push(await oneRun());
await browser.close();
server.kill('SIGTERM');

const result = {
  cpuSlowdown: CPU_SLOWDOWN,
  runs: RUNS,
  orderListFirstCardsPaintedMs: summary(runs.map((r) => r.cards)),
  orderListFcpMs: summary(runs.map((r) => r.fcp)),
  payTapToSheetPaintedMs: summary(runs.map((r) => r.sheet)),
  paymentCodeWithList: [...new Set(runs.flatMap((r) => r.paymentCodeWithList))],
  payCodeBeforeTap: [...new Set(runs.flatMap((r) => r.payCodeBeforeTap))],
};
mkdirSync(resultsDir, { recursive: true });
writeFileSync(join(resultsDir, 'orders.json'), `${JSON.stringify(result, null, 2)}\n`);
const line = (name, s) => `${name}: median ${s.median} ms (min ${s.min}, max ${s.max}, ${RUNS} runs)`;
console.log(line(`order list opened to its first cards painted at ${CPU_SLOWDOWN}x CPU slowdown`, result.orderListFirstCardsPaintedMs));
console.log(line('pay button tapped to the payment sheet painted', result.payTapToSheetPaintedMs));
const listed = (xs) => (xs.length === 0 ? 'none' : xs.join(', '));
console.log(`payment code fetched with the order list: ${listed(result.paymentCodeWithList)}`);
console.log(`pay page and payment plugin code fetched before the tap: ${listed(result.payCodeBeforeTap)}`);
if (result.paymentCodeWithList.length + result.payCodeBeforeTap.length > 0) process.exitCode = 1;
