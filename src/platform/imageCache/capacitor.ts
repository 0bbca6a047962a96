// On a phone the web view has no service worker: the pictures are files of the app's cache
// folder, fetched natively with the file-transfer plugin and shown through the web view's
// address for local files. "清除缓存" empties the cache folder, this one with it.
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import type { PictureFolder, PictureKeeper } from './definitions';
import { showKept } from './keptImage';
import { PictureCache } from './pictureCache';

const FOLDER = 'pictures';
const CONNECT_TIMEOUT_MS = 15_000;
const READ_TIMEOUT_MS = 30_000;

const at = (name: string) => ({ path: `${FOLDER}/${name}`, directory: Directory.Cache });

export function capacitorPictureFolder(): PictureFolder {
  let uri: Promise<string> | undefined;
  const folderUri = () => (uri ??= Filesystem.getUri({ path: FOLDER, directory: Directory.Cache }).then((r) => r.uri.replace(/\/+$/, '')));
  return {
    async open() {
      await Filesystem.mkdir({ path: FOLDER, directory: Directory.Cache, recursive: true }).catch(async (e: unknown) => {
        // Made on an earlier run: that is what is wanted.
        if ((await Filesystem.stat({ path: FOLDER, directory: Directory.Cache }).catch(() => null))?.type !== 'directory') throw e;
      });
      return `${Capacitor.convertFileSrc(await folderUri())}/`;
    },
    async list() {
      const { files } = await Filesystem.readdir({ path: FOLDER, directory: Directory.Cache });
      return files.filter((f) => f.type === 'file').map((f) => ({ name: f.name, size: f.size }));
    },
    async download(url, name) {
      await FileTransfer.downloadFile({ url, path: `${await folderUri()}/${name}`, connectTimeout: CONNECT_TIMEOUT_MS, readTimeout: READ_TIMEOUT_MS });
    },
    async size(name) {
      return (await Filesystem.stat(at(name))).size;
    },
    async readText(name) {
      try {
        return String((await Filesystem.readFile({ ...at(name), encoding: Encoding.UTF8 })).data);
      } catch {
        return null;
      }
    },
    async writeText(name, text) {
      await Filesystem.writeFile({ ...at(name), data: text, encoding: Encoding.UTF8 });
    },
    async rename(from, to) {
      await Filesystem.rename({ from: `${FOLDER}/${from}`, to: `${FOLDER}/${to}`, directory: Directory.Cache, toDirectory: Directory.Cache });
    },
    async remove(name) {
      await Filesystem.deleteFile(at(name)).catch(async (e: unknown) => {
        if (await Filesystem.stat(at(name)).then(() => true, () => false)) throw e;
      });
    },
    async removeAll() {
      await Filesystem.rmdir({ path: FOLDER, directory: Directory.Cache, recursive: true }).catch(async (e: unknown) => {
        if (await Filesystem.stat({ path: FOLDER, directory: Directory.Cache }).then(() => true, () => false)) throw e;
      });
    },
  };
}

let cache: PictureCache | undefined;

export function capacitorPictureKeeper(): PictureKeeper {
  cache ??= new PictureCache(capacitorPictureFolder());
  const pictures = cache;
  return {
    show: (img, url, lazy) => showKept(img, url, lazy, pictures),
    clear: () => pictures.clear(),
  };
}
