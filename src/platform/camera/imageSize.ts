// Decoding a picture's size, with the web view's own decoder on every platform.
import { CameraError, CANNOT_READ_IMAGE } from './definitions';

export interface ImageSize {
  width: number;
  height: number;
}

/** Decodes the picture to learn its size in pixels; a file that is no picture rejects with a CameraError. */
export async function decodeImageSize(file: Blob): Promise<ImageSize> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new CameraError(CANNOT_READ_IMAGE);
  }
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}
