import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationContext, Navigator } from '../../../navigation/navigation';
import type { JsonObject } from '../../../models/json';
import type { EventBus } from '../../../state/eventBus';
import { ArticleRefreshEvent } from '../../../state/events';
import { FeedScrollContext } from '../../../ui/feed/feedScroll';
import { freshFeedWorld, HeldServer, TestScroll, type HeldAnswer } from '../../../test/feedTesting';
import { CaseFeed } from './CaseFeed';
import * as caseFeedStyles from './caseFeed.module.css';

const shown = vi.hoisted(() => [] as string[]);
vi.mock('../../../ui/messageBar', () => ({ useMessageBar: () => (text: string) => shown.push(text) }));

type Answer = HeldAnswer;

const caseJson = (caseId: number, type = 'normal', web?: string): JsonObject => ({
  caseId,
  title: `案例${caseId}`,
  type,
  cover: `https://img.test/${caseId}.jpg`,
  ...(web === undefined ? {} : { web }),
});
const page = (lastPage: number, ids: number[]): JsonObject => ({
  status: 1,
  data: { curPage: 0, lastPage, total: 99, list: ids.map((id) => caseJson(id)) },
});

let server: HeldServer;
/** The case pages asked for, in order. */
const asked = () => server.bodies.map(({ body }) => ({ page: body['page'], type: body['type'] }));
let scroll: TestScroll;
let bus: EventBus;
let history: ReturnType<typeof createMemoryHistory>;

beforeEach(() => {
  shown.length = 0;
  ({ server, bus, scroll } = freshFeedWorld());
  history = createMemoryHistory();
});
function renderFeed(index = 0, type = '') {
  const nav = new Navigator(history);
  return render(
    <NavigationContext.Provider value={nav}>
      <FeedScrollContext.Provider value={scroll}>
        <CaseFeed index={index} type={type} />
      </FeedScrollContext.Provider>
    </NavigationContext.Provider>,
  );
}

/** The titles shown, in item order (the DOM holds them column by column). */
const titles = () =>
  screen
    .queryAllByRole('button')
    .sort((a, b) => Number(a.dataset.caseId) - Number(b.dataset.caseId))
    .map((b) => b.textContent);

async function fire(tabIndex: number) {
  await act(async () => {
    bus.fire(new ArticleRefreshEvent(tabIndex));
    await Promise.resolve();
  });
}

