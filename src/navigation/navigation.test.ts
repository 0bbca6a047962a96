/*
 * Drives a Navigator over an in-memory history and checks two things side by side: which locations
 * the history holds, and what each promise returned by push settles to. The cases cover results
 * handed back on closing, replaced entries, second copies of an open screen, the way home and
 * screens that must wait for their code. Since push settles only when its page closes, the cases
 * keep the promise and await it after the pop.
 */
import { createMemoryHistory } from 'history';
import { describe, expect, it } from 'vitest';
import type { WeddingServiceOrder } from '../models/weddingServiceOrder';
import { distinctLocation, Navigator } from './navigation';
import { CONTRACT_SIGNED, LOGGED_IN, ORDER_PAID, routes } from './routes';

function setup() {
  const history = createMemoryHistory({ initialEntries: ['/'] });
  const nav = new Navigator(history);
  nav.listen();
  return { history, nav };
}

/** Resolves to 'pending' if the promise has not settled by the next task. */
async function state<T>(p: Promise<T>): Promise<T | 'pending'> {
  // The timer fires in a later task, after the waiting promise callbacks have run, so a promise
  // that has already settled wins the race. This lets a case assert "still open" without hanging.
  return Promise.race([p, new Promise<'pending'>((r) => setTimeout(() => r('pending'), 0))]);
}

