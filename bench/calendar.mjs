// The calendar at 4x CPU slowdown in Chromium, against the demo server:
// 1. building the months of the longest range (36, opened in January) with the app's builder,
//    next to a bare loop of the same lunar conversions over the same days, as a ratio;
// 2. from the tap on "黄道吉日" to the current month painted, and where the time goes;
// 3. long tasks while the page opens and while the month list is scrolled from end to end.
import Database from 'better-sqlite3';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, buildBenchPage, CPU_SLOWDOWN, freePort, launchBrowser, newPhonePage, resultsDir, root, startDemoServer } from './lib/app.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LONG_TASK_MS = 50;
const MAX_BUILD_RATIO = 1.2;
// Short loops on a shared machine: many alternating runs, so the medians are not one run's luck.
const BUILD_RUNS = Math.max(21, RUNS * 4);

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const appDir = join(resultsDir, 'calendar-dist');
// The app as the demo builds it (behaving as Android), and the build page in a folder of it.
buildApp(appDir, port);
buildBenchPage('calendar-build', join(appDir, '__calendar-build'), port, '/__calendar-build/');
const server = await startDemoServer(port, appDir);
// --expose-gc only for the build page's loops, which collect garbage before each timed run.
const browser = await launchBrowser(['--js-flags=--expose-gc']);

// The protocol slows a page's main thread only: a worker refuses Emulation.setCPUThrottlingRate
// ("only supported for pages"). The month worker therefore runs at full speed here; its share of
// the opening is scaled by the slowdown ("projected").
const throttle = (cdp, rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
const newPage = () => newPhonePage(browser, { throttle: false });

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};
const round = (x) => (x === undefined ? undefined : Math.round(x));

// 1. Building: the longest range, January 2027 to December 2029, with the asset's rows.
const db = new Database(join(root, 'src', 'assets', 'wedding_calendar.db'), { readonly: true });
const rows = db
  .prepare('SELECT * FROM `wedding_calendar` WHERE `date` >= ? AND `date` <= ?')
  .all('2027-01-01', '2029-12-31')
  .map((r) => [r.date, r]);
db.close();
const building = await (async () => {
  const { context, page, cdp } = await newPage();
  await page.goto(`${origin}/__calendar-build/index.html`);
  await page.waitForFunction(() => window.__calendarBuild !== undefined);
  await throttle(cdp, CPU_SLOWDOWN);
  const bare = [];
  const built = [];
  const ratios = [];
  let days = 0;
  // The first of each fills the library's caches. They alternate, taking turns to go first, and
  // each pair's ratio counts, so a busy moment of the machine slows both sides of a pair alike.
  const runBare = () => page.evaluate(() => window.__calendarBuild.bareLoop(2027, 1, 36));
  const runBuilder = () => page.evaluate((r) => window.__calendarBuild.builder(2027, 1, 36, r), rows);
  for (let i = 0; i <= BUILD_RUNS; i++) {
    let b;
    let m;
    if (i % 2 === 0) {
      b = await runBare();
      m = await runBuilder();
    } else {
      m = await runBuilder();
      b = await runBare();
    }
    if (b.days !== m.days) throw new Error(`the two loops built ${b.days} and ${m.days} days`);
    days = m.days;
    if (i === 0) continue;
    bare.push(b.ms);
    built.push(m.ms);
    ratios.push(m.ms / b.ms);
  }
  await context.close();
  return {
    cpuSlowdown: CPU_SLOWDOWN,
    months: 36,
    days,
    bareLoopMs: round(median(bare)),
    builderMs: round(median(built)),
    ratio: Number(median(ratios).toFixed(2)),
    fastestRatio: Number((Math.min(...built) / Math.min(...bare)).toFixed(2)),
  };
})();

// 2 and 3. Opening the page from Home, then scrolling its month list.
/** Inside the page: from the tap, the frames in which the page, the current month and the dock first show. */
function watchOpening() {
  const seen = { longTasks: [], shifts: 0 };
  window.__seen = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.longTasks.push({ at: Math.round(e.startTime), ms: Math.round(e.duration) });
  }).observe({ type: 'longtask' });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) seen.shifts++;
  }).observe({ type: 'layout-shift' });
  const now = new Date();
  const current = `${now.getFullYear()}年${now.getMonth() + 1}月`;
  const shows = (el) => el !== null && el.getBoundingClientRect().height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  document.addEventListener(
    'pointerdown',
    (e) => {
      seen.tap = e.timeStamp;
      const check = (t) => {
        if (shows(document.querySelector('[data-testid="calendar-page"] [data-testid="calendar__week"]'))) seen.page ??= t;
        if (shows(document.querySelector(`[data-testid="calendar-page"] [data-testid="calendar-month"][aria-label="${current}"] [data-testid="calendar-day"]`))) seen.month ??= t;
        if (shows(document.querySelector('[data-testid="calendar-page"] [data-testid="calendar-dock"]'))) seen.dock ??= t;
        if (seen.dock === undefined || seen.month === undefined) requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    { capture: true, once: true },
  );
}

/** A finger on a Home shortcut: plain touch input, without the test runner's own checks on the page. */
async function tap(page, label) {
  const box = await page.getByRole('button', { name: label }).boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

// The yardstick: the long tasks of pushing another page from Home (智能报价, a page without
// data), which every pushed page pays before its own work.
const pushedPageLongTasks = [];
for (let run = 0; run < RUNS; run++) {
  const { context, page, cdp } = await newPage();
  await page.goto(origin + '/');
  await page.waitForSelector('[data-testid="article-card"]');
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    window.__tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__tasks.push(Math.round(e.duration));
    }).observe({ type: 'longtask' });
  });
  await throttle(cdp, CPU_SLOWDOWN);
  await tap(page, '智能报价');
  await page.waitForTimeout(2500);
  pushedPageLongTasks.push(...(await page.evaluate(() => window.__tasks)));
  await context.close();
}

