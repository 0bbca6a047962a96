import { PNG } from 'pngjs';
import { afterEach, describe, expect, it } from 'vitest';
import { API_PREFIX } from '../envelope';
import { DEMO_USER_ID, png, startHarness, type Harness } from '../test/harness';

let h: Harness;
afterEach(async () => h?.close());

const PHONE = '13912345678';

describe('SMS code', () => {
  it.each([
    ['empty', '', '请输入手机号'],
    ['ten digits', '1391234567', '手机号格式不正确'],
    ['twelve digits', '139123456789', '手机号格式不正确'],
    ['not starting 1[3-9]', '12912345678', '手机号格式不正确'],
    ['a number, not text', 13912345678, '手机号格式不正确'],
    ['with a letter', '1391234567a', '手机号格式不正确'],
  ])('refuses a malformed number (%s)', async (_name, cellphone, message) => {
    h = await startHarness();
    expect(await h.api('/sms/verifyCode', { cellphone })).toEqual({ status: 0, message });
  });

  it('makes a random six-digit code without a leading zero, prints it, and it logs in', async () => {
    const lines: string[] = [];
    h = await startHarness({ smsCode: null, smsOut: (line) => lines.push(line) });
    expect(await h.api('/sms/verifyCode', { cellphone: PHONE })).toEqual({ status: 1 });
    expect(lines).toHaveLength(1);
    const code = /验证码：(\d{6})/.exec(lines[0]!)?.[1];
    expect(code).toMatch(/^[1-9]\d{5}$/);
    expect(lines[0]).toContain(PHONE);
    const login = await h.api('/app/login', { cellphone: PHONE, code: Number(code) });
    expect(login.status).toBe(1);
  });

  it('refuses a repeat for the same number within the window, with its own message', async () => {
    h = await startHarness({ smsWindowSeconds: 60 });
    expect((await h.api('/sms/verifyCode', { cellphone: PHONE })).status).toBe(1);
    h.advance(59_000);
    expect(await h.api('/sms/verifyCode', { cellphone: PHONE })).toEqual({ status: 0, message: '验证码已发送，请1秒后再试' });
    expect((await h.api('/sms/verifyCode', { cellphone: '13700001111' })).status).toBe(1);
    h.advance(1_000);
    expect((await h.api('/sms/verifyCode', { cellphone: PHONE })).status).toBe(1);
  });
});

