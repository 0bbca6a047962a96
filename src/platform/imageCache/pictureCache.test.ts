import { describe, expect, it } from 'vitest';
import { FakePictureFolder } from './fake';
import { PictureCache, pictureFileName, type PictureCacheOptions } from './pictureCache';

const DAY = 24 * 60 * 60 * 1000;
const A = 'https://site/uploads/a.jpg';
const B = 'https://site/uploads/b.jpg';
const C = 'https://site/uploads/c.jpg';

function setUp(answers: Record<string, number> = {}, options: PictureCacheOptions = {}) {
  const folder = new FakePictureFolder();
  for (const [url, bytes] of Object.entries(answers)) folder.answers.set(url, { bytes });
  let now = Date.UTC(2026, 5, 1);
  const clock = { advance: (ms: number) => void (now += ms) };
  const open = () => new PictureCache(folder, { now: () => now, ...options });
  return { folder, clock, cache: open(), reopen: open };
}

const local = (folder: FakePictureFolder, url: string) => folder.prefix + pictureFileName(url);

describe('pictureFileName', () => {
  it.each([
    ['a path that climbs', 'https://site/../../etc/passwd'],
    ['a query and a fragment', 'https://site/p.jpg?w=400&h=300#x'],
    ['characters of any script', 'https://站点.cn/图片/婚宴.jpg'],
    ['separators of other systems', 'https://site/a\\b:c*d'],
  ])('is 16 hex digits whatever the address holds: %s', (_, url) => {
    expect(pictureFileName(url)).toMatch(/^[0-9a-f]{16}$/);
  });

  it('is the same for the same address and differs between addresses that differ a little', () => {
    expect(pictureFileName(A)).toBe(pictureFileName(A));
    const names = new Set(['https://site/1.jpg', 'https://site/2.jpg', 'http://site/1.jpg', 'https://site/1.jpg?', A, B].map(pictureFileName));
    expect(names.size).toBe(6);
  });
});

describe('PictureCache fetching', () => {
  it('fetches a new picture once, keeps it under its hashed name and serves the kept copy after', async () => {
    const { folder, cache } = setUp({ [A]: 120 });
    expect(await cache.get(A)).toBe(local(folder, A));
    expect(await cache.get(A)).toBe(local(folder, A));
    expect(cache.known(A)).toBe(local(folder, A));
    expect(folder.downloads).toEqual([A]);
    expect(folder.pictureNames).toEqual([pictureFileName(A)]);
  });

  it('knows nothing until it has read back what is kept', async () => {
    const { folder, cache, reopen } = setUp({ [A]: 120 });
    await cache.get(A);
    await cache.flush();
    const next = reopen();
    expect(next.known(A)).toBeNull();
    await next.open();
    expect(next.known(A)).toBe(local(folder, A));
    expect(await next.get(A)).toBe(local(folder, A));
    expect(folder.downloads).toEqual([A]);
  });

  it('asked for the same picture many times at once, fetches it once', async () => {
    const { folder, cache } = setUp({ [A]: 120, [B]: 80 });
    let release!: () => void;
    folder.hold = new Promise((resolve) => (release = resolve));
    const asked = [cache.get(A), cache.get(A), cache.get(B), cache.get(A)];
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    expect(await Promise.all(asked)).toEqual([local(folder, A), local(folder, A), local(folder, B), local(folder, A)]);
    expect(folder.downloads.sort()).toEqual([A, B]);
  });

  it.each([
    ['an HTTP error', { fails: 'HTTP 404' }],
    ['a transfer cut short, its part left on disk', { fails: 'connection reset', partial: 40 }],
    ['an empty answer', { bytes: 0 }],
    ['a picture bigger than all the cache may hold', { bytes: 1001 }],
  ])('a failed fetch (%s) rejects and leaves nothing behind; the next ask fetches again', async (_, answer) => {
    const { folder, cache } = setUp({}, { maxBytes: 1000 });
    await cache.get(B).catch(() => {});
    folder.answers.set(A, answer);
    await expect(cache.get(A)).rejects.toThrow();
    await cache.flush();
    expect(folder.pictureNames).toEqual([]);
    expect(cache.known(A)).toBeNull();
    folder.answers.set(A, { bytes: 50 });
    expect(await cache.get(A)).toBe(local(folder, A));
    expect(folder.downloads).toEqual([B, A, A]);
  });

  it.each([['data:image/png;base64,AAAA'], ['file:///etc/hosts'], ['javascript:alert(1)'], ['/uploads/a.jpg'], ['']])(
    'keeps only http and https addresses: %s is refused without a fetch',
    async (url) => {
      const { folder, cache } = setUp();
      await expect(cache.get(url)).rejects.toThrow();
      expect(folder.downloads).toEqual([]);
    },
  );
});

