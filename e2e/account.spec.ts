import { expect, test, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { clipperWithin, openWithProfile, storedProfile, tabBar, visiblePage } from './helpers';
import { logIn, numberField } from './loginScreen';
import { messageBar } from './homeScreen';
import { apiPath, lastSmsCode, resetServer, serverUser, setFault, type ServerUser } from './server';

const DEMO_PHONE = '13800138000';

test.beforeEach(async () => {
  await resetServer();
});

/** The demo user exactly as the login answers it, stored as a previous run would have. */
async function openLoggedIn(page: Page, change: Partial<ServerUser> = {}): Promise<ServerUser> {
  const user = { ...(await serverUser(DEMO_PHONE))!, ...change };
  await openWithProfile(page, { themeMode: 'system', user, isAgreePrivacy: true });
  return user;
}

const meTab = (page: Page): Locator => page.locator('[data-tab="me"]');
const userCard = (page: Page): Locator => meTab(page).getByRole('region', { name: '用户' });

async function openMeTab(page: Page): Promise<void> {
  await tabBar(page).getByRole('tab', { name: '我' }).click();
  await expect(userCard(page)).toBeVisible();
}

async function openSettings(page: Page): Promise<void> {
  await openMeTab(page);
  await userCard(page).getByRole('button', { name: '设置' }).click();
  await expect(row(page, '头像设置')).toBeVisible();
}

const row = (page: Page, label: string): Locator => visiblePage(page).getByRole('button', { name: new RegExp(`^${label}`) });
const back = (page: Page) => visiblePage(page).getByRole('button', { name: '返回' }).click();
const message = (page: Page, text: string): Locator => messageBar(page).getByText(text, { exact: true });

function png(width: number, height: number): Buffer {
  const image = new PNG({ width, height });
  image.data.fill(0xff);
  for (let i = 0; i < width * height; i++) image.data[i * 4] = (i * 7) % 256;
  return PNG.sync.write(image);
}

async function pickAvatar(page: Page, width: number, height: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await row(page, '头像设置').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(width, height) });
}

test.describe('Me tab', () => {
  test('logged in: the nickname and avatar, still there after a reload', async ({ page }) => {
    const user = await openLoggedIn(page);
    await openMeTab(page);
    await expect(userCard(page)).toContainText(user.nickName!);
    const avatar = userCard(page).getByRole('img', { name: '头像' });
    await expect(avatar).toHaveAttribute('src', user.avatar!);
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await page.reload();
    await openMeTab(page);
    await expect(userCard(page)).toContainText(user.nickName!);
    expect(await storedProfile(page)).toMatchObject({ user });
  });

  test('logs in from the Me tab: the number grouped as typed, then the nickname, kept over a reload', async ({ page }) => {
    await openWithProfile(page, { themeMode: 'system', isAgreePrivacy: true });
    await openMeTab(page);
    await userCard(page).getByText('未登录').click();
    await numberField(page).pressSequentially(DEMO_PHONE);
    await expect(numberField(page)).toHaveValue('138 0013 8000');
    await numberField(page).clear();
    await logIn(page);
    const user = (await serverUser(DEMO_PHONE))!;
    await expect(userCard(page)).toContainText(user.nickName!);
    await page.reload();
    await openMeTab(page);
    await expect(userCard(page)).toContainText(user.nickName!);
    expect(await storedProfile(page)).toMatchObject({ user: { userId: user.userId, phone: DEMO_PHONE } });
  });

  test('logged out: "未登录", and every entry but "设置" opens the login page', async ({ page }) => {
    await openWithProfile(page, { themeMode: 'system', isAgreePrivacy: true });
    await openMeTab(page);
    await expect(userCard(page)).toContainText('未登录');
    for (const name of [/服务合同/, /订单/]) {
      await meTab(page).getByRole('button', { name }).click();
      await expect(numberField(page)).toBeVisible();
      await back(page);
      await expect(userCard(page)).toContainText('未登录');
    }
    await userCard(page).getByRole('button', { name: '设置' }).click();
    await expect(row(page, '用户名')).toContainText('未登录');
    await expect(visiblePage(page).getByRole('button', { name: /^注销账号/ })).toHaveCount(0);
    await expect(visiblePage(page).getByRole('button', { name: '退出登录' })).toHaveCount(0);
  });

  test('logged in, the order entries open their screens', async ({ page }) => {
    await openLoggedIn(page);
    await openMeTab(page);
    await meTab(page).getByRole('button', { name: /服务合同/ }).click();
    await expect(visiblePage(page).locator('[data-testid="contract-list__row"]').first()).toContainText('合同号：');
    await back(page);
    await meTab(page).getByRole('button', { name: /订单/ }).click();
    await expect(visiblePage(page).getByRole('tablist', { name: '订单分类' })).toBeVisible();
  });

  test('a nickname holding markup is shown as text and runs nothing', async ({ page }) => {
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openLoggedIn(page, { nickName: '<img src=x onerror=alert(1)>' });
    await openMeTab(page);
    await expect(userCard(page).getByText('<img src=x onerror=alert(1)>', { exact: true })).toBeVisible();
    await expect(userCard(page).locator('img')).toHaveCount(1);
    await openSettings(page);
    await expect(row(page, '用户名')).toContainText('<img src=x onerror=alert(1)>');
    expect(dialogs).toEqual([]);
  });
});

