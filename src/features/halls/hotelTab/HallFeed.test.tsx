import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedScrollContext } from '../../../ui/feed/feedScroll';
import type { JsonObject } from '../../../models/json';
import { NavigationContext, Navigator } from '../../../navigation/navigation';
import type { EventBus } from '../../../state/eventBus';
import { ArticleRefreshEvent, HotelRefreshEvent } from '../../../state/events';
import { freshFeedWorld, HeldServer, TestScroll } from '../../../test/feedTesting';
import { FavoriteUser } from './FavoriteUser';
import { HallFeed } from './HallFeed';
import * as hotelStyles from './hotel.module.css';

const shown = vi.hoisted(() => [] as string[]);
vi.mock('../../../ui/messageBar', () => ({ useMessageBar: () => (text: string) => shown.push(text) }));

const hallJson = (productId: number, extra: JsonObject = {}): JsonObject => ({
  productId,
  productName: `厅${productId}`,
  zorNormalPrice: 5000 + productId,
  miniprogramImg: `https://img.test/${productId}.jpg`,
  vrReady: '0',
  hotel: { outdoor: 0 },
  ...extra,
});
const page = (lastPage: number, halls: JsonObject[]): JsonObject => ({
  status: 1,
  data: { curPage: 1, lastPage, total: 99, list: halls },
});
const ids = (...n: number[]) => n.map((id) => hallJson(id));

let server: HeldServer;
let scroll: TestScroll;
let bus: EventBus;
let history: ReturnType<typeof createMemoryHistory>;
const asked = (): JsonObject[] => server.bodies.map(({ path, body }) => ({ path: path.replace(/.*\/api\/mp\/v5/, ''), ...body }));
const pages = () => asked().map((a) => a['page']);

beforeEach(() => {
  shown.length = 0;
  ({ server, bus, scroll } = freshFeedWorld());
  history = createMemoryHistory();
});
function renderFeed(index = 0, menuId = 101) {
  return render(
    <NavigationContext.Provider value={new Navigator(history)}>
      <FeedScrollContext.Provider value={scroll}>
        <HallFeed index={index} menuId={menuId} />
      </FeedScrollContext.Provider>
    </NavigationContext.Provider>,
  );
}

const names = () => [...document.querySelectorAll('[data-testid="hall-card__name"]')].map((n) => n.textContent);

async function fire(event: object) {
  await act(async () => {
    bus.fire(event);
    await Promise.resolve();
  });
}

