import { describe, expect, it, vi } from 'vitest';
import { PROVIDER_UNREACHABLE, providerClient } from './sandboxProvider';

const reply = (status: number, body: string) => async () => new Response(body, { status, headers: { 'content-type': 'application/json' } });

describe('the provider step client', () => {
  it.each([
    ['an accepted request', reply(200, '{"status":1,"errCode":0}'), { ok: true, answer: { status: 1, errCode: 0 } }],
    ['a refusal', reply(200, '{"status":0,"message":"该交易已关闭"}'), { ok: false, message: '该交易已关闭' }],
    ['a refusal without a message', reply(200, '{"status":"1"}'), { ok: false, message: PROVIDER_UNREACHABLE }],
    ['a server error', reply(500, '{"status":1}'), { ok: false, message: PROVIDER_UNREACHABLE }],
    ['a body that is no JSON object', reply(200, '[1]'), { ok: false, message: PROVIDER_UNREACHABLE }],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch')), { ok: false, message: PROVIDER_UNREACHABLE }],
  ])('%s', async (_name, fetchFn, expected) => {
    expect(await providerClient(fetchFn as typeof fetch)('/sandbox/x', { a: 'b' })).toEqual(expected);
  });

  it('posts the body as JSON and gives up on a provider that never answers', async () => {
    vi.useFakeTimers();
    try {
      const sent: [string, RequestInit][] = [];
      const hanging = (url: string, init: RequestInit) => {
        sent.push([url, init]);
        return new Promise<Response>((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
      };
      const answer = providerClient(hanging as unknown as typeof fetch, 5000)('/sandbox/alipay/pay', { order_str: 'a=1&b=2' });
      await vi.advanceTimersByTimeAsync(5000);
      expect(await answer).toEqual({ ok: false, message: PROVIDER_UNREACHABLE });
      expect(sent[0]![0]).toMatch(/\/sandbox\/alipay\/pay$/);
      expect(sent[0]![1]).toMatchObject({ method: 'POST', body: '{"order_str":"a=1&b=2"}' });
    } finally {
      vi.useRealTimers();
    }
  });
});
