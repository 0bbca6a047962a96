import { expect, test, type Page } from '@playwright/test';
import { openWithProfile, tabBar, visiblePage } from './helpers';
import { AGREED, messageBar } from './homeScreen';
import { recordSearches } from './hotelScreen';
import { apiPath, resetServer, setFault } from './server';

test.beforeEach(async () => {
  await resetServer();
});

const field = (page: Page) => visiblePage(page).getByRole('searchbox', { name: '搜索你想要的婚礼' });
const chip = (page: Page, name: '婚宴酒店' | '案例笔记') => visiblePage(page).getByRole('tab', { name, exact: true });
const hallNames = (page: Page) => visiblePage(page).locator('[data-results="halls"] [data-testid="hall-card__name"]');
const caseTitles = (page: Page) => visiblePage(page).locator('[data-results="cases"] [data-testid="article-card__title"]');
const emptyState = (page: Page) => visiblePage(page).getByText('哎呀，无内容哦！');

async function search(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  // The keyboard's search key.
  await field(page).press('Enter');
}

test('hits of both kinds: the chips switch the two lists, by tap and by swipe, each kept where it was', async ({ page }) => {
  await openWithProfile(page, AGREED, '/search');
  await expect(emptyState(page)).toBeVisible();
  await search(page, '草坪');
  await expect(chip(page, '婚宴酒店')).toHaveAttribute('aria-selected', 'true');
  await expect(hallNames(page)).toHaveText(['江畔草坪', '阳光草坪', '湖心岛草坪', '松间草坪']);
  await expect(hallNames(page).first()).toBeInViewport();
  await expect(caseTitles(page).first()).not.toBeInViewport();

  // The hall list scrolled a little, then the cases by their chip.
  const halls = visiblePage(page).locator('[data-results="halls"]');
  await halls.evaluate((el) => (el.scrollTop = 300));
  await chip(page, '案例笔记').click();
  await expect(chip(page, '案例笔记')).toHaveAttribute('aria-selected', 'true');
  await expect(caseTitles(page)).toHaveText(['一场只邀请亲友的草坪证婚', '草坪仪式延时摄影', '探店｜嘉禾森林酒店松间草坪，森林里的晚宴']);
  await expect(caseTitles(page).first()).toBeInViewport();

  // A finger swipes back to the halls, which are where they were left.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: 500 }] });
  await touch('touchStart', 60);
  for (let step = 1; step <= 10; step++) await touch('touchMove', 60 + step * 25);
  await touch('touchEnd');
  await cdp.detach();
  await expect(chip(page, '婚宴酒店')).toHaveAttribute('aria-selected', 'true');
  await expect(halls).toBeInViewport({ ratio: 0.9 });
  expect(await halls.evaluate((el) => el.scrollTop)).toBe(300);

  // A hit opens its hall; back finds the results as they were.
  await hallNames(page).nth(1).click();
  await expect(page).toHaveURL(/\/hall\/6$/);
  await visiblePage(page).getByRole('button', { name: '关闭' }).first().click();
  await expect(chip(page, '婚宴酒店')).toHaveAttribute('aria-selected', 'true');
  await chip(page, '案例笔记').click();
  await caseTitles(page).first().click();
  await expect(page).toHaveURL(/\/article\/normal\/11$/);
});

test('a new search jumps the list to its top and opens on the kind shown', async ({ page }) => {
  await openWithProfile(page, AGREED, '/search');
  await search(page, '草坪');
  await chip(page, '案例笔记').click();
  const cases = visiblePage(page).locator('[data-results="cases"]');
  await expect(caseTitles(page).first()).toBeInViewport();
  await cases.evaluate((el) => (el.scrollTop = 200));
  await search(page, '江景');
  await expect(caseTitles(page)).toHaveText(['探店｜澜庭江景酒店星河厅，落地窗外就是江景', '60秒看完一场江景婚礼']);
  await expect(chip(page, '案例笔记')).toHaveAttribute('aria-selected', 'true');
  expect(await cases.evaluate((el) => el.scrollTop)).toBe(0);
});

