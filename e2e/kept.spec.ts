// What the app keeps between starts: the last feeds, tab lists and the details seen, and their
// pictures; nothing of a user; "清除缓存" empties it.
import { expect, test, type Page } from '@playwright/test';
import { openWithProfile, tabBar, visiblePage } from './helpers';
import { AGREED, cards, messageBar } from './homeScreen';
import { hallCards } from './hotelScreen';
import { hallPage } from './hallScreen';
import { LOGGED_IN, openOrders, orderCards, ORDERS, orderTabs } from './orderScreens';
import { apiPath, resetServer, serverUser, setFault } from './server';
import { DEMO_PHONE } from './loginScreen';

/** The Home feed's failure text, as it has always been. */
const HOME_FEED_FAILED = 'error';

// The pictures are kept by the app's service worker.
test.use({ serviceWorkers: 'allow' });

test.beforeEach(async () => {
  await resetServer();
});

/**
 * The kept entries' query keys and data, as JSON text: the start-up share in localStorage, the
 * rest in IndexedDB; none before the app made its store.
 */
function keptEntries(page: Page): Promise<{ key: string; text: string }[]> {
  return page.evaluate(async () => {
    const toText = (list: { queryKey: unknown; data: unknown }[]) => list.map((e) => ({ key: JSON.stringify(e.queryKey), text: JSON.stringify(e.data) }));
    const startUp = toText(JSON.parse(localStorage.getItem('zorelle-kept.startUp') ?? '[]') as { queryKey: unknown; data: unknown }[]);
    if (!(await indexedDB.databases()).some((d) => d.name === 'zorelle-kept')) return startUp;
    return new Promise((resolve, reject) => {
      const open = indexedDB.open('zorelle-kept');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const all = db.transaction('entries').objectStore('entries').getAll();
        all.onsuccess = () => {
          db.close();
          resolve([...startUp, ...toText(all.result as { queryKey: unknown; data: unknown }[])]);
        };
        all.onerror = () => reject(all.error);
      };
    });
  });
}

const keptKeys = async (page: Page): Promise<string[]> => (await keptEntries(page)).map((e) => e.key).sort();

/** The addresses of the kept pictures. */
const keptPictures = (page: Page): Promise<string[]> =>
  page.evaluate(async () => ((await caches.has('zorelle-images')) ? (await (await caches.open('zorelle-images')).keys()).map((r) => r.url) : []));

const firstCover = (page: Page) => cards(page).first().locator('[data-testid="article-card__image"]');

/** The picture has been decoded and drawn (not a broken image). */
const drawn = (page: Page, img: ReturnType<typeof firstCover>) => expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0));

