// Avatar pictures decoded in full and written out again at a bounded size, so what is stored
// and served is always our own small copy, never the upload. A few hundred KB can claim a
// picture of gigapixels: the header is read first and such a picture is refused before any
// pixel is decoded. Runs on a worker thread only.

import sharp, { type Metadata } from 'sharp';
import { AVATAR_MAX_SIDE, AVATAR_STORED_SIDE, AvatarError, type AvatarFormat } from './avatar';

// One picture at a time per worker, and nothing kept between pictures.
sharp.concurrency(1);
sharp.cache(false);

export async function reencodeAvatar(bytes: Uint8Array, timeLimitMs: number): Promise<{ bytes: Uint8Array; format: AvatarFormat }> {
  const open = (limitInputPixels: number | false) =>
    sharp(bytes, { limitInputPixels, failOn: 'error', pages: 1 }).timeout({ seconds: Math.max(1, Math.ceil(timeLimitMs / 1000)) });
  let meta: Metadata;
  try {
    // The header alone: no pixel is decoded yet, so its size may be anything.
    meta = await open(false).metadata();
  } catch (e) {
    throw new AvatarError('not-image', `avatar cannot be read: ${(e as Error).message}`);
  }
  const { format, width, height } = meta;
  if (format !== 'png' && format !== 'jpeg' && format !== 'webp' && format !== 'gif') throw new AvatarError('not-image', `avatar of format ${String(format)}`);
  if (!width || !height) throw new AvatarError('not-image', 'avatar without a size');
  if (width > AVATAR_MAX_SIDE || height > AVATAR_MAX_SIDE) throw new AvatarError('too-large', `avatar of ${width}x${height}`);

  // Turned upright by its EXIF orientation; the copy carries no metadata (no place, no camera).
  const shrunk = open(AVATAR_MAX_SIDE * AVATAR_MAX_SIDE).rotate().resize({ width: AVATAR_STORED_SIDE, height: AVATAR_STORED_SIDE, fit: 'inside', withoutEnlargement: true });
  // A GIF's first frame is kept as a PNG: its transparency survives and nothing animates.
  const out: AvatarFormat = format === 'jpeg' ? 'jpg' : format === 'webp' ? 'webp' : 'png';
  const encoder = out === 'jpg' ? shrunk.jpeg({ quality: 85 }) : out === 'webp' ? shrunk.webp({ quality: 85 }) : shrunk.png();
  try {
    return { bytes: await encoder.toBuffer(), format: out };
  } catch (e) {
    const message = (e as Error).message;
    throw new AvatarError(/timeout/i.test(message) ? 'timeout' : 'not-image', `avatar cannot be decoded: ${message}`);
  }
}