describe('login', () => {
  it('creates the user on first login and finds the same user later', async () => {
    h = await startHarness();
    const first = await h.login(PHONE);
    expect(first).toEqual({ userId: expect.any(Number), nickName: '用户5678', avatar: null, phone: PHONE });
    const again = await h.login(PHONE);
    expect(again.userId).toBe(first.userId);
    const demo = await h.login('13800138000');
    expect(demo).toMatchObject({ userId: DEMO_USER_ID, nickName: '林小满', phone: '13800138000' });
    expect(demo.avatar).toMatch(/^http:\/\/localhost(:80)?\/media\/avatars\//);
  });

  it.each([
    ['no code was asked for', async () => {}, 123456, '请先获取验证码'],
    ['a wrong code', async (x: Harness) => void (await x.api('/sms/verifyCode', { cellphone: PHONE })), 654321, '验证码错误'],
    ['an expired code', async (x: Harness) => {
      await x.api('/sms/verifyCode', { cellphone: PHONE });
      x.advance(300_001);
    }, 123456, '验证码已过期，请重新获取'],
    ['a code already used', async (x: Harness) => void (await x.login(PHONE)), 123456, '请先获取验证码'],
  ])('refuses %s', async (_name, before, code, message) => {
    h = await startHarness();
    await before(h);
    expect(await h.api('/app/login', { cellphone: PHONE, code })).toEqual({ status: 0, message });
  });

  it('refuses a code sent as text and a missing code', async () => {
    h = await startHarness();
    await h.api('/sms/verifyCode', { cellphone: PHONE });
    expect(await h.api('/app/login', { cellphone: PHONE, code: '123456' })).toEqual({ status: 0, message: '参数格式不正确：code' });
    expect(await h.api('/app/login', { cellphone: PHONE })).toEqual({ status: 0, message: '缺少参数：code' });
  });

  // The app sends the six digits read as a number, so leading zeros arrive dropped.
  it.each([
    ['012345', 12345, 1],
    ['000123', 123, 1],
    ['000000', 0, 1],
    ['123450', 12345, 0],
    ['012345', 123450, 0],
    ['012345', 1012345, 0],
    ['012345', -12345, 0],
  ])('code %s sent as %i: status %i', async (smsCode, code, status) => {
    h = await startHarness({ smsCode });
    await h.api('/sms/verifyCode', { cellphone: PHONE });
    expect((await h.api('/app/login', { cellphone: PHONE, code })).status).toBe(status);
  });

  it('gives up on a code after five wrong tries, even when the right one follows', async () => {
    h = await startHarness();
    await h.api('/sms/verifyCode', { cellphone: PHONE });
    const messages: unknown[] = [];
    for (let i = 0; i < 5; i++) messages.push((await h.api('/app/login', { cellphone: PHONE, code: 111111 })).message);
    expect(messages).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取']);
    expect((await h.api('/app/login', { cellphone: PHONE, code: 123456 })).message).toBe('请先获取验证码');
  });

  it('keeps the resend window after a code used or tried wrongly fewer than five times', async () => {
    h = await startHarness({ smsWindowSeconds: 60 });
    await h.login(PHONE);
    expect((await h.api('/sms/verifyCode', { cellphone: PHONE })).message).toMatch(/^验证码已发送，请\d+秒后再试$/);
    h.advance(60_000);
    await h.api('/sms/verifyCode', { cellphone: PHONE });
    for (let i = 0; i < 4; i++) await h.api('/app/login', { cellphone: PHONE, code: 111111 });
    expect((await h.api('/sms/verifyCode', { cellphone: PHONE })).message).toMatch(/^验证码已发送，请\d+秒后再试$/);
  });

  it('a new code replaces the older one, which can no longer be used', async () => {
    h = await startHarness();
    await h.api('/sms/verifyCode', { cellphone: PHONE });
    await h.api('/sms/verifyCode', { cellphone: PHONE });
    expect((await h.api('/app/login', { cellphone: PHONE, code: 123456 })).status).toBe(1);
    expect((await h.api('/app/login', { cellphone: PHONE, code: 123456 })).message).toBe('请先获取验证码');
  });
});

describe('user info', () => {
  it('saves the nickname alone and keeps the avatar', async () => {
    h = await startHarness();
    const before = await h.login('13800138000');
    expect(await h.api('/app/updateUserInfo', { userId: before.userId, nickName: '小满和阿哲', avatar: null })).toEqual({ status: 1 });
    const after = await h.login('13800138000');
    expect(after).toEqual({ ...before, nickName: '小满和阿哲' });
  });

  it.each([
    ['nobody logged in', { userId: null, nickName: '新名字', avatar: null }, '请先登录'],
    ['an unknown user', { userId: 9999, nickName: '新名字', avatar: null }, '用户不存在，请重新登录'],
    ['nothing to change', { userId: 1, nickName: null, avatar: null }, '没有需要修改的内容'],
    ['an empty nickname', { userId: 1, nickName: '', avatar: null }, '昵称不能为空'],
    ['seventeen characters', { userId: 1, nickName: '一二三四五六七八九十一二三四五六七', avatar: null }, '昵称不超过16个字符'],
    ['an ASCII exclamation mark', { userId: 1, nickName: '小满!', avatar: null }, '昵称不能包含特殊字符'],
    ['only blanks', { userId: 1, nickName: '   ', avatar: null }, '昵称不能为空'],
    ['only ideographic blanks', { userId: 1, nickName: '\u3000\u3000', avatar: null }, '昵称不能为空'],
    ['a NUL', { userId: 1, nickName: '小满\u0000', avatar: null }, '昵称不能包含特殊字符'],
    ['a control character', { userId: 1, nickName: '小\u0007满', avatar: null }, '昵称不能包含特殊字符'],
    ['a C1 control character', { userId: 1, nickName: '小\u0085满', avatar: null }, '昵称不能包含特殊字符'],
    ['a tab', { userId: 1, nickName: '小\t满', avatar: null }, '昵称不能包含特殊字符'],
    ['a right-to-left override', { userId: 1, nickName: '\u202e满小', avatar: null }, '昵称不能包含特殊字符'],
    ['a direction isolate', { userId: 1, nickName: '小\u2067满', avatar: null }, '昵称不能包含特殊字符'],
    ['a lone surrogate', { userId: 1, nickName: '小满\ud83d', avatar: null }, '昵称不能包含特殊字符'],
    ['a nickname that is not text', { userId: 1, nickName: 12, avatar: null }, '参数格式不正确：nickName'],
    ['an avatar from elsewhere', { userId: 1, nickName: null, avatar: 'http://example.com/a.png' }, '头像地址不正确'],
    ['an avatar that is no address', { userId: 1, nickName: null, avatar: '/uploads/avatars/a.png' }, '头像地址不正确'],
  ])('refuses %s', async (_name, body, message) => {
    h = await startHarness();
    expect(await h.api('/app/updateUserInfo', body)).toEqual({ status: 0, message });
  });

  it('keeps blanks inside a nickname and an emoji made of a character pair, unchanged', async () => {
    h = await startHarness();
    for (const nickName of [' 小满 和 阿哲 ', '小满\u3000阿哲', '小满😀']) {
      expect(await h.api('/app/updateUserInfo', { userId: 1, nickName, avatar: null })).toEqual({ status: 1 });
      expect((await h.login('13800138000')).nickName).toBe(nickName);
    }
  });

  it('counts a nickname by what the eye sees: sixteen emoji and full-width marks pass', async () => {
    h = await startHarness();
    const sixteen = '👩‍❤️‍👨'.repeat(15) + '！';
    expect(await h.api('/app/updateUserInfo', { userId: 1, nickName: sixteen, avatar: null })).toEqual({ status: 1 });
  });
});

describe('avatar upload', () => {
  it('stores the picture, serves it and lets it become the avatar', async () => {
    h = await startHarness();
    const image = png(300, 300);
    const reply = await h.upload('/app/uploadAvatar', {}, { filename: 'me.png', contentType: 'image/png', bytes: image });
    expect(reply.status).toBe(1);
    const url = (reply.data as { url: string }).url;
    expect(url).toMatch(/^http:\/\/localhost(:80)?\/uploads\/avatars\/[0-9a-f]{24}\.png$/);
    const served = await h.get(new URL(url).pathname);
    expect(served.statusCode).toBe(200);
    expect(PNG.sync.read(served.rawPayload)).toMatchObject({ width: 300, height: 300 });

    expect(await h.api('/app/updateUserInfo', { userId: 1, nickName: null, avatar: url })).toEqual({ status: 1 });
    expect((await h.login('13800138000')).avatar).toBe(url);
  });

  it('refuses what is not a picture, whatever type it is declared as', async () => {
    h = await startHarness();
    const fake = await h.upload('/app/uploadAvatar', {}, { filename: 'me.png', contentType: 'image/png', bytes: Buffer.from('<script>alert(1)</script>') });
    expect(fake).toEqual({ status: 0, message: '只能上传图片文件' });
  });

  it('refuses a file over the limit, a form without a file and a body that is not a form', async () => {
    h = await startHarness({ uploadLimitBytes: 2048 });
    const big = await h.upload('/app/uploadAvatar', {}, { filename: 'big.png', contentType: 'image/png', bytes: Buffer.concat([png(1, 1), Buffer.alloc(4096)]) });
    expect(big).toEqual({ status: 0, message: '文件不能超过2KB' });
    expect(await h.upload('/app/uploadAvatar', { note: 'x' })).toEqual({ status: 0, message: '请选择图片' });
    expect(await h.api('/app/uploadAvatar', { file: 'x' })).toEqual({ status: 0, message: '请求格式不正确' });
  });
});

describe('broken upload forms', () => {
  const fileHead = '--abc\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n';
  it.each([
    ['garbage after the boundary', 'multipart/form-data; boundary=abc', '--abc\r\ngarbage garbage\r\n\r\nxx'],
    ['a file cut short', 'multipart/form-data; boundary=abc', `${fileHead}\x89PNG`],
    ['no boundary in the type', 'multipart/form-data', `${fileHead}\x89PNG\r\n--abc--\r\n`],
    ['a body without the boundary', 'multipart/form-data; boundary=abc', 'random bytes with no boundary at all'],
  ])('refuses %s in the envelope, on both uploads', async (_name, type, payload) => {
    h = await startHarness();
    for (const path of ['/app/uploadAvatar', '/app/signWeddingService']) {
      const res = await h.server.app.inject({ method: 'POST', url: API_PREFIX + path, headers: { 'content-type': type }, payload });
      expect([path, res.statusCode, res.json()]).toEqual([path, 200, { status: 0, message: '上传内容不正确' }]);
    }
  });
});

describe('account deletion', () => {
  const hallLikes = async (x: Harness, productId: number) =>
    ((await x.api('/hotel/productDetail', { productId, userId: null })).data as { product: { interest: number } }).product.interest;

  it('checks number and code, then removes the account, its likes and orders, and keeps the leads unlinked', async () => {
    h = await startHarness();
    const demo = await h.login('13800138000');
    await h.api('/booking/freeDesign', { cellphone: '13800138000' });
    const likesBefore = await hallLikes(h, 7); // the demo user likes hall 7
    await h.api('/sms/verifyCode', { cellphone: '13800138000' });

    expect(await h.api('/app/delUser', { userId: demo.userId, cellphone: '13900001111', code: 123456 })).toEqual({ status: 0, message: '手机号与当前账号不一致' });
    expect(await h.api('/app/delUser', { userId: demo.userId, cellphone: '13800138000', code: 999999 })).toEqual({ status: 0, message: '验证码错误' });
    expect((await h.api('/app/weddingServices', { userId: demo.userId, filter: 0 })).status).toBe(1);

    expect(await h.api('/app/delUser', { userId: demo.userId, cellphone: '13800138000', code: 123456 })).toEqual({ status: 1 });
    expect(await h.api('/app/weddingServices', { userId: demo.userId, filter: 0 })).toEqual({ status: 0, message: '用户不存在，请重新登录' });
    expect(await hallLikes(h, 7)).toBe(likesBefore - 1);
    const leads = JSON.parse((await h.get('/__test/leads')).body) as { data: { userId: number | null; cellphone: string }[] };
    expect(leads.data).toEqual([expect.objectContaining({ userId: null, cellphone: '13800138000' })]);

    const fresh = await h.login('13800138000');
    expect(fresh.userId).not.toBe(demo.userId);
    expect(fresh.avatar).toBeNull();
  });

  it('refuses without a logged-in user', async () => {
    h = await startHarness();
    expect(await h.api('/app/delUser', { userId: null, cellphone: '13800138000', code: 123456 })).toEqual({ status: 0, message: '请先登录' });
  });
});