describe('HallFeed', () => {
  it('asks for its category from page 1 and, with a lastPage of 3, for pages 1 and 2 only', async () => {
    renderFeed(0, 103);
    expect(asked()).toEqual([{ path: '/hotel/tabPageProduct', page: 1, filter: 103, platform: 'app' }]);
    await server.answer(page(3, ids(1, 2)));
    scroll.scrollTo(1961);
    scroll.scrollTo(1990);
    expect(pages()).toEqual([1, 2]);
    scroll.current = { offset: 1990, maxExtent: 4000 };
    await server.answer(page(3, ids(3)));
    scroll.scrollTo(4000);
    expect(pages()).toEqual([1, 2]);
    expect(names()).toEqual(['厅1', '厅2', '厅3']);
  });

  it('loads only within 40 of its own end', async () => {
    renderFeed();
    await server.answer(page(5, ids(1)));
    scroll.scrollTo(1960);
    scroll.shownIndex = 1;
    scroll.scrollTo(1999);
    expect(pages()).toEqual([1]);
    scroll.shownIndex = 0;
    scroll.scrollTo(1961);
    expect(pages()).toEqual([1, 2]);
  });

  it('keeps loading while its pages are too short to scroll', async () => {
    scroll.current = { offset: 0, maxExtent: 0 };
    renderFeed();
    await server.answer(page(3, ids(1)));
    await server.answer(page(3, ids(2)));
    expect(pages()).toEqual([1, 2]);
    expect(server.pending).toBe(0);
  });

  it('reloads from page 1 on its own HotelRefreshEvent only, replacing the items when the page comes', async () => {
    renderFeed(2);
    await server.answer(page(3, ids(1, 2)));
    await fire(new HotelRefreshEvent(1));
    await fire(new ArticleRefreshEvent(2));
    expect(pages()).toEqual([1]);
    await fire(new HotelRefreshEvent(2));
    // A second pull while the first refresh is on its way sends nothing.
    await fire(new HotelRefreshEvent(2));
    expect(pages()).toEqual([1, 1]);
    expect(names()).toEqual(['厅1', '厅2']);
    await server.answer(page(3, ids(8)));
    expect(names()).toEqual(['厅8']);
  });

  it('drops the page on its way when a refresh comes, and asks for page 1 again', async () => {
    renderFeed();
    await server.answer(page(4, ids(1)));
    scroll.scrollTo(1990);
    await fire(new HotelRefreshEvent(0));
    // Back at the top, so the new first page does not reach the end.
    scroll.current = { offset: 0, maxExtent: 2000 };
    await server.answer(page(4, ids(2)));
    await server.answer(page(4, ids(9)));
    expect(pages()).toEqual([1, 2, 1]);
    expect(names()).toEqual(['厅9']);
  });

  it.each<[string, JsonObject | 'network-error', string]>([
    ['a refusal shows the server text', { status: 0, message: '<b>分类已下线</b>' }, '<b>分类已下线</b>'],
    ['a transport failure shows the network-error text', 'network-error', '网络错误，请稍后再试！'],
  ])('%s, keeps the items and asks again on the next scroll', async (_, failure, text) => {
    renderFeed();
    await server.answer(page(3, ids(1)));
    scroll.scrollTo(1990);
    await server.answer(failure);
    expect(shown).toEqual([text]);
    expect(names()).toEqual(['厅1']);
    scroll.scrollTo(1995);
    expect(pages()).toEqual([1, 2, 2]);
  });

  it.each<[string, JsonObject]>([
    ['without its name', { productId: 3 }],
    ['with a price that is text', hallJson(3, { zorNormalPrice: '3888' })],
    ['that is no object', 'x' as unknown as JsonObject],
  ])('a hall %s costs only its own card: the others show and paging goes on', async (_, bad) => {
    renderFeed();
    await server.answer(page(3, [hallJson(1), bad, hallJson(2)]));
    expect(shown).toEqual([]);
    expect(names()).toEqual(['厅1', '厅2']);
    scroll.scrollTo(1990);
    await server.answer(page(3, ids(4)));
    expect(pages()).toEqual([1, 2]);
    expect(names()).toEqual(['厅1', '厅2', '厅4']);
  });

  it('tries a refused refresh again on the next pull', async () => {
    renderFeed();
    await server.answer(page(3, ids(1)));
    await fire(new HotelRefreshEvent(0));
    await server.answer({ status: 0, message: '稍后再试' });
    await fire(new HotelRefreshEvent(0));
    await server.answer(page(3, ids(5)));
    expect(pages()).toEqual([1, 1, 1]);
    expect(names()).toEqual(['厅5']);
  });

  it('shows hall-card placeholders while the first page loads and nothing for an empty category', async () => {
    const { container } = renderFeed();
    expect(container.querySelectorAll(`.${hotelStyles.hallCard_skeleton}`).length).toBeGreaterThan(0);
    await server.answer(page(1, []));
    expect(container.querySelector('[data-testid="hall-card"]')).toBeNull();
    expect(container.textContent).toBe('');
  });
});

