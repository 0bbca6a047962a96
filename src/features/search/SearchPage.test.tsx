import { fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../models/json';
import { NavigationContext, Navigator } from '../../navigation/navigation';
import { freshFeedWorld, type HeldServer } from '../../test/feedTesting';
import SearchPage from './SearchPage';

const shown = vi.hoisted(() => [] as string[]);
vi.mock('../../ui/messageBar', () => ({ useMessageBar: () => (text: string) => shown.push(text) }));

const hall = (productId: number): JsonObject => ({
  productId,
  productName: `厅${productId}`,
  zorNormalPrice: 6000,
  miniprogramImg: `https://img.test/h${productId}.jpg`,
});
const digest = (caseId: number): JsonObject => ({ caseId, title: `案例${caseId}`, type: 'normal', cover: `https://img.test/c${caseId}.jpg` });
const found = (hallIds: number[], caseIds: number[]): JsonObject => ({
  status: 1,
  data: {
    product: { curPage: 1, lastPage: 2, total: hallIds.length, list: hallIds.map(hall) },
    article: { curPage: 1, lastPage: 2, total: caseIds.length, list: caseIds.map(digest) },
  },
});

let server: HeldServer;
let history: ReturnType<typeof createMemoryHistory>;

beforeEach(() => {
  shown.length = 0;
  ({ server } = freshFeedWorld());
  history = createMemoryHistory({ initialEntries: ['/', '/search'], initialIndex: 1 });
});
function renderSearch() {
  const nav = new Navigator(history);
  const stop = nav.listen();
  const view = render(
    <NavigationContext.Provider value={nav}>
      <SearchPage />
    </NavigationContext.Provider>,
  );
  return { ...view, stop };
}

const field = () => screen.getByRole('searchbox', { name: '搜索你想要的婚礼' });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const send = () => fireEvent.submit(field());
const hallNames = () => [...document.querySelectorAll('[data-testid="hall-card__name"]')].map((n) => n.textContent);
const caseTitles = () => [...document.querySelectorAll('[data-testid="article-card__title"]')].map((n) => n.textContent);
const chips = () => screen.queryAllByRole('tab').map((t) => `${t.textContent}${t.getAttribute('aria-selected') === 'true' ? '*' : ''}`);

describe('SearchPage', () => {
  it('sends nothing for an empty field, and the text as typed in one request for both kinds', async () => {
    renderSearch();
    send();
    expect(server.bodies).toEqual([]);
    type(' 草坪 ');
    send();
    expect(server.bodies.map((b) => b.body)).toEqual([{ productPage: 1, articlePage: 1, text: ' 草坪 ', filter: null, platform: 'app' }]);
    expect(server.bodies[0]!.path).toMatch(/\/search$/);
  });

  it('takes at most 32 characters and shows the clear glyph only while there is text', () => {
    renderSearch();
    expect(field()).toHaveAttribute('maxLength', '32');
    expect(field()).toHaveAttribute('enterKeyHint', 'search');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    type('酒店');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field()).toHaveValue('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it.each<[string, JsonObject, string[], string[], string[]]>([
    ['both kinds: the chips, the halls first', found([1, 2], [5]), ['婚宴酒店*', '案例笔记'], ['厅1', '厅2'], ['案例5']],
    ['halls only: no chips', found([3], []), [], ['厅3'], []],
    ['cases only: no chips', found([], [6, 7]), [], [], ['案例6', '案例7']],
  ])('%s', async (_, answer, chipTexts, halls, cases) => {
    renderSearch();
    type('婚礼');
    send();
    await server.answer(answer);
    expect(chips()).toEqual(chipTexts);
    expect(hallNames()).toEqual(halls);
    expect(caseTitles()).toEqual(cases);
    expect(screen.queryByText('哎呀，无内容哦！')).toBeNull();
  });

  it('shows the empty state before the first search and when nothing is found', async () => {
    renderSearch();
    expect(screen.getByText('哎呀，无内容哦！')).toBeInTheDocument();
    type('无此内容');
    send();
    await server.answer(found([], []));
    expect(screen.getByText('哎呀，无内容哦！')).toBeInTheDocument();
  });

  it('shows only the latest answer when a second search overtakes the first', async () => {
    renderSearch();
    type('江景');
    send();
    type('草坪');
    send();
    await server.answer(found([9], []), 1);
    await server.answer(found([1], [2]));
    expect(hallNames()).toEqual(['厅9']);
    expect(chips()).toEqual([]);
  });

  it.each<[string, JsonObject | 'network-error', string]>([
    ['a refusal shows its text as text', { status: 0, message: '<b>关键词过长</b>' }, '<b>关键词过长</b>'],
    ['a transport failure shows the network-error text', 'network-error', '网络错误，请稍后再试！'],
  ])('%s and keeps the results it had', async (_, failure, text) => {
    renderSearch();
    type('江景');
    send();
    await server.answer(found([1], []));
    type('草坪');
    send();
    await server.answer(failure);
    expect(shown).toEqual([text]);
    expect(hallNames()).toEqual(['厅1']);
  });

  it('puts a list back at its top for a new answer', async () => {
    renderSearch();
    type('江景');
    send();
    await server.answer(found([1, 2, 3], []));
    const list = document.querySelector<HTMLElement>('[data-results="halls"]')!;
    list.scrollTop = 500;
    send();
    await server.answer(found([4, 5], []));
    expect(list.scrollTop).toBe(0);
    expect(hallNames()).toEqual(['厅4', '厅5']);
  });

  it('"取消" closes the page without searching', () => {
    const { stop } = renderSearch();
    type('草坪');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(history.location.pathname).toBe('/');
    expect(server.bodies).toEqual([]);
    stop();
  });
});
