// Writes every file of the media catalogue into out/ (gitignored). The server calls
// ensureMedia() on start; it regenerates only when the generator's sources or the shipped
// static files changed, recorded as a hash in out/.stamp.
// Run by hand: npx tsx server/media/generate.ts [outDir]

import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import {
  assuredSvg, avatarSvg, bannerSvg, coverSvg, footSvg, freeDesignHeadSvg, hallLongSvg, hotelLongSvg,
  installmentSvg, packageImageSvg, qaContentSvg, qaHeadSvg, smartPriceHeadSvg, FOOT_SIZE, QA_CONTENT_SIZE,
} from './art';
import { catalogPaths, HALL_PHOTO_SIZE, mediaCatalog, type MediaCatalog } from './catalog';
import { HALLS, isLawn } from '../seedData';
import { CONTRACTS } from './contract-text';
import { buildContractPdf } from './contracts';
import { hallPhotoSvg, HALL_VIEWS } from './hall-art';
import { collectCharacters, DEMO_FONT } from './lettering';
import { paletteFor } from './palettes';
import { renderPanorama } from './panorama';

const HERE = dirname(fileURLToPath(import.meta.url));
export const MEDIA_OUT_DIR = join(HERE, 'out');
export const STATIC_DIR = join(HERE, 'static');
export { DEMO_FONT };
/** The demo's content, which the pictures and the contracts print. */
const SEED_DATA = join(HERE, '..', 'seedData.ts');
export const LOOP_VIDEO = join(STATIC_DIR, 'case-loop.webm');
export const PANORAMA_SIZE = { width: 2048, height: 1024 } as const;
const STAMP = '.stamp';

/** Maps a catalogue address ("/media/a/b.svg") to its file under `outDir`. */
export function mediaFile(outDir: string, address: string): string {
  if (!address.startsWith('/media/') || address.includes('..')) throw new Error(`not a media address: ${address}`);
  return join(outDir, ...address.slice('/media/'.length).split('/'));
}

function listFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listFiles(full));
    else out.push(full);
  }
  return out;
}

/** Hash of everything the output depends on: the generator's modules, the seed's content and the static files. */
export function sourceHash(): string {
  const h = createHash('sha256');
  const sources = readdirSync(HERE)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => join(HERE, f));
  sources.push(SEED_DATA);
  for (const file of [...sources, ...listFiles(STATIC_DIR)].sort()) {
    h.update(relative(HERE, file).split(sep).join('/'));
    h.update('\0');
    h.update(readFileSync(file));
    h.update('\0');
  }
  return h.digest('hex');
}

/** Every picture of the catalogue as SVG, handed to `put` by its address (a ".jpg" one is drawn from it). */
function drawPictures(catalog: MediaCatalog, put: (address: string, content: string) => void): void {
  catalog.hallPhotos.forEach((photos, hall) =>
    photos.forEach((address, i) =>
      put(address, hallPhotoSvg(hall, paletteFor(hall), HALL_VIEWS[i % HALL_VIEWS.length]!, HALL_PHOTO_SIZE.width, HALL_PHOTO_SIZE.height)),
    ),
  );
  catalog.hallLongImages.forEach((images, hall) =>
    images.forEach((m, i) => put(m.path, hallLongSvg(hall, i, m.width, m.height))),
  );
  catalog.hotelLongImages.forEach((images, hotel) => images.forEach((m) => put(m.path, hotelLongSvg(hotel, m.width, m.height))));
  catalog.covers.forEach((m, i) => put(m.path, coverSvg(i, m.width, m.height)));
  catalog.avatars.forEach((address, i) => put(address, avatarSvg(i)));
  catalog.banners.forEach((m, i) => put(m.path, bannerSvg(i, m.width, m.height)));
  catalog.packageImages.forEach((m, i) => put(m.path, packageImageSvg(i, m.width, m.height)));

  const forms = catalog.formImages;
  put(forms.smartPrice.head, smartPriceHeadSvg());
  put(forms.smartPrice.foot, footSvg('smartPrice', FOOT_SIZE.width, FOOT_SIZE.height));
  put(forms.qa.head, qaHeadSvg());
  forms.qa.content.forEach((address, i) => put(address, qaContentSvg(i, QA_CONTENT_SIZE.width, QA_CONTENT_SIZE.height)));
  put(forms.freeDesign.head, freeDesignHeadSvg());
  put(forms.freeDesign.foot, footSvg('freeDesign', FOOT_SIZE.width, FOOT_SIZE.height));

  catalog.pageImages.installment.forEach((m, i) => put(m.path, installmentSvg(i, m.width, m.height)));
  catalog.pageImages.assured.forEach((m, i) => put(m.path, assuredSvg(i, m.width, m.height)));
}

/** Every picture of the catalogue as the SVG it is drawn as, whatever the file it is sent as. */
export function pictureSources(catalog: MediaCatalog = mediaCatalog): { address: string; svg: string }[] {
  const out: { address: string; svg: string }[] = [];
  drawPictures(catalog, (address, svg) => out.push({ address, svg }));
  return out;
}

