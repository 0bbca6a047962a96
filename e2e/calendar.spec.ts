import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openWithProfile, setReaderTextSize, visiblePage } from './helpers';
import { AGREED, cards } from './homeScreen';
import { resetServer } from './server';

const ASSET = 'src/assets/wedding_calendar.db';
/** Where the browser build keeps the database, in its IndexedDB store. */
const STORED_PATH = '/databases/wedding_calendar.db';
const TODAY = new Date('2025-03-15T10:00:00');

test.beforeEach(async () => {
  await resetServer();
});

const calendar = (page: Page) => visiblePage(page).locator('[data-testid="calendar"]');
const dayCell = (page: Page, date: string) => calendar(page).locator(`[data-date="${date}"]`);
const dock = (page: Page) => visiblePage(page).getByRole('region', { name: '选中的日期' });
const dockEntries = (page: Page) => dock(page).locator('[data-testid="calendar-dock__entry"]');
const list = (page: Page) => calendar(page).locator('[data-testid="calendar__list"]');

/** Opens Home on `TODAY` and taps its "黄道吉日" shortcut. */
async function openCalendar(page: Page, profile: object = AGREED): Promise<void> {
  await page.clock.setFixedTime(TODAY);
  await openWithProfile(page, profile);
  await expect(cards(page).first()).toBeVisible();
  await visiblePage(page).getByRole('button', { name: '黄道吉日' }).click();
  // By name: while the push runs, Home's own heading is still on a shown page.
  await expect(visiblePage(page).getByRole('heading', { level: 1, name: '黄道吉日' })).toBeVisible();
}

/** The first day of the asset in [from, to] whose row matches `where`. */
function assetDay(where: string, from = '2025-03-01', to = '2025-04-30'): string {
  const db = new Database(ASSET, { readonly: true, fileMustExist: true });
  const found = db.prepare(`SELECT \`date\` FROM \`wedding_calendar\` WHERE \`date\` BETWEEN ? AND ? AND ${where} ORDER BY \`date\``).pluck().get(from, to);
  db.close();
  if (typeof found !== 'string') throw new Error(`no day in ${from}..${to} where ${where}`);
  return found;
}

/** The dock's bottom row: each place's label and face, and its left edge. */
async function dockRow(page: Page): Promise<{ label: string; face: string | null; x: number }[]> {
  return dockEntries(page).evaluateAll((els) =>
    els.map((el) => ({
      label: el.querySelector('[data-testid="calendar-dock__label"]')?.textContent ?? '',
      face: el.getAttribute('data-face'),
      x: Math.round(el.getBoundingClientRect().left),
    })),
  );
}

const scrollTop = (l: Locator) => l.evaluate((el) => el.scrollTop);

/** The selection disc behind a day: its transform while it shows, 'none' when there is none. */
const disc = (cell: Locator) =>
  cell.evaluate((el) => {
    const style = getComputedStyle(el, '::before');
    return style.content === 'none' || style.content === 'normal' ? 'none' : style.transform;
  });

/** The database file as the browser build keeps it, or null. */
function storedFile(page: Page): Promise<number[] | null> {
  return page.evaluate(
    (path) =>
      new Promise<number[] | null>((resolve, reject) => {
        const open = indexedDB.open('zorelle-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('files').objectStore('files').get(path);
          get.onsuccess = () => resolve(get.result instanceof Uint8Array ? [...get.result] : null);
        };
      }),
    STORED_PATH,
  );
}

