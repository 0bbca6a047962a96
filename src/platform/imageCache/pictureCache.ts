// The kept pictures as files of one folder, for a platform where the app keeps them itself.
// Each file is named by a hash of its address, written under a temporary name and renamed into
// place once whole; an index beside them lists address, size and when each was fetched, so a
// file cut short or left over is recognised and dropped. Oldest first out, within a size cap.
import { loadableAddress } from '../../models/address';
import { PICTURES_MAX_AGE_MS, PICTURES_MAX_BYTES, type KeptPictures, type PictureFolder } from './definitions';

const INDEX = 'index.json';
/** The index being written: read back when a crash came between removing the old one and renaming. */
const NEXT_INDEX = 'index.next.json';
const PART = '.part';
/** A picture fetched later than this after now was fetched under a clock since set back. */
const CLOCK_SLACK_MS = 60 * 60 * 1000;

interface Kept {
  url: string;
  name: string;
  size: number;
  /** When it was fetched (ms since the epoch). */
  keptAt: number;
}

const utf8 = new TextEncoder();
const MASK_64 = (1n << 64n) - 1n;

/** 64-bit FNV-1a of the address's UTF-8 bytes, as 16 hex digits: a plain name whatever the address holds. */
export function pictureFileName(url: string): string {
  let h = 0xcbf29ce484222325n;
  for (const byte of utf8.encode(url)) h = ((h ^ BigInt(byte)) * 0x100000001b3n) & MASK_64;
  return h.toString(16).padStart(16, '0');
}

const isWebAddress = (url: string): boolean => loadableAddress(url) !== null;

/** The index's records that are whole and name their file as this cache would. */
function readIndex(text: string | null): Kept[] | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  return parsed.filter(
    (k): k is Kept =>
      typeof k === 'object' &&
      k !== null &&
      typeof k.url === 'string' &&
      isWebAddress(k.url) &&
      k.name === pictureFileName(k.url) &&
      Number.isSafeInteger(k.size) &&
      k.size > 0 &&
      Number.isFinite(k.keptAt),
  );
}

export interface PictureCacheOptions {
  now?: () => number;
  maxBytes?: number;
  maxAgeMs?: number;
}

export class PictureCache implements KeptPictures {
  /** By address, the oldest first. */
  private readonly kept = new Map<string, Kept>();
  private readonly fetching = new Map<string, Promise<string>>();
  /** Removals under way, by file name: a new copy is renamed into place only after them. */
  private readonly removing = new Map<string, Promise<void>>();
  private opened: Promise<void> | undefined;
  private ready = false;
  private prefix = '';
  /** The folder made, its address known; made again after a clear or a failed fetch. */
  private folderMade: Promise<void> | undefined;
  /** Bumped by a clear: a fetch begun before it keeps nothing. */
  private generation = 0;
  private indexDirty = false;
  private indexWrite: Promise<void> = Promise.resolve();
  private readonly now: () => number;
  private readonly maxBytes: number;
  private readonly maxAgeMs: number;

  constructor(
    private readonly folder: PictureFolder,
    { now = Date.now, maxBytes = PICTURES_MAX_BYTES, maxAgeMs = PICTURES_MAX_AGE_MS }: PictureCacheOptions = {},
  ) {
    this.now = now;
    this.maxBytes = maxBytes;
    this.maxAgeMs = maxAgeMs;
  }

  /** Reads the index back and checks it against the files, once. */
  open(): Promise<void> {
    this.opened ??= this.load();
    return this.opened;
  }

  known(url: string): string | null {
    if (!this.ready) return null;
    const k = this.kept.get(url);
    return k && this.fresh(k) ? this.prefix + k.name : null;
  }

  async get(url: string): Promise<string> {
    if (!isWebAddress(url)) throw new Error(`not a web address: ${url}`);
    await this.open();
    const k = this.kept.get(url);
    if (k && this.fresh(k)) return this.prefix + k.name;
    let pending = this.fetching.get(url);
    if (!pending) {
      pending = this.fetch(url).finally(() => {
        if (this.fetching.get(url) === pending) this.fetching.delete(url);
      });
      this.fetching.set(url, pending);
    }
    return pending;
  }

  forget(url: string): void {
    const k = this.kept.get(url);
    if (!k) return;
    this.drop([k]);
    this.saveIndex();
  }

  async clear(): Promise<void> {
    await this.open().catch(() => {});
    this.generation++;
    this.kept.clear();
    this.fetching.clear();
    this.indexDirty = false;
    await this.indexWrite;
    this.folderMade = undefined;
    await this.folder.removeAll();
  }

