import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { precompressDir } from './precompress';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zorelle-precompress-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const text = (n: number): Buffer => Buffer.from(Array.from({ length: n }, (_, i) => `line ${i % 50};\n`).join(''));

function put(file: string, data: Buffer): void {
  mkdirSync(dirname(join(dir, file)), { recursive: true });
  writeFileSync(join(dir, file), data);
}

const copies = (file: string): [boolean, boolean] => [existsSync(join(dir, `${file}.br`)), existsSync(join(dir, `${file}.gz`))];

describe('precompressing a build', () => {
  it('writes brotli and gzip copies of the text files, at any depth, that unpack to the file', async () => {
    const files = ['index.html', 'manifest.webmanifest', 'assets/index-a1.js', 'assets/pdf.worker-b2.mjs', 'assets/index-c3.css', 'assets/art/empty-d4.svg', 'assets/sql-wasm-e5.wasm', 'assets/calendar-f6.db'];
    for (const file of files) put(file, text(400));
    await precompressDir(dir);
    for (const file of files) {
      const original = readFileSync(join(dir, file));
      expect([file, brotliDecompressSync(readFileSync(join(dir, `${file}.br`))).equals(original)]).toEqual([file, true]);
      expect([file, gunzipSync(readFileSync(join(dir, `${file}.gz`))).equals(original)]).toEqual([file, true]);
    }
  });

  it.each(['assets/hall-a1.png', 'assets/avatar-b2.jpg', 'assets/photo-c3.webp', 'assets/clip-d4.mp4', 'assets/contract-e5.pdf', 'assets/font-f6.woff2'])(
    'leaves %s alone, however well it would compress',
    async (file) => {
      put(file, text(400));
      await precompressDir(dir);
      expect(copies(file)).toEqual([false, false]);
    },
  );

  it.each([
    ['a file too small to be worth it', text(2)],
    ['a file that does not shrink', randomBytes(4096)],
  ])('writes no copy of %s, and drops one an earlier build left', async (_name, data) => {
    put('assets/app.js', data);
    put('assets/app.js.br', Buffer.from('stale'));
    put('assets/app.js.gz', Buffer.from('stale'));
    await precompressDir(dir);
    expect(copies('assets/app.js')).toEqual([false, false]);
  });

  it('replaces the copies an earlier build left', async () => {
    put('index.html', text(400));
    put('index.html.br', Buffer.from('stale'));
    await precompressDir(dir);
    expect(brotliDecompressSync(readFileSync(join(dir, 'index.html.br'))).equals(text(400))).toBe(true);
  });
});
