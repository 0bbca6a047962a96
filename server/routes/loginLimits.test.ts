import { afterEach, describe, expect, it } from 'vitest';
import type { ServerConfig } from '../config';
import { API_PREFIX } from '../envelope';
import { startHarness, type Harness } from '../test/harness';

let h: Harness;
afterEach(async () => h?.close());

const PHONE = '13912345678';
const OWNER = '198.51.100.7';
const RIGHT = 123456;
/** A distinct client address for each i. */
const someone = (i: number) => `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`;

const NO_CAPS: Partial<ServerConfig> = { smsPerNumberHour: 0, smsPerNumberDay: 0, smsPerAddressHour: 0, smsTotalHour: 0 };
const send = (from: string, cellphone = PHONE) => h.api('/sms/verifyCode', { cellphone }, from);
const login = (from: string, code: number, cellphone = PHONE) => h.api('/app/login', { cellphone, code }, from);
/** Five wrong codes from the address that asked for the code: that code is used up. */
const burn = async (from: string) => {
  for (let i = 0; i < 5; i++) await login(from, 111111);
};

describe('SMS sending caps', () => {
  it('caps the codes sent to one number an hour and a day, whoever asks and however the codes end', async () => {
    h = await startHarness({ ...NO_CAPS, smsPerNumberHour: 5, smsPerNumberDay: 10 });
    let next = 0;
    const round = async (times: number) => {
      const replies: unknown[] = [];
      for (let i = 0; i < times; i++) {
        const from = someone(++next);
        const reply = await send(from);
        replies.push(reply.status === 1 ? 1 : reply.message);
        if (reply.status === 1) await burn(from);
      }
      return replies;
    };
    const HOURLY = '该号码获取验证码过于频繁，请稍后再试';
    expect(await round(7)).toEqual([1, 1, 1, 1, 1, HOURLY, HOURLY]);
    h.advance(60 * 60_000);
    expect(await round(6)).toEqual([1, 1, 1, 1, 1, HOURLY]);
    h.advance(60 * 60_000);
    expect(await round(1)).toEqual(['该号码24小时内获取验证码次数已达上限']);
    h.advance(22 * 60 * 60_000);
    expect(await round(1)).toEqual([1]);
  });

  it('caps the codes one client address asks for, over all numbers', async () => {
    h = await startHarness({ ...NO_CAPS, smsPerAddressHour: 20 });
    const replies: unknown[] = [];
    for (let i = 0; i < 21; i++) replies.push((await send(OWNER, `139000000${String(i).padStart(2, '0')}`)).status);
    expect(replies).toEqual([...Array<number>(20).fill(1), 0]);
    expect(await send(OWNER, '13700000000')).toEqual({ status: 0, message: '获取验证码过于频繁，请稍后再试' });
    expect((await send(someone(1), '13700000000')).status).toBe(1);
    h.advance(60 * 60_000);
    expect((await send(OWNER, '13700000001')).status).toBe(1);
  });

  it('caps the codes sent in all', async () => {
    h = await startHarness({ ...NO_CAPS, smsTotalHour: 3 });
    for (let i = 0; i < 3; i++) expect((await send(someone(i), `1390000000${i}`)).status).toBe(1);
    expect(await send(someone(9), '13900000009')).toEqual({ status: 0, message: '短信发送繁忙，请稍后再试' });
  });
});

describe('wrong codes', () => {
  it('the owner logs in with the code just sent while others guess five a second from addresses that change every ten tries', async () => {
    h = await startHarness(NO_CAPS);
    const outcomes: unknown[] = [];
    let attacker = 0;
    for (let attempt = 0; attempt < 20; attempt++) {
      expect((await send(OWNER)).status).toBe(1);
      const from = someone(++attacker);
      for (let i = 0; i < 10; i++) {
        await login(from, 100000 + attempt * 10 + i);
        h.advance(200);
      }
      const reply = await login(OWNER, RIGHT);
      outcomes.push(reply.status === 1 ? 1 : reply.message);
    }
    expect(outcomes).toEqual(Array<number>(20).fill(1));
  });

  it('guesses from ever new addresses over the whole life of a code are few before the number backs them off', async () => {
    h = await startHarness(NO_CAPS);
    await send(OWNER);
    let wrong = 0;
    for (let i = 0; i < 290; i++) {
      const reply = await login(someone(i), 200000 + i);
      if (reply.message === '验证码错误') wrong++;
      else expect(reply).toEqual({ status: 0, message: '验证码错误次数过多，请稍后再试' });
      h.advance(1000);
    }
    expect(wrong).toBeGreaterThanOrEqual(5);
    expect(wrong).toBeLessThanOrEqual(15);
    expect((await login(OWNER, RIGHT)).status).toBe(1);
  });

  it('an address that sent five wrong codes for a number is refused for it, the right code too, and the owner is not', async () => {
    h = await startHarness(NO_CAPS);
    await send(OWNER);
    const guesser = someone(1);
    const replies: unknown[] = [];
    for (let i = 0; i < 5; i++) replies.push((await login(guesser, 111111)).message);
    expect(replies).toEqual(Array<string>(5).fill('验证码错误'));
    expect(await login(guesser, RIGHT)).toEqual({ status: 0, message: '验证码错误次数过多，请稍后再试' });
    expect((await login(OWNER, RIGHT)).status).toBe(1);
  });

  it('wrong codes from one address for one number do not hold back another number logging in from there', async () => {
    h = await startHarness(NO_CAPS);
    const shared = someone(1);
    for (let round = 0; round < 2; round++) {
      await send(OWNER);
      for (let i = 0; i < 5; i++) await login(shared, 111111 + i);
    }
    expect((await send(shared, '13700001111')).status).toBe(1);
    expect((await login(shared, RIGHT, '13700001111')).status).toBe(1);
  });
});

describe('behind a reverse proxy', () => {
  const PROXY = '10.9.0.1';
  const sendVia = async (peer: string, client: string, cellphone: string) => {
    const res = await h.server.app.inject({
      method: 'POST', url: `${API_PREFIX}/sms/verifyCode`, payload: { cellphone }, remoteAddress: peer, headers: { 'x-forwarded-for': client },
    });
    return (res.json() as { status: number }).status;
  };

  it('reads the client address from the proxy header only when the peer is a trusted proxy', async () => {
    h = await startHarness({ ...NO_CAPS, smsPerAddressHour: 1 });
    expect([await sendVia(PROXY, '198.51.100.1', '13900000001'), await sendVia(PROXY, '198.51.100.2', '13900000002')]).toEqual([1, 0]);
    await h.close();

    h = await startHarness({ ...NO_CAPS, smsPerAddressHour: 1, trustedProxies: [PROXY] });
    expect([
      await sendVia(PROXY, '198.51.100.1', '13900000001'),
      await sendVia(PROXY, '198.51.100.2', '13900000002'),
      await sendVia(PROXY, '198.51.100.1', '13900000003'),
    ]).toEqual([1, 1, 0]);
    // Anyone else naming a client in the header is counted as itself.
    expect([await sendVia('10.9.0.2', '198.51.100.3', '13900000004'), await sendVia('10.9.0.2', '198.51.100.4', '13900000005')]).toEqual([1, 0]);
  });
});
