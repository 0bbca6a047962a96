import { createMemoryHistory } from 'history';
import { describe, expect, it } from 'vitest';
import { distinctLocation, namedLocation, Navigator } from './navigation';

function setup() {
  const history = createMemoryHistory({ initialEntries: ['/'] });
  const nav = new Navigator(history);
  nav.listen();
  return { history, nav };
}

/** Resolves to 'pending' if the promise has not settled by the next task. */
async function state<T>(p: Promise<T>): Promise<T | 'pending'> {
  return Promise.race([p, new Promise<'pending'>((r) => setTimeout(() => r('pending'), 0))]);
}

describe('Navigator', () => {
  it('percent-encodes every query value as a component', () => {
    expect(namedLocation('/sign', { orderUnifiedCode: 'a b&c=d/中' })).toBe('/sign?orderUnifiedCode=a%20b%26c%3Dd%2F%E4%B8%AD');
    expect(new URLSearchParams(namedLocation('/x', { v: 'a+b %' }).split('?')[1]).get('v')).toBe('a+b %');
  });

  it('hands the pop result to the caller that awaited the push', async () => {
    const { history, nav } = setup();
    const login = nav.push('/login');
    expect(history.location.pathname).toBe('/login');
    expect(await state(login)).toBe('pending');
    nav.pop(true);
    expect(await login).toBe(true);
    expect(history.location.pathname).toBe('/');
  });

  it('gives undefined to the caller when the page is left by the system back', async () => {
    const { history, nav } = setup();
    const page = nav.push('/calendar');
    history.goBack();
    expect(await page).toBeUndefined();
  });

  it('resolves every page closed at once, each with its own result', async () => {
    const { history, nav } = setup();
    const first = nav.push('/orders');
    const second = nav.push('/calendar');
    nav.pop('from calendar');
    expect(await second).toBe('from calendar');
    expect(await state(first)).toBe('pending');
    expect(history.location.pathname).toBe('/orders');
  });

  it('keeps the extra value out of the location and gives it back for that entry', () => {
    const { history, nav } = setup();
    const order = { orderUnifiedCode: 'ZO1' };
    void nav.pushWithExtra('/order/detail', order);
    expect(history.location.pathname).toBe('/order/detail');
    expect(history.location.search).toBe('');
    expect(nav.extraOf(history.location)).toBe(order);
  });

  it('after a replace, going back returns to the page below the replaced one', async () => {
    const { history, nav } = setup();
    const order = { orderUnifiedCode: 'ZO1' };
    void nav.pushWithExtra('/order/detail', order);
    const payMode = nav.pushWithExtra('/payMode', order);
    nav.replaceNamed('/pay', { payType: '1', orderUnifiedCode: 'ZO1' });
    expect(history.location.pathname).toBe('/pay');
    nav.pop('paid');
    expect(history.location.pathname).toBe('/order/detail');
    expect(nav.extraOf(history.location)).toBe(order);
    // The caller that opened the method choice hears how the payment page closed.
    expect(await payMode).toBe('paid');
  });

  it('pops a page that something other than the app pushed', async () => {
    const { history, nav } = setup();
    const orders = nav.push('/orders');
    history.push('/calendar');
    nav.pop();
    expect(history.location.pathname).toBe('/orders');
    nav.pop('done');
    expect(await orders).toBe('done');
  });

  it('opens a screen again above its open copy under a location of its own, and back down each', async () => {
    const { history, nav } = setup();
    const first = nav.push('/hall/42');
    void nav.push('/article/normal/3');
    const again = nav.push('/hall/42');
    expect(history.location.pathname).toBe('/hall/42/~2');
    void nav.push('/hall/42');
    expect(history.location.pathname).toBe('/hall/42/~3');
    nav.pop();
    nav.pop('from the second copy');
    expect(await again).toBe('from the second copy');
    expect(history.location.pathname).toBe('/article/normal/3');
    nav.pop();
    expect(history.location.pathname).toBe('/hall/42');
    // Once the copy above has closed, its location is free again.
    void nav.push('/hall/42');
    expect(history.location.pathname).toBe('/hall/42/~2');
    nav.pop();
    nav.pop('done');
    expect(await first).toBe('done');
  });

  it('keeps the query of a screen opened again, and replaces into a location of its own', () => {
    const { history, nav } = setup();
    void nav.pushNamed('/browser', { url: 'https://a.example/?q=1' });
    void nav.push('/calendar');
    nav.replaceNamed('/browser', { url: 'https://b.example/' });
    expect(history.location.pathname).toBe('/browser/~2');
    expect(new URLSearchParams(history.location.search).get('url')).toBe('https://b.example/');
  });

  it.each<[string, string, string[], string]>([
    ['a path not open', '/hall/7', ['/', '/hall/42'], '/hall/7'],
    ['the main screen', '/', ['/'], '/'],
    ['a path open twice', '/hall/42?x=1#top', ['/', '/hall/42', '/hall/42/~2'], '/hall/42/~3?x=1#top'],
    ['a free number below a taken one', '/hall/42', ['/hall/42', '/hall/42/~3'], '/hall/42/~2'],
  ])('distinctLocation: %s', (_name, location, open, expected) => {
    expect(distinctLocation(location, open)).toBe(expected);
  });

  it('a pop with nothing of the app below goes to the main screen', () => {
    const history = createMemoryHistory({ initialEntries: ['/hall/42'] });
    const nav = new Navigator(history);
    nav.listen();
    nav.pop();
    expect(history.location.pathname).toBe('/');
    expect(history.length).toBe(1);
  });

  it('going home from just above the main screen goes back', async () => {
    const { history, nav } = setup();
    const page = nav.push('/nowhere');
    nav.goHome();
    expect(history.location.pathname).toBe('/');
    expect(history.index).toBe(0);
    expect(await page).toBeUndefined();
  });

  it('going home closes every open page', async () => {
    const { history, nav } = setup();
    const a = nav.push('/orders');
    const b = nav.push('/nowhere');
    nav.goHome();
    expect(history.location.pathname).toBe('/');
    expect(await Promise.all([a, b])).toEqual([undefined, undefined]);
  });

  it('tells the app of every location about to be shown before the router hears of it', () => {
    const history = createMemoryHistory({ initialEntries: ['/'] });
    const heard: string[] = [];
    const nav = new Navigator(history, (location) => heard.push(`prepare ${location}`));
    nav.listen();
    history.listen((location) => heard.push(`router ${location.pathname}${location.search}`));
    void nav.push('/hall/3');
    void nav.pushWithExtra('/order/detail', {});
    nav.replaceNamed('/pay', { payType: 'WXPAY' });
    expect(heard).toEqual([
      'prepare /hall/3',
      'router /hall/3',
      'prepare /order/detail',
      'router /order/detail',
      'prepare /pay?payType=WXPAY',
      'router /pay?payType=WXPAY',
    ]);
  });
});
