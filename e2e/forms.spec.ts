import { expect, test, type Locator, type Page } from '@playwright/test';
import { openWithProfile, visiblePage } from './helpers';
import { AGREED, messageBar } from './homeScreen';
import { DEMO_PHONE, numberField } from './loginScreen';
import { apiPath, leads, resetServer, serverUser, setFault, type Lead } from './server';

const DISTRICTS = ['杨浦', '黄浦', '静安', '徐汇', '长宁', '虹口', '普陀', '浦东', '宝山', '闵行', '青浦', '奉贤', '嘉定', '金山'];
const NETWORK_ERROR = '网络错误，请稍后再试！';
const CLAIMED = '获取成功，稍后Zorelle专属客服为您提供进一步服务！';
const CLAIMED_BEFORE = '您已经获取成功了哦，稍后Zorelle专属客服为您提供进一步服务！';
const DESIGN_SENT = '获取成功，稍后Zorelle将为您安排专业的婚礼策划师与您沟通！';
const DESIGN_SENT_BEFORE = '您已经获取成功,稍后Zorelle将为您安排专业的婚礼策划师与您沟通！';

test.beforeEach(async () => {
  await resetServer();
});

/** The app at `path` with the demo user logged in, as a previous run would have stored it. */
async function openLoggedIn(page: Page, path = '/'): Promise<void> {
  const user = await serverUser(DEMO_PHONE);
  await openWithProfile(page, { ...AGREED, user }, path);
}

async function openFromHome(page: Page, shortcut: string): Promise<void> {
  await openLoggedIn(page);
  await visiblePage(page).getByRole('navigation', { name: '常用功能' }).getByRole('button', { name: shortcut }).click();
}

/** The newest message bar shows `text` (the one it replaced may still be leaving). */
const shows = (page: Page, text: string) => expect(messageBar(page).last().getByText(text, { exact: true })).toBeVisible();
const waitingDialog = (page: Page) => page.locator('[role="alertdialog"][aria-busy="true"]');
const leadsOf = async (kind: string): Promise<Lead[]> => (await leads()).filter((l) => l.kind === kind);
const button = (page: Page, name: string) => visiblePage(page).getByRole('button', { name, exact: true });

// Smart price

const districtBox = (page: Page) => visiblePage(page).locator('[data-testid="price-box--district"]');
const tableField = (page: Page) => visiblePage(page).getByRole('textbox', { name: '桌数' });
const districtSheet = (page: Page) => page.getByRole('dialog', { name: '选择区域' });
/** What the sheet holds (the dialog role is on Ionic's own wrapper, around the slot). */
const sheetContent = (page: Page) => page.locator('ion-modal[data-testid="district-sheet"]');
const wheel = (page: Page) => sheetContent(page).locator('ion-picker-column');

/** Turns the wheel until `district` is in its middle, as a finger's scroll would. */
async function turnWheelTo(page: Page, district: string): Promise<void> {
  await wheel(page).locator('.picker-opts').evaluate((scroller, name) => {
    const column = (scroller.getRootNode() as ShadowRoot).host;
    const option = [...column.querySelectorAll('ion-picker-column-option')].find((o) => o.textContent === name)! as HTMLElement;
    const view = scroller.getBoundingClientRect();
    const target = option.getBoundingClientRect();
    scroller.scrollTop += target.top + target.height / 2 - (view.top + view.height / 2);
  }, district);
}

