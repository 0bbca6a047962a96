import { expect, test, type Page } from '@playwright/test';
import { SERVER_URL } from './port';
import { openWithProfile, storedProfile, tabBar, visiblePage } from './helpers';
import { AGREED, caseTabs, cards, homeScroll, pullDown, recordCaseRequests, SERVER_TABS } from './homeScreen';
import { apiPath, resetServer, setFault } from './server';

const SITE = SERVER_URL;

test.beforeEach(async () => {
  await resetServer();
});

const dialog = (page: Page, title: '个人信息保护指引' | '温馨提示') => visiblePage(page).getByRole('alertdialog', { name: title });
const answer = (page: Page, title: '个人信息保护指引' | '温馨提示', action: string) =>
  dialog(page, title).getByRole('button', { name: action, exact: true }).click();

test.describe('privacy consent on the first start', () => {
  test('comes before any feed; "不同意", "查看指引", "同意" stores true and shows the feed', async ({ page }) => {
    const asked = recordCaseRequests(page);
    await openWithProfile(page, null);
    await expect(dialog(page, '个人信息保护指引')).toBeVisible();
    // The tabs are there, the feeds are not.
    await expect(caseTabs(page).getByRole('tab')).toHaveText(SERVER_TABS);
    await expect(cards(page)).toHaveCount(0);
    expect(asked).toEqual([]);

    await answer(page, '个人信息保护指引', '不同意');
    await expect(dialog(page, '温馨提示')).toBeVisible();
    await expect(dialog(page, '个人信息保护指引')).toHaveCount(0);
    await answer(page, '温馨提示', '查看指引');
    await answer(page, '个人信息保护指引', '同意');

    await expect(visiblePage(page).getByRole('alertdialog')).toHaveCount(0);
    await expect(cards(page).first()).toBeVisible();
    expect(await storedProfile(page)).toEqual({ themeMode: 'system', isAgreePrivacy: true });
    expect(asked).toEqual([{ page: 0, type: '' }]);
  });

  test('"不同意" then "仅浏览" stores false, and the next start asks nothing', async ({ page }) => {
    await openWithProfile(page, null);
    await answer(page, '个人信息保护指引', '不同意');
    await answer(page, '温馨提示', '仅浏览');
    await expect(cards(page).first()).toBeVisible();
    expect(await storedProfile(page)).toEqual({ themeMode: 'system', isAgreePrivacy: false });

    await page.reload();
    await expect(cards(page).first()).toBeVisible();
    // Longer than the dialog's delay.
    await page.waitForTimeout(600);
    await expect(visiblePage(page).getByRole('alertdialog')).toHaveCount(0);
  });

  test('a tap outside either dialog does nothing', async ({ page }) => {
    await openWithProfile(page, null);
    await expect(dialog(page, '个人信息保护指引')).toBeVisible();
    await page.mouse.click(20, 120);
    await page.mouse.click(380, 800);
    await expect(dialog(page, '个人信息保护指引')).toBeVisible();
    await answer(page, '个人信息保护指引', '不同意');
    await page.mouse.click(20, 120);
    await expect(dialog(page, '温馨提示')).toBeVisible();
    expect(await storedProfile(page)).toBeNull();
  });

  test('a policy link opens its page above the dialog, and back finds the dialog open where it was scrolled', async ({ page }) => {
    await openWithProfile(page, null);
    const notice = dialog(page, '个人信息保护指引').locator('[data-testid="policy-dialog__notice"]');
    await expect(notice).toBeVisible();
    // How far the notice scrolls depends on the fonts, so the offset is read from the page:
    // scrolled a little, then as far as the click on the link needs.
    const link = dialog(page, '个人信息保护指引').getByRole('link', { name: '《Zorelle隐私政策》' });
    await notice.evaluate((el) => (el.scrollTop = Math.min(30, el.scrollHeight - el.clientHeight)));
    await link.scrollIntoViewIfNeeded();
    const scrolledTo = await notice.evaluate((el) => el.scrollTop);
    expect(scrolledTo).toBeGreaterThan(0);
    await link.click();
    await expect(visiblePage(page).locator('iframe')).toHaveAttribute('src', `${SITE}/app/policy/privacy.php`);

    await visiblePage(page).getByRole('button', { name: '返回' }).click();
    await expect(dialog(page, '个人信息保护指引')).toBeVisible();
    await expect.poll(() => notice.evaluate((el) => el.scrollTop)).toBe(scrolledTo);
    await answer(page, '个人信息保护指引', '同意');
    await expect(cards(page).first()).toBeVisible();
  });
});

