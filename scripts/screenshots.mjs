// npm run screenshots: phone-sized pictures of the app's screens, light and dark, from the demo
// build against the demo server, into docs/screens/. Each screen is a line in SCREENS below; a
// few are also taken with more contrast and at 200 % text (VARIANT_SCREENS).
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, freePort, launchBrowser, resultsDir, root, startDemoServer } from '../bench/lib/app.mjs';

const outDir = join(root, 'docs', 'screens');
const AGREED = { themeMode: 'system', isAgreePrivacy: true };
const DEMO_USER = { userId: 1, nickName: '林小满', avatar: null, phone: '13800138000' };
const LOGGED_IN = { ...AGREED, user: DEMO_USER };
/** The order awaiting payment whose contract is still to be signed in the app. */
const ORDER_TO_SIGN = 'ZR2026011800101';

/** The visible page, as the browser tests scope it. */
const visible = (page) => page.locator('.ion-page:not(.ion-page-hidden):not(ion-app)');

/** Every picture inside `selector` on the visible page has arrived. */
const picturesLoaded = (page, selector) =>
  page.waitForFunction((s) => {
    const shown = document.querySelector('.ion-page:not(.ion-page-hidden):not(ion-app)');
    const images = [...(shown?.querySelectorAll(s) ?? [])];
    return images.length > 0 && images.every((i) => i.complete && i.naturalWidth > 0);
  }, selector);

/** The order list, then the detail of the order that can be paid at once. */
const openPayableOrder = async (page) => {
  await visible(page).locator('[data-testid="order-card"][data-order="ZR2026011800102"]').click();
  await visible(page).getByRole('button', { name: '确认付款' }).waitFor();
};

/** On to its choice of payment method, WeChat ticked; resolves with the pay button. */
const chooseWechat = async (page) => {
  await openPayableOrder(page);
  await visible(page).getByRole('button', { name: '确认付款' }).click();
  await visible(page).getByRole('radio', { name: '微信支付' }).click();
  const pay = visible(page).getByRole('button', { name: /^微信支付：/ });
  await pay.waitFor();
  return pay;
};

/** A request form is ready once its card shows and every picture of the page has loaded. */
async function formReady(page, card) {
  await visible(page).getByRole('region', { name: card }).waitFor();
  await picturesLoaded(page, 'img');
}

/**
 * name: the file name; path: where the app opens; profile: what is stored before it opens
 * (null: a first start); before: what is set up on the page before it opens (a lost file);
 * ready: waits until the screen shows what it should.
 */
