import { expect, test, type Page } from '@playwright/test';
import { clipperWithin, openWithProfile, storedProfile, visiblePage } from './helpers';
import { AGREED, messageBar } from './homeScreen';
import { askForCode, codeField, DEMO_PHONE, logIn, mainButton, numberField, resendLink, shakes, termsBox } from './loginScreen';
import { likesHall } from './hallScreen';
import { apiPath, lastSmsCode, leads, resetServer, setFault, setNextSmsCode } from './server';

const DEMO_USER = { userId: 1, nickName: '林小满', phone: DEMO_PHONE };
const CLAIMED = '获取成功，稍后Zorelle专属客服为您提供进一步服务！';
const CLAIMED_BEFORE = '您已经获取成功了哦，稍后Zorelle专属客服为您提供进一步服务！';
const TERMS_MESSAGE = '阅读并同意我们的用户协议与隐私政策，了解您的用户权益及相关使用数据的处理方法';
const NETWORK_ERROR = '网络错误，请稍后再试！';

test.beforeEach(async () => {
  await resetServer();
});

const shows = (page: Page, text: string) => expect(messageBar(page).getByText(text, { exact: true })).toBeVisible();
const onLoginPage = (page: Page) => expect(numberField(page)).toBeVisible();
const couponEntry = (page: Page) => visiblePage(page).getByRole('button', { name: /^领\d+元优惠券$/ });
const couponDialog = (page: Page) => visiblePage(page).getByRole('dialog', { name: '新客专享券' });
const claim = (page: Page) => couponDialog(page).getByRole('button', { name: '立即领取' });
const likeToggle = (page: Page) => visiblePage(page).getByRole('button', { name: '喜欢' });

/** The test page, where a hall's coupon and like are tried out, with nobody logged in. */
async function openTrial(page: Page, profile: object = AGREED): Promise<void> {
  await openWithProfile(page, profile, '/test');
  await expect(couponEntry(page)).toBeVisible();
}

test.describe('the coupon claim while logged out', () => {
  test('opens the login page above the dialog; after the login a press claims it once, and a second press sends nothing', async ({ page }) => {
    await openTrial(page);
    await couponEntry(page).click();
    await expect(couponDialog(page)).toContainText('￥200');
    await expect(couponDialog(page)).toContainText('婚宴满15桌可用');
    await claim(page).click();

    await onLoginPage(page);
    await numberField(page).pressSequentially(DEMO_PHONE);
    await expect(numberField(page)).toHaveValue('138 0013 8000');
    await termsBox(page).click();
    await mainButton(page).click();
    await shows(page, '验证码发送成功！');
    await expect(resendLink(page)).toHaveText('59 s');
    await codeField(page).pressSequentially(await lastSmsCode(DEMO_PHONE));
    await mainButton(page).click();

    // Back on the page, the dialog still open; the press is made again.
    await expect(claim(page)).toBeVisible();
    expect(await leads()).toEqual([]);
    expect(await storedProfile(page)).toMatchObject({ user: DEMO_USER });
    await claim(page).click();
    await shows(page, CLAIMED);
    await expect(couponDialog(page)).toHaveCount(0);
    expect(await leads()).toEqual([expect.objectContaining({ path: '/booking/newerBonus', cellphone: DEMO_PHONE, userId: 1 })]);

    await couponEntry(page).click();
    await claim(page).click();
    await shows(page, CLAIMED_BEFORE);
    await expect(couponDialog(page)).toBeVisible();
    expect(await leads()).toHaveLength(1);
    await expect(visiblePage(page).getByText('请稍等...')).toHaveCount(0);
  });

  test('a refused claim shows the server text, stores nothing, and the next press sends', async ({ page }) => {
    await openTrial(page, { ...AGREED, user: { ...DEMO_USER, avatar: null } });
    await setFault(apiPath('/booking/newerBonus'), 'refuse', { message: '活动太火爆，请稍后再试', times: 1 });
    await couponEntry(page).click();
    await claim(page).click();
    await shows(page, '活动太火爆，请稍后再试');
    await expect(page.getByText('请稍等...')).toHaveCount(0);
    await couponEntry(page).click();
    await claim(page).click();
    await shows(page, CLAIMED);
    expect(await leads()).toHaveLength(1);
  });
});

