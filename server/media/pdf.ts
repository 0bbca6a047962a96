// Signing a contract: the user's signature strip (a PNG drawn at the device's pixel
// ratio) is placed in the signature box of the contract's last page.

import { inflateSync } from 'node:zlib';
import { PDFDocument } from 'pdf-lib';
import { PNG } from 'pngjs';

/** The signature box on the last page of every demo contract, in PDF points (A4). */
export const SIGNATURE_BOX = { x: 56, y: 250, width: 483, height: 170, padding: 14 } as const;

export const MAX_SIGNATURE_BYTES = 2 * 1024 * 1024;
export const MAX_SIGNATURE_SIDE = 4096;
/** A landscape strip of a large tablet at a high pixel ratio stays well below this. */
export const MAX_SIGNATURE_PIXELS = 4096 * 1024;

export type SignatureErrorCode = 'not-png' | 'too-large' | 'bad-ratio' | 'bad-pdf' | 'timeout' | 'busy' | 'failed';

export class SignatureError extends Error {
  constructor(
    readonly code: SignatureErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'SignatureError';
  }
}

const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width and height from the PNG header, or null when the bytes are not a PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length < 24) return null;
  for (let i = 0; i < PNG_MAGIC.length; i++) if (bytes[i] !== PNG_MAGIC[i]) return null;
  const type = String.fromCharCode(bytes[12]!, bytes[13]!, bytes[14]!, bytes[15]!);
  if (type !== 'IHDR') return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** The cheap checks, from the ratio, the length and the header alone. */
export function checkSignature(pngBytes: Uint8Array, devicePixelRatio: number): { width: number; height: number } {
  if (!Number.isFinite(devicePixelRatio) || devicePixelRatio < 0.5 || devicePixelRatio > 8) {
    throw new SignatureError('bad-ratio', `device pixel ratio out of range: ${String(devicePixelRatio)}`);
  }
  if (pngBytes.length > MAX_SIGNATURE_BYTES) {
    throw new SignatureError('too-large', `signature image is ${pngBytes.length} bytes; at most ${MAX_SIGNATURE_BYTES}`);
  }
  const size = pngSize(pngBytes);
  if (!size || size.width === 0 || size.height === 0) throw new SignatureError('not-png', 'signature image is not a PNG');
  if (size.width > MAX_SIGNATURE_SIDE || size.height > MAX_SIGNATURE_SIDE || size.width * size.height > MAX_SIGNATURE_PIXELS) {
    throw new SignatureError('too-large', `signature image is ${size.width}x${size.height}; at most ${MAX_SIGNATURE_SIDE} a side and ${MAX_SIGNATURE_PIXELS} pixels`);
  }
  return size;
}

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
const ADAM7 = [[0, 0, 8, 8], [4, 0, 8, 8], [0, 4, 4, 8], [2, 0, 4, 4], [0, 2, 2, 4], [1, 0, 2, 2], [0, 1, 1, 2]] as const;

/** Bytes of filtered rows the image data must inflate to, by the header's fields. */
function inflatedSize(width: number, height: number, depth: number, colorType: number, interlace: number): number | null {
  const channels = CHANNELS[colorType];
  if (channels === undefined || ![1, 2, 4, 8, 16].includes(depth) || interlace > 1) return null;
  const rows = (w: number, h: number) => (w > 0 && h > 0 ? h * (1 + Math.ceil((w * channels * depth) / 8)) : 0);
  if (interlace === 0) return rows(width, height);
  return ADAM7.reduce((sum, [x, y, dx, dy]) => sum + rows(Math.ceil((width - x) / dx), Math.ceil((height - y) / dy)), 0);
}

/**
 * Checks the image data's compression with Node's own zlib, bounded by the size the header
 * promises. pngjs's reader fills a stream that is broken or cut short with whatever memory
 * held before, and inflates interlaced data without a bound, so it only sees data that
 * passed here.
 */
function checkImageData(bytes: Buffer): void {
  const bad = (why: string): never => {
    throw new SignatureError('not-png', `signature image cannot be decoded: ${why}`);
  };
  const data: Buffer[] = [];
  let expected: number | null = null;
  let ended = false;
  for (let at = 8; !ended; ) {
    if (at + 12 > bytes.length) bad('cut short');
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (at + 12 + length > bytes.length) bad(`${type} cut short`);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (at === 8) {
      if (type !== 'IHDR' || length !== 13) bad('no header first');
      expected = inflatedSize(body.readUInt32BE(0), body.readUInt32BE(4), body[8]!, body[9]!, body[12]!);
      if (expected === null) bad('unknown format');
    } else if (type === 'IDAT') {
      data.push(body);
    }
    ended = type === 'IEND';
    at += 12 + length;
  }
  let inflated: Buffer;
  try {
    inflated = inflateSync(Buffer.concat(data), { maxOutputLength: Math.max(1, expected!) });
  } catch (e) {
    return bad((e as Error).message);
  }
  if (inflated.length !== expected) bad(`image data of ${inflated.length} bytes, not ${expected}`);
}

/**
 * The signature decoded in full and written out again by our own encoder. pdf-lib's own
 * PNG reader can loop for good on a cut-short file, so it only ever sees this copy.
 */
export function cleanSignature(pngBytes: Uint8Array): Buffer {
  checkImageData(Buffer.from(pngBytes.buffer, pngBytes.byteOffset, pngBytes.byteLength));
  let decoded: PNG;
  try {
    decoded = PNG.sync.read(Buffer.from(pngBytes.buffer, pngBytes.byteOffset, pngBytes.byteLength));
  } catch (e) {
    throw new SignatureError('not-png', `signature image cannot be decoded: ${(e as Error).message}`);
  }
  // The header was checked already; the decoder's own idea of the size must agree.
  if (decoded.width * decoded.height > MAX_SIGNATURE_PIXELS || decoded.data.length !== decoded.width * decoded.height * 4) {
    throw new SignatureError('not-png', 'signature image does not match its header');
  }
  return PNG.sync.write(decoded, { colorType: 6 });
}

export async function stampSignature(pdfBytes: Uint8Array, pngBytes: Uint8Array, devicePixelRatio: number): Promise<Uint8Array> {
  checkSignature(pngBytes, devicePixelRatio);
  const clean = cleanSignature(pngBytes);

  let doc: PDFDocument;
  try {
    doc = await PDFDocument.load(pdfBytes, { updateMetadata: false });
  } catch (e) {
    throw new SignatureError('bad-pdf', `contract is not a readable PDF: ${(e as Error).message}`);
  }
  const pages = doc.getPages();
  const last = pages[pages.length - 1];
  if (!last) throw new SignatureError('bad-pdf', 'contract has no pages');

  const image = await doc.embedPng(clean);

  // One CSS pixel per point keeps the signature at the size the user saw it;
  // a strip wider than the box (tablets, landscape) is shrunk to fit.
  const box = SIGNATURE_BOX;
  const innerW = box.width - box.padding * 2;
  const innerH = box.height - box.padding * 2;
  const w = image.width / devicePixelRatio;
  const h = image.height / devicePixelRatio;
  const k = Math.min(1, innerW / w, innerH / h);
  last.drawImage(image, {
    x: box.x + box.padding,
    y: box.y + box.padding + (innerH - h * k) / 2,
    width: w * k,
    height: h * k,
  });
  return doc.save();
}