const SCREENS = [
  {
    name: 'home',
    path: '/',
    profile: AGREED,
    ready: async (page) => {
      await visible(page).locator('[data-testid="article-card__image"]').first().waitFor();
      await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="article-card__image"]')].slice(0, 4).every((i) => i.complete && i.naturalWidth > 0));
    },
  },
  {
    name: 'hotel',
    path: '/',
    profile: AGREED,
    ready: async (page) => {
      await visible(page).locator('[data-testid="main-tab-bar"]').getByRole('tab', { name: '酒店' }).click();
      await visible(page).locator('[data-testid="hall-card__image"]').first().waitFor();
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-tab="hotel"] [data-testid="hall-card__image"], [data-tab="hotel"] [data-testid="banner-carousel__image"]')]
          .slice(0, 4)
          .every((i) => i.complete && i.naturalWidth > 0),
      );
    },
  },
  {
    name: 'search',
    path: '/search',
    profile: AGREED,
    ready: async (page) => {
      const field = visible(page).getByRole('searchbox');
      await field.fill('草坪');
      await field.press('Enter');
      await visible(page).locator('[data-testid="hall-card__image"]').first().waitFor();
      await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="search-page"] [data-testid="hall-card__image"]')].slice(0, 2).every((i) => i.complete && i.naturalWidth > 0));
    },
  },
  {
    name: 'search-empty',
    path: '/search',
    profile: AGREED,
    ready: (page) => visible(page).getByText('哎呀，无内容哦！').waitFor(),
  },
  {
    name: 'privacy-consent',
    path: '/',
    profile: null,
    ready: (page) => visible(page).getByRole('alertdialog', { name: '个人信息保护指引' }).waitFor(),
  },
  {
    name: 'me',
    path: '/',
    profile: LOGGED_IN,
    ready: async (page) => {
      await visible(page).locator('[data-testid="main-tab-bar"]').getByRole('tab', { name: '我' }).click();
      await page.locator('[data-tab="me"]').getByText('林小满').waitFor();
    },
  },
  {
    name: 'settings',
    path: '/setting',
    profile: LOGGED_IN,
    ready: (page) => visible(page).getByRole('button', { name: '退出登录' }).waitFor(),
  },
  {
    name: 'edit-nickname',
    path: '/editNickname',
    profile: LOGGED_IN,
    ready: (page) => visible(page).getByRole('textbox', { name: '昵称' }).waitFor(),
  },
  {
    name: 'deactivate',
    path: '/deactivate',
    profile: LOGGED_IN,
    ready: async (page) => {
      await visible(page).getByRole('textbox', { name: '手机号' }).fill('13800138000');
      await visible(page).getByRole('textbox', { name: '手机号' }).blur();
    },
  },
  {
    name: 'login',
    path: '/test',
    ready: async (page) => {
      await visible(page).getByRole('button', { name: '喜欢' }).click();
      await visible(page).getByLabel('手机号', { exact: true }).pressSequentially('13800138000');
      await visible(page).getByRole('checkbox').click();
    },
  },
  {
    name: 'coupon-dialog',
    path: '/test',
    ready: async (page) => {
      await visible(page).getByRole('button', { name: /^领\d+元优惠券$/ }).click();
      await visible(page).getByRole('dialog').waitFor();
      await page.waitForFunction(() => document.fonts.status === 'loaded');
    },
  },
  {
    name: 'orders',
    path: '/orders',
    profile: LOGGED_IN,
    ready: (page) => picturesLoaded(page, '[data-testid="order-card__cover"] img'),
  },
  {
    name: 'order-detail',
    path: '/orders',
    profile: LOGGED_IN,
    ready: async (page) => {
      await openPayableOrder(page);
      await picturesLoaded(page, '[data-testid="order-card__cover"] img');
    },
  },
  {
    name: 'pay-mode',
    path: '/orders',
    profile: LOGGED_IN,
    ready: chooseWechat,
  },
  {
    // The browser's stand-in for the WeChat app over the pay page; left without paying.
    name: 'pay-sheet',
    path: '/orders',
    profile: LOGGED_IN,
    ready: async (page) => {
      await (await chooseWechat(page)).click();
      await page.getByRole('dialog', { name: '微信支付' }).getByTestId('pay-sheet-order').waitFor();
    },
  },
  {
    name: 'smart-price',
    path: '/smartPrice',
    profile: LOGGED_IN,
    ready: (page) => formReady(page, '百项明细报价，价格透明放心'),
  },
  {
    name: 'district-sheet',
    path: '/smartPrice',
    profile: LOGGED_IN,
    ready: async (page) => {
      await formReady(page, '百项明细报价，价格透明放心');
      await visible(page).locator('[data-testid="price-box--district"]').click();
      await page.getByRole('dialog', { name: '选择区域' }).waitFor();
    },
  },
  {
    name: 'hotel-questionnaire',
    path: '/qa',
    profile: LOGGED_IN,
    ready: (page) => formReady(page, '星级特色婚宴酒店筛选'),
  },
  {
    name: 'free-design',
    path: '/freeDesign',
    profile: LOGGED_IN,
    ready: (page) => formReady(page, '量身定制，婚礼统筹方案'),
  },
  {
    name: 'contract-list',
    path: '/contracts',
    profile: LOGGED_IN,
    ready: (page) => visible(page).locator('[data-testid="contract-list__row"]').first().waitFor(),
  },
  {
    // The contract of an order that must still be signed, opened from the order and scrolled to its last page.
    name: 'contract-viewer',
    path: '/orders',
    profile: LOGGED_IN,
    ready: async (page) => {
      await visible(page).locator(`[data-testid="order-card"][data-order="${ORDER_TO_SIGN}"]`).click();
      await visible(page).getByRole('button', { name: /服务合同/ }).click();
      const view = visible(page).locator('[data-testid="pdf-view"]');
      await view.locator('[data-testid="pdf-view__page"][data-page="1"] canvas[data-drawn]').waitFor();
      await view.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await visible(page).locator('[data-testid="pdf-view__page"][data-page="4"] canvas[data-drawn]').waitFor();
      await visible(page).locator('[data-testid="pdf-page__panel"][data-shown="true"]').waitFor();
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'signing',
    path: `/sign?orderUnifiedCode=${ORDER_TO_SIGN}`,
    profile: LOGGED_IN,
    ready: async (page) => {
      const pad = visible(page).getByTestId('signature-pad');
      await pad.waitFor();
      // A name written down the upright screen, as the pad lies sideways there.
      const box = await pad.boundingBox();
      const at = (t, wobble) => ({ x: box.x + box.width * 0.5 + wobble, y: box.y + box.height * t });
      await page.mouse.move(at(0.3, 0).x, at(0.3, 0).y);
      await page.mouse.down();
      for (let t = 0.3; t <= 0.7; t += 0.02) await page.mouse.move(at(t, Math.sin(t * 40) * 30).x, at(t, Math.sin(t * 40) * 30).y);
      await page.mouse.up();
    },
  },
  {
    name: 'hall',
    path: '/hall/1',
    profile: AGREED,
    ready: async (page) => {
      await visible(page).locator('[data-testid="detail-bottom-bar"][data-shown="true"]').waitFor();
      await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="detail-carousel__photo"]')].slice(0, 1).every((i) => i.complete && i.naturalWidth > 0));
    },
  },
  {
    name: 'hall-details',
    path: '/hall/1',
    profile: AGREED,
    ready: async (page) => {
      await visible(page).locator('[data-testid="detail-bottom-bar"][data-shown="true"]').waitFor();
      await visible(page).locator('[data-testid="hall-size"]').evaluate(async (card) => {
        const scroller = await card.closest('ion-content').getScrollElement();
        scroller.scrollTop = card.getBoundingClientRect().top + scroller.scrollTop - 12;
      });
      await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="hall-articles__cover"], [data-testid="hall-page__picture"] img')].slice(0, 4).every((i) => i.complete && i.naturalWidth > 0));
    },
  },
  {
    name: 'package',
    path: '/product/package/1',
    profile: AGREED,
    ready: async (page) => {
      await visible(page).locator('[data-testid="detail-bottom-bar"][data-shown="true"]').waitFor();
      await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="detail-carousel__photo"]')].slice(0, 1).every((i) => i.complete && i.naturalWidth > 0));
    },
  },
  {
    name: 'package-halls',
    path: '/product/package/1',
    profile: AGREED,
    ready: async (page) => {
      await visible(page).locator('[data-testid="detail-bottom-bar"][data-shown="true"]').waitFor();
      await visible(page).locator('[data-testid="package-hall"]').first().evaluate(async (block) => {
        const scroller = await block.closest('ion-content').getScrollElement();
        scroller.scrollTop = block.getBoundingClientRect().top + scroller.scrollTop - 300;
      });
      await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="package-hall"] img, [data-testid="package-image"]')].every((i) => i.complete && i.naturalWidth > 0));
    },
  },
  {
    name: 'case-article',
    path: '/article/normal/4',
    ready: async (page) => {
      await visible(page).locator('[data-testid="detail-bottom-bar"][data-shown="true"]').waitFor();
      await page.waitForFunction(() => {
        const photo = document.querySelector('[data-testid="detail-carousel__photo"]');
        return photo instanceof HTMLImageElement && photo.complete && photo.naturalWidth > 0;
      });
    },
  },
  {
    name: 'case-video',
    path: '/article/video/3',
    ready: async (page) => {
      await visible(page).getByRole('button', { name: '预约' }).waitFor();
      // The same frame in every picture: paused a second in.
      await page.evaluate(async () => {
        const video = document.querySelector('video');
        video.pause();
        video.currentTime = 1;
        await new Promise((resolve) => video.addEventListener('seeked', resolve, { once: true }));
      });
    },
  },
  {
    name: 'calendar',
    path: '/calendar',
    profile: AGREED,
    ready: async (page) => {
      await visible(page).getByRole('region', { name: '选中的日期' }).waitFor();
      // Wait for the first two months in full.
      await page.waitForFunction(() => {
        const months = [...document.querySelectorAll('[data-testid="calendar-page"] [data-testid="calendar-month"]')].slice(0, 2);
        return months.length === 2 && months.every((m) => m.querySelectorAll('[data-testid="calendar-day"]').length >= 28);
      });
    },
  },
  {
    name: 'calendar-dock-lowered',
    path: '/calendar',
    profile: AGREED,
    ready: async (page) => {
      const dock = visible(page).getByRole('region', { name: '选中的日期' });
      await dock.waitFor();
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="calendar-page"] [data-testid="calendar-day"]').length >= 56);
      // Dragged down by its handle, as a user lowers it.
      const handle = await dock.locator('[data-testid="calendar-dock__handle"]').boundingBox();
      await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
      await page.mouse.down();
      await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 + 30, { steps: 3 });
      await page.mouse.up();
    },
  },
  {
    name: 'calendar-load-failed',
    path: '/',
    profile: AGREED,
    // The calendar database cannot be fetched.
    before: (page) => page.route(/\/assets\/wedding_calendar-[^/]*\.db$/, (route) => route.abort()),
    ready: async (page) => {
      await visible(page).getByRole('button', { name: '黄道吉日' }).click();
      await visible(page).getByRole('button', { name: '重试' }).waitFor();
    },
  },
  {
    name: 'screen-code-lost',
    path: '/',
    profile: AGREED,
    // The calendar screen's code does not arrive.
    before: (page) => page.route(/\/assets\/CalendarPage-[^/]+\.(js|css)$/, (route) => route.abort()),
    ready: async (page) => {
      await visible(page).getByRole('button', { name: '黄道吉日' }).click();
      await visible(page).getByRole('button', { name: '重试' }).waitFor();
    },
  },
  {
    name: 'error-page',
    path: '/hall/not-a-number',
    profile: AGREED,
    ready: (page) => visible(page).getByText('页面不存在').waitFor(),
  },
];

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const appDir = join(resultsDir, 'screens-dist');
console.log('building the demo app…');
buildApp(appDir, port);
const server = await startDemoServer(port, appDir);
const browser = await launchBrowser();
const only = process.argv.slice(2);
// A full run starts afresh; naming screens retakes only those.
if (only.length === 0) rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });
/** Screens also taken with more contrast and at twice the reader's text size. */
const VARIANT_SCREENS = ['home', 'hall', 'calendar'];
/** suffix: added to the file name; contrast: the prefers-contrast setting; textPx: the browser's default font size. */
const VARIANTS = [
  { suffix: '', contrast: 'no-preference', textPx: 16 },
  { suffix: '-more-contrast', contrast: 'more', textPx: 16 },
  { suffix: '-text-200', contrast: 'no-preference', textPx: 32 },
];
for (const screen of SCREENS.filter((s) => only.length === 0 || only.includes(s.name))) {
  for (const variant of VARIANT_SCREENS.includes(screen.name) ? VARIANTS : VARIANTS.slice(0, 1)) {
    for (const colorScheme of ['light', 'dark']) {
      const context = await browser.newContext({
        viewport: { width: 393, height: 852 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', colorScheme, contrast: variant.contrast,
      });
      const stored = screen.profile === undefined ? AGREED : screen.profile;
      await context.addInitScript((text) => {
        if (text === null) localStorage.removeItem('CapacitorStorage.profile');
        else localStorage.setItem('CapacitorStorage.profile', text);
      }, stored === null ? null : JSON.stringify(stored));
      const page = await context.newPage();
      if (variant.textPx !== 16) {
        // The reader's text size, as set in the browser's settings.
        const cdp = await context.newCDPSession(page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: variant.textPx } });
      }
      await screen.before?.(page);
      await page.goto(origin + screen.path);
      await screen.ready(page, { origin, demoUser: DEMO_USER });
      // Animations and transitions come to rest before the picture.
      await page.waitForTimeout(400);
      const file = join(outDir, `${screen.name}-${colorScheme}${variant.suffix}.png`);
      await page.screenshot({ path: file });
      console.log(`  ${file.slice(root.length + 1)}`);
      await context.close();
    }
  }
}
await browser.close();
server.kill('SIGTERM');
