// The phone's picture folder over a filesystem in memory that fails where the plugin fails, and a
// downloader that writes what the server answers, as the file-transfer plugin does.
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearTempFolder } from '../cache/clearing';
import { capacitorTempFolder } from '../cache/capacitor';
import { FakeFilesystem } from '../../test/fakeFilesystem';
import { capacitorPictureFolder } from './capacitor';
import { PictureCache, pictureFileName } from './pictureCache';

const device = vi.hoisted(() => ({
  fs: undefined as import('../../test/fakeFilesystem').FakeFilesystem | undefined,
  /** The server: a picture's bytes as text, or the failure after which `partial` is left. */
  answers: new Map<string, string | { fails: string; partial?: string }>(),
}));
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: new Proxy({}, { get: (_, method: string) => device.fs!.plugin[method as keyof FakeFilesystem['plugin']] }),
}));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    downloadFile: async ({ url, path }: { url: string; path: string }) => {
      const answer = device.answers.get(url) ?? { fails: 'HTTP 404' };
      if (typeof answer !== 'string') {
        if (answer.partial !== undefined) device.fs!.writeAt(path, answer.partial);
        throw new Error(answer.fails);
      }
      device.fs!.writeAt(path, answer);
      return { path };
    },
  },
}));

const A = 'https://site/uploads/a.jpg';
const B = 'https://site/uploads/b.jpg';
const onDevice = (url: string) => `https://localhost/_capacitor_file_/CACHE/pictures/${pictureFileName(url)}`;

let fs: FakeFilesystem;
beforeEach(() => {
  fs = device.fs = new FakeFilesystem();
  device.answers.clear();
  vi.spyOn(Capacitor, 'convertFileSrc').mockImplementation((uri) => uri.replace(/^file:\/\/\//, 'https://localhost/_capacitor_file_/'));
});
afterEach(() => {
  device.fs = undefined;
  vi.restoreAllMocks();
});

describe('capacitorPictureFolder under the cache', () => {
  it("keeps a picture in the cache folder and serves it at the web view's address for the file", async () => {
    device.answers.set(A, 'x'.repeat(300));
    const cache = new PictureCache(capacitorPictureFolder());
    expect(await cache.get(A)).toBe(onDevice(A));
    await cache.flush();
    expect(fs.names('CACHE', 'pictures')).toEqual([pictureFileName(A), 'index.json'].sort());
    // A second run finds the folder made and the picture kept.
    const next = new PictureCache(capacitorPictureFolder());
    await next.open();
    expect(next.known(A)).toBe(onDevice(A));
    expect(next.keptBytes).toBe(300);
  });

  it('a download that fails half-way leaves nothing in the folder', async () => {
    device.answers.set(A, { fails: 'connection reset', partial: 'x'.repeat(120) });
    const cache = new PictureCache(capacitorPictureFolder());
    await expect(cache.get(A)).rejects.toThrow('connection reset');
    await cache.flush();
    expect(fs.names('CACHE', 'pictures')).toEqual([]);
  });

  it('after "清除缓存" empties the cache folder, the pictures are fetched and kept again', async () => {
    device.answers.set(A, 'a'.repeat(100));
    device.answers.set(B, 'b'.repeat(100));
    const cache = new PictureCache(capacitorPictureFolder());
    await cache.get(A);
    await clearTempFolder(capacitorTempFolder());
    await cache.clear();
    expect(cache.known(A)).toBeNull();
    expect(await cache.get(B)).toBe(onDevice(B));
    await cache.flush();
    expect(fs.names('CACHE', 'pictures')).toEqual([pictureFileName(B), 'index.json'].sort());
  });

  it('a cache folder the system emptied while the app ran is made again at the next fetch', async () => {
    device.answers.set(A, 'a'.repeat(100));
    device.answers.set(B, 'b'.repeat(100));
    const cache = new PictureCache(capacitorPictureFolder());
    await cache.open();
    await fs.plugin.rmdir({ path: 'pictures', directory: 'CACHE', recursive: true });
    await expect(cache.get(A)).rejects.toThrow();
    expect(await cache.get(B)).toBe(onDevice(B));
  });
});
