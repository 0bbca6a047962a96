/*
 * Plays real video files in the browser to check the video case page: sound, pausing, looping,
 * seeking, booking and the ways loading can fail. Most checks read the video element itself
 * through playback, because the page draws no play or pause symbol to look at. Since positions
 * change while a video runs, the tests poll for movement, or pause first and then compare. Detail
 * and video are requested separately, so faults can be put on either one, and must be set before
 * the request they are meant for. The server's state is shared and reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { answerDetail, backButton, BOOKED, BOOKED_BEFORE, NETWORK_ERROR, openLoggedIn, shows, VIDEO_FAILED, waitingDialog } from './caseScreen';
import { closeButton as hallCloseButton, hallInfo } from './hallScreen';
import { openWithProfile, visiblePage } from './helpers';
import { AGREED, caseTabs, cards, messageBar } from './homeScreen';
import { DEMO_PHONE } from './loginScreen';
import { apiPath, leads, resetServer, SERVER_URL, setFault } from './server';

// Faults set without a times limit and leads from earlier tests would otherwise reach into the
// next test.
test.beforeEach(async () => {
  await resetServer();
});

/** A video case linked to two halls. */
const CASE_ID = 3;
/**
 * Finds the card in the feed and, once the page is open, its heading, so it must match the
 * server's title for case 3.
 */
const CASE_TITLE = '60秒看完一场江景婚礼';
/**
 * Serves as the path to put faults on and, behind SERVER_URL, as the address of a playable file in
 * a made-up detail.
 */
const VIDEO_FILE = '/media/videos/case-loop.webm';

const videoPage = (page: Page) => visiblePage(page).and(page.locator('[data-screen="ArticleVideoPage"]'));
const videoArea = (page: Page) => videoPage(page).getByTestId('case-video');
const spinner = (page: Page) => videoPage(page).getByRole('progressbar');
const bookButton = (page: Page) => videoPage(page).getByRole('button', { name: '预约' });
const progressLine = (page: Page) => videoPage(page).getByRole('slider', { name: '播放进度' });

/**
 * A plain copy of the values, since the element itself cannot be handed from the browser to the
 * test. It is a snapshot: each further look needs a new call.
 */
interface Playback {
  time: number;
  paused: boolean;
  muted: boolean;
  duration: number;
}

/** The video element of the page on top; null when it has none. */
const playback = (page: Page): Promise<Playback | null> =>
  videoPage(page).evaluate((el) => {
    const v = el.querySelector('video');
    return v ? { time: v.currentTime, paused: v.paused, muted: v.muted, duration: v.duration } : null;
  });

/** Waits until the video is running: its position moves on. */
async function expectRunning(page: Page): Promise<void> {
  // No video yet counts as position 0, so this may be called while the page is still loading. From
  // 1.3 seconds it waits until the position has passed 1.5; a video that claims to play but stands
  // still fails.
  const from = (await playback(page))?.time ?? 0;
  await expect.poll(async () => (await playback(page))?.time ?? 0).toBeGreaterThan(from + 0.2);
  expect((await playback(page))!.paused).toBe(false);
}

/**
 * Stops after the tap, for tests where the video is meant to fail and the title cannot be waited
 * for.
 */
async function tapVideoCard(page: Page): Promise<void> {
  // Without exact, any tab whose name merely contains this word would match as well.
  await caseTabs(page).getByRole('tab', { name: '视频', exact: true }).click();
  await cards(page).filter({ hasText: CASE_TITLE }).click();
}

async function openFromVideoTab(page: Page): Promise<void> {
  await tapVideoCard(page);
  await expect(videoPage(page).getByRole('heading', { name: CASE_TITLE })).toBeVisible();
}