test.describe('the calendar page', () => {
  test('opens from the Home shortcut with today selected and the dock showing today', async ({ page }) => {
    await openCalendar(page);
    await expect(dayCell(page, '2025-03-15')).toHaveAttribute('aria-pressed', 'true');
    await expect(calendar(page).locator('[aria-pressed="true"]')).toHaveCount(1);
    await expect(dock(page)).toContainText('2025年3月15日 周六');
    await expect(dock(page)).toContainText('二月十六 乙巳年 己卯月 癸未日');
    // From the almanac: nothing said of 嫁娶 and 纳采 that day, 订盟 suitable.
    expect(await dockRow(page)).toMatchObject([
      { label: '嫁娶', face: 'neutral' },
      { label: '纳彩', face: 'neutral' },
      { label: '订盟', face: 'very_satisfied' },
    ]);
    const first = calendar(page).getByRole('heading').first();
    await expect(first).toHaveText('3月');
    await expect(first).toHaveCSS('color', 'rgb(255, 51, 119)');
    await expect(calendar(page).locator('[data-testid="calendar__week"]')).toHaveText('一二三四五六日');
  });

  test('tapping a day selects it and changes the dock', async ({ page }) => {
    await openCalendar(page);
    await dayCell(page, '2025-03-20').click();
    await expect(dock(page)).toContainText('2025年3月20日 周四');
    await expect(dayCell(page, '2025-03-20')).toHaveAttribute('aria-pressed', 'true');
    await expect(dayCell(page, '2025-03-15')).toHaveAttribute('aria-pressed', 'false');
    // The new day's disc grows in; the old one shrinks away and goes.
    await expect.poll(() => disc(dayCell(page, '2025-03-20'))).toBe('matrix(1, 0, 0, 1, 0, 0)');
    await expect.poll(() => disc(dayCell(page, '2025-03-15'))).toBe('none');
  });

  // The month list's geometry follows the reader's text size: its maths must hold at both.
  for (const px of [16, 32]) {
    test.describe(`text at ${px} px`, () => {
      test.beforeEach(async ({ page }) => {
        await setReaderTextSize(page, px);
      });

      test('draws only the months near the screen, scrolls to December of the year after next, and "今天" comes back', async ({ page }) => {
        await openCalendar(page);
        await expect(dock(page)).toBeVisible();
        const drawn = calendar(page).locator('[data-testid="calendar-month"]');
        expect(await drawn.count()).toBeLessThan(10);

        await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
        const last = calendar(page).getByRole('region', { name: '2027年12月' });
        await expect(last).toBeVisible();
        await expect(calendar(page).getByRole('region', { name: '2025年3月' })).toHaveCount(0);
        expect(await drawn.count()).toBeLessThan(10);
        await dayCell(page, '2027-12-24').click();
        await expect(dock(page)).toContainText('2027年12月24日 周五');

        await visiblePage(page).getByRole('button', { name: '今天' }).click();
        await expect.poll(() => scrollTop(list(page))).toBe(0);
        await expect(dayCell(page, '2025-03-15')).toHaveAttribute('aria-pressed', 'true');
        await expect(dock(page)).toContainText('2025年3月15日 周六');
      });

      test('draws the current month whole in the first frame it shows, and a fast flick meets no blank', async ({ page }) => {
        await page.clock.setFixedTime(TODAY);
        await openWithProfile(page, AGREED);
        await expect(cards(page).first()).toBeVisible();
        // From the tap on: the day cells of March in the first frame March shows.
        await page.evaluate(() => {
          const w = window as unknown as { firstMarch?: number };
          const look = () => {
            const march = document.querySelector('[data-testid="calendar-month"][aria-label="2025年3月"]');
            if (march) w.firstMarch = march.querySelectorAll('[data-testid="calendar-day"]').length;
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        });
        await visiblePage(page).getByRole('button', { name: '黄道吉日' }).click();
        await expect.poll(() => page.evaluate(() => (window as unknown as { firstMarch?: number }).firstMarch)).toBe(31);

        await expect(dock(page)).toBeVisible();
        // Jumps of up to two screens, down and back up, each looked at in the frame after it.
        let jump = 0;
        for (const screens of [2, 2, 1.5, -1, -2, -2, 1, 2]) {
          // A reader's pause: the months ahead are drawn meanwhile (no change for ten frames).
          await list(page).evaluate(
            (el) =>
              new Promise<void>((resolve) => {
                let seen = -1;
                let still = 0;
                const look = () => {
                  const n = el.querySelectorAll('[data-testid="calendar-day"]').length;
                  still = n === seen ? still + 1 : 0;
                  seen = n;
                  if (still >= 10) resolve();
                  else requestAnimationFrame(look);
                };
                requestAnimationFrame(look);
              }),
          );
          const gaps = await list(page).evaluate(
            (el, by) =>
              new Promise<string[]>((resolve) => {
                el.scrollTop += by * el.clientHeight;
                requestAnimationFrame(() =>
                  requestAnimationFrame(() => {
                    const view = el.getBoundingClientRect();
                    const months = [...el.querySelectorAll('[data-testid="calendar-month"]')]
                      .map((m) => ({ m, box: m.getBoundingClientRect() }))
                      .filter(({ box }) => box.bottom > view.top && box.top < view.bottom)
                      .sort((a, b) => a.box.top - b.box.top);
                    const found: string[] = [];
                    let reached = view.top;
                    let above: DOMRect | null = null;
                    for (const { m, box } of months) {
                      const name = m.getAttribute('aria-label');
                      if (box.top > reached + 1) found.push(`blank above ${name}`);
                      if (above && box.top < above.bottom - 1) found.push(`${name} over the month above`);
                      above = box;
                      reached = Math.max(reached, box.bottom);
                      // Its header and weeks within its box, the weeks under the header.
                      const header = m.querySelector('h2')!.getBoundingClientRect();
                      const cells = [...m.querySelectorAll('[data-testid="calendar-day"]')].map((c) => c.getBoundingClientRect());
                      if (header.top < box.top - 1) found.push(`${name}'s header above its box`);
                      if (cells.some((c) => c.top < header.bottom - 1)) found.push(`${name}'s days over its header`);
                      if (cells.some((c) => c.bottom > box.bottom + 1)) found.push(`${name}'s last week cut off`);
                      const [, y, mo] = /(\d+)年(\d+)月/.exec(name!)!;
                      const days = new Date(Number(y), Number(mo), 0).getDate();
                      const drawn = m.querySelectorAll('[data-testid="calendar-day"]').length;
                      if (drawn !== days) found.push(`${name} has ${drawn} of ${days} days`);
                    }
                    if (reached < view.bottom - 1 && el.scrollTop < el.scrollHeight - el.clientHeight - 200) found.push('blank at the bottom');
                    resolve(found);
                  }),
                );
              }),
            screens,
          );
          expect(gaps, `after a jump of ${screens} screens (${String(++jump)})`).toEqual([]);
        }
      });

      test('the handle lowers the dock to show its date lines whole with its row below the page, and raises it whole', async ({ page }) => {
        await openCalendar(page);
        const box = async (l: Locator) => {
          const b = (await l.boundingBox())!;
          return { top: b.y, bottom: b.y + b.height };
        };
        const parts = async () => ({
          page: await box(page.locator('[data-testid="calendar-page"] > ion-content')),
          dock: await box(dock(page)),
          lines: await box(dock(page).getByText('二月十六 乙巳年 己卯月 癸未日')),
          row: await box(dock(page).locator('[data-testid="calendar-dock__row"]')),
        });
        const unit = page.viewportSize()!.width / 393;
        const raised = async () => {
          const p = await parts();
          return p.dock.top >= p.page.top && Math.round((p.page.bottom - p.dock.bottom) / unit) === 10 && p.row.bottom <= p.page.bottom;
        };
        const lowered = async () => {
          const p = await parts();
          return p.lines.bottom <= p.page.bottom && p.row.top >= p.page.bottom;
        };
        await expect.poll(raised).toBe(true);
        const drag = async (dy: number) => {
          const handle = (await dock(page).locator('[data-testid="calendar-dock__handle"]').boundingBox())!;
          await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
          await page.mouse.down();
          await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 + dy, { steps: 3 });
          await page.mouse.up();
        };
        await drag(30);
        await expect.poll(lowered).toBe(true);
        await page.waitForTimeout(150);
        await drag(-30);
        await expect.poll(raised).toBe(true);
      });

      test('scrolled to its end, the last week clears the raised dock', async ({ page }) => {
        await openCalendar(page);
        await expect(dock(page)).toBeVisible();
        await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
        const last = dayCell(page, '2027-12-31');
        await expect(last).toBeVisible();
        const clear = async () => (await last.boundingBox())!.y + (await last.boundingBox())!.height <= (await dock(page).boundingBox())!.y;
        await expect.poll(clear).toBe(true);
      });
    });
  }

  test('a day good for all three shows three smiling faces; a day bad for one drops it, the others keep their places', async ({ page }) => {
    const allGood = assetDay('`hunJia` = 1 AND `naCai` = 1 AND `dingMeng` = 1');
    const oneBad = assetDay('`hunJia` = 0 AND `naCai` IS NOT 0 AND `dingMeng` IS NOT 0');
    await openCalendar(page);

    await dayCell(page, allGood).click();
    const full = await dockRow(page);
    expect(full.map((e) => [e.label, e.face])).toEqual([
      ['嫁娶', 'very_satisfied'],
      ['纳彩', 'very_satisfied'],
      ['订盟', 'very_satisfied'],
    ]);
    await expect(dockEntries(page).locator('svg')).toHaveCount(3);

    await dayCell(page, oneBad).click();
    const dropped = await dockRow(page);
    expect(dropped.map((e) => e.label)).toEqual(['纳彩', '订盟', '']);
    expect(dropped[2]!.face).toBeNull();
    expect(dropped.map((e) => e.x)).toEqual(full.map((e) => e.x));
  });

  test('the handle lowers the dock to 60 below the page and raises it back to 10 above', async ({ page }) => {
    await openCalendar(page);
    const content = await page.locator('[data-testid="calendar-page"] > ion-content').boundingBox();
    const unit = page.viewportSize()!.width / 393;
    const dockBottom = async () => {
      const box = (await dock(page).boundingBox())!;
      return Math.round((box.y + box.height - (content!.y + content!.height)) / unit);
    };
    await expect.poll(dockBottom).toBe(-10);
    const handle = (await dock(page).locator('[data-testid="calendar-dock__handle"]').boundingBox())!;
    const drag = async (dy: number) => {
      await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
      await page.mouse.down();
      await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 + dy, { steps: 3 });
      await page.mouse.up();
    };
    await drag(30);
    await expect.poll(dockBottom).toBe(60);
    await page.waitForTimeout(150);
    // The dock moved down with the press; the handle is now lower too.
    handle.y += 70 * unit;
    await drag(-30);
    await expect.poll(dockBottom).toBe(-10);
  });

  test.describe('the dock\'s panel, measured in pixels behind its text', () => {
    /** The dock's inner area on the screen: how sharp it is (mean step between neighbour pixels) and how bright. */
    async function dockPixels(page: Page): Promise<{ sharpness: number; brightness: number }> {
      const box = (await dock(page).boundingBox())!;
      const screen = page.viewportSize()!;
      const scale = 3;
      const png = PNG.sync.read(await page.screenshot());
      const lum = (x: number, y: number) => {
        const i = (y * png.width + x) * 4;
        return (0.299 * png.data[i]! + 0.587 * png.data[i + 1]! + 0.114 * png.data[i + 2]!) / 255;
      };
      let steps = 0;
      let sum = 0;
      let n = 0;
      const bottom = Math.min(box.y + box.height - 10, screen.height - 2) * scale;
      for (let y = Math.round((box.y + 10) * scale); y < bottom; y++)
        for (let x = Math.round((box.x + 40) * scale); x < (box.x + box.width - 40) * scale; x++) {
          steps += Math.abs(lum(x + 1, y) - lum(x, y)) + Math.abs(lum(x, y + 1) - lum(x, y));
          sum += lum(x, y);
          n++;
        }
      return { sharpness: steps / n, brightness: sum / n };
    }
    const hide = (page: Page, css: string) => page.addStyleTag({ content: css });
    const PANEL = '[data-testid="calendar-dock"] > :first-child';

    for (const scheme of ['light', 'dark'] as const) {
      test(`${scheme}: the month grid behind the dock is blurred, and the dock keeps its colours when lowered`, async ({ page }) => {
        await page.emulateMedia({ colorScheme: scheme });
        await openCalendar(page);
        await expect(dock(page)).toBeVisible();
        // Only the panel and what lies behind it: the dock's own text hidden.
        await hide(page, '[data-testid="calendar-dock"] > :not(:first-child) { visibility: hidden }');
        await page.waitForTimeout(300);
        const frosted = await dockPixels(page);
        const tag = await hide(page, `${PANEL} { display: none }`);
        await page.waitForTimeout(100);
        const bare = await dockPixels(page);
        await tag.evaluate((el) => (el as Element).remove());
        // The grid's digits show sharp without the panel; the panel leaves at most a fifth of their edges.
        expect(bare.sharpness).toBeGreaterThan(0.004);
        expect(frosted.sharpness).toBeLessThan(bare.sharpness / 5);

        // Lowered, as by the handle: the same brightness as raised.
        const handle = (await dock(page).locator('[data-testid="calendar-dock__handle"]').boundingBox())!;
        await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
        await page.mouse.down();
        await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 + 30, { steps: 3 });
        await page.mouse.up();
        await page.waitForTimeout(400);
        const lowered = await dockPixels(page);
        expect(Math.abs(lowered.brightness - frosted.brightness)).toBeLessThan(0.08);
      });
    }
  });

  test.describe('in the dark theme', () => {
    test.use({ colorScheme: 'dark' });
    test('the colours: grey lunar days, light body numbers, pink weekends, white on the selected day', async ({ page }) => {
      await openCalendar(page, { themeMode: 'system', isAgreePrivacy: true });
      const colour = (date: string, part: 'number' | 'lunar') => (part === 'number' ? dayCell(page, date) : dayCell(page, date).locator('[data-testid="calendar-day__lunar"]'));
      for (const [date, part, rgb] of [
        ['2025-03-17', 'number', 'rgb(190, 190, 192)'],
        ['2025-03-17', 'lunar', 'rgb(190, 190, 192)'],
        ['2025-03-16', 'number', 'rgb(255, 51, 119)'],
        ['2025-03-15', 'number', 'rgb(255, 255, 255)'],
        ['2025-03-15', 'lunar', 'rgb(255, 255, 255)'],
      ] as const) {
        await expect(colour(date, part), `${date} ${part}`).toHaveCSS('color', rgb);
      }
      await expect(calendar(page).locator('[data-testid="calendar__week-day"]').first()).toHaveCSS('color', 'rgb(190, 190, 192)');
    });
  });

  test.describe('in the light theme', () => {
    test('the lunar days are the darker grey, the numbers the body text colour, "今天" pink', async ({ page }) => {
      await openCalendar(page);
      await expect(dayCell(page, '2025-03-17').locator('[data-testid="calendar-day__lunar"]')).toHaveCSS('color', 'rgb(158, 158, 162)');
      await expect(dayCell(page, '2025-03-17')).toHaveCSS('color', 'rgb(45, 44, 52)');
      await expect(visiblePage(page).getByRole('button', { name: '今天' })).toHaveCSS('color', 'rgb(255, 92, 146)');
    });
  });
});