for (const [name, text, halls, cases] of [
  ['halls alone', '金穗', ['金穗厅', '丰收厅', '麦浪厅'], []],
  ['cases alone', '伴手礼', [], ['小预算也能很出片：20桌婚宴的省钱清单', '雨天备案怎么做？户外婚礼的三套方案', '伴手礼怎么选？十款实用又好看的推荐']],
] as const) {
  test(`one kind: ${name}, without the chips`, async ({ page }) => {
    await openWithProfile(page, AGREED, '/search');
    await search(page, text);
    await expect(hallNames(page)).toHaveText([...halls]);
    await expect(caseTitles(page)).toHaveText([...cases]);
    await expect(visiblePage(page).getByRole('tab')).toHaveCount(0);
  });
}

test('no hits show the empty state; an empty field sends nothing', async ({ page }) => {
  const sent = recordSearches(page);
  await openWithProfile(page, AGREED, '/search');
  await field(page).press('Enter');
  await search(page, '金穗');
  await expect(hallNames(page)).toHaveCount(3);
  await search(page, '月球上的婚礼');
  await expect(emptyState(page)).toBeVisible();
  await expect(hallNames(page)).toHaveCount(0);
  expect(sent).toEqual(['金穗', '月球上的婚礼']);
});

test('terms with characters that need encoding arrive as typed and match literally', async ({ page }) => {
  const sent = recordSearches(page);
  await openWithProfile(page, AGREED, '/search');
  await search(page, '1200㎡');
  await expect(hallNames(page)).toHaveText(['江畔草坪', '锦绣大宴会厅']);
  await chip(page, '案例笔记').click();
  await expect(caseTitles(page)).toHaveText(['探店｜锦樾大酒店锦绣大宴会厅，1200㎡无柱大厅']);
  // Read as a pattern, "%" would match everything.
  await search(page, '100% & a=b#"<i>');
  await expect(emptyState(page)).toBeVisible();
  expect(sent).toEqual(['1200㎡', '100% & a=b#"<i>']);
});

test('the clear glyph empties the field, 32 characters at most, and "取消" goes back', async ({ page }) => {
  await openWithProfile(page, AGREED);
  await visiblePage(page).getByText('搜索你想要的婚礼').click();
  await expect(page).toHaveURL(/\/search$/);
  const clear = visiblePage(page).getByRole('button', { name: '清除' });
  await expect(clear).toHaveCount(0);
  await field(page).pressSequentially('婚'.repeat(40));
  await expect(field(page)).toHaveValue('婚'.repeat(32));
  await clear.click();
  await expect(field(page)).toHaveValue('');
  await expect(clear).toHaveCount(0);
  await visiblePage(page).getByRole('button', { name: '取消' }).click();
  await expect(tabBar(page)).toBeVisible();
});

test('the Hotel tab search entry opens the search page', async ({ page }) => {
  await openWithProfile(page, AGREED);
  await tabBar(page).getByRole('tab', { name: '酒店' }).click();
  await visiblePage(page).locator('[data-tab="hotel"]').getByText('搜索你想要的婚礼').click();
  await expect(page).toHaveURL(/\/search$/);
  await search(page, '金穗');
  await expect(hallNames(page)).toHaveCount(3);
});

test('a refused search shows its text and keeps the results', async ({ page }) => {
  await openWithProfile(page, AGREED, '/search');
  await search(page, '金穗');
  await expect(hallNames(page)).toHaveCount(3);
  await setFault(apiPath('/search'), 'refuse', { message: '<b>搜索太频繁</b>', times: 1 });
  await search(page, '草坪');
  await expect(messageBar(page)).toContainText('<b>搜索太频繁</b>');
  await expect(hallNames(page)).toHaveText(['金穗厅', '丰收厅', '麦浪厅']);
});

test('a second search while one is running shows only the latest answer', async ({ page }) => {
  await openWithProfile(page, AGREED, '/search');
  // The first answer comes late, after the second.
  await setFault(apiPath('/search'), 'delay', { delayMs: 1500, times: 1 });
  await search(page, '金穗');
  await search(page, '伴手礼');
  await expect(caseTitles(page)).toHaveCount(3);
  await page.waitForTimeout(2000);
  await expect(hallNames(page)).toHaveCount(0);
  await expect(caseTitles(page)).toHaveCount(3);
});
