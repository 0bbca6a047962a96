/*
 * Pins down what Api sends and how it turns replies into results, using a fake transport in place
 * of the network. One part runs the shared operation cases through success, refusal and network
 * failure; the rest covers envelope rules, single operations, the payment scripts and the
 * addresses. A test first sets the fake's answer, then makes the call, then compares the result or
 * the last request the fake recorded. The set answer stays in force for later calls until another
 * replaces it, and the fake itself is renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { caseDigestJson, newerBonusJson, orderJson, pageJson, productJson, triplicateJson } from '../test/fixtures';
import type { FakeHttpTransport } from '../platform/http/fake';
import { jsonAnswer } from '../platform/http/fake';
import { Application } from '../state/application';
import { Api } from './api';
import {
  operationCases,
  REFUSAL,
  refusal,
  setUpFakeServer,
  success,
  ZH_NETWORK_ERROR,
  zhMessages,
  type OperationCase,
} from '../test/operationCases';

let fake: FakeHttpTransport;
beforeEach(() => {
  fake = setUpFakeServer();
});

/**
 * JSON bodies are compared as text, so key order counts. A match becomes a fixed phrase that
 * expectedBody also returns, while a mismatch hands back the real text for the failure message.
 */
const sentBody = (c: OperationCase) => {
  const { text, form } = fake.last;
  if (c.sent === 'none') return { text, form };
  if ('json' in c.sent) return JSON.stringify(c.sent.json) === text ? 'as expected' : text;
  return form;
};
/**
 * Has to mirror the branches of sentBody: for a case that sends nothing, both text and form must
 * be undefined.
 */
const expectedBody = (c: OperationCase) => {
  if (c.sent === 'none') return { text: undefined, form: undefined };
  return 'json' in c.sent ? 'as expected' : c.sent.form;
};

describe('every operation', () => {
  it('covers the whole catalogue once', () => {
    const names = operationCases.map((c) => c.name);
    expect(new Set(names).size).toBe(names.length);
    // TypeScript's private keyword is gone at run time, so the private helpers show up here and
    // are taken out by name below. The getters drop out because their property descriptors hold no
    // value. A new public method without a case makes this test fail, and so does a new private
    // helper until it is added to that list.
    const methods = Object.getOwnPropertyNames(Api.prototype).filter((m) => m !== 'constructor' && !m.startsWith('_'));
    const publicMethods = methods.filter((m) => typeof Object.getOwnPropertyDescriptor(Api.prototype, m)?.value === 'function');
    expect([...names].sort()).toEqual(publicMethods.filter((m) => !['call', 'flag', 'object', 'script'].includes(m)).sort());
  });

  describe.each(operationCases)('$name', (c) => {
    it('posts its body to its address and shapes the success', async () => {
      fake.answer(jsonAnswer(c.reply));
      const value = await c.call(new Api(zhMessages));
      expect(fake.sent).toHaveLength(1);
      expect(fake.last.url).toBe(c.url);
      expect(sentBody(c)).toEqual(expectedBody(c));
      expect(value).toEqual({ ok: true, value: c.expected });
    });

    it('hands back the refusal', async () => {
      fake.answer(jsonAnswer(refusal));
      // The payment scripts do not read the envelope, so a refusal body does not become a refused
      // result there; a case can state its own outcome in refused.
      expect(await c.call(new Api(zhMessages))).toEqual(c.refused ?? { ok: false, kind: 'refused', message: REFUSAL });
    });

    it('hands back a transport failure with the network-error text of its messages, or "error" without them', async () => {
      fake.answer('network-error');
      const failed = (message: string) => ({ ok: false, kind: 'transport', message });
      expect(await c.call(new Api(zhMessages))).toEqual(failed(ZH_NETWORK_ERROR));
      expect(await c.call(new Api())).toEqual(failed('error'));
    });
  });
});