describe('PictureCache bounds', () => {
  it('past the size cap drops the oldest first, files and all', async () => {
    const { folder, clock, cache, reopen } = setUp({ [A]: 100, [B]: 100, [C]: 100 }, { maxBytes: 250 });
    for (const url of [A, B, C]) {
      await cache.get(url);
      clock.advance(1000);
    }
    await cache.flush();
    expect(cache.known(A)).toBeNull();
    expect([B, C].map((u) => cache.known(u))).toEqual([local(folder, B), local(folder, C)]);
    expect(folder.pictureNames).toEqual([B, C].map(pictureFileName).sort());
    expect(cache.keptBytes).toBe(200);
    // The index says the same after a restart.
    const next = reopen();
    await next.open();
    expect(next.known(A)).toBeNull();
    expect(next.keptBytes).toBe(200);
  });

  it('a picture past its age is fetched again, and is dropped when the cache is read back', async () => {
    const { folder, clock, cache, reopen } = setUp({ [A]: 100, [B]: 100 }, { maxAgeMs: 7 * DAY });
    await cache.get(A);
    clock.advance(6 * DAY);
    await cache.get(B);
    clock.advance(2 * DAY);
    expect(cache.known(A)).toBeNull();
    expect(cache.known(B)).toBe(local(folder, B));
    await cache.flush();
    const next = reopen();
    await next.open();
    await next.flush();
    expect(folder.pictureNames).toEqual([pictureFileName(B)]);
    expect(await next.get(A)).toBe(local(folder, A));
    expect(folder.downloads).toEqual([A, B, A]);
  });

  it('does not trust a picture kept under a clock since set back by more than an hour', async () => {
    const { folder, clock, cache } = setUp({ [A]: 100, [B]: 100 });
    await cache.get(A);
    await cache.get(B);
    clock.advance(-2 * 60 * 60 * 1000);
    expect(cache.known(A)).toBeNull();
    await cache.get(A);
    expect(folder.downloads).toEqual([A, B, A]);
  });
});

describe('PictureCache read back', () => {
  it('drops a file that is not the size it was kept at, a stray file and a part left by a crash', async () => {
    const { folder, cache, reopen } = setUp({ [A]: 100, [B]: 100 });
    await cache.get(A);
    await cache.get(B);
    await cache.flush();
    folder.files.set(pictureFileName(A), 60);
    folder.files.set('0123456789abcdef', 30);
    folder.files.set(`${pictureFileName(C)}.part`, 10);
    const next = reopen();
    await next.open();
    await next.flush();
    expect(next.known(A)).toBeNull();
    expect(next.known(B)).toBe(local(folder, B));
    expect(folder.pictureNames).toEqual([pictureFileName(B)]);
    expect(await next.get(A)).toBe(local(folder, A));
    expect(folder.downloads).toEqual([A, B, A]);
  });

  it('a file gone from under the cache (the system freed space) is fetched again', async () => {
    const { folder, cache, reopen } = setUp({ [A]: 100 });
    await cache.get(A);
    await cache.flush();
    folder.files.delete(pictureFileName(A));
    const next = reopen();
    expect(await next.get(A)).toBe(local(folder, A));
    expect(folder.downloads).toEqual([A, A]);
  });

  it.each([
    ['index.json', 'not json', 'an index that is not JSON'],
    ['index.json', '{"url":"x"}', 'an index of another shape'],
  ])('%s holding %s (%s): starts empty and removes the files it cannot account for', async (name, text) => {
    const { folder, cache, reopen } = setUp({ [A]: 100 });
    await cache.get(A);
    await cache.flush();
    folder.files.set(name, text);
    const next = reopen();
    await next.open();
    await next.flush();
    expect(next.known(A)).toBeNull();
    expect(folder.pictureNames).toEqual([]);
  });

  it.each([
    ['another picture of the folder', pictureFileName(B)],
    ['a path out of the folder', '../../shared_prefs/profile.xml'],
  ])('an index record naming a file not the hash of its address (%s) is never served', async (_, name) => {
    const { folder, cache, reopen } = setUp({ [B]: 100 });
    await cache.get(B);
    await cache.flush();
    folder.files.set('index.json', JSON.stringify([{ url: A, name, size: 100, keptAt: Date.UTC(2026, 5, 1) }]));
    const next = reopen();
    await next.open();
    expect(next.known(A)).toBeNull();
    await expect(next.get(A)).rejects.toThrow();
    expect(folder.downloads).toEqual([B, A]);
  });

  it('a crash between removing the old index and renaming the new one loses nothing', async () => {
    const { folder, cache, reopen } = setUp({ [A]: 100 });
    await cache.get(A);
    await cache.flush();
    folder.files.set('index.next.json', folder.files.get('index.json')!);
    folder.files.delete('index.json');
    const next = reopen();
    await next.open();
    expect(next.known(A)).toBe(local(folder, A));
  });

  it('a kept copy that would not show is forgotten, its file removed, and fetched again', async () => {
    const { folder, cache } = setUp({ [A]: 100 });
    await cache.get(A);
    cache.forget(A);
    await cache.flush();
    expect(cache.known(A)).toBeNull();
    expect(folder.pictureNames).toEqual([]);
    await cache.get(A);
    expect(folder.downloads).toEqual([A, A]);
  });
});

describe('PictureCache clear', () => {
  it('removes every kept picture and the index; what comes after is kept again', async () => {
    const { folder, cache, reopen } = setUp({ [A]: 100, [B]: 100 });
    await cache.get(A);
    await cache.get(B);
    await cache.clear();
    expect(cache.known(A)).toBeNull();
    expect([...folder.files.keys()]).toEqual([]);
    expect(await cache.get(B)).toBe(local(folder, B));
    await cache.flush();
    const next = reopen();
    await next.open();
    expect([A, B].map((u) => next.known(u))).toEqual([null, local(folder, B)]);
  });

  it('a fetch under way when the cache is cleared keeps nothing', async () => {
    const { folder, cache } = setUp({ [A]: 100 });
    await cache.open();
    let release!: () => void;
    folder.hold = new Promise((resolve) => (release = resolve));
    const asked = cache.get(A);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await cache.clear();
    release();
    await expect(asked).rejects.toThrow();
    await cache.flush();
    expect(folder.pictureNames).toEqual([]);
    expect(cache.known(A)).toBeNull();
  });
});
