import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { apiAddress, setUpFakeServer, zhMessages } from '../test/operationCases';
import { routeDeclarations } from '../navigation/routes';
import { fetchAhead } from '../api/serverState';
import { caseQuery } from '../features/cases/article/caseQuery';
import { allRoutes, resolveLocation, routeTable, ScreenCode } from './routes';

describe('route table', () => {
  it('has the 24 routes, in the order they are tried', () => {
    expect(allRoutes.map((r) => r.key)).toEqual(Object.keys(routeDeclarations));
    expect(allRoutes).toHaveLength(24);
  });

  it.each<[string, string, string, object]>([
    ['the main screen', '/', '/', {}],
    ['a hall by number', '/hall/42', '/hall', { hallId: 42 }],
    ['a package', '/product/package/3', '/product/package', { productPackageId: 3 }],
    ['a hall opened again above its open copy', '/hall/42/~2', '/hall', { hallId: 42 }],
  ])('builds %s', (_, pathname, name, props) => {
    const r = resolveLocation({ pathname, search: '' });
    expect('error' in r ? r.error : { name: r.route.name, props: r.props }).toEqual({ name, props });
  });

  it.each(['/hall', '/nowhere', '/hall/abc'])('shows the error page for %s', (pathname) => {
    expect(resolveLocation({ pathname, search: '' })).toHaveProperty('error');
  });
});

describe('route preloads', () => {
  const apiOperation = (url: string) => url.slice(apiAddress('').length);

  it.each([
    ['/hall/:hallId', { hallId: 42 }, '/hotel/productDetail', { productId: 42, userId: 7 }],
    ['/product/package/:productPackageId', { productPackageId: 3 }, '/hotel/productPackage', { id: 3, version: 'v5' }],
    ['/article/normal/:caseId', { caseId: 5 }, '/weddingCase/detail', { caseId: 5, userId: 7 }],
    ['/article/video/:caseId', { caseId: 6 }, '/weddingCase/detail', { caseId: 6, userId: 7 }],
  ])('%s asks for its record as soon as the screen is resolved', async (path, props, operation, body) => {
    const server = setUpFakeServer();
    const answer = routeTable.find((r) => r.path === path)!.preload!(props, zhMessages);
    // A transport that cannot connect fails with the network-error text, as the screen itself would get it.
    await expect(answer).rejects.toMatchObject({ kind: 'transport', message: '网络错误，请稍后再试！' });
    expect(server.sent.map((r) => [apiOperation(r.url), JSON.parse(r.text!)])).toEqual([[operation, body]]);
  });

  it('of a case takes the detail asked for at the tap instead of asking again', async () => {
    const server = setUpFakeServer();
    fetchAhead(caseQuery(5, zhMessages));
    await routeTable.find((r) => r.path === '/article/video/:caseId')!.preload!({ caseId: 5 }, zhMessages).catch(() => {});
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