/** The bytes of a database made by `statements`. */
function databaseBytes(statements: string[]): number[] {
  const db = new Database(':memory:');
  for (const s of statements) db.exec(s);
  const bytes = db.serialize();
  db.close();
  return [...bytes];
}

test.describe('the calendar database', () => {
  const FLAGS = 'CREATE TABLE `wedding_calendar` (`date` TEXT PRIMARY KEY, `hunJia` INTEGER, `naCai` INTEGER, `dingMeng` INTEGER, `jiri` INTEGER)';
  for (const [name, statements] of [
    ['has no calendar table', ['CREATE TABLE other (x)']],
    ['holds a text in a flag column', [FLAGS, "INSERT INTO `wedding_calendar` VALUES ('2025-03-20', 'yes', 1, 1, 1)"]],
  ] as const) {
    test(`a stored file that ${name} is kept, and the calendar says it could not load without a crash`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const bytes = databaseBytes([...statements]);
      await openCalendar(page);
      await expect(dock(page)).toBeVisible();
      // The app copied the asset at its first start; put another file in its place.
      await page.evaluate(
        ([path, data]) =>
          new Promise<void>((resolve, reject) => {
            const open = indexedDB.open('zorelle-files');
            open.onsuccess = () => {
              const tx = open.result.transaction('files', 'readwrite');
              tx.objectStore('files').put(new Uint8Array(data), path);
              tx.oncomplete = () => resolve();
              tx.onerror = () => reject(tx.error);
            };
          }),
        [STORED_PATH, bytes] as const,
      );
      // The reload opens the calendar again, now on the file put there.
      await page.reload();
      await expect(visiblePage(page).getByRole('heading', { level: 1, name: '黄道吉日' })).toBeVisible();
      await expect(calendar(page).locator('[data-testid="calendar__week"]')).toBeVisible();
      await expect(calendar(page).getByRole('status')).toHaveText(/日历数据加载失败/);
      await expect(calendar(page).locator('[data-testid="calendar-month"]')).toHaveCount(0);
      await expect(dock(page)).toHaveCount(0);
      await visiblePage(page).getByRole('button', { name: '今天' }).click();
      await page.waitForTimeout(300);
      await expect(dock(page)).toHaveCount(0);
      // The stored file is never replaced, so a retry meets the same file.
      await calendar(page).getByRole('button', { name: '重试' }).click();
      await expect(calendar(page).getByRole('status')).toHaveText(/日历数据加载失败/);

      const stored = await storedFile(page);
      expect(stored).toEqual(bytes);
      expect(errors).toEqual([]);
    });
  }

  /** Holds the asset's requests until the returned function is called; counts them. */
  async function holdAsset(page: Page) {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked = { count: 0 };
    await page.route(/\/assets\/wedding_calendar-[^/]*\.db$/, async (route) => {
      asked.count++;
      await held;
      await route.continue();
    });
    return { release, asked };
  }

  test('a file that does not come holds no screen: start-up goes on, and the calendar shows its months once it arrives', async ({ page }) => {
    const { release, asked } = await holdAsset(page);
    await page.clock.setFixedTime(TODAY);
    await openWithProfile(page, AGREED);
    // A browser asks for the file once the first screen is out, and draws that screen without it.
    await expect(cards(page).first()).toBeVisible({ timeout: 5000 });
    await expect.poll(() => asked.count).toBe(1);
    await visiblePage(page).getByRole('button', { name: '黄道吉日' }).click();
    await expect(calendar(page).locator('[data-testid="calendar__week"]')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(calendar(page).locator('[data-testid="calendar-month"]')).toHaveCount(0);
    release();
    await expect(dayCell(page, '2025-03-15')).toHaveAttribute('aria-pressed', 'true');
    await expect(dock(page)).toContainText('2025年3月15日 周六');
    expect(await storedFile(page)).toEqual([...readFileSync(ASSET)]);
  });

  test('a screen opened directly is not held by the file either', async ({ page }) => {
    await holdAsset(page);
    await openWithProfile(page, AGREED, '/hall/1');
    await expect(visiblePage(page).getByRole('heading', { name: '星河厅' })).toBeVisible({ timeout: 5000 });
  });

  test('a file that cannot be fetched: the calendar says so, and "重试" copies it and shows the months', async ({ page }) => {
    let fail = true;
    await page.route(/\/assets\/wedding_calendar-[^/]*\.db$/, (route) => (fail ? route.abort() : route.continue()));
    await openCalendar(page);
    await expect(calendar(page).getByRole('status')).toHaveText(/日历数据加载失败/);
    await expect(dock(page)).toHaveCount(0);
    fail = false;
    await calendar(page).getByRole('button', { name: '重试' }).click();
    await expect(dayCell(page, '2025-03-15')).toHaveAttribute('aria-pressed', 'true');
    await expect(dock(page)).toContainText('2025年3月15日 周六');
    expect(await storedFile(page)).toEqual([...readFileSync(ASSET)]);
  });

  test('the first start copies the asset as it stands', async ({ page }) => {
    await openCalendar(page);
    await expect(dock(page)).toBeVisible();
    expect(await storedFile(page)).toEqual([...readFileSync(ASSET)]);
  });
});