test.describe('a video case from the Home feed', () => {
  test('plays with sound after the tap that opened it; a tap pauses it and the next resumes it where it stood', async ({ page }) => {
    await openWithProfile(page, AGREED);
    await openFromVideoTab(page);
    await expectRunning(page);
    // Reached through a tap, so the browser allows sound from the start; the page opened by its
    // address is tested separately below.
    expect((await playback(page))!.muted).toBe(false);
    await expect(spinner(page)).toHaveCount(0);

    await videoArea(page).click();
    await expect.poll(async () => (await playback(page))!.paused).toBe(true);
    // Read after the pause is confirmed, so the position can no longer move between this reading
    // and the next.
    const stoppedAt = (await playback(page))!.time;
    // Long enough for a video that was still running to show a different position.
    await page.waitForTimeout(500);
    expect((await playback(page))!.time).toBe(stoppedAt);
    // No play or pause symbol is drawn.
    await expect(videoPage(page).locator('[data-testid="video-page__center"]')).toHaveCount(0);

    await videoArea(page).click();
    await expectRunning(page);
    // Running alone would also be true of a video that began again at 0; being past the old
    // position shows that it resumed.
    expect((await playback(page))!.time).toBeGreaterThan(stoppedAt);
  });

  test('shows the linked hall, the title, the text, the logo and "预约" over the video', async ({ page }) => {
    await openWithProfile(page, AGREED);
    await openFromVideoTab(page);
    const info = videoPage(page).locator('[data-testid="video-info"]');
    await expect(info.getByRole('button', { name: '星河厅' })).toBeVisible();
    await expect(info).toContainText('从迎宾到敬酒，一分钟带你走完一天。');
    await expect(info.locator('[data-testid="video-info__logo"] img')).toBeVisible();
    await expect(bookButton(page)).toBeVisible();
  });

  test('loops: at its end it starts again from the beginning', async ({ page }) => {
    await openWithProfile(page, AGREED);
    await openFromVideoTab(page);
    await expectRunning(page);
    // The duration is not a number until the file's metadata has loaded, which is why the test
    // waits for playback first.
    const { duration } = (await playback(page))!;
    // Jumps close to the end instead of playing the file through: with 6 seconds it goes to 5.7.
    await videoPage(page).evaluate((el, to) => void (el.querySelector('video')!.currentTime = to), duration - 0.3);
    // After that jump a position in the first half can only come from starting over, so 5.7 has to
    // turn into something below 3.
    await expect.poll(async () => (await playback(page))!.time).toBeLessThan(duration / 2);
    expect((await playback(page))!.paused).toBe(false);
  });

  test('where sound needs a touch first, it plays muted; the first tap brings the sound', async ({ page }) => {
    // A browser that refuses sound until the page has been touched, as phones do. (The test
    // browser counts the page as touched from its first moment, so this one is played out.)
    await page.addInitScript(() => {
      let touched = false;
      // Noted in the capture phase, before handlers further down run, so a play call made by the
      // same tap already counts as touched.
      document.addEventListener('pointerdown', () => (touched = true), true);
      // The original is kept so that the replacement can call it on the same element; calling play
      // by name there would call the replacement again.
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // Rejects with the error name browsers use for blocked playback. Muted playback passes,
        // which is the way out the page has to find by itself.
        if (!this.muted && !touched) return Promise.reject(new DOMException('sound needs a touch', 'NotAllowedError'));
        return play.call(this);
      };
    });
    // Opened by address, because a tap on a card would already count as the touch.
    await openWithProfile(page, AGREED, `/article/video/${CASE_ID}`);
    await expectRunning(page);
    expect((await playback(page))!.muted).toBe(true);
    await videoArea(page).click();
    // The first tap does two things: it pauses like any other tap and takes the mute off. The
    // second tap then resumes with sound.
    await expect.poll(async () => (await playback(page))!.paused).toBe(true);
    expect((await playback(page))!.muted).toBe(false);
    await videoArea(page).click();
    await expectRunning(page);
    expect((await playback(page))!.muted).toBe(false);
  });
});

