import { readFileSync } from 'node:fs';
import { decodePDFRawStream, PDFArray, PDFDocument, PDFRawStream, type PDFPage } from 'pdf-lib';
import { PNG } from 'pngjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { deflateSync } from 'node:zlib';
import { blankPng, ihdr, pngFromChunks } from '../test/harness';
import { CONTRACTS } from './contract-text';
import { buildContractPdf } from './contracts';
import { DEMO_FONT } from './generate';
import { MAX_SIGNATURE_BYTES, SIGNATURE_BOX, SignatureError, stampSignature } from './pdf';

function strip(width: number, height: number): Uint8Array {
  const png = new PNG({ width, height });
  png.data.fill(255);
  // a dark stroke across the middle, like a written name
  for (let x = 4; x < width - 4; x++) {
    const y = Math.floor(height / 2 + Math.sin(x / 9) * (height / 5));
    const o = (y * width + x) * 4;
    png.data[o] = png.data[o + 1] = png.data[o + 2] = 0;
  }
  return PNG.sync.write(png);
}

/** The page's content streams, decoded, one string per stream. */
function contents(doc: PDFDocument, page: PDFPage): string[] {
  const c = page.node.Contents();
  const refs = c instanceof PDFArray ? c.asArray() : c ? [c] : [];
  return refs.map((r) => {
    const s = doc.context.lookup(r);
    return s instanceof PDFRawStream ? Buffer.from(decodePDFRawStream(s).decode()).toString('latin1') : String(s);
  });
}

/** The size and place at which the last page draws an image. */
function drawnImage(doc: PDFDocument): { x: number; y: number; w: number; h: number } {
  const last = doc.getPages().at(-1)!;
  const text = contents(doc, last).join('\n');
  const m = /1 0 0 1 ([\d.]+) ([\d.]+) cm\s+(?:1 0 0 1 0 0 cm\s+)?([\d.]+) 0 0 ([\d.]+) 0 0 cm\s+(?:1 0 0 1 0 0 cm\s+)?\/Image[-\w]* Do/.exec(text);
  if (!m) throw new Error('no image drawn on the last page');
  return { x: Number(m[1]), y: Number(m[2]), w: Number(m[3]), h: Number(m[4]) };
}

let contract: Uint8Array;

beforeAll(async () => {
  contract = await buildContractPdf(CONTRACTS[0]!, readFileSync(DEMO_FONT));
});

describe('stampSignature', () => {
  it('adds the signature to the last page only, keeping the page count and the other pages', async () => {
    const before = await PDFDocument.load(contract);
    const signed = await PDFDocument.load(await stampSignature(contract, strip(600, 120), 3));

    expect(signed.getPageCount()).toBe(before.getPageCount());
    expect(signed.getPageCount()).toBeGreaterThanOrEqual(3);
    const pagesBefore = before.getPages();
    const pagesAfter = signed.getPages();
    for (let i = 0; i < pagesBefore.length - 1; i++) {
      expect(contents(signed, pagesAfter[i]!)).toEqual(contents(before, pagesBefore[i]!));
      expect(pagesAfter[i]!.node.Resources()?.toString()).toBe(pagesBefore[i]!.node.Resources()?.toString());
    }
    const lastBefore = contents(before, pagesBefore.at(-1)!);
    const lastAfter = contents(signed, pagesAfter.at(-1)!);
    // the page's own drawing stays, in order, around the added image
    expect(lastAfter.join('\n')).toContain(lastBefore.join('\n'));
    expect(lastAfter.join('')).toMatch(/\/Image[-\w]* Do/);
    expect(() => drawnImage(before)).toThrow();
  });

  it.each([
    // [png width, png height, ratio, drawn width, drawn height]
    { w: 600, h: 120, ratio: 3, dw: 200, dh: 40 },
    { w: 400, h: 100, ratio: 2, dw: 200, dh: 50 },
    { w: 250, h: 64, ratio: 1, dw: 250, dh: 64 },
  ])('draws a $w x $h strip at ratio $ratio as $dw x $dh points', async ({ w, h, ratio, dw, dh }) => {
    const at = drawnImage(await PDFDocument.load(await stampSignature(contract, strip(w, h), ratio)));
    expect(at.w).toBeCloseTo(dw, 3);
    expect(at.h).toBeCloseTo(dh, 3);
    expect(at.x).toBeGreaterThanOrEqual(SIGNATURE_BOX.x);
    expect(at.y).toBeGreaterThanOrEqual(SIGNATURE_BOX.y);
    expect(at.y + at.h).toBeLessThanOrEqual(SIGNATURE_BOX.y + SIGNATURE_BOX.height);
  });

  it('shrinks a strip wider than the box to fit it, keeping its proportions', async () => {
    const at = drawnImage(await PDFDocument.load(await stampSignature(contract, strip(3000, 300), 1)));
    expect(at.x + at.w).toBeLessThanOrEqual(SIGNATURE_BOX.x + SIGNATURE_BOX.width);
    expect(at.w / at.h).toBeCloseTo(10, 3);
  });

  const png = strip(120, 40);
  const jpegLike = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new Array(40).fill(0)]);
  const corruptPng = new Uint8Array(png.length);
  corruptPng.set(png.subarray(0, 33));
  corruptPng.fill(7, 33);
  const hugeHeader = new Uint8Array(png);
  new DataView(hugeHeader.buffer).setUint32(16, 5000);
  const cutShortData = pngFromChunks([ihdr(600, 200), { type: 'IDAT', data: deflateSync(Buffer.alloc(200 * 2401)).subarray(0, 30) }, { type: 'IEND', data: Buffer.alloc(0) }]);
  const tooManyBytes = new Uint8Array(MAX_SIGNATURE_BYTES + 1);
  tooManyBytes.set(png);

  it.each([
    { name: 'empty bytes', image: new Uint8Array(), ratio: 2, pdf: undefined, code: 'not-png' },
    { name: 'a JPEG', image: jpegLike, ratio: 2, pdf: undefined, code: 'not-png' },
    { name: 'text', image: new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'), ratio: 2, pdf: undefined, code: 'not-png' },
    { name: 'a PNG header with broken data', image: corruptPng, ratio: 2, pdf: undefined, code: 'not-png' },
    { name: 'a PNG cut short after its header', image: strip(600, 96).subarray(0, 60), ratio: 2, pdf: undefined, code: 'not-png' },
    { name: 'a PNG whose compressed data is cut short', image: cutShortData, ratio: 2, pdf: undefined, code: 'not-png' },
    { name: 'a PNG wider than the limit', image: hugeHeader, ratio: 2, pdf: undefined, code: 'too-large' },
    { name: 'a PNG of more pixels than the limit', image: blankPng(2048, 2049), ratio: 2, pdf: undefined, code: 'too-large' },
    { name: 'a file over the byte limit', image: tooManyBytes, ratio: 2, pdf: undefined, code: 'too-large' },
    { name: 'a zero ratio', image: png, ratio: 0, pdf: undefined, code: 'bad-ratio' },
    { name: 'a NaN ratio', image: png, ratio: Number.NaN, pdf: undefined, code: 'bad-ratio' },
    { name: 'a contract that is not a PDF', image: png, ratio: 2, pdf: new TextEncoder().encode('hello'), code: 'bad-pdf' },
  ])('refuses $name with a SignatureError ($code)', async ({ image, ratio, pdf, code }) => {
    const err = await stampSignature(pdf ?? contract, image, ratio).then(
      () => null,
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(SignatureError);
    expect((err as SignatureError).code).toBe(code);
  });
});
