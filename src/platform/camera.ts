// Port for picking one picture from the photo library: the system gallery on a phone, a
// file chooser in a browser. Decoding a picture's size lives here too.
import { Capacitor } from '@capacitor/core';

export interface PickImageOptions {
  /** Asks the picker to scale the picture so that neither side exceeds this many pixels. */
  maxSide: number;
}

/** A picker failure with a text to show the user (a denied permission, an unreadable file). */
export class CameraError extends Error {}

export interface CameraPort {
  /** The picked picture, or null when the user cancelled. A failure rejects with a CameraError. */
  pickImage(options: PickImageOptions): Promise<File | null>;
}

export const CANNOT_OPEN_GALLERY = '无法打开相册';
export const CANNOT_READ_IMAGE = '无法读取该图片';

/**
 * A file chooser for images. It must be opened inside the tap that asked for it, so nothing
 * is awaited before the click. A chooser opened again settles the one before it as cancelled,
 * so a browser that never reports a cancel cannot leave a pick pending for good.
 */
export function browserCamera(doc: Document = document): CameraPort {
  let pending: ((file: File | null) => void) | null = null;
  return {
    pickImage: () =>
      new Promise((resolve) => {
        pending?.(null);
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.hidden = true;
        const settle = (file: File | null) => {
          if (pending !== settle) return;
          pending = null;
          input.remove();
          resolve(file);
        };
        pending = settle;
        input.addEventListener('change', () => settle(input.files?.[0] ?? null));
        input.addEventListener('cancel', () => settle(null));
        doc.body.appendChild(input);
        input.click();
      }),
  };
}

let nativeCamera: Promise<CameraPort> | undefined;
let override: CameraPort | undefined;
let browser: CameraPort | undefined;

/** The picker of this platform. */
export function cameraPort(): CameraPort {
  if (override) return override;
  if (Capacitor.isNativePlatform()) {
    return {
      async pickImage(options) {
        nativeCamera ??= import('./cameraCapacitor').then((m) => m.capacitorCamera());
        return (await nativeCamera).pickImage(options);
      },
    };
  }
  browser ??= browserCamera();
  return browser;
}

/** Tests: the picker every screen gets until reset with undefined. */
export function installCameraForTests(port: CameraPort | undefined): void {
  override = port;
}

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