test('a case with null optional keys and a long title: no chip, an empty text line, the title cut after two lines', async ({ page }) => {
  // Latin words too, so it overflows two lines whatever font the machine has for Chinese.
  const title = `${'一场从午后草坪仪式一直延续到深夜江畔晚宴的婚礼，'.repeat(4)}${' garden ceremony and riverside banquet'.repeat(6)}`;
  // The nulls cover the optional keys, while the video address is real, since the layers under
  // test appear with a loaded video.
  await answerDetail(page, { title, text: null, productArr: null, coverArr: null, userInterest: null, videoUrl: `${SERVER_URL}${VIDEO_FILE}` });
  await openWithProfile(page, AGREED, '/article/video/99');
  await expectRunning(page);
  const info = videoPage(page).locator('[data-testid="video-info"]');
  await expect(info.locator('[data-testid="product-name"]')).toHaveCount(0);
  // The line has to be there and be empty; a null must not turn up as the word "null".
  await expect(info.locator('[data-testid="video-info__body"]')).toHaveText('');
  const heading = info.getByRole('heading');
  // The whole title stays in the document, so the cut is a matter of display.
  await expect(heading).toHaveText(title);
  // Height divided by line height gives the lines shown: 48 over 24 is 2. Content taller than the
  // visible box means that more text is hidden below.
  const lines = await heading.evaluate((el) => {
    const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
    return { shown: Math.round(el.clientHeight / lineHeight), cut: el.scrollHeight > el.clientHeight };
  });
  expect(lines).toEqual({ shown: 2, cut: true });
  await expect(bookButton(page)).toBeVisible();
});

test.describe('the progress line', () => {
  test('a tap seeks to that point, and a drag follows the finger', async ({ page }) => {
    await openWithProfile(page, AGREED);
    await openFromVideoTab(page);
    await expectRunning(page);
    // Pauses first, so that a position reached by seeking stays put while it is compared.
    await videoArea(page).click();
    const { duration } = (await playback(page))!;
    const box = (await progressLine(page).boundingBox())!;
    const y = box.y + box.height / 2;

    await page.mouse.click(box.x + box.width * 0.75, y);
    // One digit allows a difference of less than 0.05 seconds: with a 6-second file, 4.5 has to be
    // met between 4.45 and 4.55.
    await expect.poll(async () => (await playback(page))!.time).toBeCloseTo(duration * 0.75, 1);
    // The played part is drawn up to that point.
    const played = await videoPage(page).locator('[data-testid="video-progress__played"]').evaluate((el) => el.getBoundingClientRect().width);
    expect(played / box.width).toBeCloseTo(0.75, 1);

    // Starts well away from the 75 per cent reached before, so the end position must come from
    // this drag.
    await page.mouse.move(box.x + box.width * 0.1, y);
    await page.mouse.down();
    // Six steps send moves in between, as a finger would, instead of one jump to the end.
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
    await page.mouse.up();
    await expect.poll(async () => (await playback(page))!.time).toBeCloseTo(duration * 0.5, 1);
    // Seeking must not start a paused video.
    expect((await playback(page))!.paused).toBe(true);
  });
});