describe('the envelope', () => {
  it('takes {"status":1} without data as success on a flag operation', async () => {
    fake.answer(jsonAnswer({ status: 1 }));
    expect(await new Api().sendFavoriteProduct(42)).toEqual({ ok: true, value: true });
  });

  it('refuses the string "1" on the main API but the Alipay check accepts it', async () => {
    // The main API wants the number 1, so this reply is refused even though it carries data. The
    // Alipay check compares with both 1 and "1" itself.
    fake.answer(jsonAnswer({ status: '1', message: '状态异常', data: [] }));
    expect(await new Api().getTriplicates()).toEqual({ ok: false, kind: 'refused', message: '状态异常' });
    fake.answer(jsonAnswer({ status: '1' }));
    expect(await new Api().sendAlipayUpdate('r')).toEqual({ ok: true, value: true });
  });

  // The two operations differ on purpose: one ignores the data and the other reads it as an
  // object. Both must fail alike, because the envelope is judged before the data is shaped. A
  // refusal counts as one only when its message is text.
  it.each([
    ['a list', [success()]],
    ['a string', 'ok'],
    ['null', null],
    ['a number', 1],
    ['a refusal without a message', { status: 0 }],
    ['a refusal whose message is not text', { status: 0, message: { text: '拒绝' } }],
  ])('makes %s malformed, with the network-error text', async (_name, reply) => {
    fake.answer(jsonAnswer(reply));
    const malformed = { ok: false, kind: 'malformed', message: ZH_NETWORK_ERROR };
    expect(await new Api(zhMessages).sendBookingFreeDesign()).toEqual(malformed);
    expect(await new Api(zhMessages).getWeddingCaseDetail(1)).toEqual(malformed);
  });

  // Here the envelope is a good success and the data is at fault, so the operation's own reader
  // has to reject it. A single wrong field, such as interest as the text "5", spoils a whole hall
  // detail, unlike an unreadable entry in a list.
  it.each<[string, (api: Api) => Promise<unknown>, unknown]>([
    ['a hall detail with a bad hall', (api) => api.getHotelHallDetail(42), { product: { ...productJson, interest: '5' } }],
    ['a hall detail with a bad coupon', (api) => api.getHotelHallDetail(42), { product: productJson, newerBonus: { ...newerBonusJson, bonus: '500' } }],
    ['a case detail that is a list', (api) => api.getWeddingCaseDetail(1), [{ title: 't' }]],
    ['an order list that is an object', (api) => api.getWeddingServiceOrders(0), { list: [orderJson] }],
    ['a login without a user number', (api) => api.login('13800001111', 1), { phone: '13800001111' }],
    ['search hits that are not an object', (api) => api.sendSearch('x'), 'none'],
  ])('makes a success with %s malformed, with the network-error text', async (_name, call, data) => {
    fake.answer(jsonAnswer(success(data as never)));
    expect(await call(new Api(zhMessages))).toEqual({ ok: false, kind: 'malformed', message: ZH_NETWORK_ERROR });
  });

  // Each list holds one good entry and one with a field of the wrong type, such as caseId as the
  // text "11", so one must remain. The pick function cuts the value down to what is compared, and
  // the bad entry stands first for contracts and last for the others.
  it.each<[string, (api: Api) => Promise<unknown>, unknown, (value: never) => unknown, unknown]>([
    ['cases', (api) => api.getWeddingCases(0, ''), pageJson([caseDigestJson, { ...caseDigestJson, caseId: '11' }]), (p: { list: { caseId: number }[] }) => p.list.map((c) => c.caseId), [caseDigestJson['caseId']]],
    ['contracts', (api) => api.getTriplicates(), [{ ...triplicateJson, total: '9000' }, triplicateJson], (l: unknown[]) => l.length, 1],
    ['orders', (api) => api.getWeddingServiceOrders(0), [orderJson, { ...orderJson, orderUnifiedCode: 7 }], (l: unknown[]) => l.length, 1],
  ])('leaves out only the one of a list of %s that cannot be read', async (_name, call, data, pick, expected) => {
    fake.answer(jsonAnswer(success(data as never)));
    const got = (await call(new Api(zhMessages))) as { ok: boolean; value: never };
    expect(got.ok).toBe(true);
    expect(pick(got.value)).toEqual(expected);
  });
});

