import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../scripts/precompress';
import { API_PREFIX } from './envelope';
import { png, startHarness, type Harness } from './test/harness';

// A small build: a shell and a script big enough to be worth compressing, a picture, a
// manifest at the root, all with the copies the build writes.
const SHELL = `<!doctype html><html lang="zh-CN"><head><title>Zorelle</title>${'<meta name="x" content="padding the shell past the compression threshold">'.repeat(30)}</head><body><div id="root"></div></body></html>`;
const SCRIPT = Array.from({ length: 400 }, (_, i) => `export const value${i} = ${i} * 2;`).join('\n');
const MANIFEST = JSON.stringify({ name: 'Zorelle', icons: Array.from({ length: 30 }, (_, i) => ({ src: `/icons/icon-${i}.png`, sizes: `${i}x${i}` })) });
const DRAWING = `<svg xmlns="http://www.w3.org/2000/svg">${'<rect width="10" height="10" fill="#7733ff"/>'.repeat(60)}</svg>`;

let h: Harness;
let appDir: string;

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'zorelle-built-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), SHELL);
  writeFileSync(join(appDir, 'assets', 'index-Bx7f3kQa.js'), SCRIPT);
  writeFileSync(join(appDir, 'assets', 'logo-D4k2s9Xe.png'), png(64, 64));
  writeFileSync(join(appDir, 'manifest.webmanifest'), MANIFEST);
  await precompressDir(appDir);
  // As the release build has it: no copies.
  writeFileSync(join(appDir, 'assets', 'late-C9d1Lm2w.js'), SCRIPT);
  h = await startHarness({ staticDir: appDir });
  mkdirSync(join(h.mediaDir, 'halls'), { recursive: true });
  writeFileSync(join(h.mediaDir, 'halls', 'hall.svg'), DRAWING);
  writeFileSync(join(h.mediaDir, 'halls', 'hall.png'), png(200, 200));
  writeFileSync(join(h.mediaDir, 'halls', 'hall.jpg'), Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(4000, 7)]));
  writeFileSync(join(h.mediaDir, 'halls', 'walk.mp4'), Buffer.alloc(4000, 1));
});
afterAll(async () => {
  await h.close();
  rmSync(appDir, { recursive: true, force: true });
});

type Reply = Awaited<ReturnType<Harness['server']['app']['inject']>>;

const send = (method: 'GET' | 'POST', url: string, acceptEncoding?: string, payload?: object): Promise<Reply> =>
  h.server.app.inject({ method, url, payload, headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } });

function decoded(res: Reply): string {
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(res.rawPayload).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(res.rawPayload).toString('utf8');
  expect(encoding).toBeUndefined();
  return res.body;
}

const hallFeed = (acceptEncoding?: string): Promise<Reply> => send('POST', `${API_PREFIX}/hotel/tabPageProduct`, acceptEncoding, { page: 1, filter: 101, platform: 'app' });