test.describe('the player follows the page', () => {
  test('another page on top pauses the video; back on the page it plays on', async ({ page }) => {
    await openWithProfile(page, AGREED);
    await openFromVideoTab(page);
    await expectRunning(page);
    await videoPage(page).getByRole('button', { name: '星河厅' }).click();
    await expect(page).toHaveURL(/\/hall\/1$/);
    await expect(hallInfo(page)).toBeVisible();
    // Asks the document, because videoPage matches nothing while the hall is on top. If the
    // element had been removed the result would be undefined, so the video has to be kept and
    // merely paused.
    await expect.poll(() => page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);
    await hallCloseButton(page).click();
    await expectRunning(page);
  });

  test('a video the user paused stays paused after another page was on top', async ({ page }) => {
    await openWithProfile(page, AGREED);
    await openFromVideoTab(page);
    await expectRunning(page);
    // This pause is the user's own, unlike the one the page makes when it is covered, and coming
    // back must not undo it.
    await videoArea(page).click();
    await videoPage(page).getByRole('button', { name: '星河厅' }).click();
    await expect(hallInfo(page)).toBeVisible();
    await hallCloseButton(page).click();
    await expect(bookButton(page)).toBeVisible();
    // Gives a video that wrongly resumes the time to do so before the check.
    await page.waitForTimeout(500);
    expect((await playback(page))!.paused).toBe(true);
  });

  test('the app in the background pauses the video, and it plays on in the foreground', async ({ page }) => {
    await openWithProfile(page, AGREED);
    await openFromVideoTab(page);
    await expectRunning(page);
    // Defines the property on the document itself, which hides the browser's own value. It has to
    // be configurable because it is defined a second time for the return to the foreground. The
    // event is sent by hand, as redefining the property triggers none.
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await expect.poll(async () => (await playback(page))!.paused).toBe(true);
    await setVisibility('visible');
    await expectRunning(page);
  });

  test('closing the page releases the player; the next visit starts from the beginning', async ({ page }) => {
    await openWithProfile(page, AGREED);
    await openFromVideoTab(page);
    await expectRunning(page);
    // Plays well past the limit of 1 used at the end, so a kept position could not pass for a
    // fresh start.
    await expect.poll(async () => (await playback(page))!.time).toBeGreaterThan(1.5);
    await backButton(page).click();
    await expect(cards(page).filter({ hasText: CASE_TITLE })).toBeVisible();
    // Searches the whole document, so a video merely hidden with its page would still be found.
    await expect(page.locator('video')).toHaveCount(0);

    // The feed is still on the video tab, so the card can be tapped without choosing the tab
    // again.
    await cards(page).filter({ hasText: CASE_TITLE }).click();
    // The first moment it plays, it is at the start.
    const startedAt = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // Looks at every animation frame inside the page; polling from the test could come too
          // late to see the first position.
          const watch = () => {
            const v = document.querySelector('video');
            // A video stops counting as paused as soon as play is called, even with no data. Ready
            // state 3 adds that there is enough to move on from the current position.
            if (v && !v.paused && v.readyState >= 3) resolve(v.currentTime);
            else requestAnimationFrame(watch);
          };
          watch();
        }),
    );
    expect(startedAt).toBeLessThan(1);
  });
});

test.describe('booking from the video page', () => {
  test('"预约" books the case; the article page of the same case then only says it was booked', async ({ page }) => {
    await openLoggedIn(page);
    await openFromVideoTab(page);
    await bookButton(page).click();
    await shows(page, BOOKED);
    await expect(waitingDialog(page)).toHaveCount(0);
    expect(await leads()).toMatchObject([{ kind: 'weddingCase', cellphone: DEMO_PHONE, fields: { caseId: CASE_ID } }]);

    // Loads the app anew, so the knowledge of the booking has to outlast the page that made it.
    // Both pages use the same case id, which is what makes it one booking.
    await page.goto(`/article/normal/${CASE_ID}`);
    await visiblePage(page).getByRole('button', { name: '预约进店' }).click();
    await shows(page, BOOKED_BEFORE);
    expect(await leads()).toHaveLength(1);
  });

  test('booked on the article page, "预约" on the video page only says it was booked', async ({ page }) => {
    await openLoggedIn(page, `/article/normal/${CASE_ID}`);
    await visiblePage(page).getByRole('button', { name: '预约进店' }).click();
    await shows(page, BOOKED);
    // The same check the other way round, again across a full load of the app.
    await page.goto('/');
    await openFromVideoTab(page);
    await bookButton(page).click();
    await shows(page, BOOKED_BEFORE);
    expect(await leads()).toHaveLength(1);
  });
});