  /** Resolves once the index on the device says what the cache holds now. */
  async flush(): Promise<void> {
    await this.indexWrite;
  }

  /** The bytes kept now. */
  get keptBytes(): number {
    let n = 0;
    for (const k of this.kept.values()) n += k.size;
    return n;
  }

  private fresh(k: Kept): boolean {
    const age = this.now() - k.keptAt;
    return age <= this.maxAgeMs && age >= -CLOCK_SLACK_MS;
  }

  private makeFolder(): Promise<void> {
    this.folderMade ??= this.folder.open().then((prefix) => void (this.prefix = prefix));
    return this.folderMade;
  }

  private async load(): Promise<void> {
    await this.makeFolder();
    const files = await this.folder.list();
    const sizes = new Map(files.map((f) => [f.name, f.size]));
    const index = readIndex(await this.folder.readText(INDEX)) ?? readIndex(await this.folder.readText(NEXT_INDEX)) ?? [];
    let changed = false;
    for (const k of [...index].sort((a, b) => a.keptAt - b.keptAt)) {
      // A file that is missing or not the size it was kept at was cut short or changed under us.
      if (sizes.get(k.name) === k.size && !this.kept.has(k.url)) this.kept.set(k.url, k);
      else changed = true;
    }
    changed = this.bound() || changed;
    const names = new Set([...this.kept.values()].map((k) => k.name));
    const stray = files.filter((f) => f.name !== INDEX && f.name !== NEXT_INDEX && !names.has(f.name));
    await Promise.all(stray.map((f) => this.remove(f.name)));
    this.ready = true;
    if (changed || stray.length > 0) this.saveIndex();
  }

  private async fetch(url: string): Promise<string> {
    const generation = this.generation;
    const name = pictureFileName(url);
    const part = name + PART;
    const old = this.kept.get(url);
    if (old) this.drop([old]);
    let size: number;
    try {
      await this.makeFolder();
      await this.folder.download(url, part);
      size = await this.folder.size(part);
      if (size <= 0) throw new Error(`empty picture: ${url}`);
      if (size > this.maxBytes) throw new Error(`picture over the cap: ${url}`);
      if (generation !== this.generation) throw new Error('the pictures were cleared meanwhile');
      await this.remove(name);
      await this.folder.rename(part, name);
    } catch (e) {
      await this.folder.remove(part).catch(() => {});
      // The folder may have gone from under us (the system frees its cache folder): made again next time.
      this.folderMade = undefined;
      throw e;
    }
    if (generation !== this.generation) {
      await this.folder.remove(name).catch(() => {});
      throw new Error('the pictures were cleared meanwhile');
    }
    this.kept.set(url, { url, name, size, keptAt: this.now() });
    this.bound();
    this.saveIndex();
    return this.prefix + name;
  }

  /** Drops what is past its age, then the oldest until the rest fits; tells whether any went. */
  private bound(): boolean {
    const out: Kept[] = [];
    let total = 0;
    for (const k of this.kept.values()) {
      if (this.fresh(k)) total += k.size;
      else out.push(k);
    }
    for (const k of this.kept.values()) {
      if (total <= this.maxBytes) break;
      if (!this.fresh(k)) continue;
      out.push(k);
      total -= k.size;
    }
    this.drop(out);
    return out.length > 0;
  }

  private drop(gone: readonly Kept[]): void {
    for (const k of gone) {
      this.kept.delete(k.url);
      void this.remove(k.name);
    }
  }

  /** Removes a file after any removal of it already under way; never fails. */
  private remove(name: string): Promise<void> {
    const done = (this.removing.get(name) ?? Promise.resolve()).then(() => this.folder.remove(name)).catch(() => {});
    this.removing.set(name, done);
    void done.then(() => {
      if (this.removing.get(name) === done) this.removing.delete(name);
    });
    return done;
  }

  /** One write at a time; a burst of changes is one write. */
  private saveIndex(): void {
    this.indexDirty = true;
    this.indexWrite = this.indexWrite.then(() => this.writeIndex()).catch(() => {});
  }

  private async writeIndex(): Promise<void> {
    if (!this.indexDirty) return;
    this.indexDirty = false;
    await this.folder.writeText(NEXT_INDEX, JSON.stringify([...this.kept.values()]));
    await this.folder.remove(INDEX);
    await this.folder.rename(NEXT_INDEX, INDEX);
  }
}
