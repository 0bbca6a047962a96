import fontkit from '@pdf-lib/fontkit';
import { mkdtempSync, readFileSync, rmSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogPaths, mediaCatalog, type MediaCatalog } from './catalog';
import { contractCharacters, CONTRACTS } from './contract-text';
import { wrapText } from './contracts';
import { ORDERS } from '../seedData';
import { DEMO_FONT, ensureMedia, generateMedia, mediaFile, PANORAMA_SIZE, pictureCharacters, pictureSources } from './generate';
import { pngSize } from './pdf';

const dirs: string[] = [];
const tempDir = (): string => {
  const d = mkdtempSync(join(tmpdir(), 'zorelle-media-'));
  dirs.push(d);
  return d;
};
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/** The width and height of a JPEG file; the format comes along only when it is not JPEG. */
async function jpegSize(file: string): Promise<{ width: number; height: number; format?: string }> {
  const { width, height, format } = await sharp(file).metadata();
  return format === 'jpeg' ? { width, height } : { width, height, format };
}

/** The width and height an SVG file declares on its root element. */
function svgSize(text: string): { width: number; height: number } {
  const m = /^<svg [^>]*width="(\d+)" height="(\d+)"/.exec(text);
  if (!m) throw new Error('no svg root with a size');
  return { width: Number(m[1]), height: Number(m[2]) };
}

