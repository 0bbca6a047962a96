import type { ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { installHttpTransportForTests } from '../api/client';
import { apiAddress, setUpFakeServer, zhMessages } from '../test/operationCases';
import type { WeddingServiceOrder } from '../models/weddingServiceOrder';
import { namedLocation } from '../navigation/navigation';
import { preloadCaseDetail } from '../features/cases/article/casePreload';
import { allRoutes, resolveLocation, routeTable, ScreenCode, type LocationInput } from './routes';

const order: WeddingServiceOrder = {
  orderUnifiedCode: 'ZO2024001',
  subtotal: '100.00',
  discount: '0.00',
  amount: '100.00',
  payType: null,
  orderStatus: 0,
  serviceTel: '400',
  cover: 'https://x/c.jpg',
  title: 't',
  name: 'n',
  staffName: 's',
  staffTel: '1',
  price: '100.00',
  contract: '',
  needOnlineSign: false,
  isSigned: false,
  deadline: '',
};

/** A location as the app's own navigation makes it. */
function at(location: string, extra?: unknown): LocationInput {
  const [pathname = '', search = ''] = location.split('?');
  return { pathname, search: search ? `?${search}` : '', extra };
}

function built(location: LocationInput): { name: string; props: object } {
  const r = resolveLocation(location);
  if ('error' in r) throw new Error(`expected a screen, got: ${r.error}`);
  return { name: r.route.name, props: r.props };
}

describe('route table', () => {
  it('has the 24 routes, named by their path without the parameter', () => {
    expect(allRoutes).toHaveLength(24);
    expect(allRoutes.find((r) => r.path === '/hall/:hallId')?.name).toBe('/hall');
    expect(allRoutes.find((r) => r.path === '/product/package/:productPackageId')?.name).toBe('/product/package');
    expect(new Set(allRoutes.map((r) => r.name)).size).toBe(24);
  });

  const web = 'https://site.example/page?a=1&b=中文#top';
  const pdf = 'https://site.example/c 1.pdf?sig=a+b';

  it.each<[string, LocationInput, string, object]>([
    ['the main screen', at('/'), '/', {}],
    ['a hall by number', at('/hall/42'), '/hall', { hallId: 42 }],
    ['a panorama', at('/vrBrowser/7'), '/vrBrowser', { hallId: 7 }],
    ['a package', at('/product/package/3'), '/product/package', { productPackageId: 3 }],
    ['a picture case', at('/article/normal/11'), '/article/normal', { caseId: 11 }],
    ['a video case', at('/article/video/12'), '/article/video', { caseId: 12 }],
    // The caller full-URI-encodes the address; the route decodes it once more.
    ['a web address with its own query', at(namedLocation('/browser', { url: encodeURI(web) })), '/browser', { url: web }],
    [
      'a contract to sign',
      at(namedLocation('/pdf', { pdfUrl: encodeURI(pdf), orderUnifiedCode: 'ZO1', needOnlineSign: '1' })),
      '/pdf',
      { pdfUrl: pdf, orderUnifiedCode: 'ZO1', needOnlineSign: true, isSigned: false },
    ],
    [
      'a contract with flags other than "1"',
      at(namedLocation('/pdf', { pdfUrl: 'a.pdf', needOnlineSign: 'true', isSigned: '0' })),
      '/pdf',
      { pdfUrl: 'a.pdf', orderUnifiedCode: undefined, needOnlineSign: false, isSigned: false },
    ],
    ['a signed contract', at('/pdf?pdfUrl=a.pdf&isSigned=1'), '/pdf', { pdfUrl: 'a.pdf', orderUnifiedCode: undefined, needOnlineSign: false, isSigned: true }],
    ['signing', at(namedLocation('/sign', { orderUnifiedCode: 'ZO 1&2' })), '/sign', { orderUnifiedCode: 'ZO 1&2' }],
    ['a payment', at('/pay?payType=1&orderUnifiedCode=ZO1'), '/pay', { payType: '1', orderUnifiedCode: 'ZO1' }],
    ['an order', at('/order/detail', order), '/order/detail', { order }],
    ['the choice of payment method', at('/payMode', order), '/payMode', { order }],
    ['the test page', at('/test'), '/test', {}],
    ['a hall opened again above its open copy', at('/hall/42/~2'), '/hall', { hallId: 42 }],
    ['a web page opened again', at(`/browser/~3?url=${encodeURIComponent(encodeURI(web))}`), '/browser', { url: web }],
  ])('%s', (_, location, name, props) => {
    expect(built(location)).toEqual({ name, props });
  });

  it.each([
    ['"/hall" alone', at('/hall')],
    ['an unknown path', at('/nowhere')],
    ['a path below a fixed route', at('/search/more')],
    ['a hall number that is not an integer', at('/hall/abc')],
    ['a hall number with a fraction', at('/hall/4.2')],
    ['a case number in hex', at('/article/normal/0x2A')],
    ['a web page without its address', at('/browser')],
    ['a web address that is not percent-encoded', at('/browser?url=%25zz')],
    ['a contract without its address', at('/pdf?needOnlineSign=1')],
    ['a payment without its order code', at('/pay?payType=1')],
    ['signing without an order code', at('/sign')],
    ['an order page without an order', at('/order/detail')],
    ['an order page with something else', at('/order/detail', { orderUnifiedCode: 'ZO1' })],
    ['a payment choice without an order', at('/payMode')],
    ['a repeat mark without a number', at('/hall/42/~')],
    ['a repeat mark on an unknown path', at('/nowhere/~2')],
  ])('%s shows the error page', (_, location) => {
    expect(resolveLocation(location)).toHaveProperty('error');
  });
});

describe('route preloads', () => {
  afterEach(() => installHttpTransportForTests(undefined));
  const apiOperation = (url: string) => url.slice(apiAddress('').length);

  it.each([
    ['/hall/:hallId', { hallId: 42 }, '/hotel/productDetail', { productId: 42, userId: 7 }],
    ['/product/package/:productPackageId', { productPackageId: 3 }, '/hotel/productPackage', { id: 3, version: 'v5' }],
    ['/article/normal/:caseId', { caseId: 5 }, '/weddingCase/detail', { caseId: 5, userId: 7 }],
    ['/article/video/:caseId', { caseId: 6 }, '/weddingCase/detail', { caseId: 6, userId: 7 }],
  ])('%s asks for its record as soon as the screen is resolved', async (path, props, operation, body) => {
    const server = setUpFakeServer();
    const answer = await routeTable.find((r) => r.path === path)!.preload!(props, zhMessages);
    expect(server.sent.map((r) => [apiOperation(r.url), JSON.parse(r.text!)])).toEqual([[operation, body]]);
    // A transport that cannot connect gives the network-error text, as the screen itself would get it.
    expect(answer).toBe('网络错误，请稍后再试！');
  });

  it('of a case takes the detail asked for at the tap instead of asking again', async () => {
    const server = setUpFakeServer();
    preloadCaseDetail(zhMessages, 5);
    await routeTable.find((r) => r.path === '/article/video/:caseId')!.preload!({ caseId: 5 }, zhMessages);
    expect(server.sent).toHaveLength(1);
  });
});

describe("a screen's code", () => {
  const Screen: ComponentType<object> = () => null;

  it('is fetched once, and is there at once afterwards', async () => {
    let fetched = 0;
    const code = new ScreenCode(async () => {
      fetched++;
      return { default: Screen };
    });
    expect(code.loaded).toBeUndefined();
    const [a, b] = await Promise.all([code.load(), code.load()]);
    expect([a, b, code.loaded]).toEqual([Screen, Screen, Screen]);
    await code.load();
    expect(fetched).toBe(1);
  });

  it('that failed to arrive is fetched again on the next visit', async () => {
    let fail = true;
    const code = new ScreenCode(async () => {
      if (fail) throw new Error('offline');
      return { default: Screen };
    });
    await expect(code.load()).rejects.toThrow('offline');
    expect(code.loaded).toBeUndefined();
    fail = false;
    expect(await code.load()).toBe(Screen);
  });

  it('of the main screen is part of the app', () => {
    expect(allRoutes.find((r) => r.path === '/')?.screen.loaded).toBeDefined();
  });
});
