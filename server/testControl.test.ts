import { afterEach, describe, expect, it } from 'vitest';
import { API_PREFIX } from './envelope';
import { startHarness, type Harness } from './test/harness';

let h: Harness;
afterEach(async () => h?.close());

const TABS = `${API_PREFIX}/weddingCaseList/tabPage`;
const fault = (body: Record<string, unknown>) => h.post('/__test/fault', body).then((r) => r.json());

describe('faults on purpose', () => {
  it.each([
    ['refuse', { message: '服务器维护中' }, 200, 'application/json', '{"status":0,"message":"服务器维护中"}'],
    ['http500', {}, 500, 'text/plain', 'Internal Server Error'],
    ['notJson', {}, 200, 'text/html', '<html><body>系统维护中</body></html>'],
  ])('%s answers as asked', async (kind, extra, statusCode, type, body) => {
    h = await startHarness();
    expect(await fault({ path: TABS, kind, ...extra })).toEqual({ status: 1 });
    const res = await h.post(TABS);
    expect(res.statusCode).toBe(statusCode);
    expect(res.body).toBe(body);
    expect((await h.server.app.inject({ method: 'POST', url: TABS })).headers['content-type']).toContain(type);
  });

  it('badUtf8 answers bytes that strict UTF-8 decoding rejects', async () => {
    h = await startHarness();
    await fault({ path: TABS, kind: 'badUtf8' });
    const res = await h.server.app.inject({ method: 'POST', url: TABS });
    expect(res.statusCode).toBe(200);
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(res.rawPayload)).toThrow();
  });

  it('hits only its path, counts `times` off and then answers normally', async () => {
    h = await startHarness();
    await fault({ path: TABS, kind: 'refuse', times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await h.api('/weddingCaseList/tabPage')).status);
    expect(statuses).toEqual([0, 0, 1]);
    await fault({ path: TABS, kind: 'http500' });
    expect((await h.api('/hotel/tabPage2024', { platform: 'app' })).status).toBe(1);
    expect((await h.post(`${TABS}?x=1`)).statusCode).toBe(500); // the query is not part of the path
    await h.post('/__test/clearFaults');
    expect((await h.api('/weddingCaseList/tabPage')).status).toBe(1);
  });

  it('delay answers normally after the wait', async () => {
    h = await startHarness();
    await fault({ path: TABS, kind: 'delay', delayMs: 150 });
    const started = Date.now();
    expect((await h.api('/weddingCaseList/tabPage')).status).toBe(1);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('hang never answers; clearing the faults cuts the connection and closing does not wait for it', async () => {
    h = await startHarness();
    await h.server.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = h.server.app.server.address() as { port: number };
    await fault({ path: TABS, kind: 'hang' });
    const hung = fetch(`http://127.0.0.1:${port}${TABS}`, { method: 'POST' }).then(
      () => 'answered',
      () => 'cut',
    );
    const early = await Promise.race([hung, new Promise((r) => setTimeout(() => r('waiting'), 200))]);
    expect(early).toBe('waiting');
    await h.post('/__test/clearFaults');
    expect(await hung).toBe('cut');
  });

  it.each([
    [{ path: TABS, kind: 'explode' }, /^kind must be one of/],
    [{ path: 'weddingCase', kind: 'refuse' }, /^path must be/],
    [{ path: TABS, kind: 'refuse', times: 0 }, /^times must be/],
  ])('refuses a bad fault %j', async (body, message) => {
    h = await startHarness();
    const reply = (await fault(body)) as { status: number; message: string };
    expect(reply.status).toBe(0);
    expect(reply.message).toMatch(message);
  });
});

describe('reset, leads and codes', () => {
  it('puts the database back to the seed and clears faults and uploads', async () => {
    h = await startHarness();
    await h.api('/hotel/productInterest', { productId: 2, userId: 1 });
    await h.api('/booking/freeDesign', { cellphone: '13800138000' });
    await h.login('13912345678');
    await fault({ path: TABS, kind: 'http500' });
    const before = await h.api('/hotel/productDetail', { productId: 2, userId: 1 });

    expect((await h.post('/__test/reset')).json()).toEqual({ status: 1 });
    expect((await h.api('/weddingCaseList/tabPage')).status).toBe(1);
    const after = await h.api('/hotel/productDetail', { productId: 2, userId: 1 });
    expect((after.data as { product: { userInterest: string } }).product.userInterest).toBe('0');
    expect((before.data as { product: { userInterest: string } }).product.userInterest).toBe('1');
    expect(JSON.parse((await h.get('/__test/leads')).body)).toEqual({ status: 1, data: [] });
    expect((await h.login('13912345678')).userId).toBe(22); // the seed's users plus one
  });

  it('tells the last code sent to a number', async () => {
    h = await startHarness({ smsCode: null });
    expect(JSON.parse((await h.get('/__test/sms?cellphone=13800138000')).body)).toEqual({ status: 0, message: '没有发给该号码的验证码' });
    await h.api('/sms/verifyCode', { cellphone: '13800138000' });
    const { data } = JSON.parse((await h.get('/__test/sms?cellphone=13800138000')).body) as { data: { code: string } };
    expect((await h.api('/app/login', { cellphone: '13800138000', code: Number(data.code) })).status).toBe(1);
  });

  it("reads a number's account, and null once it is deleted", async () => {
    h = await startHarness();
    const read = async () => (JSON.parse((await h.get('/__test/user?cellphone=13800138000')).body) as { data: unknown }).data;
    const user = await h.login('13800138000');
    expect(await read()).toEqual(user);
    await h.api('/sms/verifyCode', { cellphone: '13800138000' });
    const code = (JSON.parse((await h.get('/__test/sms?cellphone=13800138000')).body) as { data: { code: string } }).data.code;
    expect(await h.api('/app/delUser', { userId: user.userId, cellphone: '13800138000', code: Number(code) })).toEqual({ status: 1 });
    expect(await read()).toBeNull();
  });

  it('sends the code it was given to that number once, a leading zero included, which logs in sent as a number', async () => {
    h = await startHarness();
    const setCode = (body: object) => h.post('/__test/smsCode', body).then((r) => r.json());
    expect(await setCode({ cellphone: '13800138000', code: '012345' })).toEqual({ status: 1 });
    await h.api('/sms/verifyCode', { cellphone: '13900001111' });
    expect(JSON.parse((await h.get('/__test/sms?cellphone=13900001111')).body)).toEqual({ status: 1, data: { code: '123456' } });
    await h.api('/sms/verifyCode', { cellphone: '13800138000' });
    expect(JSON.parse((await h.get('/__test/sms?cellphone=13800138000')).body)).toEqual({ status: 1, data: { code: '012345' } });
    expect((await h.api('/app/login', { cellphone: '13800138000', code: 12345 })).status).toBe(1);
    await h.api('/sms/verifyCode', { cellphone: '13800138000' });
    expect(JSON.parse((await h.get('/__test/sms?cellphone=13800138000')).body)).toEqual({ status: 1, data: { code: '123456' } });

    expect(await setCode({ cellphone: '13800138000', code: '12345' })).toEqual({ status: 0, message: 'code must be six digits' });
    expect(await setCode({ cellphone: '138', code: '123456' })).toEqual({ status: 0, message: '手机号格式不正确' });
  });

  it('does not exist unless switched on', async () => {
    h = await startHarness({ testControl: false });
    expect((await h.post('/__test/reset')).statusCode).toBe(404);
    expect((await h.get('/__test/leads')).statusCode).toBe(404);
    expect((await h.post('/__test/smsCode', { cellphone: '13800138000', code: '012345' })).statusCode).toBe(404);
  });
});