describe('HallCard', () => {
  async function card(extra: JsonObject) {
    renderFeed();
    await server.answer(page(1, [hallJson(7, extra)]));
    return screen.getByRole('button');
  }
  const texts = (el: Element, selector: string) => [...el.querySelectorAll(selector)].map((t) => t.textContent);

  it('shows the tags in order, the name and the price, and opens its hall', async () => {
    const c = await card({ productName: '<i>星河厅</i>', zorNormalPrice: 3888.5, hotel: { type: '江景酒店', outdoor: 1 } });
    expect(texts(c, '[data-testid="hall-card__tag"]')).toEqual(['12期免息', '一站式服务', '江景酒店', '户外仪式']);
    // Server text is text.
    expect(c.querySelector('[data-testid="hall-card__name"]')!.textContent).toBe('<i>星河厅</i>');
    expect(c.querySelector('i')).toBeNull();
    expect(c.querySelector('[data-testid="hall-card__price"]')!.textContent).toBe('￥3888.5  起/桌');
    fireEvent.click(c);
    expect(history.location.pathname).toBe('/hall/7');
  });

  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['absent', undefined, false],
  ])('shows the panorama badge when "vrReady" is %s: %s', async (_, vrReady, badge) => {
    const c = await card(vrReady === undefined ? { vrReady: null } : { vrReady });
    expect(c.querySelector('[data-testid="hall-card__panorama"]') !== null).toBe(badge);
  });

  it.each([
    ['an https cover', 'https://img.test/c.jpg', 'https://img.test/c.jpg'],
    ['an http cover', 'http://img.test/c.jpg', 'http://img.test/c.jpg'],
    ['a javascript: address', 'javascript:alert(1)', null],
    ['a file address', 'file:///etc/passwd', null],
    ['a relative address', '/media/c.jpg', null],
  ])('loads %s only when it is http(s), lazily, into a box of its own', async (_, miniprogramImg, loaded) => {
    const c = await card({ miniprogramImg });
    const cover = c.querySelector('[data-testid="hall-card__cover"]')!;
    const image = cover.querySelector('img[data-testid="hall-card__image"]');
    expect(image?.getAttribute('src') ?? null).toBe(loaded);
    if (image) expect(image).toHaveAttribute('loading', 'lazy');
  });

  it('shows no faces without "interest"', async () => {
    const c = await card({ interest: null });
    expect(c.querySelector('[data-testid="favorite-user"]')).toBeNull();
  });
});

describe('FavoriteUser', () => {
  const avatars = (n: number) => Array.from({ length: n }, (_, i) => `https://img.test/a${i}.jpg`);
  it.each<[number, number, string | null, number]>([
    [1, 1, null, 28],
    [2, 2, null, 48],
    [3, 99, '99', 68],
    [3, 100, '99+', 68],
    [5, 120, '99+', 108],
  ])('%d avatars and a count of %d: count %s, %d units wide', (n, cnt, count, width) => {
    const { container } = render(<FavoriteUser cnt={cnt} avatars={avatars(n)} />);
    const row = container.querySelector<HTMLElement>('[data-testid="favorite-user"]')!;
    expect(row.style.width).toBe(`calc(var(--u) * ${width})`);
    const faces = [...row.querySelectorAll<HTMLElement>('[data-testid="favorite-user__avatar"]')];
    expect(faces).toHaveLength(n);
    expect(texts(row)).toEqual(count === null ? [] : [count]);
    // The count lies on the last face.
    if (count !== null) expect(faces[n - 1]!.querySelector('[data-testid="favorite-user__count"]')).not.toBeNull();
  });

  const texts = (row: Element) => [...row.querySelectorAll('[data-testid="favorite-user__count"]')].map((c) => c.textContent);

  it.each<[number, number, string[]]>([
    // The fifth face starts at 80 and the count with it: neither would show.
    [5, 4, []],
    [4, 4, ['7']],
    [3, 3, ['7']],
  ])('cut at 80 units, %d avatars draw %d faces and the counts %j', (n, drawn, counts) => {
    const { container } = render(<FavoriteUser cnt={7} avatars={avatars(n)} cutAt={80} />);
    const row = container.querySelector<HTMLElement>('[data-testid="favorite-user"]')!;
    expect(row.querySelectorAll('[data-testid="favorite-user__avatar"]')).toHaveLength(drawn);
    expect(texts(row)).toEqual(counts);
    // The row keeps its full width; the box around it cuts it.
    expect(row.style.width).toBe(`calc(var(--u) * ${20 * (n - 1) + 28})`);
  });

  it('draws nothing without avatars', () => {
    const { container } = render(<FavoriteUser cnt={4} avatars={[]} />);
    expect(container.innerHTML).toBe('');
  });
});