async function homeKeptWithCovers(page: Page): Promise<string> {
  await openWithProfile(page, AGREED);
  await expect(cards(page).first()).toBeVisible();
  const cover = (await firstCover(page).getAttribute('src'))!;
  await expect.poll(() => keptKeys(page)).toEqual(expect.arrayContaining(['["articleTabs"]', expect.stringMatching(/^\["cases",/)]));
  await expect.poll(() => keptPictures(page), { timeout: 10_000 }).toContain(new URL(cover, page.url()).href);
  return cover;
}

test.describe('kept between starts', () => {
  test('with the server unreachable, a second start shows the last Home feed with its covers, the Hotel tab\'s halls and a hall seen before', async ({ page, context }) => {
    await homeKeptWithCovers(page);
    const homeTitles = await cards(page).locator('[data-testid="article-card__title"]').allTextContents();
    await tabBar(page).getByRole('tab', { name: '酒店' }).click();
    await expect(hallCards(page)).toHaveCount(5);
    const hallNames = await hallCards(page).allTextContents();
    await hallCards(page).first().click();
    await expect(hallPage(page).getByRole('region', { name: '宴会厅信息' })).toBeVisible();
    const hallHeading = await hallPage(page).getByRole('heading').first().textContent();
    await expect.poll(() => keptKeys(page)).toEqual(expect.arrayContaining(['["hotelTabs"]', '["halls",101]', expect.stringMatching(/^\["hall",\d+\]$/)]));

    await context.setOffline(true);
    await page.goto('/');
    await expect(cards(page).first()).toBeVisible();
    expect(await cards(page).locator('[data-testid="article-card__title"]').allTextContents()).toEqual(homeTitles);
    await drawn(page, firstCover(page));
    // The feed says once that it is offline.
    await expect(messageBar(page).getByText(HOME_FEED_FAILED, { exact: true })).toBeVisible();
    await expect(messageBar(page).getByText(HOME_FEED_FAILED, { exact: true })).toHaveCount(1);

    await tabBar(page).getByRole('tab', { name: '酒店' }).click();
    await expect(hallCards(page)).toHaveCount(5);
    expect(await hallCards(page).allTextContents()).toEqual(hallNames);
    await hallCards(page).first().click();
    await expect(hallPage(page).getByRole('region', { name: '宴会厅信息' })).toBeVisible();
    await expect(hallPage(page).getByRole('heading').first()).toHaveText(hallHeading!);
  });

  test('a repeat start shows the kept cards before the first page\'s answer, then swaps it in place, asking for the tab list first', async ({ page }) => {
    await homeKeptWithCovers(page);
    const asked: string[] = [];
    let casesAnswered = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/weddingCaseList/tabPage') || r.url().endsWith('/weddingCase/list')) asked.push(new URL(r.url()).pathname.split('/').slice(-2).join('/'));
    });
    page.on('response', (r) => {
      if (r.url().endsWith('/weddingCase/list')) casesAnswered++;
    });
    await setFault(apiPath('/weddingCase/list'), 'delay', { delayMs: 3000, times: 1 });
    await page.reload();
    await expect(cards(page).first()).toBeVisible();
    expect(casesAnswered).toBe(0);
    const top = (await cards(page).first().boundingBox())!.y;
    const count = await cards(page).count();
    await expect.poll(() => casesAnswered, { timeout: 10_000 }).toBe(1);
    await expect(cards(page)).toHaveCount(count);
    expect((await cards(page).first().boundingBox())!.y).toBe(top);
    expect(asked.slice(0, 2)).toEqual(['weddingCaseList/tabPage', 'weddingCase/list']);
    await expect(messageBar(page)).toHaveCount(0);
  });

  test('a failed refresh keeps the kept feed and says why', async ({ page }) => {
    await homeKeptWithCovers(page);
    const titles = await cards(page).locator('[data-testid="article-card__title"]').allTextContents();
    await setFault(apiPath('/weddingCase/list'), 'http500');
    await page.reload();
    await expect(messageBar(page).getByText(HOME_FEED_FAILED, { exact: true })).toBeVisible();
    expect(await cards(page).locator('[data-testid="article-card__title"]').allTextContents()).toEqual(titles);
  });

  test('while the tab list loads, Home shows its placeholder cards', async ({ page }) => {
    await setFault(apiPath('/weddingCaseList/tabPage'), 'delay', { delayMs: 2000, times: 1 });
    await openWithProfile(page, AGREED);
    await expect(visiblePage(page).locator('[data-testid="case-grid-skeleton"]').first()).toBeVisible();
    await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
  });
});