test.describe('settings', () => {
  test('a new avatar and nickname show on settings and on the Me tab, and the server has both', async ({ page }) => {
    await openLoggedIn(page);
    await openSettings(page);
    await pickAvatar(page, 300, 300);
    const settingAvatar = row(page, '头像设置').getByRole('img', { name: '头像' });
    await expect(settingAvatar).toHaveAttribute('src', /\/uploads\/avatars\/[0-9a-f]+\.png$/);
    const uploaded = await settingAvatar.getAttribute('src');
    await expect.poll(() => settingAvatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(300);

    await row(page, '用户名').click();
    const field = visiblePage(page).getByRole('textbox', { name: '昵称' });
    await expect(field).toHaveValue('林小满');
    await field.fill('小满与阿哲！');
    await visiblePage(page).getByText('保存', { exact: true }).click();
    await expect(message(page, '修改成功')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await back(page);
    await expect(row(page, '用户名')).toContainText('小满与阿哲！');
    await back(page);

    await expect(userCard(page)).toContainText('小满与阿哲！');
    await expect(userCard(page).getByRole('img', { name: '头像' })).toHaveAttribute('src', uploaded!);
    expect(await serverUser(DEMO_PHONE)).toMatchObject({ nickName: '小满与阿哲！', avatar: uploaded });
    expect(await storedProfile(page)).toMatchObject({ user: { nickName: '小满与阿哲！', avatar: uploaded } });
  });

  test('pictures outside the size limits are refused before any upload', async ({ page }) => {
    const user = await openLoggedIn(page);
    let uploads = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/app/uploadAvatar')) uploads++;
    });
    await openSettings(page);
    await pickAvatar(page, 255, 800);
    await expect(message(page, '图片宽高不能低于256')).toBeVisible();
    await pickAvatar(page, 3001, 400);
    await expect(message(page, '图片宽高不能高于3000')).toBeVisible();
    expect(uploads).toBe(0);
    await expect(row(page, '头像设置').getByRole('img', { name: '头像' })).toHaveAttribute('src', user.avatar!);
  });

  test.describe('nickname faults', () => {
    const SAVE = apiPath('/app/updateUserInfo');
    for (const [what, arrange, shown] of [
      ['refused by the server, its text shown as text', () => setFault(SAVE, 'refuse', { message: '<b>昵称已被占用</b>' }), '<b>昵称已被占用</b>'],
      ['answered with a server error', () => setFault(SAVE, 'http500'), '网络错误，请稍后再试！'],
      ['answered with a page that is not JSON', () => setFault(SAVE, 'notJson'), '网络错误，请稍后再试！'],
    ] as const) {
      test(`a save ${what}: the dialog closes and the edit stays`, async ({ page }) => {
        await openLoggedIn(page);
        await openSettings(page);
        await row(page, '用户名').click();
        await arrange();
        const field = visiblePage(page).getByRole('textbox', { name: '昵称' });
        await field.fill('阿哲');
        await visiblePage(page).getByText('保存', { exact: true }).click();
        await expect(message(page, shown)).toBeVisible();
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
        await expect(field).toHaveValue('阿哲');
        expect(await serverUser(DEMO_PHONE)).toMatchObject({ nickName: '林小满' });
      });
    }

    test('a save that gets no answer: "保存中..." until the connection fails, then the network text', async ({ page }) => {
      await openLoggedIn(page);
      await openSettings(page);
      await row(page, '用户名').click();
      let drop!: () => void;
      const dropped = new Promise<void>((resolve) => (drop = resolve));
      await page.route('**/app/updateUserInfo', async (route) => {
        await dropped;
        await route.abort('connectionreset');
      });
      const field = visiblePage(page).getByRole('textbox', { name: '昵称' });
      await field.fill('阿哲');
      await visiblePage(page).getByText('保存', { exact: true }).click();
      await expect(page.getByRole('alertdialog')).toContainText('保存中...');
      drop();
      await expect(message(page, '网络错误，请稍后再试！')).toBeVisible();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(field).toHaveValue('阿哲');
    });
  });

  test('a nickname with a listed mark is refused without a request', async ({ page }) => {
    await openLoggedIn(page);
    await openSettings(page);
    await row(page, '用户名').click();
    let saves = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/app/updateUserInfo')) saves++;
    });
    await visiblePage(page).getByRole('textbox', { name: '昵称' }).fill('<script>x</script>');
    await visiblePage(page).getByText('保存', { exact: true }).click();
    await expect(message(page, '昵称不能包含特殊字符')).toBeVisible();
    expect(saves).toBe(0);
  });

  test('"清除缓存" clears the app\'s own caches and keeps the profile and the request times', async ({ page }) => {
    const user = await openLoggedIn(page);
    await page.evaluate(async () => {
      await (await caches.open('zorelle-downloads')).put('/contract.pdf', new Response('pdf'));
      await (await caches.open('somebody-else')).put('/x', new Response('x'));
      localStorage.setItem('CapacitorStorage.bookNewerBonus', '1766200000000');
    });
    await openSettings(page);
    await row(page, '清除缓存').click();
    await expect(page.getByRole('alertdialog')).toContainText('清理中...');
    await expect(message(page, '缓存清除成功！')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await page.evaluate(() => caches.keys())).toEqual(['somebody-else']);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.bookNewerBonus'))).toBe('1766200000000');
    expect(await storedProfile(page)).toMatchObject({ user });
  });

  test('"退出登录" closes settings, the Me tab shows "未登录", and a reload stays logged out', async ({ page }) => {
    await openLoggedIn(page);
    await openSettings(page);
    await visiblePage(page).getByRole('button', { name: '退出登录' }).click();
    await expect(userCard(page)).toContainText('未登录');
    await expect(userCard(page).getByRole('img', { name: '头像' })).toHaveAttribute('data-avatar', 'default');
    expect(await storedProfile(page)).toEqual({ themeMode: 'system', isAgreePrivacy: true });
    await page.reload();
    await openMeTab(page);
    await expect(userCard(page)).toContainText('未登录');
  });
});