/** Every character the pictures draw (make-font.sh puts them into the font subset). */
export function pictureCharacters(catalog: MediaCatalog = mediaCatalog): string {
  const seen = collectCharacters(() => drawPictures(catalog, () => undefined));
  return [...seen].sort().join('');
}

/** Writes every catalogue file into `outDir`; returns the addresses written. */
export async function generateMedia(outDir: string, catalog: MediaCatalog = mediaCatalog): Promise<string[]> {
  const written: string[] = [];
  const put = (address: string, content: string | Uint8Array): void => {
    const file = mediaFile(outDir, address);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, content);
    written.push(address);
  };

  const photos: { address: string; svg: string }[] = [];
  for (const picture of pictureSources(catalog)) {
    if (picture.address.endsWith('.jpg')) photos.push(picture);
    else put(picture.address, picture.svg);
  }
  // sharp queues them on libuv's thread pool
  const jpegs = await Promise.all(photos.map((p) => jpegOf(p.svg)));
  photos.forEach((p, i) => put(p.address, jpegs[i]!));
  catalog.hallPanoramas.forEach((address, hall) => {
    const seed = HALLS[hall];
    if (address !== null) put(address, renderPanorama(paletteFor(hall), PANORAMA_SIZE.width, PANORAMA_SIZE.height, hall, seed !== undefined && isLawn(seed)));
  });

  const video = readFileSync(LOOP_VIDEO);
  for (const address of catalog.videos) put(address, video);

  const font = readFileSync(DEMO_FONT);
  for (const [i, address] of catalog.contracts.entries()) {
    put(address, await buildContractPdf(CONTRACTS[i % CONTRACTS.length]!, font));
  }
  return written;
}

/**
 * A photo as a browser gets one from a real server: a JPEG, decoded off the page's thread,
 * where an SVG picture is built into a document on it.
 */
function jpegOf(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).jpeg({ quality: 85 }).toBuffer();
}

function isFresh(outDir: string, hash: string, catalog: MediaCatalog): boolean {
  try {
    if (readFileSync(join(outDir, STAMP), 'utf8') !== hash) return false;
  } catch {
    return false;
  }
  return catalogPaths(catalog).every((a) => existsSync(mediaFile(outDir, a)));
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));
const LOCK_STALE_MS = 5 * 60 * 1000;

/** Several test workers may start at once: one generates, the others wait for its stamp. */
async function withLock<T>(lockDir: string, isDone: () => boolean, work: () => Promise<T>, onDone: () => T): Promise<T> {
  for (;;) {
    try {
      mkdirSync(lockDir);
      break;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      if (isDone()) return onDone();
      try {
        if (Date.now() - statSync(lockDir).mtimeMs > LOCK_STALE_MS) rmSync(lockDir, { recursive: true, force: true });
      } catch {
        // the holder just released it
      }
      await sleep(200);
    }
  }
  try {
    return await work();
  } finally {
    rmSync(lockDir, { recursive: true, force: true });
  }
}

const pending = new Map<string, Promise<string>>();

/** Makes sure `outDir` holds the current media; returns the folder. Concurrent calls share one run. */
export function ensureMedia(outDir: string = MEDIA_OUT_DIR, catalog: MediaCatalog = mediaCatalog): Promise<string> {
  let p = pending.get(outDir);
  if (!p) {
    p = ensureNow(outDir, catalog).finally(() => pending.delete(outDir));
    pending.set(outDir, p);
  }
  return p;
}

async function ensureNow(outDir: string, catalog: MediaCatalog): Promise<string> {
  // the stamp also covers which files were asked for, so a smaller catalogue is not "fresh" for a larger one
  const hash = `${sourceHash()}:${createHash('sha256').update(JSON.stringify(catalog)).digest('hex')}`;
  const fresh = (): boolean => isFresh(outDir, hash, catalog);
  if (fresh()) return outDir;
  mkdirSync(dirname(outDir), { recursive: true });
  return withLock(
    `${outDir}.lock`,
    fresh,
    async () => {
      if (fresh()) return outDir;
      // build beside the target and swap it in, so a reader never sees half a folder
      const tag = `${process.pid}-${randomBytes(4).toString('hex')}`;
      const tmp = `${outDir}.tmp-${tag}`;
      try {
        await generateMedia(tmp, catalog);
        writeFileSync(join(tmp, STAMP), hash);
        const old = `${outDir}.old-${tag}`;
        if (existsSync(outDir)) renameSync(outDir, old);
        renameSync(tmp, outDir);
        rmSync(old, { recursive: true, force: true });
      } finally {
        rmSync(tmp, { recursive: true, force: true });
      }
      return outDir;
    },
    () => outDir,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const target = process.argv[2] ?? MEDIA_OUT_DIR;
  const started = Date.now();
  ensureMedia(target).then(
    (dir) => console.log(`media ready in ${dir} (${Date.now() - started} ms)`),
    (e: unknown) => {
      console.error(e);
      process.exitCode = 1;
    },
  );
}