test.describe('the like toggle', () => {
  test('logged out it opens the login page and stays as it was; back brings nothing', async ({ page }) => {
    await openTrial(page);
    await expect(likeToggle(page)).toHaveAttribute('aria-pressed', 'false');
    await likeToggle(page).click();
    await onLoginPage(page);
    await visiblePage(page).getByRole('button', { name: '返回' }).click();
    await expect(likeToggle(page)).toHaveAttribute('aria-pressed', 'false');
    expect(await storedProfile(page)).toEqual(AGREED);
  });

  test('after a login and a reload the user is still there; each press flips the like at once and on the server', async ({ page }) => {
    await openTrial(page);
    await likeToggle(page).click();
    await logIn(page);
    await page.reload();
    await expect(likeToggle(page)).toBeVisible();
    expect(await likesHall(1, 1)).toBe(false);
    await likeToggle(page).click();
    await expect(likeToggle(page)).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => likesHall(1, 1)).toBe(true);
    await likeToggle(page).click();
    await expect(likeToggle(page)).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => likesHall(1, 1)).toBe(false);
  });
});

test.describe('the login page', () => {
  test.beforeEach(async ({ page }) => {
    await openTrial(page);
    await likeToggle(page).click();
    await onLoginPage(page);
  });

  test('logs in with a code that begins with 0', async ({ page }) => {
    await setNextSmsCode(DEMO_PHONE, '012345');
    await askForCode(page);
    expect(await lastSmsCode(DEMO_PHONE)).toBe('012345');
    await codeField(page).pressSequentially('012345');
    await mainButton(page).click();
    await expect(likeToggle(page)).toBeVisible();
    expect(await storedProfile(page)).toMatchObject({ user: DEMO_USER });
  });

  test('after "下一步" the code boxes have the focus: keys go into them without a tap, also after a way back', async ({ page }) => {
    await askForCode(page);
    await expect(codeField(page)).toBeFocused();
    await page.keyboard.type('12');
    await expect(codeField(page)).toHaveValue('12');
    await visiblePage(page).getByRole('button', { name: '返回' }).click();
    await mainButton(page).click();
    await expect(codeField(page)).toBeFocused();
  });

  test('refuses a pasted code', async ({ page }) => {
    await askForCode(page);
    await codeField(page).focus();
    await codeField(page).evaluate((el) => {
      const data = new DataTransfer();
      data.setData('text/plain', '123456');
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    });
    await expect(codeField(page)).toHaveValue('');
    await codeField(page).pressSequentially('123');
    await expect(codeField(page)).toHaveValue('123');
  });

  test('the back arrow in the code phase returns to the number, where the code and the countdown carry on', async ({ page }) => {
    await askForCode(page);
    await codeField(page).pressSequentially('12');
    await visiblePage(page).getByRole('button', { name: '返回' }).click();
    await expect(numberField(page)).toHaveValue('138 0013 8000');
    await expect(mainButton(page)).toHaveText('下一步');
    await expect(mainButton(page)).toBeEnabled();
    await mainButton(page).click();
    await expect(codeField(page)).toHaveValue('12');
    await expect(resendLink(page)).toHaveText('59 s');
  });

  test("the main button's shadow is not cut off", async ({ page }) => {
    await numberField(page).pressSequentially(DEMO_PHONE);
    await expect(mainButton(page)).toBeEnabled();
    expect(await clipperWithin(mainButton(page), 4)).toBeNull();
  });

  test('the terms link opens the service agreement, and back finds the page as it was', async ({ page }) => {
    await numberField(page).pressSequentially('1380013');
    await visiblePage(page).getByRole('link', { name: 'Zorelle服务协议' }).click();
    await expect(visiblePage(page).locator('iframe')).toHaveAttribute('src', /\/app\/policy\/user\.php$/);
    await visiblePage(page).getByRole('button', { name: '返回' }).click();
    await expect(numberField(page)).toHaveValue('138 0013');
  });
});

