import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../../../api/api';
import { orderJson } from '../../../test/fixtures';
import { WeddingServiceOrder } from '../../../models/weddingServiceOrder';
import { OrderListLoader, type OrdersView } from './orderList';

const order = (code: string, status = 0): WeddingServiceOrder => WeddingServiceOrder.fromJson({ ...orderJson, orderUnifiedCode: code, orderStatus: status });

/** A fetch whose answers the test gives, one per request, in any order. */
function scriptedServer() {
  /** An answer is the orders, or the text of a refusal. */
  const asked: { filter: number; answer: (r: readonly WeddingServiceOrder[] | string) => Promise<void> }[] = [];
  const fetch = (filter: number) =>
    new Promise<ApiResult<WeddingServiceOrder[]>>((resolve) => {
      asked.push({
        filter,
        answer: async (r) => {
          resolve(typeof r === 'string' ? { ok: false, kind: 'refused', message: r } : { ok: true, value: [...r] });
          // Let the loader take the answer in.
          await new Promise((done) => setTimeout(done, 0));
        },
      });
    });
  return { asked, fetch };
}

function setup() {
  const server = scriptedServer();
  const shown: OrdersView[] = [];
  const messages: string[] = [];
  const loader = new OrderListLoader(server.fetch, { show: (v) => shown.push(v), message: (t) => messages.push(t) });
  const stop = loader.start();
  const last = () => shown[shown.length - 1];
  const codes = () => {
    const v = last();
    return v?.kind === 'orders' ? v.orders.map((o) => o.orderUnifiedCode) : v?.kind;
  };
  return { server, shown, messages, loader, stop, last, codes };
}

const ALL = [order('A', 0), order('B', 1)];
const AWAITING = [order('A', 0)];

describe('order list loading', () => {
  it('starts on the first tab, waiting, with no empty state until the server answers', async () => {
    const { server, last, codes } = setup();
    expect(server.asked.map((a) => a.filter)).toEqual([0]);
    expect(last()).toEqual({ kind: 'loading' });
    await server.asked[0]!.answer(ALL);
    expect(codes()).toEqual(['A', 'B']);
  });

  it.each([
    // Which of the two loads answers first; the selected tab wins either way.
    ['the stale answer last', [1, 2]],
    ['the stale answer first', [2, 1]],
  ])('quick tab changes end on the selected tab, %s', async (_name, order) => {
    const { server, loader, codes } = setup();
    await server.asked[0]!.answer(ALL);
    void loader.select(1);
    void loader.select(0);
    expect(server.asked.map((a) => a.filter)).toEqual([0, 1, 0]);
    for (const i of order) await server.asked[i]!.answer(i === 1 ? AWAITING : ALL);
    expect(codes()).toEqual(['A', 'B']);
    expect(loader.selectedFilter).toBe(0);
  });

  it('a tab change clears the list at once instead of showing the other tab\'s orders', async () => {
    const { server, loader, last } = setup();
    await server.asked[0]!.answer(ALL);
    void loader.select(1);
    expect(last()).toEqual({ kind: 'loading' });
  });

  it.each([
    ['an empty list', [], { kind: 'empty' }],
    ['a refusal', '请先登录', { kind: 'failed', message: '请先登录' }],
  ] as const)('%s: the empty state only when the server said there are none', async (_name, answer, view) => {
    const { server, last, messages } = setup();
    await server.asked[0]!.answer(answer);
    expect(last()).toEqual(view);
    expect(messages).toEqual(typeof answer === 'string' ? [answer] : []);
  });

  it('a reload that keeps the list leaves it up on failure, with the message; a plain reload does not', async () => {
    const { server, loader, codes, last, messages } = setup();
    await server.asked[0]!.answer(ALL);
    const pulled = loader.reload(true);
    expect(codes()).toEqual(['A', 'B']);
    await server.asked[1]!.answer('网络错误');
    await pulled;
    expect(codes()).toEqual(['A', 'B']);
    void loader.reload(false);
    expect(last()).toEqual({ kind: 'loading' });
    await server.asked[2]!.answer('网络错误');
    expect(last()).toEqual({ kind: 'failed', message: '网络错误' });
    expect(messages).toEqual(['网络错误', '网络错误']);
    // A pull from the failed state brings the orders.
    void loader.reload(true);
    await server.asked[3]!.answer(ALL);
    expect(codes()).toEqual(['A', 'B']);
  });

  it('marks a signed order in place, leaving the others', async () => {
    const { server, loader, last } = setup();
    await server.asked[0]!.answer(ALL);
    loader.markSigned('A', 'https://site/signed.pdf');
    const v = last();
    expect(v?.kind === 'orders' && v.orders.map((o) => [o.orderUnifiedCode, o.isSigned, o.contract])).toEqual([
      ['A', true, 'https://site/signed.pdf'],
      ['B', false, orderJson['contract']],
    ]);
  });

  it('shows nothing more once stopped', async () => {
    const { server, stop, shown, messages } = setup();
    stop();
    const before = shown.length;
    await server.asked[0]!.answer('late');
    expect(shown.length).toBe(before);
    expect(messages).toEqual([]);
  });
});
