/*
 * Drives the picture-and-text case page in a real browser against the test server, checking both
 * what the user sees and what the server then holds. The page locators are built on casePage, so
 * elements of another screen in the same document do not match. Tests reach the page by tapping
 * its card on Home or by opening its address directly. Failures come either from the server,
 * through setFault, or from intercepting the request in the browser; both must be set before the
 * request leaves. Leads, likes and faults live on the shared server, so it is reset before each
 * test.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  answerDetail, BOOKED, BOOKED_BEFORE, NETWORK_ERROR, openLoggedIn, serverCase, shows, waitingDialog,
} from './caseScreen';
import { hallInfo, closeButton as hallCloseButton, swipePhotos } from './hallScreen';
import { openWithProfile, visiblePage } from './helpers';
import { AGREED, cards, messageBar } from './homeScreen';
import { DEMO_PHONE, logIn, numberField } from './loginScreen';
import { apiPath, leads, resetServer, SERVER_URL, setFault } from './server';

test.beforeEach(async () => {
  await resetServer();
});

/** A picture-and-text case with four photos and two linked halls. */
const CASE_ID = 4;
/**
 * Must equal the title the server gives case 4: openFromHome finds the card by this text and then
 * waits for a heading of the same name.
 */
const CASE_TITLE = '小预算也能很出片：20桌婚宴的省钱清单';

/**
 * Both conditions have to hold for one element, so landing on a different screen leaves the
 * locators built on this one empty.
 */
const casePage = (page: Page) => visiblePage(page).and(page.locator('[data-screen="ArticleNormalPage"]'));
const header = (page: Page) => casePage(page).locator('[data-testid="detail-carousel"]');
/**
 * Slides count the cover addresses, not the images: case 4 opens with four slides but two photos.
 */
const slides = (page: Page) => casePage(page).locator('[data-testid="detail-carousel__slide"]');
/** The photos asked for so far: the header fetches up to the one after the furthest shown. */
const photos = (page: Page) => casePage(page).locator('[data-testid="detail-carousel__photo"]');
/**
 * Reads the attribute as written, because the src property would give a resolved address that may
 * differ from the server's string. It does not wait for elements to appear, so a check made after
 * a swipe has to poll.
 */
const photoAddresses = (page: Page) => photos(page).evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')));
const indicator = (page: Page) => casePage(page).locator('[data-testid="detail-carousel__indicator"]');
const closeButton = (page: Page) => casePage(page).getByRole('button', { name: '关闭' });
const skeleton = (page: Page) => casePage(page).locator('[data-testid="normal-skeleton"]');
/**
 * Found by the same name whether liked or not; the state is read from aria-pressed.
 */
const likeToggle = (page: Page) => casePage(page).getByRole('button', { name: '喜欢' });
const storeButton = (page: Page) => casePage(page).getByRole('button', { name: '预约进店' });

/**
 * Needs Home to be open with the card in the feed. It returns once the title is on screen, so
 * callers can go on with a loaded detail.
 */
async function openFromHome(page: Page, title = CASE_TITLE): Promise<void> {
  await cards(page).filter({ hasText: title }).click();
  await expect(casePage(page).getByRole('heading', { name: title })).toBeVisible();
}

