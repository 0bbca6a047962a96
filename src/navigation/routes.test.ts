import { describe, expect, it } from 'vitest';
import { WeddingServiceOrder } from '../models/weddingServiceOrder';
import { orderJson } from '../test/fixtures';
import { readRoute, routeDeclarations, routeKeyOf, routes, type ArgsOf, type LocationInput, type PageResult, type RouteKey, type RouteTarget } from './routes';

const order = WeddingServiceOrder.fromJson(orderJson);
const web = 'https://site.example/page?a=1&b=中文#top';
const pdf = 'https://site.example/c 1.pdf?sig=a+b';

/** A location as the router hands it over: the target's path and query, and its extra value. */
function asRouted(target: RouteTarget<PageResult>): LocationInput {
  const at = target.location.indexOf('?');
  return at < 0
    ? { pathname: target.location, search: '', extra: target.extra }
    : { pathname: target.location.slice(0, at), search: target.location.slice(at), extra: target.extra };
}

/** For every route, a target made by its builder and the values its screen must be built with. */
const roundTrips: { [K in RouteKey]: [RouteTarget<PageResult>, ArgsOf<K>] } = {
  main: [routes.main(), {}],
  search: [routes.search(), {}],
  login: [routes.login(), {}],
  browser: [routes.browser(web), { url: web }],
  vrBrowser: [routes.vrBrowser(7), { hallId: 7 }],
  orders: [routes.orders(), {}],
  contracts: [routes.contracts(), {}],
  orderDetail: [routes.orderDetail(order), { order }],
  productPackage: [routes.productPackage(3), { productPackageId: 3 }],
  payMode: [routes.payMode(order), { order }],
  pay: [routes.pay({ payType: 'WXPAY', orderUnifiedCode: 'ZR 1&a=b+中#' }), { payType: 'WXPAY', orderUnifiedCode: 'ZR 1&a=b+中#' }],
  pdf: [
    routes.pdf({ pdfUrl: pdf, orderUnifiedCode: 'ZO1', needOnlineSign: true }),
    { pdfUrl: pdf, orderUnifiedCode: 'ZO1', needOnlineSign: true, isSigned: false },
  ],
  sign: [routes.sign('ZO 1&2'), { orderUnifiedCode: 'ZO 1&2' }],
  calendar: [routes.calendar(), {}],
  articleNormal: [routes.articleNormal(11), { caseId: 11 }],
  articleVideo: [routes.articleVideo(12), { caseId: 12 }],
  hall: [routes.hall(42), { hallId: 42 }],
  smartPrice: [routes.smartPrice(), {}],
  freeDesign: [routes.freeDesign(), {}],
  qa: [routes.qa(), {}],
  setting: [routes.setting(), {}],
  editNickname: [routes.editNickname(), {}],
  deactivate: [routes.deactivate(), {}],
  test: [routes.test(), {}],
};

describe('every route', () => {
  it('has a case here', () => {
    expect(Object.keys(roundTrips).sort()).toEqual(Object.keys(routeDeclarations).sort());
  });

  it.each(Object.entries(roundTrips))('%s: the route table reads back what its builder made', (key, [target, args]) => {
    expect(readRoute(asRouted(target))).toEqual({ key, args });
    expect(routeKeyOf(target.location)).toBe(key);
  });

  it.each(Object.entries(roundTrips))('%s: opened again above its open copy, it reads the same', (key, [target, args]) => {
    if (key === 'main') return;
    const routed = asRouted(target);
    expect(readRoute({ ...routed, pathname: `${routed.pathname}/~2` })).toEqual({ key, args });
  });

  it('has a distinct path and name, the name being the path without its parameter', () => {
    const declared = Object.values(routeDeclarations);
    expect(new Set(declared.map((d) => d.path)).size).toBe(declared.length);
    expect(new Set(declared.map((d) => d.name)).size).toBe(declared.length);
    expect(routeDeclarations.hall.name).toBe('/hall');
    expect(routeDeclarations.productPackage.name).toBe('/product/package');
  });
});