describe('generateMedia with the full catalogue', () => {
  let out: string;
  let written: string[];
  beforeAll(async () => {
    out = tempDir();
    written = await generateMedia(out);
  }, 180_000);

  it('writes every catalogue file, each non-empty, and nothing the catalogue does not name', () => {
    const all = catalogPaths();
    expect(new Set(all).size).toBe(all.length);
    expect([...written].sort()).toEqual([...all].sort());
    for (const address of all) expect(statSync(mediaFile(out, address)).size, address).toBeGreaterThan(100);
  });

  it('gives sized pictures the size the catalogue states', async () => {
    const sized = [
      ...mediaCatalog.covers, ...mediaCatalog.banners, ...mediaCatalog.packageImages,
      ...mediaCatalog.hallLongImages.flat(), ...mediaCatalog.hotelLongImages.flat(),
      ...mediaCatalog.pageImages.installment, ...mediaCatalog.pageImages.assured,
    ];
    for (const m of sized) {
      const file = mediaFile(out, m.path);
      const size = m.path.endsWith('.jpg') ? await jpegSize(file) : svgSize(readFileSync(file, 'utf8'));
      expect(size, m.path).toEqual({ width: m.width, height: m.height });
    }
  });

  it('offers covers in tall, square and wide shapes', () => {
    const shapes = new Set(mediaCatalog.covers.map((c) => (c.width < c.height ? 'tall' : c.width > c.height ? 'wide' : 'square')));
    expect(shapes).toEqual(new Set(['tall', 'square', 'wide']));
  });

  it('makes panoramas 2:1 PNGs, a WebM video and contracts of at least three pages', async () => {
    for (const p of mediaCatalog.hallPanoramas.filter((x): x is string => x !== null)) {
      expect(pngSize(readFileSync(mediaFile(out, p)))).toEqual(PANORAMA_SIZE);
    }
    for (const v of mediaCatalog.videos) {
      expect([...readFileSync(mediaFile(out, v)).subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    }
    const titles = new Set<string | undefined>();
    for (const c of mediaCatalog.contracts) {
      const doc = await PDFDocument.load(readFileSync(mediaFile(out, c)));
      expect(doc.getPageCount(), c).toBeGreaterThanOrEqual(3);
      titles.add(doc.getTitle());
    }
    expect(titles.size).toBe(mediaCatalog.contracts.length);
  });

  it('sends the SVG pictures as drawn, free of scripts and outside references, and the photos as JPEG', async () => {
    for (const { address, svg } of pictureSources()) {
      const file = mediaFile(out, address);
      if (address.endsWith('.jpg')) expect((await sharp(file).metadata()).format, address).toBe('jpeg');
      else expect(readFileSync(file, 'utf8'), address).toBe(svg);
      expect(svg, address).not.toMatch(/<script|href=|on[a-z]+=/i);
    }
  });

  it('draws every word as outlines, so no picture needs a font on the machine that shows it', () => {
    const pictures = pictureSources();
    let labelled = 0;
    for (const { address, svg } of pictures) {
      expect(svg, address).not.toMatch(/<text[\s>]|font-family/);
      if (/aria-label="[^"]+" transform="[^"]+"><path d="M/.test(svg)) labelled++;
    }
    // every picture but the avatars carries words
    expect(labelled).toBe(pictures.length - mediaCatalog.avatars.length);
  });
});

describe('ensureMedia', () => {
  // a small catalogue keeps these runs quick; the stamp is tied to the catalogue asked for
  const small: MediaCatalog = {
    ...mediaCatalog,
    hallPhotos: mediaCatalog.hallPhotos.slice(0, 1),
    hallLongImages: mediaCatalog.hallLongImages.slice(0, 1),
    hallPanoramas: [null],
    hotelLongImages: mediaCatalog.hotelLongImages.slice(0, 1),
    covers: mediaCatalog.covers.slice(0, 2),
    contracts: mediaCatalog.contracts.slice(0, 1),
  };

  it('generates a missing folder, then leaves a fresh one alone and remakes a damaged one', async () => {
    const out = join(tempDir(), 'media');
    expect(await ensureMedia(out, small)).toBe(out);
    const photo = mediaFile(out, small.hallPhotos[0]![0]!);
    const firstTime = statSync(photo).mtimeMs;

    await ensureMedia(out, small);
    expect(statSync(photo).mtimeMs).toBe(firstTime);

    unlinkSync(mediaFile(out, small.covers[1]!.path));
    await ensureMedia(out, small);
    expect(statSync(mediaFile(out, small.covers[1]!.path)).size).toBeGreaterThan(100);
  }, 60_000);

  it('remakes the folder when the stamp is from other sources, and shares one run between concurrent callers', async () => {
    const out = join(tempDir(), 'media');
    await ensureMedia(out, small);
    writeFileSync(join(out, '.stamp'), 'an older generator');
    writeFileSync(mediaFile(out, small.avatars[0]!), 'stale');
    const [a, b] = await Promise.all([ensureMedia(out, small), ensureMedia(out, small)]);
    expect(a).toBe(out);
    expect(b).toBe(out);
    expect(readFileSync(mediaFile(out, small.avatars[0]!), 'utf8')).toMatch(/^<svg /);
  }, 60_000);
});

describe('contract text', () => {
  it('draws only characters the committed font has (run make-font.sh after changing a text)', async () => {
    const font = fontkit.create(readFileSync(DEMO_FONT));
    const missing = [...contractCharacters() + pictureCharacters()].filter((ch) => !font.hasGlyphForCodePoint(ch.codePointAt(0)!));
    expect(missing).toEqual([]);
  });

  it('wraps lines within the width, keeps Latin words whole and never starts a line with closing punctuation', async () => {
    const doc = await PDFDocument.create();
    doc.registerFontkit(fontkit);
    const font = await doc.embedFont(readFileSync(DEMO_FONT), { subset: false });
    const text = CONTRACTS.flatMap((c) => c.clauses.flatMap((cl) => cl.paragraphs)).join('');
    const width = 200;
    const lines = wrapText(text, font, 12, width);
    const hang = font.widthOfTextAtSize('，', 12);
    for (const l of lines) expect(font.widthOfTextAtSize(l, 12)).toBeLessThanOrEqual(width + hang);
    // same words in the same order: nothing lost, no Latin word cut in two
    const words = (s: string): string[] => s.match(/[A-Za-z0-9.-]+|\S/gu) ?? [];
    expect(lines.flatMap(words)).toEqual(words(text));
    for (const l of lines.slice(1)) expect(l).not.toMatch(/^[，。；：、）”》]/);
  });

  it('has a document for every order, each named by its own number or order code, with all its clauses', () => {
    expect(CONTRACTS.map((c) => c.orderCode)).toEqual(ORDERS.map((o) => o.code));
    expect(mediaCatalog.contracts).toHaveLength(ORDERS.length);
    const numbers = CONTRACTS.flatMap((c) => (c.number === null ? [] : [c.number]));
    expect(new Set(numbers).size).toBe(numbers.length);
    for (const c of CONTRACTS) expect(c.clauses.length).toBeGreaterThanOrEqual(8);
  });
});