test.describe('a picture-and-text case from the Home feed', () => {
  test('shows its photos with the indicator, the byline, the title and the text', async ({ page }) => {
    const detail = await serverCase(CASE_ID);
    await openWithProfile(page, AGREED);
    await openFromHome(page);

    await expect(slides(page)).toHaveCount(detail.coverArr.length);
    // The first photo is shown and the second is fetched ahead, hence two addresses. After one
    // swipe the furthest shown is the second, so the third joins them: slice(0, 3).
    expect(await photoAddresses(page)).toEqual(detail.coverArr.slice(0, 2));
    // An image that has not loaded, or could not be decoded, has a natural width of 0, so this
    // shows that a real picture arrived and not just an element.
    await expect.poll(() => photos(page).first().evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    await expect(indicator(page)).toHaveText('1/4');
    await swipePhotos(page);
    await expect(indicator(page)).toHaveText('2/4');
    await expect.poll(() => photoAddresses(page)).toEqual(detail.coverArr.slice(0, 3));

    // The header keeps the 3:4 ratio, from the very top of the screen.
    const box = (await header(page).boundingBox())!;
    expect(box.y).toBe(0);
    // Two digits allow a difference of less than 0.005: a header 390 wide has to be about 520
    // high.
    expect(box.height / box.width).toBeCloseTo(4 / 3, 2);

    await expect(casePage(page).getByText('Zorelle官方', { exact: true })).toBeVisible();
    await expect(casePage(page).locator('[data-testid="normal-content__text"]')).toHaveText(detail.text);
    await expect(skeleton(page)).toHaveCount(0);
  });

  test('the hall chip names the first linked hall and opens it; back finds the case', async ({ page }) => {
    // The case has two linked halls; the count of one product-name below shows that the second
    // gets no chip.
    const [first] = (await serverCase(CASE_ID)).productArr;
    await openWithProfile(page, AGREED);
    await openFromHome(page);
    await expect(casePage(page).locator('[data-testid="product-name"]')).toHaveCount(1);
    await casePage(page).getByRole('button', { name: first!.productName }).click();
    // The closing $ keeps a longer id from passing: with hall 1, /hall/12 would not match.
    await expect(page).toHaveURL(new RegExp(`/hall/${first!.productId}$`));
    await expect(hallInfo(page)).toBeVisible();
    await hallCloseButton(page).click();
    await expect(casePage(page).getByRole('heading', { name: CASE_TITLE })).toBeVisible();
  });

  test('the bottom bar slides in from below the screen and comes to rest at the bottom', async ({ page }) => {
    await openWithProfile(page, AGREED, `/article/normal/${CASE_ID}`);
    const bar = casePage(page).locator('[data-testid="detail-bottom-bar"]');
    const viewport = page.viewportSize()!;
    // Polled because the bar is still moving when the page appears, and a single reading could
    // catch it on its way. On a screen 844 high its top edge has to settle at 788.
    await expect.poll(async () => (await bar.boundingBox())?.y).toBe(viewport.height - 56);
    await expect(storeButton(page)).toBeInViewport();
  });

  test('the consult button dials the service hotline', async ({ page }) => {
    // Installed before the page's own scripts run, so the listener is in place for the first
    // click. The array hangs on window so that a later evaluate can read it.
    await page.addInitScript(() => {
      const dialled: string[] = [];
      (window as unknown as { dialled: string[] }).dialled = dialled;
      document.addEventListener('click', (e) => {
        // The click may land on an icon or text inside the link, so the search goes up from the
        // target to the enclosing tel: link.
        const a = (e.target as Element).closest?.('a[href^="tel:"]');
        if (!a) return;
        dialled.push(a.getAttribute('href')!);
        // Keeps the browser from handing the number to a dialler. Listening in the capture phase
        // records the click even if a handler further down stops it.
        e.preventDefault();
      }, true);
    });
    await openWithProfile(page, AGREED, `/article/normal/${CASE_ID}`);
    await casePage(page).getByRole('link', { name: '咨询' }).click();
    // Compares the whole list, so a second dial from one click would fail too.
    expect(await page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toEqual(['tel:400-820-5200']);
  });

  test('likes and unlikes behind the login gate, and the server keeps the count', async ({ page }) => {
    // Asked for without a user; the count is the baseline for the two comparisons below.
    const before = await serverCase(CASE_ID);
    await openWithProfile(page, AGREED);
    await openFromHome(page);

    // Logged out, this press opens the login form instead of liking.
    await likeToggle(page).click();
    await expect(numberField(page)).toBeVisible();
    await logIn(page);
    // The press that led to the login is not carried out afterwards; the user has to press again.
    await expect(likeToggle(page)).toHaveAttribute('aria-pressed', 'false');

    await likeToggle(page).click();
    await expect(likeToggle(page)).toHaveAttribute('aria-pressed', 'true');
    // The button's state does not tell when the server has counted the like, so the count is
    // polled. From 10 it has to reach 11, and return to 10 after the unlike.
    await expect.poll(async () => (await serverCase(CASE_ID, 1)).interest).toBe(before.interest + 1);
    // Asked as user 1, because userInterest is that user's own mark while interest is the total.
    expect((await serverCase(CASE_ID, 1)).userInterest).toBe('1');

    await likeToggle(page).click();
    await expect(likeToggle(page)).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(async () => (await serverCase(CASE_ID, 1)).interest).toBe(before.interest);
    expect((await serverCase(CASE_ID, 1)).userInterest).toBe('0');
  });

  test('a case the user likes opens with the heart filled', async ({ page }) => {
    const userId = await openLoggedIn(page);
    // Liked on the server beforehand.
    await page.request.post(`${apiPath('/weddingCase/interest')}`, { data: { caseId: CASE_ID, userId } });
    // The like has to be on the server by now, since the heart is drawn from the detail this step
    // loads.
    await openFromHome(page);
    await expect(likeToggle(page)).toHaveAttribute('aria-pressed', 'true');
  });

  test('"预约进店" books the visit once; the next press only says it was booked', async ({ page }) => {
    await openLoggedIn(page);
    await openFromHome(page);
    await storeButton(page).click();
    await shows(page, BOOKED);
    await expect(waitingDialog(page)).toHaveCount(0);
    const sent = await leads();
    // Matching against a one-element array also fixes the number of leads at one; further fields
    // on the lead are ignored.
    expect(sent).toMatchObject([{ kind: 'weddingCase', cellphone: DEMO_PHONE, fields: { caseId: CASE_ID } }]);

    await storeButton(page).click();
    await shows(page, BOOKED_BEFORE);
    // The message alone would not prove that nothing was added, so the leads are counted again.
    expect(await leads()).toHaveLength(1);
  });
});

test.describe('a booking that fails says why, closes its waiting dialog and is sent again on the next press', () => {
  const BOOKING = apiPath('/booking/weddingCase');
  // With times: 1 the fault hits the first booking and is then used up, so the second press goes
  // through without any clean-up. The const assertion keeps each row a tuple, which gives name,
  // fail and message their own types.
  for (const [name, fail, message] of [
    ['refused', (page: Page) => setFault(BOOKING, 'refuse', { message: '预约通道维护中', times: 1 }).then(() => page), '预约通道维护中'],
    ['lost to a transport failure', (page: Page) => page.route(`**${BOOKING}`, (r) => r.abort('failed'), { times: 1 }).then(() => page), NETWORK_ERROR],
    ['timed out', (page: Page) => page.route(`**${BOOKING}`, (r) => r.abort('timedout'), { times: 1 }).then(() => page), NETWORK_ERROR],
  ] as const) {
    test(name, async ({ page }) => {
      await openLoggedIn(page, `/article/normal/${CASE_ID}`);
      await fail(page);
      await storeButton(page).click();
      await shows(page, message);
      await expect(waitingDialog(page)).toHaveCount(0);
      // Neither a refused nor an aborted request may leave a lead behind.
      expect(await leads()).toHaveLength(0);

      // A failed attempt must not count as booked: this press has to answer with BOOKED, not
      // BOOKED_BEFORE.
      await storeButton(page).click();
      await shows(page, BOOKED);
      expect(await leads()).toHaveLength(1);
    });
  }
});

test.describe('a detail that cannot be had shows its message and keeps the skeleton; back leaves the page', () => {
  const DETAIL = apiPath('/weddingCase/detail');
  // The last three rows answer with the success status but a wrongly typed field, such as a
  // numeric title or a hall id given as text. They have to end in the same message as a lost
  // answer, not in a half-filled page.
  const faults: [string, (page: Page) => Promise<unknown>, string][] = [
    ['refused', () => setFault(DETAIL, 'refuse', { message: '案例已下线' }), '案例已下线'],
    ['a server error', () => setFault(DETAIL, 'http500'), NETWORK_ERROR],
    ['not JSON', () => setFault(DETAIL, 'notJson'), NETWORK_ERROR],
    ['a transport failure', (page) => page.route('**/weddingCase/detail', (r) => r.abort('failed')), NETWORK_ERROR],
    ['a time-out', (page) => page.route('**/weddingCase/detail', (r) => r.abort('timedout')), NETWORK_ERROR],
    ['a title that is no text', (page) => answerDetail(page, { title: 12, text: '', coverArr: [] }), NETWORK_ERROR],
    ['photos that are no texts', (page) => answerDetail(page, { title: '草坪', coverArr: [1, 2] }), NETWORK_ERROR],
    ['a malformed linked hall', (page) => answerDetail(page, { title: '草坪', productArr: [{ productId: '7' }] }), NETWORK_ERROR],
  ];
  for (const [name, fail, message] of faults) {
    test(name, async ({ page }) => {
      await openWithProfile(page, AGREED);
      // Set after Home has opened and before the tap, so that the detail request meets the fault.
      await fail(page);
      // Taps the card directly, because openFromHome would wait for a heading that does not come
      // here.
      await cards(page).filter({ hasText: CASE_TITLE }).click();
      await shows(page, message);
      await expect(skeleton(page)).toBeVisible();
      // Without a detail there must be nothing to book.
      await expect(storeButton(page)).toHaveCount(0);
      await closeButton(page).click();
      await expect(cards(page).filter({ hasText: CASE_TITLE })).toBeInViewport();
    });
  }
});

test.describe('details the server may send', () => {
  const PHOTO = `${SERVER_URL}/media/covers/cover-01.jpg`;
  const cases = [
    { name: 'no photos and no halls: an empty header with the way back, no chip, no indicator', data: { title: '空', text: '正文' }, slides: 0, photos: 0, chip: null },
    { name: 'one photo and null keys', data: { title: '一张', text: null, coverArr: [PHOTO], productArr: null, userInterest: null }, slides: 1, photos: 1, chip: null },
    {
      name: 'two halls: only the first is named',
      data: { title: '两厅', text: '', coverArr: [PHOTO, PHOTO], productArr: [{ productId: 3, productName: '甲厅', hotelName: '甲' }, { productId: 4, productName: '乙厅', hotelName: '乙' }] },
      slides: 2,
      photos: 2,
      chip: '甲厅',
    },
    {
      name: 'a photo address that is not http or https: its slide stays empty',
      data: { title: '地址', text: '', coverArr: ['javascript:alert(1)', PHOTO] },
      slides: 2,
      photos: 1,
      chip: null,
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      // Has to come before the page is opened, as opening the address requests the detail. The
      // answer is intercepted, so case 99 need not exist on the server.
      await answerDetail(page, c.data);
      await openWithProfile(page, AGREED, '/article/normal/99');
      await expect(casePage(page).getByRole('heading', { name: c.data.title })).toBeVisible();
      await expect(slides(page)).toHaveCount(c.slides);
      await expect(photos(page)).toHaveCount(c.photos);
      // A single slide has nothing to count, so the indicator starts at two.
      await expect(indicator(page)).toHaveCount(c.slides > 1 ? 1 : 0);
      if (c.chip) await expect(casePage(page).locator('[data-testid="product-name"]')).toHaveText(c.chip);
      else await expect(casePage(page).locator('[data-testid="product-name"]')).toHaveCount(0);
      // None of the rows marks the case as liked; a null or absent userInterest has to read as not
      // liked.
      await expect(likeToggle(page)).toHaveAttribute('aria-pressed', 'false');
      await expect(closeButton(page)).toBeVisible();
    });
  }

  test('markup in the title and the text is shown as text and runs nothing', async ({ page }) => {
    const dialogs: string[] = [];
    // Listens from before the page opens, so an alert run while rendering is caught. An open
    // dialog would block the page, hence the dismissal.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const title = '<b>粗体</b>标题';
    const text = '第一行<img src=x onerror=alert(1)>\n第二行';
    await answerDetail(page, { title, text, coverArr: [] });
    await openWithProfile(page, AGREED, '/article/normal/99');
    await expect(casePage(page).getByRole('heading', { name: title })).toBeVisible();
    // Compares the raw text, because toHaveText evens out white space and would not notice a lost
    // line break.
    expect(await casePage(page).locator('[data-testid="normal-content__text"]').evaluate((el) => el.textContent)).toBe(text);
    // Had the strings been parsed as markup, the bold text and the image would exist as elements.
    await expect(casePage(page).locator('[data-testid="normal-content"] b, [data-testid="normal-content__text"] img')).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });
});

test('an answer that arrives after the page was left shows nothing', async ({ page }) => {
  await openWithProfile(page, AGREED);
  // The promise's executor assigns this at once, but the compiler cannot see that, hence the
  // exclamation mark.
  let answered!: () => void;
  const done = new Promise<void>((resolve) => (answered = resolve));
  await page.route('**/weddingCase/detail', async (route) => {
    // Holds the answer back long enough to see the skeleton and close the page first.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.fulfill({ json: { status: 0, message: '案例已下线' } });
    answered();
  });
  await cards(page).filter({ hasText: CASE_TITLE }).click();
  await expect(skeleton(page)).toBeVisible();
  await closeButton(page).click();
  await done;
  // Gives the app time to react to the delivered answer. Without both waits the check below would
  // pass merely because nothing had arrived yet.
  await page.waitForTimeout(300);
  await expect(messageBar(page)).toHaveCount(0);
});