type Fault =
  | { kind: 'server'; path: string; fault: Parameters<typeof setFault>[1]; message?: string }
  | { kind: 'network'; path: string; error: 'failed' | 'timedout' };

interface BadInput {
  name: string;
  phase: 'number' | 'code';
  number?: string;
  tick?: boolean;
  code?: string;
  fault?: Fault;
  /** The message bar's text; none when nothing is shown. */
  message?: string;
  shaken?: '[data-testid="login-terms"]' | '[data-testid="phase-area__code"]';
  /** No code may have been asked for. */
  asksNothing?: true;
}

const badInputs: BadInput[] = [
  { name: 'fewer than 11 digits', phase: 'number', number: '1380013800', asksNothing: true },
  { name: 'the terms box not ticked', phase: 'number', tick: false, message: TERMS_MESSAGE, shaken: '[data-testid="login-terms"]', asksNothing: true },
  { name: 'the server refusing to send a code', phase: 'number', fault: { kind: 'server', path: '/sms/verifyCode', fault: 'refuse', message: '短信通道繁忙' }, message: '短信通道繁忙' },
  { name: 'no answer to the code request', phase: 'number', fault: { kind: 'network', path: '/sms/verifyCode', error: 'failed' }, message: NETWORK_ERROR },
  { name: 'a time-out of the code request', phase: 'number', fault: { kind: 'network', path: '/sms/verifyCode', error: 'timedout' }, message: NETWORK_ERROR },
  { name: 'a short code', phase: 'code', code: '12345', shaken: '[data-testid="phase-area__code"]' },
  { name: 'a wrong code', phase: 'code', code: '000000', message: '验证码错误' },
  { name: 'the server failing the login', phase: 'code', code: '123456', fault: { kind: 'server', path: '/app/login', fault: 'http500' }, message: NETWORK_ERROR },
  { name: 'no answer to the login', phase: 'code', code: '123456', fault: { kind: 'network', path: '/app/login', error: 'failed' }, message: NETWORK_ERROR },
  { name: 'a time-out of the login', phase: 'code', code: '123456', fault: { kind: 'network', path: '/app/login', error: 'timedout' }, message: NETWORK_ERROR },
];

test.describe('bad input and faults keep the phase and all input', () => {
  for (const c of badInputs) {
    test(c.name, async ({ page }) => {
      await openTrial(page);
      await likeToggle(page).click();
      await onLoginPage(page);
      if (c.phase === 'code') await askForCode(page);

      if (c.fault?.kind === 'server') await setFault(apiPath(c.fault.path), c.fault.fault, { message: c.fault.message });
      if (c.fault?.kind === 'network') {
        const error = c.fault.error;
        await page.route(`**${apiPath(c.fault.path)}`, (route) => route.abort(error));
      }

      const number = c.number ?? DEMO_PHONE;
      if (c.phase === 'number') {
        await numberField(page).pressSequentially(number);
        if (c.tick !== false) await termsBox(page).click();
        if (number.length < 11) {
          await expect(mainButton(page)).toBeDisabled();
        } else {
          await mainButton(page).click();
        }
      } else {
        await codeField(page).pressSequentially(c.code!);
        await mainButton(page).click();
      }

      if (c.message) await shows(page, c.message);
      if (c.shaken) expect(await shakes(page, c.shaken)).toBe(1);
      await expect(visiblePage(page).getByRole('progressbar')).toHaveCount(0);
      await expect(mainButton(page)).toHaveText(c.phase === 'code' ? '验证' : '下一步');
      if (c.phase === 'number') {
        await expect(numberField(page)).toBeVisible();
        await expect(numberField(page)).toHaveValue(number.length > 2 ? number.replace(/^(\d{3})(\d{4})(\d*)$/, '$1 $2 $3').trim() : number);
        await expect(termsBox(page)).toHaveAttribute('aria-checked', String(c.tick !== false));
      } else {
        await expect(codeField(page)).toBeVisible();
        await expect(codeField(page)).toHaveValue(c.code!);
      }
      expect((await storedProfile(page)) as object).not.toHaveProperty('user');
      if (c.asksNothing) await expect(lastSmsCode(number)).rejects.toThrow();
    });
  }
});