describe('operation details', () => {
  it('sends "type": "" for the 全部 tab', async () => {
    fake.answer(jsonAnswer(success(pageJson([]))));
    await new Api().getWeddingCases(0, '');
    // The whole text is compared: the empty type must be sent rather than dropped.
    expect(fake.last.text).toBe('{"page":0,"type":"","platform":"app"}');
  });

  it('leaves newerBonus out of a hall detail that has none', async () => {
    fake.answer(jsonAnswer(success({ product: productJson })));
    const detail = await new Api().getHotelHallDetail(42);
    // Looking at the keys tells a missing entry from one that is present but undefined, which
    // toEqual would treat as the same.
    expect(detail.ok && Object.keys(detail.value)).toEqual(['product']);
    fake.answer(jsonAnswer(success({ product: productJson, newerBonus: newerBonusJson })));
    expect(await new Api().getHotelHallDetail(42)).toHaveProperty('value.newerBonus.bonus', 500);
  });

  // The third row shows that null counts as absent just for the two known keys: an unknown key
  // passes through with its null.
  it.each<[string, unknown, string[]]>([
    ['a null coupon', { product: productJson, newerBonus: null }, ['product']],
    ['a null hall', { product: null, newerBonus: newerBonusJson }, ['newerBonus']],
    ['both null beside other keys', { extra: null, product: null, newerBonus: null }, ['extra']],
  ])('reads %s in a hall detail as absent', async (_name, data, keys) => {
    fake.answer(jsonAnswer(success(data as never)));
    const detail = await new Api(zhMessages).getHotelHallDetail(42);
    expect(detail.ok && Object.keys(detail.value)).toEqual(keys);
  });

  it('reads a null page of search hits as absent', async () => {
    fake.answer(jsonAnswer(success({ product: null, article: pageJson([caseDigestJson]) })));
    const found = await new Api().sendSearch('草坪');
    expect(found.ok && Object.keys(found.value)).toEqual(['article']);
  });

  it('makes a search result only from the pages the server sent', async () => {
    fake.answer(jsonAnswer(success({ article: pageJson([caseDigestJson]) })));
    const result = await new Api().sendSearch('草坪');
    expect(result.ok && Object.keys(result.value)).toEqual(['article']);
  });

  // Contracts are more lenient than orders: an object in place of the list gives an empty list
  // here, while the same mistake in an order list is malformed.
  it.each([
    ['an empty list', success([])],
    ['no data', success()],
    ['null data', success(null)],
    ['an object', success({ list: [triplicateJson] })],
    ['text', success('none')],
  ])('gives no contracts for %s', async (_name, reply) => {
    fake.answer(jsonAnswer(reply));
    expect(await new Api().getTriplicates()).toEqual({ ok: true, value: [] });
  });

  it('gives no orders and no pay types for null data', async () => {
    fake.answer(jsonAnswer(success(null)));
    expect(await new Api().getWeddingServiceOrders(0)).toEqual({ ok: true, value: [] });
    expect(await new Api().getSupportedPayType('WS1')).toEqual({ ok: true, value: [] });
  });

  it('reads the user and phone at call time, null when nobody is logged in', async () => {
    fake.answer(jsonAnswer(success()));
    // One Api serves the whole test, so a user remembered at construction or at the first call
    // would show up as a wrong body after the login below.
    const api = new Api();
    Application.profile.user = null;
    await api.sendBookingNewerBonus();
    expect(fake.last.text).toBe('{"cellphone":null}');
    await api.saveUserInfo({ avatar: 'https://img/a.png' });
    // The nickname was not given, yet it goes out as null; JSON.stringify alone would drop an
    // undefined field.
    expect(fake.last.text).toBe('{"userId":null,"nickName":null,"avatar":"https://img/a.png"}');
    Application.profile.user = { userId: 8, nickName: null, avatar: null, phone: '13900002222' };
    await api.sendBookingNewerBonus();
    expect(fake.last.text).toBe('{"cellphone":"13900002222"}');
  });

  it('names each signature file afresh from 100 to 999', async () => {
    fake.answer(jsonAnswer(success({ contract: 'c' })));
    const random = vi.spyOn(Math, 'random');
    const names: string[] = [];
    // The number is 100 plus the whole part of r times 900: 0 gives 100, 0.5 gives 550, and
    // 0.99999 gives 899 after rounding down, so 999. Both ends of the range are covered.
    for (const r of [0, 0.5, 0.99999]) {
      random.mockReturnValueOnce(r);
      await new Api().requestSign(new Uint8Array([1]), 2.75, 'WS1');
      const file = fake.last.form?.[0];
      names.push(file && 'fileName' in file ? file.fileName : '');
    }
    random.mockRestore();
    expect(names).toEqual(['sign_100.png', 'sign_550.png', 'sign_999.png']);
    // A fractional ratio is sent as it prints; a whole one would get a decimal, 3 becoming "3.0".
    expect(fake.last.form?.[1]).toEqual({ name: 'devicePixelRatio', value: '2.75' });
  });

  it('names the avatar file when it has no name of its own', async () => {
    fake.answer(jsonAnswer(success({ url: 'u' })));
    // A plain Blob has neither a name nor, here, a type, so both fallbacks apply: the fixed file
    // name and the generic content type.
    await new Api().uploadAvatar(new Blob([new Uint8Array([1])]));
    expect(fake.last.form).toEqual([
      { name: 'file', file: expect.any(Blob), fileName: 'avatar.jpg', contentType: 'application/octet-stream' },
    ]);
  });
});