describe('Navigator', () => {
  it('hands the pop result to the caller that awaited the push', async () => {
    const { history, nav } = setup();
    const login = nav.push(routes.login());
    expect(history.location.pathname).toBe('/login');
    expect(await state(login)).toBe('pending');
    nav.pop(LOGGED_IN);
    expect(await login).toBe(true);
    expect(history.location.pathname).toBe('/');
  });

  it('gives undefined to the caller when the page is left by the system back', async () => {
    const { history, nav } = setup();
    const page = nav.push(routes.calendar());
    // This goes round nav.pop, so there is no result to hand over and the caller gets undefined.
    history.goBack();
    expect(await page).toBeUndefined();
  });

  it('resolves every page closed at once, each with its own result', async () => {
    const { history, nav } = setup();
    const first = nav.push(routes.pdf({ pdfUrl: 'a.pdf' }));
    const second = nav.push(routes.sign('ZO1'));
    // The stack is /, /pdf, /sign, and one pop closes just the top page. Its result must reach the
    // second promise alone, while the first stays pending.
    nav.pop(CONTRACT_SIGNED);
    expect(await second).toBe(CONTRACT_SIGNED);
    expect(await state(first)).toBe('pending');
    expect(history.location.pathname).toBe('/pdf');
  });

  it('keeps the extra value out of the location and gives it back for that entry', () => {
    const { history, nav } = setup();
    const order = { orderUnifiedCode: 'ZO1' } as WeddingServiceOrder;
    void nav.push(routes.orderDetail(order));
    expect(history.location.pathname).toBe('/order/detail');
    expect(history.location.search).toBe('');
    // toBe asks for the very same object, so the extra must be kept by reference and not rebuilt
    // from text.
    expect(nav.extraOf(history.location)).toBe(order);
  });

  it('after a replace, going back returns to the page below the replaced one', async () => {
    const { history, nav } = setup();
    const order = { orderUnifiedCode: 'ZO1' } as WeddingServiceOrder;
    void nav.push(routes.orderDetail(order));
    const payMode = nav.push(routes.payMode(order));
    // The stack changes from /, /order/detail, method choice to /, /order/detail, /pay. The
    // replaced entry's promise stays open and passes to the payment page, so the one pop below
    // both returns to the order and settles payMode.
    nav.replace(routes.pay({ payType: '1', orderUnifiedCode: 'ZO1' }));
    expect(history.location.pathname).toBe('/pay');
    nav.pop(ORDER_PAID);
    expect(history.location.pathname).toBe('/order/detail');
    expect(nav.extraOf(history.location)).toBe(order);
    // The caller that opened the method choice hears how the payment page closed.
    expect(await payMode).toBe(ORDER_PAID);
  });

  it('pops a page that something other than the app pushed', async () => {
    const { history, nav } = setup();
    const login = nav.push(routes.login());
    // Pushed on the history directly, so no caller waits for this entry. The first pop must remove
    // it alone and leave the login promise for the second pop.
    history.push('/calendar');
    nav.pop();
    expect(history.location.pathname).toBe('/login');
    nav.pop(LOGGED_IN);
    expect(await login).toBe(true);
  });

  it('opens a screen again above its open copy under a location of its own, and back down each', async () => {
    const { history, nav } = setup();
    const first = nav.push(routes.sign('ZO1'));
    void nav.push(routes.articleNormal(3));
    // The first /sign is still open below the article, so this copy needs another path, and a
    // third one gets the next number.
    const again = nav.push(routes.sign('ZO1'));
    expect(history.location.pathname).toBe('/sign/~2');
    void nav.push(routes.sign('ZO1'));
    expect(history.location.pathname).toBe('/sign/~3');
    // The first pop closes /sign/~3 and the second closes /sign/~2, whose result goes to again.
    // What remains is /, /sign, /article/normal/3.
    nav.pop();
    nav.pop(CONTRACT_SIGNED);
    expect(await again).toBe(CONTRACT_SIGNED);
    expect(history.location.pathname).toBe('/article/normal/3');
    nav.pop();
    expect(history.location.pathname).toBe('/sign');
    // Once the copy above has closed, its location is free again.
    void nav.push(routes.sign('ZO1'));
    expect(history.location.pathname).toBe('/sign/~2');
    // The first pop closes the new copy, the second the original /sign, whose promise has stayed
    // open through all of the above.
    nav.pop();
    nav.pop(CONTRACT_SIGNED);
    expect(await first).toBe(CONTRACT_SIGNED);
  });

  it('keeps the query of a screen opened again, and replaces into a location of its own', () => {
    const { history, nav } = setup();
    void nav.push(routes.browser('https://a.example/?q=1'));
    void nav.push(routes.calendar());
    // The calendar goes, but the first /browser stays open below. The new one gets a suffix
    // although its query differs, because only the paths are compared.
    nav.replace(routes.browser('https://b.example/'));
    expect(history.location.pathname).toBe('/browser/~2');
    expect(new URLSearchParams(history.location.search).get('url')).toBe('https://b.example/');
  });

  // Each row gives the location asked for, the open paths and the expected result. The suffix goes
  // on the path, before query and hash, and takes the lowest free number from 2 up: with /hall/42
  // and /hall/42/~3 open, ~2 is chosen. The main screen keeps its path even when it is open.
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
    // A length of 1 shows that the hall's entry was replaced by the main screen, not covered by
    // it.
    expect(history.length).toBe(1);
  });

  it('going home from just above the main screen goes back', async () => {
    const { history, nav } = setup();
    const page = nav.push({ location: '/nowhere' });
    nav.goHome();
    expect(history.location.pathname).toBe('/');
    // Index 0 proves a real step back: pushing the main screen again would give 2, and replacing
    // the top entry would leave 1.
    expect(history.index).toBe(0);
    expect(await page).toBeUndefined();
  });

  it('going home closes every open page', async () => {
    const { history, nav } = setup();
    const a = nav.push(routes.orders());
    const b = nav.push({ location: '/nowhere' });
    nav.goHome();
    expect(history.location.pathname).toBe('/');
    expect(await Promise.all([a, b])).toEqual([undefined, undefined]);
  });

  it('tells the app of every location about to be shown before the router hears of it', () => {
    const history = createMemoryHistory({ initialEntries: ['/'] });
    const heard: string[] = [];
    // The callback returns nothing, so no page has to wait and each navigation is done by the time
    // its call returns.
    const nav = new Navigator(history, (location) => {
      heard.push(`prepare ${location}`);
    });
    nav.listen();
    // Stands in for the router and logs into the same array, so the array's order shows who heard
    // of a location first.
    history.listen((location) => heard.push(`router ${location.pathname}${location.search}`));
    void nav.push(routes.hall(3));
    void nav.push(routes.orderDetail({} as WeddingServiceOrder));
    nav.replace(routes.pay({ payType: 'WXPAY', orderUnifiedCode: 'ZO1' }));
    expect(heard).toEqual([
      'prepare /hall/3',
      'router /hall/3',
      'prepare /order/detail',
      'router /order/detail',
      'prepare /pay?payType=WXPAY&orderUnifiedCode=ZO1',
      'router /pay?payType=WXPAY&orderUnifiedCode=ZO1',
    ]);
  });

  describe('a screen whose code is on its way', () => {
    /** A navigator whose screens' code arrives when the test says; codes named in `ready` are there. */
    function waitingSetup(ready: string[] = []) {
      const history = createMemoryHistory({ initialEntries: ['/'] });
      const arrive = new Map<string, () => void>();
      const nav = new Navigator(history, (location) => {
        // Returning undefined means the screen can be shown now; a promise holds it back until
        // arrive resolves it.
        if (ready.includes(location)) return undefined;
        return new Promise<void>((resolve) => arrive.set(location, resolve));
      });
      nav.listen();
      // A memory history keeps the entries ahead of the index after going back, so they are cut
      // off to leave only the pages down from the current one.
      const shown = () => history.entries.slice(0, history.index + 1).map((e) => e.pathname);
      return { history, nav, arrive: (location: string) => arrive.get(location)!(), shown };
    }
    // Waits a whole task, so that the promise callbacks set off by arrive have run before the
    // stack is checked.
    const tick = () => new Promise((r) => setTimeout(r, 0));

    it('is shown once its code is here, and what was opened after it goes on top, in the order asked', async () => {
      const { nav, arrive, shown } = waitingSetup(['/smartPrice']);
      void nav.push(routes.calendar());
      void nav.push(routes.smartPrice());
      await tick();
      // The later page's code is here, but it waits for the one asked for first.
      expect(shown()).toEqual(['/']);
      arrive('/calendar');
      await tick();
      expect(shown()).toEqual(['/', '/calendar', '/smartPrice']);
    });

    it('a second tap on the same thing opens it once, and both taps hear how it closed', async () => {
      const { nav, arrive, shown } = waitingSetup();
      const first = nav.push(routes.login());
      // Asked for while the first login still waits for its code, so it joins that request: one
      // entry appears, and its single pop settles both promises.
      const second = nav.push(routes.login());
      arrive('/login');
      await tick();
      expect(shown()).toEqual(['/', '/login']);
      nav.pop(LOGGED_IN);
      expect(await Promise.all([first, second])).toEqual([true, true]);
    });

    it('is dropped when the user goes elsewhere meanwhile', async () => {
      const { history, nav, arrive, shown } = waitingSetup(['/smartPrice']);
      void nav.push(routes.smartPrice());
      const calendar = nav.push(routes.calendar());
      // smartPrice was ready and is already shown, while the calendar still waits. Leaving
      // smartPrice drops the calendar too, so the code arriving afterwards opens no page and its
      // caller gets undefined.
      history.goBack();
      arrive('/calendar');
      expect(await calendar).toBeUndefined();
      expect(shown()).toEqual(['/']);
    });
  });
});