test.describe('nothing of a user is kept', () => {
  test('after logout the orders seen cannot be read, not from memory nor, offline, from what was kept', async ({ page, context }) => {
    await openOrders(page, LOGGED_IN);
    await expect(orderCards(page).first()).toBeVisible();
    const codes = Object.values(ORDERS);
    await page.goBack();
    await page.locator('[data-tab="me"]').getByRole('region', { name: '用户' }).getByRole('button', { name: '设置' }).click();
    await visiblePage(page).getByRole('button', { name: '退出登录' }).click();
    await expect(page.locator('[data-tab="me"]').getByRole('region', { name: '用户' })).toContainText('未登录');

    await context.setOffline(true);
    // Straight to the order list in this run: nothing of the orders is in memory to show.
    await page.evaluate(() => {
      history.pushState(null, '', '/orders');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(orderTabs(page)).toBeVisible();
    // Orders held in memory would show with the tabs, in the same frame.
    await expect(orderCards(page)).toHaveCount(0);
    for (const code of codes) await expect(page.getByText(code)).toHaveCount(0);

    const kept = JSON.stringify(await keptEntries(page));
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    for (const code of codes) {
      expect(kept).not.toContain(code);
      expect(stored).not.toContain(code);
    }
    expect(await keptKeys(page)).not.toContainEqual(expect.stringMatching(/order|triplicate|contract/i));
  });
});

test.describe('nothing of a user is kept: pictures', () => {
  /** The pictures marked as the user's own, by the worker. */
  const ownMarks = (page: Page): Promise<string[]> =>
    page.evaluate(async () => {
      const mark = await (await caches.open('zorelle-images')).match('/__zorelle/own-pictures');
      return mark ? ((await mark.json()) as string[]) : [];
    });
  const shownSources = (page: Page, selector: string): Promise<string[]> =>
    page.locator(selector).evaluateAll((els) => els.map((el) => (el as HTMLImageElement).currentSrc || (el as HTMLImageElement).src));

  test('the avatar and the covers of orders are never kept, and at logout even their marks go', async ({ page }) => {
    // As the server has the demo user: with an avatar of their own.
    await openOrders(page, { ...LOGGED_IN, user: await serverUser(DEMO_PHONE) });
    await expect(orderCards(page).first()).toBeVisible();
    const covers = await shownSources(page, '[data-testid="order-card__cover"] img');
    expect(covers.length).toBeGreaterThan(0);
    await page.goBack();
    const avatar = await shownSources(page, '[data-tab="me"] img[data-avatar="user"]');
    expect(avatar).toHaveLength(1);
    const own = [...covers, ...avatar];
    // The worker is at work (the feed's covers are kept) and knows these as the user's.
    await expect.poll(() => ownMarks(page), { timeout: 10_000 }).toEqual(expect.arrayContaining(own));
    await expect.poll(async () => (await keptPictures(page)).length, { timeout: 10_000 }).toBeGreaterThan(2);
    for (const url of own) expect(await keptPictures(page)).not.toContain(url);

    await page.locator('[data-tab="me"]').getByRole('region', { name: '用户' }).getByRole('button', { name: '设置' }).click();
    await visiblePage(page).getByRole('button', { name: '退出登录' }).click();
    await expect(page.locator('[data-tab="me"]').getByRole('region', { name: '用户' })).toContainText('未登录');
    await expect.poll(() => ownMarks(page), { timeout: 10_000 }).toEqual([]);
    const kept = await keptPictures(page);
    expect(kept.length).toBeGreaterThan(0);
    for (const url of own) expect(kept).not.toContain(url);
  });
});

test('"清除缓存" empties the kept data and pictures', async ({ page }) => {
  await openWithProfile(page, LOGGED_IN);
  await expect(cards(page).first()).toBeVisible();
  await expect.poll(() => keptKeys(page)).toContainEqual(expect.stringMatching(/^\["cases",/));
  await expect.poll(() => keptPictures(page), { timeout: 10_000 }).not.toEqual([]);
  await tabBar(page).getByRole('tab', { name: '我' }).click();
  await page.locator('[data-tab="me"]').getByRole('region', { name: '用户' }).getByRole('button', { name: '设置' }).click();
  await visiblePage(page).getByRole('button', { name: /^清除缓存/ }).click();
  await expect(messageBar(page).getByText('缓存清除成功！', { exact: true })).toBeVisible({ timeout: 10_000 });
  expect(await keptEntries(page)).toEqual([]);
  expect(await keptPictures(page)).toEqual([]);
});