test.describe('a video that cannot be shown', () => {
  // One row fails the request itself, the other delivers a body that cannot be played; both have
  // to end in the same message.
  for (const [name, fault] of [
    ['a video the server fails to send', 'http500'],
    ['a file that is no video', 'notJson'],
  ] as const) {
    test(`${name}: a short message over the black page, no spinner left`, async ({ page }) => {
      // The fault sits on the video file alone, so the detail still loads and the failure is the
      // player's.
      await setFault(VIDEO_FILE, fault);
      await openWithProfile(page, AGREED);
      await tapVideoCard(page);
      await expect(videoPage(page).getByRole('alert')).toHaveText(VIDEO_FAILED);
      await expect(spinner(page)).toHaveCount(0);
      await expect(bookButton(page)).toHaveCount(0);
      // The failed element has to be taken away, not left behind the message.
      await expect(page.locator('video')).toHaveCount(0);
      await backButton(page).click();
      await expect(cards(page).first()).toBeVisible();
    });
  }

  test('a video address that is no web address is not played', async ({ page }) => {
    // The detail is valid apart from the kind of address, so the message must come from rejecting
    // that address, without a player being created.
    await answerDetail(page, { title: '本地视频', videoUrl: 'file:///sdcard/case.webm', productArr: [] });
    await openWithProfile(page, AGREED, '/article/video/99');
    await expect(videoPage(page).getByRole('alert')).toHaveText(VIDEO_FAILED);
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('while the video loads only the spinner shows; then the video and its layers', async ({ page }) => {
    // Holds the first request for the file back for 1.5 seconds, which leaves time to see the
    // loading state.
    await setFault(VIDEO_FILE, 'delay', { delayMs: 1500, times: 1 });
    await openWithProfile(page, AGREED, `/article/video/${CASE_ID}`);
    await expect(spinner(page)).toBeVisible();
    await expect(bookButton(page)).toHaveCount(0);
    await expect(progressLine(page)).toHaveCount(0);
    // The delay and the loading both have to fit in here, hence a limit above the usual one.
    await expect(bookButton(page)).toBeVisible({ timeout: 10_000 });
    await expect(spinner(page)).toHaveCount(0);
    await expect(progressLine(page)).toBeVisible();
  });

  test('a case without a video stays black, with nothing on it', async ({ page }) => {
    // Case 4 is the picture-and-text case, opened here on the video page.
    await openWithProfile(page, AGREED, '/article/video/4');
    await expect(videoPage(page)).toBeVisible();
    // Right after opening, an empty page proves nothing, as the detail may still be on its way.
    // The wait lets it arrive.
    await page.waitForTimeout(800);
    await expect(videoPage(page).locator('video, [data-testid="video-info"], [role=progressbar], [role=alert]')).toHaveCount(0);
    // Part of that case's title: having a detail without a video must not bring up its text.
    await expect(videoPage(page).getByText('小预算也能很出片')).toHaveCount(0);
  });

  for (const [name, fail, message] of [
    ['refused', () => setFault(apiPath('/weddingCase/detail'), 'refuse', { message: '案例已下线' }), '案例已下线'],
    ['timed out', (page: Page) => page.route('**/weddingCase/detail', (r) => r.abort('timedout')), NETWORK_ERROR],
  ] as const) {
    test(`a detail ${name}: its message, and the page stays black`, async ({ page }) => {
      // The page is opened by address and asks for its detail at once, so the fault has to be
      // there first.
      await fail(page);
      await openWithProfile(page, AGREED, `/article/video/${CASE_ID}`);
      await expect(messageBar(page).getByText(message, { exact: true })).toBeVisible();
      await expect(videoPage(page).locator('video, [data-testid="video-info"], [role=progressbar]')).toHaveCount(0);
      // Even with no feed visited before it, going back has to lead to Home.
      await backButton(page).click();
      await expect(cards(page).first()).toBeVisible();
    });
  }
});
