// Port for the network image cache: the server's pictures the user has seen are kept on the
// device, bounded in size, so kept screens show them with no network.

export interface ImageCachePort {
  /** Starts keeping pictures from now on; resolves when that is in place. */
  start(): Promise<void>;
  /** A picture of the signed-in user's own (an avatar, an order's cover): it is never kept. */
  own(url: string): void;
  /** At logout: what the user's own pictures were is forgotten too. */
  forgetOwn(): void;
}

/** What the kept pictures may take in all, the oldest dropped first. */
export const PICTURES_MAX_BYTES = 30 * 1024 * 1024;
/** A picture is fetched again after this long: as long as the data that shows it is kept. */
export const PICTURES_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * Where the app keeps the pictures itself (a phone: the web view has no service worker), the
 * picture control hands its <img> here, and the kept copy is put in it.
 */
export interface PictureKeeper {
  /**
   * Shows in `img` the kept copy of `url`, fetched and kept first when new (once it comes near
   * the screen, when `lazy`); a picture that cannot be kept is left to the network. Returns the
   * undo, for when the <img> goes or shows another picture.
   */
  show(img: HTMLImageElement, url: string, lazy: boolean): () => void;
  /** Every kept picture goes ("清除缓存"). */
  clear(): Promise<void>;
}

/** The kept pictures themselves. */
export interface KeptPictures {
  /** Reads back what is kept, once; the calls below wait for it. */
  open(): Promise<void>;
  /** The kept copy's address, when it is known to be kept and fresh; else null. */
  known(url: string): string | null;
  /** The kept copy's address, fetching and keeping the picture first; rejects when it cannot. */
  get(url: string): Promise<string>;
  /** The kept copy could not be shown: it goes, and the next `get` fetches the picture again. */
  forget(url: string): void;
  /** Every kept picture goes ("清除缓存"). */
  clear(): Promise<void>;
}

/** A file of the pictures' folder. */
export interface PictureFile {
  name: string;
  size: number;
}

/**
 * The pictures' folder on the device, by plain file names: all the cache needs of the file
 * system and the downloader.
 */
export interface PictureFolder {
  /** Makes the folder if it is missing; resolves with the address prefix its files load from. */
  open(): Promise<string>;
  list(): Promise<PictureFile[]>;
  /** Fetches `url` into `name`; rejects on a failed fetch or an HTTP error, maybe leaving part of the file. */
  download(url: string, name: string): Promise<void>;
  /** The file's size in bytes; rejects when it is missing. */
  size(name: string): Promise<number>;
  /** Null when the file is missing. */
  readText(name: string): Promise<string | null>;
  writeText(name: string, text: string): Promise<void>;
  /** `to` must not exist. */
  rename(from: string, to: string): Promise<void>;
  /** A file that is missing is no failure. */
  remove(name: string): Promise<void>;
  /** The folder and everything in it. */
  removeAll(): Promise<void>;
}
