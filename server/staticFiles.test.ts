import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './test/harness';

let h: Harness;
let appDir: string;
let secretName: string;
const SECRET = 'zorelle-secret-contents';
const INDEX = '<!doctype html><div id="root"></div>';

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'zorelle-dist-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), INDEX);
  writeFileSync(join(appDir, 'assets', 'app.js'), 'console.log(1)');
  h = await startHarness({ staticDir: appDir });
  // A file beside the media, uploads and app folders, all of which live in the temporary folder.
  secretName = `zorelle-secret-${process.pid}.txt`;
  writeFileSync(join(tmpdir(), secretName), SECRET);
});
afterAll(async () => {
  await h.close();
  rmSync(join(tmpdir(), secretName), { force: true });
  rmSync(appDir, { recursive: true, force: true });
});

describe('the built app', () => {
  it('serves its files and answers app routes with its index page', async () => {
    expect((await h.get('/assets/app.js')).body).toBe('console.log(1)');
    for (const route of ['/', '/hall/3', '/article/normal/12', '/pdf?pdfUrl=http%3A%2F%2Fx%2Fa.pdf', '/order/detail']) {
      const res = await h.get(route);
      expect([route, res.statusCode, res.body]).toEqual([route, 200, INDEX]);
    }
  });

  it('answers a missing file, an unknown operation and a GET of an operation with 404', async () => {
    expect((await h.get('/assets/missing.js')).statusCode).toBe(404);
    const unknown = await h.post('/installment/v5.0.0/release/index.php/api/mp/v5/nope', {});
    expect([unknown.statusCode, unknown.json()]).toEqual([404, { status: 0, message: '请求的地址不存在' }]);
    expect((await h.get('/installment/v5.0.0/release/index.php/api/mp/v5/weddingCaseList/tabPage')).statusCode).toBe(404);
  });
});

describe('headers', () => {
  it('the app shell, on every route, carries a policy that keeps its scripts its own and lets only itself frame it', async () => {
    for (const route of ['/', '/index.html', '/hall/3', '/order/detail']) {
      const res = await h.get(route);
      const policy = String(res.headers['content-security-policy'] ?? '');
      const directives = new Map(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));
      expect([route, directives.get('script-src'), directives.get('frame-ancestors'), directives.get('object-src')]).toEqual([
        route, ["'self'", "'wasm-unsafe-eval'"], ["'self'"], ["'none'"],
      ]);
      expect(directives.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'http:', 'https:']));
      expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
    }
  });

  it('every static file says its type is not to be guessed', async () => {
    mkdirSync(join(h.server.ctx.dataDir, 'avatars'), { recursive: true });
    writeFileSync(join(h.server.ctx.dataDir, 'avatars', 'a.png'), 'x');
    for (const path of ['/', '/assets/app.js', '/media/contracts/contract-01.pdf', '/uploads/avatars/a.png', '/hall/3']) {
      const res = await h.get(path);
      expect([path, res.statusCode, res.headers['x-content-type-options']]).toEqual([path, 200, 'nosniff']);
    }
  });
});

describe('folders cannot be left', () => {
  it.each([
    '/media/../SECRET',
    '/media/%2e%2e/SECRET',
    '/media/..%2fSECRET',
    '/media/contracts/..%2f..%2fSECRET',
    '/uploads/..%2f..%2fSECRET',
    '/uploads/%2e%2e/%2e%2e/SECRET',
    '/uploads/..%2fzorelle.db',
    '/..%2fSECRET',
    '/assets/..%2f..%2fSECRET',
    '/%2e%2e/SECRET',
  ])('%s gives nothing from outside', async (pattern) => {
    const res = await h.get(pattern.replace('SECRET', secretName));
    expect(res.body).not.toContain(SECRET);
    expect(res.body).not.toContain('SQLite format');
    if (res.statusCode === 200) expect(res.body).toBe(INDEX);
  });

  it('serves media from the media folder', async () => {
    const res = await h.get('/media/contracts/contract-01.pdf');
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  });
});

describe('dotfiles', () => {
  it.each([
    ['the media stamp', 'media', '.stamp'],
    ['a file in a dot folder of the media', 'media', '.cache/notes.txt'],
    ['an upload dotfile', 'uploads', '.secret'],
    ['an app dotfile', 'app', '.env'],
    ['a file in a dot folder of the app', 'app', '.git/config'],
  ])('serves none: %s', async (_name, folder, file) => {
    const root = folder === 'media' ? h.mediaDir : folder === 'uploads' ? h.server.ctx.dataDir : appDir;
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), SECRET);
    const res = await h.get(`${folder === 'app' ? '' : `/${folder}`}/${file}`);
    expect(res.body).not.toContain(SECRET);
    if (res.statusCode === 200) expect(res.body).toBe(INDEX);
  });
});

describe('an app that was not built', () => {
  it('says how to build it', async () => {
    const bare = await startHarness({ staticDir: join(appDir, 'nowhere') });
    try {
      const res = await bare.get('/hall/3');
      expect(res.statusCode).toBe(404);
      expect(res.body).toContain('npm run build:demo');
    } finally {
      await bare.close();
    }
  });
});

describe('web pages', () => {
  it('mounts the policies, picture pages and the panorama viewer of the halls that have one', async () => {
    for (const path of ['/app/policy/user.php', '/app/policy/privacy.php', '/wx/hotel_hall/v3.0.0/release/imagesPage/imagesPage.html', '/wx/hotel_hall/v3.0.0/release/imagesPage/zorAssured.html']) {
      expect([path, (await h.get(path)).statusCode]).toEqual([path, 200]);
    }
    const viewer = await h.get('/panorama/release/index.php?productId=1&appVersion=v4.0.0&isFromHotel=false');
    expect(viewer.statusCode).toBe(200);
    expect(viewer.body).toContain('星河厅');
    expect(viewer.body).toContain('/media/panoramas/hall-01.png');
    // Hall 30 has no panorama; its card and detail say so too.
    expect((await h.get('/panorama/release/index.php?productId=30')).statusCode).toBe(404);
    const detail = await h.api('/hotel/productDetail', { productId: 30, userId: null });
    expect((detail.data as { product: { vrReady: string } }).product.vrReady).toBe('0');
  });
});
