import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOWNLOAD_CONNECT_TIMEOUT_MS, DOWNLOAD_READ_TIMEOUT_MS, DownloadError } from './definitions';
import { pathInside, safeFileName } from './fileName';
import { browserDocumentDownloads } from './web';

describe('safeFileName', () => {
  it.each([
    ['https://h.test/media/contracts/contract-01.pdf', 'contract-01.pdf'],
    // What follows the last "/" is the name, its query included; reserved characters become "_".
    ['https://h.test/get.php?id=7&v=2', 'get.php_id_7_v_2'],
    ['https://h.test/docs/婚宴 合同.pdf', '婚宴_合同.pdf'],
    // Separators cannot come back through decoding, and ".." never stays.
    ['https://h.test/a/..%2F..%2Fetc%2Fpasswd', '_2F._2Fetc_2Fpasswd'],
    ['https://h.test/x/..\\..\\evil.pdf', '_._evil.pdf'],
    ['https://h.test/x/..', 'document.pdf'],
    ['https://h.test/x/.hidden.pdf', 'hidden.pdf'],
    ['https://h.test/x/', 'document.pdf'],
    ['https://h.test/x/\u0000\u001f.pdf', '__.pdf'],
  ])('%s gives %s', (url, name) => {
    const got = safeFileName(url);
    expect(got).toBe(name);
    expect(got).not.toMatch(/[/\\]|\.\.|^\./);
  });

  it.each([
    ['CJK, three bytes each', `${'长'.repeat(96)}.pdf`, '长', 83],
    ['beyond the BMP, four bytes and two UTF-16 units each', `${'𠀀'.repeat(80)}.pdf`, '𠀀', 62],
    ['plain letters', `${'a'.repeat(400)}.pdf`, 'a', 251],
  ])('bounds a long name (%s) by 255 bytes of UTF-8, between characters, and keeps its extension', (_name, tail, ch, count) => {
    const got = safeFileName(`https://h.test/${tail}`);
    expect(got).toBe(`${ch.repeat(count)}.pdf`);
    expect(new TextEncoder().encode(got).length).toBeLessThanOrEqual(255);
  });

  it('gives a long contract name a file the disk takes', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zorelle-names-'));
    try {
      const name = safeFileName(`https://h.test/uploads/${'婚宴服务合同'.repeat(16)}.pdf`);
      // A name over the file system's bound fails here with ENAMETOOLONG.
      writeFileSync(join(dir, name), 'pdf');
      expect(readdirSync(dir)).toEqual([name]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('stays inside the folder for any address', () => {
    for (const tail of ['../../x', '..', '.', '%2e%2e', 'a/b\\c', '\u202e..pdf', '....//....']) {
      const path = pathInside('/tmp/cache/', safeFileName(`https://h.test/${tail}`));
      expect(path.startsWith('/tmp/cache/')).toBe(true);
      expect(path.slice('/tmp/cache/'.length)).not.toMatch(/[/\\]|^\.\.?$/);
    }
  });

  it.each(['', '.', '..', 'a/b', 'a\\b'])('pathInside refuses %j', (name) => {
    expect(() => pathInside('/tmp', name)).toThrow(DownloadError);
  });
});

describe('browser download', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A fetch that never answers until aborted. */
  const hangingFetch: typeof fetch = (_input, init) =>
    new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

  /** A response whose body sends `chunks` and then stalls. */
  function stallingFetch(chunks: Uint8Array[], thenEnd: boolean): typeof fetch {
    return async (_input, init) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          for (const c of chunks) controller.enqueue(c);
          if (thenEnd) controller.close();
          init?.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
        },
      });
      return new Response(body, { status: 200 });
    };
  }

  it('reads the whole body, chunk by chunk, with a GET and no credentials', async () => {
    const calls: RequestInit[] = [];
    const fetchFn: typeof fetch = async (input, init) => {
      calls.push(init!);
      return stallingFetch([new Uint8Array([1, 2]), new Uint8Array([3])], true)(input, init);
    };
    const doc = await browserDocumentDownloads(fetchFn).download('https://h.test/a.pdf', new AbortController().signal);
    expect(doc).toEqual({ kind: 'bytes', bytes: new Uint8Array([1, 2, 3]) });
    expect(calls[0]).toMatchObject({ method: 'GET', credentials: 'omit' });
  });

  it.each<[string, typeof fetch]>([
    ['status 404', async () => new Response('missing', { status: 404 })],
    ['status 500', async () => new Response('broken', { status: 500 })],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails on %s', async (_, fetchFn) => {
    const port = browserDocumentDownloads(fetchFn);
    await expect(port.download('https://h.test/a.pdf', new AbortController().signal)).rejects.toBeInstanceOf(DownloadError);
  });

  it.each<[string, () => typeof fetch, number]>([
    ['no answer comes within the connect time-out', () => hangingFetch, DOWNLOAD_CONNECT_TIMEOUT_MS],
    ['the body stalls, however long the whole download may take', () => stallingFetch([new Uint8Array(10)], false), DOWNLOAD_READ_TIMEOUT_MS],
  ])('gives up when %s', async (_, fetchFn, limit) => {
    const result = browserDocumentDownloads(fetchFn()).download('https://h.test/a.pdf', new AbortController().signal);
    const settled = vi.fn();
    result.catch(settled);
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toThrow('time-out');
  });

  it('stops when the viewer closes', async () => {
    const closing = new AbortController();
    const result = browserDocumentDownloads(hangingFetch).download('https://h.test/a.pdf', closing.signal);
    closing.abort();
    await expect(result).rejects.toBeInstanceOf(DownloadError);
  });
});