test.describe('account deactivation', () => {
  const numberField = (page: Page) => visiblePage(page).getByRole('textbox', { name: '手机号' });
  const codeField = (page: Page) => visiblePage(page).getByRole('textbox', { name: '验证码' });
  const mainButton = (page: Page, name: '下一步' | '验证') => visiblePage(page).getByRole('button', { name, exact: true });

  async function toCodePhase(page: Page): Promise<void> {
    await openLoggedIn(page);
    await openSettings(page);
    await row(page, '注销账号').click();
    await expect(visiblePage(page).getByText('账号身份验证')).toBeVisible();
    await numberField(page).pressSequentially('1380013800');
    await expect(numberField(page)).toHaveValue('138 0013 800');
    await expect(mainButton(page, '下一步')).toBeDisabled();
    await numberField(page).pressSequentially('0');
    await expect(numberField(page)).toHaveValue('138 0013 8000');
    await mainButton(page, '下一步').click();
    await expect(message(page, '验证码发送成功！')).toBeVisible();
    await expect(codeField(page)).toBeVisible();
    await expect(visiblePage(page).getByRole('button', { name: /^\d+ s$/ })).toBeVisible();
  }

  test('number, code, deletion: the server has no such user, the app is logged out', async ({ page }) => {
    await toCodePhase(page);
    await codeField(page).fill(await lastSmsCode(DEMO_PHONE));
    await mainButton(page, '验证').click();
    await expect(visiblePage(page).getByText('账号已注销成功')).toBeVisible();
    await expect(visiblePage(page).getByText('感谢您的支持！如需再次使用本产品')).toBeVisible();
    expect(await serverUser(DEMO_PHONE)).toBeNull();
    expect(await storedProfile(page)).toEqual({ themeMode: 'system', isAgreePrivacy: true });

    await back(page);
    await expect(row(page, '用户名')).toContainText('未登录');
    await expect(visiblePage(page).getByRole('button', { name: '退出登录' })).toHaveCount(0);
    await back(page);
    await expect(userCard(page)).toContainText('未登录');
  });

  test('after "下一步" the code boxes have the focus: keys go into them without a tap', async ({ page }) => {
    await toCodePhase(page);
    await expect(codeField(page)).toBeFocused();
    await page.keyboard.type('654');
    await expect(codeField(page)).toHaveValue('654');
  });

  test('a wrong code: the server\'s text, the code kept, still logged in on both sides', async ({ page }) => {
    await toCodePhase(page);
    await codeField(page).fill('654321');
    await mainButton(page, '验证').click();
    await expect(message(page, '验证码错误')).toBeVisible();
    await expect(codeField(page)).toHaveValue('654321');
    await expect(mainButton(page, '验证')).toBeEnabled();
    expect(await serverUser(DEMO_PHONE)).not.toBeNull();
    expect(await storedProfile(page)).toMatchObject({ user: { phone: DEMO_PHONE } });
  });

  test('a deletion that fails in transport gives the network text and keeps everything', async ({ page }) => {
    await toCodePhase(page);
    await setFault(apiPath('/app/delUser'), 'http500', { times: 1 });
    await codeField(page).fill(await lastSmsCode(DEMO_PHONE));
    await mainButton(page, '验证').click();
    await expect(message(page, '网络错误，请稍后再试！')).toBeVisible();
    await expect(codeField(page)).toHaveValue('123456');
    expect(await serverUser(DEMO_PHONE)).not.toBeNull();
    // The same code still works once the server answers again.
    await mainButton(page, '验证').click();
    await expect(visiblePage(page).getByText('账号已注销成功')).toBeVisible();
  });

  test('a short code shakes the boxes and sends nothing; back returns to the number', async ({ page }) => {
    await toCodePhase(page);
    let deletions = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/app/delUser')) deletions++;
    });
    await codeField(page).fill('12345');
    await mainButton(page, '验证').click();
    await expect(visiblePage(page).locator('[data-shakes="1"]')).toHaveCount(1);
    expect(deletions).toBe(0);
    await back(page);
    await expect(numberField(page)).toHaveValue('138 0013 8000');
    await expect(mainButton(page, '下一步')).toBeEnabled();
  });

  test('a refused code request: its text, the number phase and the number kept', async ({ page }) => {
    await openLoggedIn(page);
    await openSettings(page);
    await row(page, '注销账号').click();
    await setFault(apiPath('/sms/verifyCode'), 'refuse', { message: '验证码已发送，请42秒后再试', times: 1 });
    await numberField(page).fill('13800138000');
    await mainButton(page, '下一步').click();
    await expect(message(page, '验证码已发送，请42秒后再试')).toBeVisible();
    await expect(numberField(page)).toHaveValue('138 0013 8000');
    await expect(codeField(page)).toHaveCount(0);
    await mainButton(page, '下一步').click();
    await expect(codeField(page)).toBeVisible();
  });

  test("the main button's shadow is not cut off", async ({ page }) => {
    await toCodePhase(page);
    expect(await clipperWithin(mainButton(page, '验证'), 4)).toBeNull();
  });

  test('a pasted code fills the boxes', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await toCodePhase(page);
    await page.evaluate(() => navigator.clipboard.writeText('123456'));
    await codeField(page).focus();
    await page.keyboard.press('Control+V');
    await expect(codeField(page)).toHaveValue('123456');
  });
});