const openings = [];
let scrolling;
for (let run = 0; run < RUNS; run++) {
  const { context, page, cdp } = await newPage();
  await page.goto(origin + '/');
  await page.waitForSelector('[data-testid="article-card"]');
  await page.waitForTimeout(1000);
  await page.evaluate(watchOpening);
  await throttle(cdp, CPU_SLOWDOWN);
  await tap(page, '黄道吉日');
  await page.waitForFunction(() => window.__seen.dock !== undefined && window.__seen.month !== undefined, null, { timeout: 60_000 });
  await page.waitForTimeout(1500);
  const seen = await page.evaluate(() => {
    const s = window.__seen;
    const marks = {};
    for (const m of performance.getEntriesByType('mark')) if (m.name.startsWith('calendar:')) marks[m.name.slice(9)] ??= m.startTime;
    const resource = (re) => performance.getEntriesByType('resource').find((e) => re.test(e.name));
    const loaded = (re) => resource(re)?.responseEnd;
    return {
      ...s,
      marks,
      pageChunk: loaded(/CalendarPage-[^/]*\.js$/),
      worker: loaded(/monthWorker-[^/]*\.js$/),
    };
  });
  const from = (t) => (t === undefined ? undefined : round(t - seen.tap));
  openings.push({
    pageShown: from(seen.page),
    monthPainted: from(seen.month),
    dockShown: from(seen.dock),
    pageChunkLoaded: from(seen.pageChunk),
    loadStarted: from(seen.marks['load-started']),
    databasePlaced: from(seen.marks['database-placed']),
    databaseOpened: from(seen.marks['database-opened']),
    rowsRead: from(seen.marks['rows-read']),
    workerLoaded: from(seen.worker),
    firstMonths: from(seen.marks['first-months']),
    allMonths: from(seen.marks['more-months']),
    // The worker's span (script, lunar library, first months) as if it ran slowed down too.
    projectedMonthPainted: round(seen.month - seen.tap + (CPU_SLOWDOWN - 1) * (seen.marks['first-months'] - seen.marks['rows-read'])),
    longTasks: seen.longTasks.filter((t) => t.at >= seen.tap).map((t) => t.ms),
    longTasksAt: seen.longTasks.filter((t) => t.at >= seen.tap && t.ms > LONG_TASK_MS).map((t) => `${round(t.at - seen.tap)}:${t.ms}`),
    layoutShifts: seen.shifts,
  });

  if (run === RUNS - 1) {
    // Scroll gestures down the whole list and back up, as a reader looking for a date would.
    await page.evaluate(() => (window.__seen.longTasks.length = 0));
    const list = page.locator('[data-testid="calendar-page"] [data-testid="calendar__list"]');
    const position = () => list.evaluate((el) => ({ top: el.scrollTop, end: el.scrollHeight - el.clientHeight }));
    const box = await list.boundingBox();
    const gesture = (yDistance) =>
      cdp.send('Input.synthesizeScrollGesture', { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2), yDistance, speed: 2400, gestureSourceType: 'mouse' });
    const started = Date.now();
    let flicks = 0;
    for (let p = await position(); p.top < p.end - 1; p = await position()) {
      if (++flicks > 200) throw new Error(`the gestures stopped at ${p.top} of ${p.end} px`);
      await gesture(-1200);
    }
    const { end } = await position();
    for (let p = await position(); p.top > 0; p = await position()) {
      if (++flicks > 400) throw new Error(`the gestures stopped at ${p.top} px on the way up`);
      await gesture(1500);
    }
    const scrollSeconds = (Date.now() - started) / 1000;
    await page.waitForTimeout(500);
    const after = await page.evaluate(() => ({ longTasks: window.__seen.longTasks.map((t) => t.ms), shifts: window.__seen.shifts, drawn: document.querySelectorAll('[data-testid="calendar-page"] [data-testid="calendar-month"]').length }));
    scrolling = {
      cpuSlowdown: CPU_SLOWDOWN,
      listHeightPx: end,
      scrollSeconds: Number(scrollSeconds.toFixed(1)),
      monthsDrawnAtTheTop: after.drawn,
      longTasksOver50Ms: after.longTasks.filter((d) => d > LONG_TASK_MS).length,
      longestTaskMs: Math.max(0, ...after.longTasks),
    };
  }
  await context.close();
}
await browser.close();
server.kill('SIGTERM');

