// Scrolling a long feed at 4x CPU slowdown while the page records its long tasks and layout
// shifts. The feed's pages are made up in the page's network layer, so any length can be had.
import { CPU_SLOWDOWN, viewport } from './app.mjs';

export const LONG_TASK_MS = 50;

/**
 * Answers the page requests matching `pattern` with made-up pages: `item(i)` is the i-th item
 * of the whole feed; pages hold `perPage` items and count from `firstPage`.
 */
export async function stretchFeed(page, pattern, { total, perPage, firstPage, item }) {
  const lastPage = total / perPage + firstPage;
  await page.route(pattern, async (route) => {
    const { page: n } = route.request().postDataJSON();
    const list = Array.from({ length: perPage }, (_, k) => item((n - firstPage) * perPage + k));
    await route.fulfill({ json: { status: 1, data: { curPage: n, lastPage, total, list } } });
  });
}

/** Scrolls the view (a CSS selector of its ion-content) to `to`, or reads it; returns its top and height. */
export const scrollView = (page, content, to) =>
  page.evaluate(
    async ([selector, y]) => {
      const scroller = await document.querySelector(selector).getScrollElement();
      if (y !== undefined && y !== null) scroller.scrollTop = y === 'end' ? scroller.scrollHeight : y;
      return { top: scroller.scrollTop, height: scroller.scrollHeight };
    },
    [content, to ?? null],
  );

/** Scrolls to the end until `count` of `item` are there. */
export async function loadWholeFeed(page, content, item, count) {
  for (let tries = 0; (await page.locator(item).count()) < count; tries++) {
    if (tries > 2000) throw new Error(`the feed stopped at ${await page.locator(item).count()} items`);
    await scrollView(page, content, 'end');
    await page.waitForTimeout(60);
  }
}

/**
 * From the top of the loaded feed: wheel gestures down the whole of it and back up part of
 * it at 4x CPU slowdown, everything the page does meanwhile recorded.
 */
export async function scrollThrough(page, cdp, content) {
  await scrollView(page, content, 0);
  await page.waitForTimeout(1500);
  await page.evaluate(() => {
    const seen = { longTasks: [], shifts: [] };
    window.__seen = seen;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) seen.longTasks.push(Math.round(e.duration));
    }).observe({ type: 'longtask' });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        seen.shifts.push({
          value: e.value,
          hadRecentInput: e.hadRecentInput,
          sources: (e.sources ?? []).map((s) => (s.node instanceof Element ? s.node.className || s.node.tagName : String(s.node?.nodeName))),
        });
      }
    }).observe({ type: 'layout-shift' });
  });
  // The observer must see a task that is long on purpose before its silence means anything.
  await page.evaluate(() => {
    // A task of the page's own: work run from the debugging protocol is not counted.
    setTimeout(() => {
      const until = performance.now() + 120;
      while (performance.now() < until);
    }, 0);
  });
  await page.waitForTimeout(300);
  const calibrated = await page.evaluate(() => {
    const n = window.__seen.longTasks.length;
    window.__seen.longTasks.length = 0;
    return n;
  });
  if (calibrated === 0) throw new Error('the long-task observer did not see a 120 ms task');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const { height } = await scrollView(page, content, 0);
  const started = Date.now();
  // Wheel gestures: headless Chromium does not carry out synthetic touch scrolling.
  const gesture = (yDistance, speed) =>
    cdp.send('Input.synthesizeScrollGesture', { x: 196, y: 600, yDistance, speed, gestureSourceType: 'mouse' });
  let travelled = 0;
  for (let flicks = 0; travelled < height - viewport.height - 200; flicks++) {
    if (flicks > 1000) throw new Error(`the gestures stopped at ${travelled} px`);
    await gesture(-1200, 2400);
    travelled = (await scrollView(page, content)).top;
  }
  for (let i = 0; i < 6; i++) await gesture(1500, 3000);
  const scrollSeconds = (Date.now() - started) / 1000;
  await page.waitForTimeout(500);
  const seen = await page.evaluate(() => window.__seen);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return {
    cpuSlowdown: CPU_SLOWDOWN,
    feedHeightPx: height,
    scrollSeconds: Number(scrollSeconds.toFixed(1)),
    longTasksOver50Ms: seen.longTasks.filter((d) => d > LONG_TASK_MS).length,
    longestTaskMs: Math.max(0, ...seen.longTasks),
    layoutShifts: seen.shifts.filter((s) => !s.hadRecentInput).length,
    layoutShiftTotal: Number(seen.shifts.reduce((sum, s) => sum + s.value, 0).toFixed(4)),
    layoutShiftSources: [...new Set(seen.shifts.flatMap((s) => s.sources))],
  };
}

/** Prints what `scrollThrough` saw; true when it met the targets. */
export function reportScrolling(what, s) {
  console.log(`scrolling ${what} (${s.feedHeightPx} px) at ${s.cpuSlowdown}x CPU slowdown for ${s.scrollSeconds} s:`);
  console.log(`  long tasks over ${LONG_TASK_MS} ms: ${s.longTasksOver50Ms} (longest task ${s.longestTaskMs} ms)`);
  console.log(`  layout shifts: ${s.layoutShifts} (total ${s.layoutShiftTotal})${s.layoutShiftSources.length ? `, from ${s.layoutShiftSources.join(', ')}` : ''}`);
  return s.longTasksOver50Ms === 0 && s.layoutShifts === 0;
}
