// The image cache of this platform: the service worker in a browser; on a phone, files the app
// keeps itself, whose code loads with the first picture.
import { Capacitor } from '@capacitor/core';
import type { ImageCachePort, PictureKeeper } from './definitions';
import { browserImageCache } from './web';

export * from './definitions';

let override: PictureKeeper | null | undefined;
let phone: PictureKeeper | undefined;

let port: ImageCachePort | undefined;

/** One for the run: it remembers which pictures are the user's own. */
export function imageCache(): ImageCachePort {
  // A phone's cache reads what it keeps with its first picture, and the user's own pictures
  // never go through its keeper.
  port ??= Capacitor.isNativePlatform() ? { start: async () => {}, own: () => {}, forgetOwn: () => {} } : browserImageCache();
  return port;
}

function phoneKeeper(): PictureKeeper {
  let real: Promise<PictureKeeper> | undefined;
  const load = () => (real ??= import('./capacitor').then((m) => m.capacitorPictureKeeper()));
  return {
    show(img, url, lazy) {
      let undo: (() => void) | undefined;
      let gone = false;
      // Code that cannot load leaves the picture to the network.
      void load().then(
        (k) => void (gone || (undo = k.show(img, url, lazy))),
        () => void (gone || (img.src = url)),
      );
      return () => {
        gone = true;
        undo?.();
      };
    },
    clear: async () => (await load()).clear(),
  };
}

/** Where the app keeps pictures itself (a phone), the picture control hands its <img> here; else null. */
export function pictureKeeper(): PictureKeeper | null {
  if (override !== undefined) return override;
  if (!Capacitor.isNativePlatform()) return null;
  phone ??= phoneKeeper();
  return phone;
}

/** Every kept picture goes; a browser's go with its caches. */
export async function clearKeptPictures(): Promise<void> {
  await pictureKeeper()?.clear();
}

/** Tests: the keeper every picture uses, null for none, until reset with undefined. */
export function installPictureKeeperForTests(keeper: PictureKeeper | null | undefined): void {
  override = keeper;
}
