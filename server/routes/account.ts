import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { Ctx } from '../context';
import { cellphone, int, loggedInUser, optionalText, refuse, type Absolute, type UserRow } from '../envelope';
import { AvatarError } from '../media/avatar';
import { readUpload } from '../uploads';

/** Wrong codes from the address that asked for a code before that code is used up. */
const MAX_CODE_FAILURES = 5;
/** Wrong codes any other address may send for one number within the failure window. */
const MAX_PAIR_FAILURES = 5;
/** Wrong codes from other addresses before the number makes them wait, twice as long after each. */
const FREE_FOREIGN_FAILURES = 5;
const FAILURE_WINDOW_MS = 15 * 60_000;
const MAX_BACKOFF_MS = 15 * 60_000;
const HOUR_MS = 60 * 60_000;
const DAY_MS = 24 * HOUR_MS;
const TRY_LATER = '验证码错误次数过多，请稍后再试';

const AVATAR_REFUSALS: Record<AvatarError['code'], string> = {
  'too-large': '图片宽高不能高于3000',
  'not-image': '图片无法识别，请重新选择',
  timeout: '图片处理超时，请稍后再试',
  busy: '图片服务繁忙，请稍后再试',
  failed: '图片处理失败，请稍后再试',
};
const NICKNAME_MAX = 16;
const NICKNAME_FORBIDDEN = /[!@#$%^&*(),.?":{}|<>]/;
// Controls (NUL among them), text-direction overrides and halves of a character pair
// are invisible or change how other text reads, and a stored half comes back altered.
const NICKNAME_UNPRINTABLE = /[\p{Cc}\p{Cs}\p{Bidi_Control}]/u;
const AVATAR_PATH_RE = /^\/(uploads|media)\/avatars\/[A-Za-z0-9._-]+$/;

// Codes are kept only as hashes; the test control reads the last code from memory.
const codeHash = (phone: string, code: string): string => createHash('sha256').update(`${phone}:${code}`).digest('hex');

interface CodeRow {
  id: number;
  code_hash: string;
  address: string;
  expires_at: number;
  failures: number;
}

export const userJson = (u: UserRow, abs: Absolute) => ({
  userId: u.id,
  nickName: u.nick_name,
  avatar: u.avatar === null ? null : abs(u.avatar),
  phone: u.phone,
});

/**
 * Accepts the number's latest code once; wrong, stale and over-tried codes are refused. Only
 * the address that asked for the code can use it up with wrong tries. Every other address
 * has a few tries per number, and past a few wrong tries from others the number makes them
 * wait, longer each time: whatever others guess, the owner's fresh code stays usable.
 */
function useCode(ctx: Ctx, phone: string, code: number, address: string): void {
  const { db, config } = ctx;
  const now = config.now();
  const row = db
    .prepare('SELECT id, code_hash, address, expires_at, failures FROM sms_codes WHERE cellphone = ? AND used = 0 ORDER BY id DESC LIMIT 1')
    .get(phone) as CodeRow | undefined;
  if (!row) return refuse('请先获取验证码');
  if (now > row.expires_at) return refuse('验证码已过期，请重新获取');
  const asker = row.address === address;
  const since = now - FAILURE_WINDOW_MS;
  if (!asker) {
    const mine = db.prepare('SELECT count(*) AS n FROM sms_failures WHERE cellphone = ? AND address = ? AND created_at > ?').get(phone, address, since) as { n: number };
    if (mine.n >= MAX_PAIR_FAILURES) return refuse(TRY_LATER);
    const others = db
      .prepare('SELECT count(*) AS n, max(created_at) AS last FROM sms_failures WHERE cellphone = ? AND address != ? AND created_at > ?')
      .get(phone, row.address, since) as { n: number; last: number | null };
    const over = others.n - FREE_FOREIGN_FAILURES;
    if (over >= 0 && now < others.last! + Math.min(1000 * 2 ** over, MAX_BACKOFF_MS)) return refuse(TRY_LATER);
  }
  // The app sends the code as a number, so a leading zero arrives dropped.
  const typed = code >= 0 && code <= 999_999 ? String(code).padStart(6, '0') : '';
  if (typed === '' || codeHash(phone, typed) !== row.code_hash) {
    const failures = asker ? row.failures + 1 : row.failures;
    db.transaction(() => {
      db.prepare('UPDATE sms_codes SET failures = ?, used = ? WHERE id = ?').run(failures, failures >= MAX_CODE_FAILURES ? 1 : 0, row.id);
      db.prepare('DELETE FROM sms_failures WHERE created_at <= ?').run(since);
      db.prepare('INSERT INTO sms_failures (cellphone, address, created_at) VALUES (?, ?, ?)').run(phone, address, now);
    })();
    return refuse(failures >= MAX_CODE_FAILURES ? '验证码错误次数过多，请重新获取' : '验证码错误');
  }
  db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
}

/** Refuses a code to send when the number, the address or the server as a whole had its share. */
function checkSendCaps(ctx: Ctx, phone: string, address: string, now: number): void {
  const { db, config } = ctx;
  const sent = (where: string, value: string | null, windowMs: number): number =>
    (db.prepare(`SELECT count(*) AS n FROM sms_sends WHERE ${where} created_at > ?`).get(...(value === null ? [] : [value]), now - windowMs) as { n: number }).n;
  const over = (cap: number, count: () => number) => cap > 0 && count() >= cap;
  if (over(config.smsPerNumberHour, () => sent('cellphone = ? AND', phone, HOUR_MS))) return refuse('该号码获取验证码过于频繁，请稍后再试');
  if (over(config.smsPerNumberDay, () => sent('cellphone = ? AND', phone, DAY_MS))) return refuse('该号码24小时内获取验证码次数已达上限');
  if (over(config.smsPerAddressHour, () => sent('address = ? AND', address, HOUR_MS))) return refuse('获取验证码过于频繁，请稍后再试');
  if (over(config.smsTotalHour, () => sent('', null, HOUR_MS))) return refuse('短信发送繁忙，请稍后再试');
}

function nicknameLength(name: string): number {
  return [...new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(name)].length;
}

export function registerAccount(ctx: Ctx): void {
  const { db, config } = ctx;

  ctx.api('/sms/verifyCode', (body, _abs, request) => {
    const phone = cellphone(body);
    const now = config.now();
    if (config.smsWindowSeconds > 0) {
      const last = db.prepare('SELECT created_at, failures FROM sms_codes WHERE cellphone = ? ORDER BY id DESC LIMIT 1').get(phone) as
        | { created_at: number; failures: number }
        | undefined;
      // After a code was used up by wrong tries its asker may ask for a new one at once; the caps still hold.
      const burned = last !== undefined && last.failures >= MAX_CODE_FAILURES;
      const wait = last && !burned ? Math.ceil((last.created_at + config.smsWindowSeconds * 1000 - now) / 1000) : 0;
      if (wait > 0) return refuse(`验证码已发送，请${wait}秒后再试`);
    }
    checkSendCaps(ctx, phone, request.ip, now);
    // No leading zero, so the code survives being sent back as a number.
    const code = ctx.nextSmsCodes.get(phone) ?? config.smsCode ?? String(randomInt(100_000, 1_000_000));
    ctx.nextSmsCodes.delete(phone);
    db.transaction(() => {
      db.prepare('UPDATE sms_codes SET used = 1 WHERE cellphone = ? AND used = 0').run(phone);
      db.prepare('INSERT INTO sms_codes (cellphone, code_hash, address, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
        phone, codeHash(phone, code), request.ip, now, now + config.smsTtlSeconds * 1000,
      );
      db.prepare('DELETE FROM sms_sends WHERE created_at <= ?').run(now - DAY_MS);
      db.prepare('INSERT INTO sms_sends (cellphone, address, created_at) VALUES (?, ?, ?)').run(phone, request.ip, now);
    })();
    if (config.testControl) ctx.lastSmsCodes.set(phone, code);
    config.smsOut(`[短信] 发送至 ${phone} 的验证码：${code}（${Math.round(config.smsTtlSeconds / 60)}分钟内有效）`);
    return undefined;
  });

  ctx.api('/app/login', (body, abs, request) => {
    const phone = cellphone(body);
    const code = int(body, 'code');
    useCode(ctx, phone, code, request.ip);
    let user = db.prepare('SELECT id, phone, nick_name, avatar FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
    if (!user) {
      const nickName = `用户${phone.slice(-4)}`;
      const info = db.prepare('INSERT INTO users (phone, nick_name, avatar, created_at) VALUES (?, ?, NULL, ?)').run(phone, nickName, config.now());
      user = { id: Number(info.lastInsertRowid), phone, nick_name: nickName, avatar: null };
    }
    return userJson(user, abs);
  });

  ctx.api('/app/updateUserInfo', (body) => {
    const user = loggedInUser(db, body);
    const nickName = optionalText(body, 'nickName', 256);
    const avatar = optionalText(body, 'avatar', 1024);
    if (nickName === null && avatar === null) return refuse('没有需要修改的内容');
    if (nickName !== null) {
      // Blanks are allowed inside a nickname, not as the whole of it.
      if (nickName.trim() === '') return refuse('昵称不能为空');
      if (nicknameLength(nickName) > NICKNAME_MAX) return refuse('昵称不超过16个字符');
      if (NICKNAME_FORBIDDEN.test(nickName) || NICKNAME_UNPRINTABLE.test(nickName)) return refuse('昵称不能包含特殊字符');
    }
    let avatarPath: string | null = null;
    if (avatar !== null) {
      // Only pictures this server stores can become an avatar; the host part is ignored.
      let path = '';
      try {
        const url = new URL(avatar);
        if (url.protocol === 'http:' || url.protocol === 'https:') path = url.pathname;
      } catch {
        path = '';
      }
      if (!AVATAR_PATH_RE.test(path)) return refuse('头像地址不正确');
      avatarPath = path;
    }
    db.prepare('UPDATE users SET nick_name = coalesce(?, nick_name), avatar = coalesce(?, avatar) WHERE id = ?').run(nickName, avatarPath, user.id);
    if (avatarPath !== null && avatarPath !== user.avatar) ctx.avatars.dropIfUnused(user.avatar);
    return undefined;
  });

  ctx.upload('/app/uploadAvatar', async (request, abs) => {
    ctx.avatars.checkQuota(request.ip);
    const upload = await readUpload(request, config.uploadLimitBytes);
    const file = upload.file ?? refuse('请选择图片');
    if (file.image === null) return refuse('只能上传图片文件');
    let avatar: Awaited<ReturnType<Ctx['reencodeAvatar']>>;
    try {
      avatar = await ctx.reencodeAvatar(file.bytes);
    } catch (error) {
      if (!(error instanceof AvatarError)) throw error;
      if (error.code === 'failed') request.log.error({ err: error }, 'avatar failed');
      return refuse(AVATAR_REFUSALS[error.code]);
    }
    // Checked again: uploads from the same address may have been decoded meanwhile.
    ctx.avatars.checkQuota(request.ip);
    const address = ctx.avatars.save(`${randomBytes(12).toString('hex')}.${avatar.format}`, avatar.bytes, request.ip);
    ctx.avatars.sweep();
    return { url: abs(address) };
  });

  ctx.api('/app/delUser', (body, _abs, request) => {
    const user = loggedInUser(db, body);
    const phone = cellphone(body);
    if (user.phone !== phone) return refuse('手机号与当前账号不一致');
    useCode(ctx, phone, int(body, 'code'), request.ip);
    db.transaction(() => {
      db.prepare('DELETE FROM sms_codes WHERE cellphone = ?').run(phone);
      // Likes, orders, contracts and payments go with the user (foreign keys); leads stay with the operator, unlinked.
      db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    })();
    ctx.lastSmsCodes.delete(phone);
    ctx.avatars.dropIfUnused(user.avatar);
    return undefined;
  });
}