describe('building a location', () => {
  it('percent-encodes each query value as a component, and keeps the extra value out of it', () => {
    expect(routes.sign('a b&c=d/中').location).toBe('/sign?orderUnifiedCode=a%20b%26c%3Dd%2F%E4%B8%AD');
    expect(routes.orderDetail(order)).toEqual({ location: '/order/detail', extra: order });
  });

  it('full-URI-encodes an address before it goes into the query, as the page decodes it once more', () => {
    const { location } = routes.pdf({ pdfUrl: pdf });
    expect(new URLSearchParams(location.split('?')[1]).get('pdfUrl')).toBe(encodeURI(pdf));
  });

  it('writes a flag given as "1" or "0", and leaves out what is not given', () => {
    expect(routes.pdf({ pdfUrl: 'a.pdf' }).location).toBe('/pdf?pdfUrl=a.pdf');
    expect(routes.pdf({ pdfUrl: 'a.pdf', orderUnifiedCode: 'ZO1', needOnlineSign: true, isSigned: false }).location).toBe(
      '/pdf?pdfUrl=a.pdf&orderUnifiedCode=ZO1&needOnlineSign=1&isSigned=0',
    );
  });

  const urlThroughRoute = (address: string) => {
    const reading = readRoute(asRouted(routes.browser(address)));
    return 'args' in reading ? (reading.args as { url: string }).url : reading.error;
  };

  it.each([
    ['a query of two parameters', 'https://example.com/page?a=1&b=2'],
    ['Chinese characters and spaces', 'http://example.com/婚宴 酒店/案例.html?name=张 三'],
    ['a percent escape already in it', 'https://example.com/a%20b?q=%E4%BD%A0&r=100%25'],
    ['a fragment and reserved characters', 'https://example.com/p;x=1?u=http://x/y#top'],
    ['a plus sign', 'https://example.com/?q=a+b'],
  ])('a web address arrives unchanged: %s', (_, address) => {
    expect(urlThroughRoute(address)).toBe(address);
  });

  it('replaces a lone surrogate in an address instead of throwing', () => {
    expect(urlThroughRoute('https://example.com/\uD800x')).toBe('https://example.com/\uFFFDx');
  });
});

/** A location typed in or linked from outside the app. */
function at(location: string, extra?: unknown): LocationInput {
  const [pathname = '', search = ''] = location.split('?');
  return { pathname, search: search ? `?${search}` : '', extra };
}

describe('reading a location from outside the app', () => {
  it.each<[string, LocationInput, RouteKey, object]>([
    ['"needOnlineSign" is "1" and no "isSigned"', at('/pdf?pdfUrl=a.pdf&needOnlineSign=1'), 'pdf', { pdfUrl: 'a.pdf', orderUnifiedCode: undefined, needOnlineSign: true, isSigned: false }],
    ['flags other than "1"', at('/pdf?pdfUrl=a.pdf&needOnlineSign=true&isSigned=0'), 'pdf', { pdfUrl: 'a.pdf', orderUnifiedCode: undefined, needOnlineSign: false, isSigned: false }],
    ['a negative number', at('/hall/-3'), 'hall', { hallId: -3 }],
  ])('%s', (_, location, key, args) => {
    expect(readRoute(location)).toEqual({ key, args });
  });

  it.each([
    ['"/hall" alone', at('/hall')],
    ['an unknown path', at('/nowhere')],
    ['a path below a fixed route', at('/search/more')],
    ['a hall number that is not an integer', at('/hall/abc')],
    ['a hall number with a fraction', at('/hall/4.2')],
    ['a hall number too large to be exact', at('/hall/9007199254740993')],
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
  ])('%s names no screen', (_, location) => {
    expect(readRoute(location)).toHaveProperty('error');
  });
});