const medianOf = (key) => {
  const xs = openings.map((o) => o[key]).filter((x) => x !== undefined);
  return xs.length === 0 ? undefined : median(xs);
};
const keys = ['pageChunkLoaded', 'pageShown', 'loadStarted', 'databasePlaced', 'workerLoaded', 'databaseOpened', 'rowsRead', 'firstMonths', 'dockShown', 'monthPainted', 'allMonths'];
const opening = {
  cpuSlowdown: CPU_SLOWDOWN,
  runs: RUNS,
  medianMsFromTap: Object.fromEntries(keys.map((k) => [k, medianOf(k)])),
  monthPaintedMs: { median: medianOf('monthPainted'), min: Math.min(...openings.map((o) => o.monthPainted)), max: Math.max(...openings.map((o) => o.monthPainted)) },
  projectedMonthPaintedMs: medianOf('projectedMonthPainted'),
  longTasksOver50Ms: openings.reduce((n, o) => n + o.longTasks.filter((d) => d > LONG_TASK_MS).length, 0),
  longestTaskMs: Math.max(0, ...openings.flatMap((o) => o.longTasks)),
  layoutShifts: openings.reduce((n, o) => n + o.layoutShifts, 0),
};

const pushedPage = {
  cpuSlowdown: CPU_SLOWDOWN,
  runs: RUNS,
  longTasksOver50MsPerOpening: Number((pushedPageLongTasks.filter((d) => d > LONG_TASK_MS).length / RUNS).toFixed(1)),
  longestTaskMs: Math.max(0, ...pushedPageLongTasks),
};
opening.longTasksOver50MsPerOpening = Number((opening.longTasksOver50Ms / RUNS).toFixed(1));
const result = { building, opening, pushedPage, scrolling, openings };
console.log(`building ${building.months} months (${building.days} days) at ${CPU_SLOWDOWN}x CPU slowdown, median of ${BUILD_RUNS}:`);
console.log(`  builder ${building.builderMs} ms, bare loop of the same lunar conversions ${building.bareLoopMs} ms (medians)`);
console.log(`  ratio builder / bare loop: ${building.ratio} (median of the pairs; at most ${MAX_BUILD_RATIO}), fastest against fastest ${building.fastestRatio}`);
console.log(`opening from the tap on 黄道吉日 at ${CPU_SLOWDOWN}x CPU slowdown (median of ${RUNS}):`);
console.log(`  current month painted: ${opening.monthPaintedMs.median} ms (min ${opening.monthPaintedMs.min}, max ${opening.monthPaintedMs.max}); ${opening.projectedMonthPaintedMs} ms with the month worker slowed down as well (projected)`);
const m = opening.medianMsFromTap;
console.log(`  where the time goes (ms from the tap): page chunk loaded ${m.pageChunkLoaded}, page shown ${m.pageShown}, load started ${m.loadStarted},`);
console.log(`    database in place ${m.databasePlaced}, month worker loaded ${m.workerLoaded}, database opened in it with sql.js ${m.databaseOpened}, rows read ${m.rowsRead},`);
console.log(`    first months back ${m.firstMonths}, dock shown ${m.dockShown}, month painted ${m.monthPainted}, all months back ${m.allMonths}`);
console.log(`  long tasks over ${LONG_TASK_MS} ms: ${opening.longTasksOver50MsPerOpening} per opening (longest ${opening.longestTaskMs} ms); layout shifts: ${opening.layoutShifts}`);
console.log(`  yardstick, pushing 智能报价 from Home: ${pushedPage.longTasksOver50MsPerOpening} long tasks over ${LONG_TASK_MS} ms per opening (longest ${pushedPage.longestTaskMs} ms)`);
console.log(`scrolling the month list end to end and back (${scrolling.listHeightPx} px) at ${CPU_SLOWDOWN}x CPU slowdown for ${scrolling.scrollSeconds} s:`);
console.log(`  long tasks over ${LONG_TASK_MS} ms: ${scrolling.longTasksOver50Ms} (longest ${scrolling.longestTaskMs} ms); months drawn at the top: ${scrolling.monthsDrawnAtTheTop}`);
mkdirSync(resultsDir, { recursive: true });
writeFileSync(join(resultsDir, 'calendar.json'), JSON.stringify(result, null, 2));
// A miss fails the run, as the other benchmarks do.
process.exit(building.ratio <= MAX_BUILD_RATIO && opening.longTasksOver50Ms === 0 && scrolling.longTasksOver50Ms === 0 ? 0 : 1);
