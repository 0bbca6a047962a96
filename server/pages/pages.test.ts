import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mediaCatalog } from '../media/catalog';
import { PAGE_PATHS, registerPages, type PanoramaHall } from './index';
import { ASSURED_PAGE, INSTALLMENT_PAGE } from './pictures';
import { PRIVACY_POLICY, USER_AGREEMENT } from './policies';

const HALLS: Record<number, PanoramaHall> = {
  1: { productName: '<script>alert(1)</script>星空厅', hotelName: 'Hotel "A" & <B>', panorama: '/media/panoramas/hall-01.png' },
  2: { productName: '花园厅', hotelName: '示例酒店', panorama: null },
  3: { productName: '外链厅', hotelName: '示例酒店', panorama: 'javascript:alert(1)' },
  1024: { productName: '千号厅', hotelName: '示例酒店', panorama: '/media/panoramas/hall-02.png' },
};

let app: FastifyInstance;
beforeAll(async () => {
  app = Fastify();
  await registerPages(app, { hallById: (id) => HALLS[id] });
  await app.ready();
});
afterAll(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url });
const panoramaUrl = (query: string): string => `${PAGE_PATHS.panorama}?${query}`;

describe('every page', () => {
  const pages = [
    { name: 'user agreement', url: PAGE_PATHS.userAgreement, shows: [USER_AGREEMENT.title, USER_AGREEMENT.sections.at(-1)!.heading] },
    { name: 'privacy policy', url: PAGE_PATHS.privacyPolicy, shows: [PRIVACY_POLICY.title, PRIVACY_POLICY.sections[0]!.heading] },
    { name: 'instalment pictures', url: PAGE_PATHS.installment, shows: [INSTALLMENT_PAGE.title, ...mediaCatalog.pageImages.installment.map((m) => m.path)] },
    { name: 'service promise', url: PAGE_PATHS.assured, shows: [ASSURED_PAGE.title, ...mediaCatalog.pageImages.assured.map((m) => m.path)] },
    { name: 'panorama', url: panoramaUrl('productId=1024&appVersion=v4.0.0&isFromHotel=false'), shows: ['千号厅', '/media/panoramas/hall-02.png'] },
  ];

  it.each(pages)('$name answers a mobile HTML page with its content', async ({ url, shows }) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain('<meta name="viewport" content="width=device-width');
    for (const text of shows) expect(res.body).toContain(text);
  });

  it.each(pages)('$name may be framed by its own origin only and loads nothing from elsewhere', async ({ url }) => {
    const res = await get(url);
    const csp = String(res.headers['content-security-policy']);
    expect(csp).toContain("frame-ancestors 'self'");
    expect(csp).toContain("default-src 'none'");
    expect(csp).not.toMatch(/unsafe-inline|https?:|\*/);
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(res.body).not.toMatch(/(src|href)="(https?:)?\/\//);
    // inline code runs only under this response's nonce
    const nonce = /script-src 'nonce-([^']+)'/.exec(csp)?.[1];
    expect(nonce).toBeTruthy();
    const tags = res.body.match(/<(script|style)\b[^>]*>/g) ?? [];
    expect(tags.length).toBeGreaterThan(0);
    for (const tag of tags) expect(tag).toContain(`nonce="${nonce}"`);
    expect((await get(url)).headers['content-security-policy']).not.toBe(csp);
  });
});

describe('panorama viewer', () => {
  it('names the hall and its hotel with markup escaped', async () => {
    const res = await get(panoramaUrl('productId=1&appVersion=v4.0.0&isFromHotel=false'));
    expect(res.statusCode).toBe(200);
    expect(res.body).not.toContain('<script>alert(1)');
    expect(res.body).toContain('&#60;script&#62;alert(1)&#60;/script&#62;星空厅');
    expect(res.body).toContain('Hotel &#34;A&#34; &#38; &#60;B&#62;');
    expect(res.body).toContain('data-src="/media/panoramas/hall-01.png"');
  });

  it('accepts the address without the optional parameters', async () => {
    expect((await get(panoramaUrl('productId=1024'))).statusCode).toBe(200);
  });

  it.each([
    ['no productId', 'appVersion=v4.0.0&isFromHotel=false'],
    ['an empty productId', 'productId='],
    ['zero', 'productId=0'],
    ['a negative number', 'productId=-1'],
    ['a leading zero', 'productId=01'],
    ['a decimal', 'productId=1.0'],
    ['an exponent', 'productId=1e3'],
    ['hexadecimal', 'productId=0x10'],
    ['blanks', 'productId=%201'],
    ['a number past 32 bits', 'productId=2147483648'],
    ['a repeated productId', 'productId=1&productId=2'],
    ['markup', 'productId=%3Cscript%3E'],
    ['a malformed appVersion', 'productId=1&appVersion=v4%3Cb%3E'],
    ['an isFromHotel other than true/false', 'productId=1&isFromHotel=yes'],
  ])('refuses %s with 400', async (_name, query) => {
    const res = await get(panoramaUrl(query));
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).not.toMatch(/<script>|<b>/);
  });

  it.each([
    ['an unknown hall', 'productId=999'],
    ['a hall without a panorama', 'productId=2'],
    ['a hall whose panorama is not our media', 'productId=3'],
  ])('answers 404 for %s', async (_name, query) => {
    const res = await get(panoramaUrl(query));
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('javascript:');
  });
});

describe('query values', () => {
  const payload = '%22%3E%3Cscript%3Ealert(1)%3C%2Fscript%3E';
  it.each([PAGE_PATHS.userAgreement, PAGE_PATHS.privacyPolicy, PAGE_PATHS.installment, PAGE_PATHS.assured, PAGE_PATHS.panorama])(
    'never reach the markup of %s',
    async (path) => {
      const query = path === PAGE_PATHS.panorama ? `productId=1&x=${payload}` : `x=${payload}&productId=${payload}`;
      const res = await get(`${path}?${query}`);
      expect(res.statusCode).toBe(200);
      expect(res.body).not.toContain('alert(1)</script>');
      expect(res.body).not.toContain('"><script>');
    },
  );
});

describe('registerPages', () => {
  it('works as a Fastify plugin too', async () => {
    const other = Fastify();
    await other.register(registerPages, { hallById: (id: number) => HALLS[id] });
    expect((await other.inject({ url: panoramaUrl('productId=1024') })).statusCode).toBe(200);
    await other.close();
  });
});