describe('the payment scripts', () => {
  // Restored after each test, so a failed time-out test cannot leave the clock frozen for the next
  // one.
  afterEach(() => vi.useRealTimers());

  it('parse a reply served as text', async () => {
    // The content type says HTML, so the client hands the body over as text and the script helper
    // parses it itself.
    fake.answer({ contentType: 'text/html; charset=utf-8', body: '{"order_str":"a=1&b=2"}' });
    expect(await new Api().preparePay('WS1', 'ALIPAY')).toEqual({ ok: true, value: { order_str: 'a=1&b=2' } });
    fake.answer({ contentType: 'text/html', body: '{"status":"1"}' });
    expect(await new Api().sendAlipayUpdate('r')).toEqual({ ok: true, value: true });
  });

  // The quoted JSON in the last row is parsed once and stays a string, so it is not taken for an
  // answer object.
  it.each([
    ['text that is not JSON', { contentType: 'text/html', body: '<html>' }],
    ['a JSON list', jsonAnswer([{ order_str: 'x' }])],
    ['a JSON string', jsonAnswer('{"order_str":"x"}')],
  ])('tell %s apart from an answer and from a failure', async (_name, answer) => {
    fake.answer(answer);
    expect(await new Api().preparePay('WS1', 'ALIPAY')).toEqual({ ok: false, kind: 'malformed', message: 'error' });
    // An unreadable answer counts as not verified, a success with the value false; a failure is
    // kept for calls that got no usable HTTP reply.
    expect(await new Api().sendAlipayUpdate('r')).toEqual({ ok: true, value: false });
  });

  it('report a server error as a failure', async () => {
    // The body alone would count as verified, so this shows that the HTTP status is judged first.
    fake.answer({ status: 500, body: '{"status":1}' });
    expect(await new Api(zhMessages).sendAlipayUpdate('r')).toEqual({ ok: false, kind: 'transport', message: ZH_NETWORK_ERROR });
    expect(await new Api().preparePay('WS1', 'WXPAY')).toEqual({ ok: false, kind: 'transport', message: 'error' });
  });

  it('give up after the connect time-out like any call', async () => {
    // The clock must be faked before the call, since the time-out starts with it. The promise is
    // kept and awaited only after the clock has moved, because awaiting it first would never end.
    vi.useFakeTimers();
    fake.answer('hang');
    const pending = new Api().preparePay('WS1', 'WXPAY');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await pending).toEqual({ ok: false, kind: 'transport', message: 'error' });
  });
});

describe('addresses', () => {
  it('puts the API under the site and the payment scripts beside it', async () => {
    // Built from the configuration, so the test holds for whichever site is set; the paths are
    // written out in full to catch a change in either prefix.
    const site = `${config().siteScheme}://${config().siteHost}`;
    fake.answer(jsonAnswer(success()));
    await new Api().sendVerifyCode('13800001111');
    expect(fake.last.url).toBe(`${site}/installment/v5.0.0/release/index.php/api/mp/v5/sms/verifyCode`);
    await new Api().sendAlipayUpdate('r');
    expect(fake.last.url).toBe(`${site}/api/v3.5.0/release/set/alipay/verify.php`);
  });
});