test.describe('tabs', () => {
  test('come from the server, the first selected', async ({ page }) => {
    await openWithProfile(page, AGREED);
    const tabs = caseTabs(page).getByRole('tab');
    await expect(tabs).toHaveText(SERVER_TABS);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  });

  const failures: [string, (page: Page) => Promise<void>][] = [
    ['refused', () => setFault(apiPath('/weddingCaseList/tabPage'), 'refuse')],
    ['answered with a server error', () => setFault(apiPath('/weddingCaseList/tabPage'), 'http500')],
    ['not JSON', () => setFault(apiPath('/weddingCaseList/tabPage'), 'notJson')],
    ['unreachable', async (page) => void (await page.route('**/weddingCaseList/tabPage', (route) => route.abort('connectionrefused')))],
  ];
  for (const [name, fail] of failures) {
    test(`are the four default tabs when the tab request is ${name}`, async ({ page }) => {
      await fail(page);
      await openWithProfile(page, AGREED);
      await expect(caseTabs(page).getByRole('tab')).toHaveText(['全部', '视频', '案例', '婚宴酒店']);
      // The default tabs' feeds work as any other.
      await expect(cards(page).first()).toBeVisible();
    });
  }

  test('stay pinned under the app bar while the shortcuts scroll away', async ({ page }) => {
    await openWithProfile(page, AGREED);
    await expect(cards(page).first()).toBeVisible();
    const bar = caseTabs(page);
    const appBar = visiblePage(page).locator('[data-testid="tabbed-page__app-bar"]');
    await homeScroll(page, 900);
    await expect(visiblePage(page).getByRole('button', { name: '免费统筹' })).not.toBeInViewport();
    const [barBox, appBarBox] = [await bar.boundingBox(), await appBar.boundingBox()];
    expect(barBox!.y).toBeCloseTo(appBarBox!.y + appBarBox!.height, 0);
    expect(barBox!.height).toBe(48);
  });
});

test.describe('search entry and shortcuts', () => {
  test('the search bar opens the search page', async ({ page }) => {
    await openWithProfile(page, AGREED);
    await visiblePage(page).getByText('搜索你想要的婚礼').click();
    await expect(page).toHaveURL(/\/search$/);
    await visiblePage(page).getByRole('button', { name: '取消' }).click();
    await expect(tabBar(page)).toBeVisible();
  });

  for (const [label, path] of [
    ['免费统筹', '/freeDesign'],
    ['智能报价', '/smartPrice'],
    ['酒店筛选', '/qa'],
    ['黄道吉日', '/calendar'],
  ] as const) {
    test(`"${label}" opens ${path}`, async ({ page }) => {
      await openWithProfile(page, AGREED);
      await visiblePage(page).getByRole('button', { name: label }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
    });
  }

  test('"免息分期" opens the instalment page in the web page', async ({ page }) => {
    await openWithProfile(page, AGREED);
    await visiblePage(page).getByRole('button', { name: '免息分期' }).click();
    await expect(visiblePage(page).locator('iframe')).toHaveAttribute(
      'src',
      `${SITE}/wx/hotel_hall/v3.0.0/release/imagesPage/imagesPage.html`,
    );
  });
});

test.describe('pull to refresh', () => {
  test('reloads the feed of the selected tab only, once per pull', async ({ page }) => {
    const asked = recordCaseRequests(page);
    await openWithProfile(page, AGREED);
    await expect(cards(page)).toHaveCount(10);
    await caseTabs(page).getByRole('tab', { name: '视频' }).click();
    await expect(cards(page).first()).toBeVisible();
    await caseTabs(page).getByRole('tab', { name: '精选' }).click();
    // More of the first tab, so a reload from page 0 shows.
    await homeScroll(page, 'end');
    await expect(cards(page)).toHaveCount(20);
    await homeScroll(page, 0);
    asked.length = 0;

    await pullDown(page);
    await expect(cards(page)).toHaveCount(10);
    expect(asked).toEqual([{ page: 0, type: '' }]);
    // The indicator goes after its second; the video feed was left alone.
    await expect(visiblePage(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/, { timeout: 3000 });
    await caseTabs(page).getByRole('tab', { name: '视频' }).click();
    await expect(cards(page).first()).toBeVisible();
    expect(asked).toEqual([{ page: 0, type: '' }]);
  });
});