describe('compression', () => {
  const texts: [string, (acceptEncoding?: string) => Promise<Reply>, string][] = [
    ['a script of the build', (ae) => send('GET', '/assets/index-Bx7f3kQa.js', ae), SCRIPT],
    ['a script without copies', (ae) => send('GET', '/assets/late-C9d1Lm2w.js', ae), SCRIPT],
    ['the app shell', (ae) => send('GET', '/', ae), SHELL],
    ['the app shell on an app route', (ae) => send('GET', '/hall/1', ae), SHELL],
    ['a root file without hash', (ae) => send('GET', '/manifest.webmanifest', ae), MANIFEST],
    ['a drawing of the media', (ae) => send('GET', '/media/halls/hall.svg', ae), DRAWING],
  ];

  it.each(texts.flatMap(([name, request, original]) => [['br', 'br'], ['gzip, deflate', 'gzip'], ['gzip, deflate, br, zstd', 'br']].map(([asked, sent]) => [name, asked, sent, request, original] as const)))(
    '%s, asked with "%s", goes out as %s',
    async (_name, asked, sent, request, original) => {
      const res = await request(asked);
      expect([res.statusCode, res.headers['content-encoding']]).toEqual([200, sent]);
      expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
      expect(decoded(res)).toBe(original);
    },
  );

  it.each(texts.flatMap(([name, request, original]) => [undefined, 'identity', 'deflate'].map((asked) => [name, String(asked), request, original] as const)))(
    '%s, asked with %s, goes out as it is',
    async (_name, asked, request, original) => {
      const res = await request(asked === 'undefined' ? undefined : asked);
      expect([res.statusCode, res.headers['content-encoding'], res.body]).toEqual([200, undefined, original]);
    },
  );

  it.each([
    ['/assets/index-Bx7f3kQa.js', 'br', 'assets/index-Bx7f3kQa.js.br'],
    ['/assets/index-Bx7f3kQa.js', 'gzip', 'assets/index-Bx7f3kQa.js.gz'],
    ['/hall/1', 'br', 'index.html.br'],
    ['/', 'gzip', 'index.html.gz'],
  ])('sends the copy the build made for %s (%s), not one made anew', async (url, asked, copy) => {
    const res = await send('GET', url, asked);
    expect(res.rawPayload.equals(readFileSync(join(appDir, copy)))).toBe(true);
  });

  it('compresses an API reply when asked, and not when not', async () => {
    for (const [asked, sent] of [['br', 'br'], ['gzip', 'gzip'], [undefined, undefined]] as const) {
      const res = await hallFeed(asked);
      expect([asked, res.headers['content-encoding']]).toEqual([asked, sent]);
      const reply = JSON.parse(decoded(res)) as { status: number; data: { list: unknown[] } };
      expect([reply.status, reply.data.list.length]).toEqual([1, 5]);
    }
  });

  it('compresses the web pages when asked', async () => {
    const res = await send('GET', '/app/policy/privacy.php', 'gzip');
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(decoded(res)).toContain('</html>');
  });

  it.each([
    ['a picture of the build', '/assets/logo-D4k2s9Xe.png'],
    ['a PNG of the media', '/media/halls/hall.png'],
    ['a JPEG of the media', '/media/halls/hall.jpg'],
    ['a video of the media', '/media/halls/walk.mp4'],
    ['a contract PDF', '/media/contracts/contract-01.pdf'],
  ])('leaves %s alone', async (_name, url) => {
    const res = await send('GET', url, 'gzip, deflate, br');
    expect([res.statusCode, res.headers['content-encoding']]).toEqual([200, undefined]);
  });
});

describe('caching and headers on every copy', () => {
  it.each([
    ['/assets/index-Bx7f3kQa.js', 'br'],
    ['/assets/index-Bx7f3kQa.js', 'gzip'],
    ['/assets/index-Bx7f3kQa.js', undefined],
    ['/assets/late-C9d1Lm2w.js', 'br'],
  ])('a hashed file is kept a year, unchanged (%s asked with %s)', async (url, asked) => {
    const res = await send('GET', url, asked);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers['content-type']).toMatch(/^text\/javascript|^application\/javascript/);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each([
    ['/', 'br'],
    ['/index.html', 'gzip'],
    ['/hall/1', 'br'],
    ['/article/normal/4', 'gzip'],
    ['/calendar', undefined],
  ])('the app shell at %s (asked with %s) is revalidated and keeps its policy', async (url, asked) => {
    const res = await send('GET', url, asked);
    expect([res.statusCode, res.headers['content-encoding']]).toEqual([200, asked]);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(String(res.headers['content-security-policy'])).toContain("script-src 'self'");
    expect([res.headers['x-frame-options'], res.headers['x-content-type-options']]).toEqual(['SAMEORIGIN', 'nosniff']);
  });

  it('the app shell answers a revalidation with 304 when unchanged', async () => {
    const first = await send('GET', '/hall/1', 'br');
    const again = await h.server.app.inject({ method: 'GET', url: '/hall/1', headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) } });
    expect(again.statusCode).toBe(304);
  });

  it('a file at the root without a hash is revalidated', async () => {
    expect((await send('GET', '/manifest.webmanifest', 'br')).headers['cache-control']).toBe('no-cache');
  });

  it('the media keep their hour, compressed or not', async () => {
    for (const url of ['/media/halls/hall.svg', '/media/halls/hall.png']) {
      const res = await send('GET', url, 'br');
      expect([url, res.headers['cache-control'], res.headers['x-content-type-options']]).toEqual([url, 'public, max-age=3600', 'nosniff']);
    }
  });
});

describe('the test client', () => {
  it('sends the cookies it is given', async () => {
    const res = await h.server.app.inject({ method: 'POST', url: `${API_PREFIX}/hotel/tabPageProduct`, payload: { page: 1, filter: 101, platform: 'app' }, cookies: { session: 'a b' } });
    expect([res.statusCode, res.raw.req.headers.cookie]).toEqual([200, 'session=a%20b']);
  });
});