describe('CaseFeed', () => {
  it('asks for page 0 of its type and lays an odd count out with the spacer before the last item', async () => {
    const { container } = renderFeed(2, 'video');
    expect(asked()).toEqual([{ page: 0, type: 'video' }]);
    await server.answer(page(1, [1, 2, 3]));
    const columns = container.querySelectorAll('[data-testid="article-feed__column"]');
    const column = (i: number) =>
      [...columns[i]!.children].map((c) => (c.classList.contains(caseFeedStyles.articleFeedSpacer) ? 'spacer' : c.textContent));
    expect([column(0), column(1)]).toEqual([
      ['案例1', 'spacer'],
      ['案例2', '案例3'],
    ]);
  });

  it('loads the next page only near the end of its own position, one request at a time, until the last page', async () => {
    renderFeed();
    await server.answer(page(3, [1, 2]));
    scroll.scrollTo(1960);
    expect(asked()).toHaveLength(1);
    scroll.scrollTo(1961);
    scroll.scrollTo(1990);
    expect(asked().map((a) => a.page)).toEqual([0, 1]);
    // The new page makes the content longer.
    scroll.current = { offset: 1990, maxExtent: 4000 };
    await server.answer(page(3, [3, 4]));
    expect(asked()).toHaveLength(2);
    // Another tab's feed is shown: this feed has no position and stays put.
    scroll.shownIndex = 1;
    scroll.scrollTo(3999);
    expect(asked()).toHaveLength(2);
    scroll.shownIndex = 0;
    scroll.scrollTo(3999);
    await server.answer(page(3, [5, 6]));
    scroll.scrollTo(6000, 6000);
    expect(asked().map((a) => a.page)).toEqual([0, 1, 2]);
    expect(titles()).toEqual(['案例1', '案例2', '案例3', '案例4', '案例5', '案例6']);
  });

  it('keeps loading while its pages are too short to scroll', async () => {
    scroll.current = { offset: 0, maxExtent: 0 };
    renderFeed();
    await server.answer(page(2, [1]));
    expect(asked().map((a) => a.page)).toEqual([0, 1]);
    await server.answer(page(2, [2]));
    expect(server.pending).toBe(0);
  });

  it('reloads from page 0 on a refresh for its own index only, keeping the items until the new page arrives', async () => {
    renderFeed(1);
    await server.answer(page(1, [1, 2]));
    await fire(0);
    expect(asked()).toHaveLength(1);
    await fire(1);
    expect(asked().map((a) => a.page)).toEqual([0, 0]);
    expect(titles()).toEqual(['案例1', '案例2']);
    await server.answer(page(1, [7, 8]));
    expect(titles()).toEqual(['案例7', '案例8']);
  });

  it.each([
    ['a refusal shows the server message', { status: 0, message: '服务繁忙' } as Answer, '服务繁忙'],
    ['a transport failure shows "error"', 'network-error' as Answer, 'error'],
  ])('%s and keeps the items, and the next scroll asks again', async (_, failure, text) => {
    renderFeed();
    await server.answer(page(3, [1, 2]));
    scroll.scrollTo(1990);
    await server.answer(failure);
    expect(shown).toEqual([text]);
    expect(titles()).toEqual(['案例1', '案例2']);
    scroll.scrollTo(1995);
    expect(asked().map((a) => a.page)).toEqual([0, 1, 1]);
  });

  it('shows card-shaped placeholders while the first page loads, a spinner at its end while the next one loads, and nothing extra when empty', async () => {
    const { container } = renderFeed();
    const placeholders = () => container.querySelectorAll('[data-testid="article-skeleton-card"]').length;
    const spinner = () => screen.queryByRole('progressbar');
    expect(placeholders()).toBeGreaterThan(0);
    expect(titles()).toEqual([]);
    await server.answer(page(3, [1, 2]));
    expect(placeholders()).toBe(0);
    expect(spinner()).toBeNull();
    scroll.scrollTo(1990);
    expect(spinner()).not.toBeNull();
    scroll.current = { offset: 1990, maxExtent: 4000 };
    await server.answer(page(3, [3]));
    expect(spinner()).toBeNull();

    const empty = renderFeed(1, 'video');
    await server.answer(page(0, []));
    expect(empty.container.querySelector('[data-testid="case-grid-skeleton"]')).toBeNull();
    expect(empty.container.querySelector('[data-testid="article-card"]')).toBeNull();
    expect(empty.container.textContent).toBe('');
  });

  it('changes nothing when a reply comes after it went away, and stops listening', async () => {
    const { unmount } = renderFeed();
    unmount();
    await server.answer({ status: 0, message: '太晚了' });
    await fire(0);
    scroll.scrollTo(1999);
    expect(shown).toEqual([]);
    expect(asked()).toHaveLength(1);
  });
});

describe('CaseCard taps', () => {
  it.each([
    ['normal', undefined, '/article/normal/5'],
    ['hotelNormal', undefined, '/article/normal/5'],
    ['video', undefined, '/article/video/5'],
    ['sellerVideo', undefined, '/article/video/5'],
    // The address is full-URI-encoded, then the router encodes it as a query component.
    ['web', 'https://h.test/a b?x=1&y=2', `/browser?url=${encodeURIComponent('https://h.test/a%20b?x=1&y=2')}`],
    ['weixinWeb', 'https://h.test/p', `/browser?url=${encodeURIComponent('https://h.test/p')}`],
    ['web', undefined, null],
    ['web', '', null],
    ['album', undefined, null],
  ])('a %s case (web %j) opens %s', async (type, web, location) => {
    renderFeed();
    await server.answer({ status: 1, data: { curPage: 0, lastPage: 1, total: 1, list: [caseJson(5, type, web)] } });
    const card = within(document.body).getByRole('button', { name: '案例5' });
    fireEvent.click(card);
    const now = history.location.pathname + history.location.search;
    expect(now).toBe(location ?? '/');
    expect(history.length).toBe(location === null ? 1 : 2);
    expect(card.querySelector('[data-testid="article-card__play"]') !== null).toBe(type === 'video' || type === 'sellerVideo');
  });

  it('asks for the first row covers first, loads the second row at once and defers the rest', async () => {
    renderFeed();
    await server.answer(page(1, [1, 2, 3, 4, 5, 6]));
    const cover = (id: number) => screen.getByRole('button', { name: `案例${id}` }).querySelector('img')!;
    expect([1, 2, 3, 4, 5, 6].map((id) => [cover(id).getAttribute('loading'), cover(id).getAttribute('fetchpriority')])).toEqual([
      ['eager', 'high'],
      ['eager', 'high'],
      ['eager', 'auto'],
      ['eager', 'auto'],
      ['lazy', 'auto'],
      ['lazy', 'auto'],
    ]);
    expect(cover(1)).toHaveAttribute('decoding', 'async');
    expect(cover(1)).toHaveAttribute('src', 'https://img.test/1.jpg');
  });
});
