// Port for picking one picture from the photo library: the system gallery on a phone, a
// file chooser in a browser.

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
