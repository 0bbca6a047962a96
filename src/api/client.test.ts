/*
 * Drives the shared HTTP client through Api calls over a scripted fake transport, then runs the
 * fetch transport over a stubbed fetch function. Status, decoding and content type are judged by
 * the result a caller of the Api gets, not by the client's own reply. Tests about the platform put
 * in a transport of their own before the first call, because the client fixes its headers when it
 * is made. The time-out tests move a fake clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchTransport, type HttpRequest } from '../platform/http';
import { FakeHttpTransport, jsonAnswer } from '../platform/http/fake';
import { Api } from './api';
import { installHttpTransportForTests, jsonBody, sharedClient } from './client';
import { setUpFakeServer, success, ZH_NETWORK_ERROR, zhMessages } from '../test/operationCases';

let fake: FakeHttpTransport;
beforeEach(() => {
  fake = setUpFakeServer();
});
afterEach(() => {
  // Fake timers left on by a failed test would stall the real waits of the next one.
  vi.useRealTimers();
});

describe('the shared client', () => {
  it('is made once and kept for every Api', () => {
    const first = sharedClient();
    expect(sharedClient()).toBe(first);
  });

  // The agent joins the toolkit name, the transport's platform and the configured version;
  // comparing the whole header object also catches a stray extra header.
  it.each([
    ['Android', 'Ionic Android/v4.0.0'],
    ['iOS', 'Ionic iOS/v4.0.0'],
    ['Unknown', 'Ionic Unknown/v4.0.0'],
  ] as const)('names the app as %s where the platform lets it', async (platform, agent) => {
    const native = new FakeHttpTransport(() => jsonAnswer(success()), platform);
    // Installing also drops the client made earlier, so the next call builds one with this
    // platform's headers.
    installHttpTransportForTests(native);
    await new Api().sendBookingFreeDesign();
    expect(native.last.headers).toEqual({ 'User-Agent': agent, 'Content-Type': 'application/json' });
  });

  it('sends no User-Agent where the browser refuses one, and lets a form set its own content type', async () => {
    const browser = new FakeHttpTransport(() => jsonAnswer(success({ url: 'u' })), null);
    installHttpTransportForTests(browser);
    await new Api().uploadAvatar(new File(['x'], 'a.png', { type: 'image/png' }));
    // Both headers are absent for different reasons: the null platform leaves out User-Agent, and
    // a form body leaves out Content-Type, which has to carry the boundary.
    expect(browser.last.headers).toEqual({});
  });

  it('sends empty fields as null and keeps empty text', () => {
    // JSON.stringify would drop the undefined field altogether, so it is turned into null first.
    // Only null and undefined are replaced, which is why '' and 0 come through.
    expect(jsonBody({ a: undefined, b: null, c: '', d: 0 })).toEqual({ kind: 'json', text: '{"a":null,"b":null,"c":"","d":0}' });
  });
});

describe('replies', () => {
  // The edges of the accepted range, 200 to 299 inclusive. The body is a success each time, so the
  // status alone decides.
  it.each([
    [199, 'transport'],
    [200, 'success'],
    [299, 'success'],
    [300, 'transport'],
    [404, 'transport'],
    [500, 'transport'],
  ])('status %i gives a %s', async (status, expected) => {
    fake.answer(jsonAnswer(success(), status));
    expect(await new Api(zhMessages).sendBookingFreeDesign()).toEqual(expected === 'success' ? { ok: true, value: true } : { ok: false, kind: 'transport', message: ZH_NETWORK_ERROR });
  });

  it('decodes UTF-8 and fails on an invalid byte', async () => {
    const refusal = new TextEncoder().encode('{"status":0,"message":"验证码错误"}');
    fake.answer({ body: refusal });
    expect(await new Api(zhMessages).login('13800001111', 1)).toEqual({ ok: false, kind: 'refused', message: '验证码错误' });
    const broken = refusal.slice();
    // The text ends in a three-byte character, a quote and a brace, so the fifth byte from the end
    // is that character's first. 0xff never occurs in UTF-8 and the strict decoder throws; a
    // lenient one would put in a replacement character and show a garbled refusal.
    broken[broken.length - 5] = 0xff;
    fake.answer({ body: broken });
    expect(await new Api(zhMessages).login('13800001111', 1)).toEqual({ ok: false, kind: 'transport', message: ZH_NETWORK_ERROR });
  });

  // A body served as anything but JSON stays text even if it would parse, and ends as malformed. A
  // +json suffix, capitals and a charset parameter still count as JSON.
  it.each([
    ['text/plain', { ok: false, kind: 'malformed', message: ZH_NETWORK_ERROR }],
    [null, { ok: false, kind: 'malformed', message: ZH_NETWORK_ERROR }],
    ['application/problem+json', { ok: true, value: true }],
    ['Application/JSON;charset=UTF-8', { ok: true, value: true }],
  ])('parses JSON only when served as JSON (%s)', async (contentType, expected) => {
    fake.answer({ contentType, body: '{"status":1}' });
    expect(await new Api(zhMessages).sendBookingFreeDesign()).toEqual(expected);
  });

  it('treats JSON that does not parse as a failure', async () => {
    fake.answer({ body: '{"status":1' });
    // The parse error is caught inside the client and becomes a failed exchange, hence transport
    // and not malformed.
    expect(await new Api(zhMessages).sendBookingFreeDesign()).toEqual({ ok: false, kind: 'transport', message: ZH_NETWORK_ERROR });
  });
});

describe('time-outs', () => {
  it('gives up when no answer headers came within 30 seconds', async () => {
    vi.useFakeTimers();
    fake.answer('hang');
    let result: unknown;
    // Not awaited, since the promise cannot settle until the clock below is moved.
    void new Api(zhMessages).sendBookingFreeDesign().then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(result).toBeUndefined();
    // The last millisecond reaches 30,000; the async form also lets the promise callbacks run, so
    // the result is set by the next line.
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ ok: false, kind: 'transport', message: ZH_NETWORK_ERROR });
    // One request in all: a time-out is not followed by a retry.
    expect(fake.sent).toHaveLength(1);
  });

  it('waits as long as it takes for the body once the headers came', async () => {
    vi.useFakeTimers();
    // Four times the connect limit. The client clears that timer once the headers are in; left
    // running, it would fail this call at 30 seconds.
    fake.answer({ ...jsonAnswer(success()), bodyDelayMs: 120_000 });
    const pending = new Api(zhMessages).sendBookingFreeDesign();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(await pending).toEqual({ ok: true, value: true });
  });

  it('gives the article tabs 10 seconds, then the default tabs', async () => {
    vi.useFakeTimers();
    // The first answer never sends headers, the second sends a body that takes 11 seconds. The
    // 10-second limit covers the whole exchange, so both end at the same moment.
    for (const answer of ['hang', { ...jsonAnswer(success([{ menuText: '热门', type: 'hot' }])), bodyDelayMs: 11_000 }] as const) {
      fake.answer(answer);
      let tabs: Awaited<ReturnType<Api['getArticleTabs']>> | undefined;
      void new Api().getArticleTabs().then((t) => (tabs = t));
      await vi.advanceTimersByTimeAsync(9_999);
      expect(tabs).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(tabs).toEqual({ ok: false, kind: 'transport', message: 'error' });
    }
  });

  it('does not cut short article tabs that answer in time', async () => {
    vi.useFakeTimers();
    // One second inside the limit, so the server's own tabs come back.
    fake.answer({ ...jsonAnswer(success([{ menuText: '热门', type: 'hot' }])), bodyDelayMs: 9_000 });
    const pending = new Api().getArticleTabs();
    await vi.advanceTimersByTimeAsync(9_000);
    expect(await pending).toEqual({ ok: true, value: [{ menuText: '热门', type: 'hot' }] });
  });
});

describe('the fetch transport', () => {
  const request = (body: HttpRequest['body']): HttpRequest => ({
    url: 'https://site/x',
    headers: { 'User-Agent': 'Ionic Android/v4.0.0' },
    body,
    signal: new AbortController().signal,
  });

  it('posts the JSON text and hands back status, type and bytes', async () => {
    // 201 rather than 200 shows that the status is handed on as it came.
    const fetchFn = vi.fn(async () => new Response('{"status":1}', { status: 201, headers: { 'Content-Type': 'application/json' } }));
    const reply = await fetchTransport('Android', fetchFn).send(request({ kind: 'json', text: '{"a":1}' }));
    expect(fetchFn).toHaveBeenCalledWith('https://site/x', expect.objectContaining({ method: 'POST', body: '{"a":1}' }));
    expect([reply.status, reply.contentType]).toEqual([201, 'application/json']);
    expect(new TextDecoder().decode(await reply.bytes())).toBe('{"status":1}');
  });

  it('sends files as named, typed File entries of a form', async () => {
    let sent: FormData | undefined;
    const fetchFn = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
      // Kept aside so that the form's entries can be read after the call.
      sent = init?.body as FormData;
      return new Response('');
    });
    await fetchTransport(null, fetchFn).send(
      request({
        kind: 'form',
        parts: [
          { name: 'file', file: new Uint8Array([1, 2, 3]), fileName: 'sign_123.png', contentType: 'image/png' },
          { name: 'orderUnifiedCode', value: 'WS1' },
        ],
      }),
    );
    const file = sent?.get('file');
    // A form entry may also be a plain string, so this has to hold before the casts below mean
    // anything.
    expect(file).toBeInstanceOf(File);
    expect([(file as File).name, (file as File).type, (file as File).size]).toEqual(['sign_123.png', 'image/png', 3]);
    expect(sent?.get('orderUnifiedCode')).toBe('WS1');
  });
});