/** A finger dragging vertically from `from` by `by` pixels (up when negative). */
async function drag(page: Page, x: number, from: number, by: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', from);
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    await touch('touchMove', from + (by * step) / steps);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

async function openDistrictSheet(page: Page): Promise<void> {
  await districtBox(page).click();
  await expect(districtSheet(page)).toBeVisible();
  await expect(wheel(page)).toHaveJSProperty('value', '杨浦');
}

test.describe('smart price', () => {
  test('from Home: a district from the wheel and a table count are sent; the same pair again waits, another count goes out', async ({ page }) => {
    await openFromHome(page, '智能报价');
    await expect(districtBox(page)).toHaveText('杨浦');
    await expect(tableField(page)).toHaveValue('10');

    await openDistrictSheet(page);
    await turnWheelTo(page, '金山');
    // No confirm button, only the districts: the box follows the wheel while the sheet is still open.
    await expect(districtBox(page)).toHaveText('金山');
    await expect(districtSheet(page)).toBeVisible();
    await expect(wheel(page).locator('ion-picker-column-option')).toHaveText(DISTRICTS);
    await expect(sheetContent(page).getByRole('button')).toHaveCount(DISTRICTS.length);
    await page.mouse.click(196, 100);
    await expect(districtSheet(page)).toHaveCount(0);

    await tableField(page).fill('12');
    await button(page, '立即获取').click();
    await shows(page, CLAIMED);
    await expect(waitingDialog(page)).toHaveCount(0);
    expect(await leadsOf('smartPrice')).toMatchObject([{ cellphone: DEMO_PHONE, fields: { district: '金山', table: 12 } }]);

    await button(page, '立即获取').click();
    await shows(page, CLAIMED_BEFORE);
    expect(await leadsOf('smartPrice')).toHaveLength(1);

    await tableField(page).fill('13');
    await button(page, '立即获取').click();
    await shows(page, CLAIMED);
    expect((await leadsOf('smartPrice')).map((l) => l.fields)).toEqual([
      { district: '金山', table: 12 },
      { district: '金山', table: 13 },
    ]);
  });

  test('a finger on the wheel turns it and keeps the sheet; it opens at its first entry again; a drag down closes it', async ({ page }) => {
    await openLoggedIn(page, '/smartPrice');
    await openDistrictSheet(page);
    const column = (await wheel(page).boundingBox())!;
    await drag(page, column.x + column.width / 2, column.y + column.height * 0.75, -column.height / 2);
    await expect(districtBox(page)).not.toHaveText('杨浦');
    const chosen = await wheel(page).evaluate((c: HTMLIonPickerColumnElement) => c.value);
    await expect(districtBox(page)).toHaveText(String(chosen));
    await expect(districtSheet(page)).toBeVisible();

    // A tap on an entry chooses it too.
    await wheel(page).locator('ion-picker-column-option', { hasText: '静安' }).click();
    await expect(districtBox(page)).toHaveText('静安');

    // Above the wheel the sheet itself is dragged.
    const sheet = (await districtSheet(page).boundingBox())!;
    await drag(page, 24, sheet.y + 12, 300);
    await expect(districtSheet(page)).toHaveCount(0);
    await expect(districtBox(page)).toHaveText('静安');

    // It opens at 杨浦 whatever is chosen, and closing it untouched keeps the choice.
    await openDistrictSheet(page);
    await page.mouse.click(196, 100);
    await expect(districtSheet(page)).toHaveCount(0);
    await expect(districtBox(page)).toHaveText('静安');
  });

  test('the sheet goes with its page', async ({ page }) => {
    await openFromHome(page, '智能报价');
    await openDistrictSheet(page);
    await page.goBack();
    await expect(visiblePage(page).getByRole('navigation', { name: '常用功能' })).toBeVisible();
    await expect(sheetContent(page)).toHaveCount(0);
    await expect(districtSheet(page)).toHaveCount(0);
  });

  test('the table count takes digits only, at most four; empty or zero shows "请填写您的预期桌数" and sends nothing', async ({ page }) => {
    await openLoggedIn(page, '/smartPrice');
    await tableField(page).clear();
    await tableField(page).pressSequentially('1a-2.3');
    await expect(tableField(page)).toHaveValue('123');
    await tableField(page).pressSequentially('45');
    await expect(tableField(page)).toHaveValue('1234');
    await tableField(page).clear();
    await tableField(page).focus();
    await page.keyboard.insertText('x9y');
    await expect(tableField(page)).toHaveValue('9');

    for (const text of ['', '0000']) {
      await tableField(page).fill(text);
      await button(page, '立即获取').click();
      await shows(page, '请填写您的预期桌数');
    }
    await expect(waitingDialog(page)).toHaveCount(0);
    expect(await leadsOf('smartPrice')).toEqual([]);
  });

  test('logged out, the button opens the login page and sends nothing', async ({ page }) => {
    await openWithProfile(page, AGREED, '/smartPrice');
    await button(page, '立即获取').click();
    await expect(numberField(page)).toBeVisible();
    expect(await leadsOf('smartPrice')).toEqual([]);
  });
});

// The questionnaire

const chip = (page: Page, group: string, option: string): Locator =>
  visiblePage(page).getByRole('radiogroup', { name: group }).getByRole('radio', { name: option });

test.describe('hotel questionnaire', () => {
  test('from Home: the chosen answers reach the server once; a second questionnaire waits', async ({ page }) => {
    await openFromHome(page, '酒店筛选');
    await chip(page, '婚宴桌数', '10-20桌').click();
    await chip(page, '计划婚期', '6个月内').click();
    await chip(page, '单桌价格', '15000元内').click();
    await expect(chip(page, '单桌价格', '6000元内')).toHaveAttribute('aria-checked', 'false');
    const free = visiblePage(page).getByRole('checkbox', { name: '免息额度' });
    await free.click();
    await expect(free).toHaveAttribute('aria-checked', 'false');
    await free.click();
    await button(page, '一键免费获取').click();
    await shows(page, CLAIMED);
    await expect(waitingDialog(page)).toHaveCount(0);
    expect(await leadsOf('recommendQA')).toMatchObject([
      { cellphone: DEMO_PHONE, fields: { table: '10-20桌', weddingDate: '6个月内', price: '15000元内', service: '酒店特价,策划方案,免息额度' } },
    ]);

    await chip(page, '婚宴桌数', '20桌以上').click();
    await button(page, '一键免费获取').click();
    await shows(page, CLAIMED_BEFORE);
    expect(await leadsOf('recommendQA')).toHaveLength(1);
  });

  test('the promotional pictures keep boxes of their own ratio inside the side insets, and open the service promise page', async ({ page }) => {
    await openLoggedIn(page, '/qa');
    const pictures = visiblePage(page).locator('[data-testid="qa-content"]');
    await expect(pictures).toHaveCount(3);
    await expect(pictures.locator('img').first()).toHaveJSProperty('complete', true);
    const boxes = await pictures.evaluateAll((els) =>
      els.map((el) => {
        const img = el.querySelector('img')!;
        const r = el.getBoundingClientRect();
        return { left: r.left, width: r.width, height: r.height, ratio: img.naturalWidth / img.naturalHeight, screen: document.documentElement.clientWidth };
      }),
    );
    for (const box of boxes) {
      const inset = Math.max(0, (box.screen - 375) / 2) + (16 * box.screen) / 393;
      expect(box.left).toBeCloseTo(inset, 0);
      expect(box.width).toBeCloseTo(box.screen - 2 * inset, 0);
      expect(Math.abs(box.width / box.ratio - box.height)).toBeLessThan(1.5);
    }
    await pictures.first().click();
    await expect(visiblePage(page).locator('iframe')).toHaveAttribute('src', /\/wx\/hotel_hall\/v3\.0\.0\/release\/imagesPage\/zorAssured\.html$/);
  });
});

// The free design

test.describe('free design', () => {
  test('from Home: the four steps, and the button sends one lead; a second press waits', async ({ page }) => {
    await openFromHome(page, '免费统筹');
    const card = visiblePage(page).getByRole('region', { name: '量身定制，婚礼统筹方案' });
    await expect(card).toContainText(/电话回访.*记录需求.*量身定制.*优化方案/);
    await expect(card.locator('[data-testid="design-step"] img')).toHaveCount(4);
    await button(page, '立即获取').click();
    await shows(page, DESIGN_SENT);
    await expect(waitingDialog(page)).toHaveCount(0);
    expect(await leadsOf('freeDesign')).toMatchObject([{ cellphone: DEMO_PHONE, fields: {} }]);

    await button(page, '立即获取').click();
    await shows(page, DESIGN_SENT_BEFORE);
    expect(await leadsOf('freeDesign')).toHaveLength(1);
  });
});

// Faults, on every form

interface Form {
  name: string;
  path: string;
  info: string;
  booking: string;
  kind: string;
  button: string;
  sent: string;
}

const FORMS: Form[] = [
  { name: 'smart price', path: '/smartPrice', info: '/smartPrice/page', booking: '/booking/smartPrice', kind: 'smartPrice', button: '立即获取', sent: CLAIMED },
  { name: 'questionnaire', path: '/qa', info: '/qa/page', booking: '/booking/recommendQA', kind: 'recommendQA', button: '一键免费获取', sent: CLAIMED },
  { name: 'free design', path: '/freeDesign', info: '/freeDesign/tabPage', booking: '/booking/freeDesign', kind: 'freeDesign', button: '立即获取', sent: DESIGN_SENT },
];

interface Fault {
  name: string;
  /** Makes the next request to the operation fail. */
  set(page: Page, operation: string): Promise<unknown>;
  message: string;
}

const FAULTS: Fault[] = [
  { name: 'the server refusing', set: (_page, operation) => setFault(apiPath(operation), 'refuse', { message: '客服休息中，请稍后再试', times: 1 }), message: '客服休息中，请稍后再试' },
  { name: 'a transport failure', set: (page, operation) => page.route(`**${apiPath(operation)}`, (r) => r.abort('failed'), { times: 1 }), message: NETWORK_ERROR },
  { name: 'a time-out', set: (page, operation) => page.route(`**${apiPath(operation)}`, (r) => r.abort('timedout'), { times: 1 }), message: NETWORK_ERROR },
];

test.describe('faults', () => {
  for (const form of FORMS) {
    for (const fault of FAULTS) {
      test(`${form.name}, ${fault.name} of the request: its message, no waiting dialog, and the next press sends`, async ({ page }) => {
        await openLoggedIn(page, form.path);
        await expect(button(page, form.button)).toBeVisible();
        await fault.set(page, form.booking);
        await button(page, form.button).click();
        await shows(page, fault.message);
        await expect(waitingDialog(page)).toHaveCount(0);
        expect(await leadsOf(form.kind)).toEqual([]);

        await button(page, form.button).click();
        await shows(page, form.sent);
        expect(await leadsOf(form.kind)).toHaveLength(1);
      });
    }

    test(`${form.name}, the page information not reachable: its message, no form, and the back arrow works`, async ({ page }) => {
      await openLoggedIn(page);
      await page.route(`**${apiPath(form.info)}`, (r) => r.abort('failed'));
      await page.goto(form.path);
      await shows(page, NETWORK_ERROR);
      await expect(visiblePage(page).locator('[data-testid="form-head"]')).toBeVisible();
      await expect(visiblePage(page).locator('[data-testid="form-card"]')).toHaveCount(0);
      await visiblePage(page).getByRole('button', { name: '返回' }).click();
      await expect(visiblePage(page).getByRole('navigation', { name: '常用功能' })).toBeVisible();
    });
  }
});
