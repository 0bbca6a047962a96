// The picture that is uploaded: a white strip, "签字确认：" and the drawn signature after it.

export const STRIP_LABEL = '签字确认：';

export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  x: number;
  y: number;
}

export interface StripLayout extends Size {
  /** Where the label's left edge and vertical middle lie, and its text size. */
  label: { x: number; middle: number; size: number };
  signature: Rect;
}

/**
 * In CSS pixels: the strip is 60 % of the body's width and 64 design units high, padded 16;
 * the label (16 units) comes first, 8 units apart from the signature, which is drawn at most
 * at its natural size, scaled down to the 32 units that remain, at the top left of its place.
 */
export function stripLayout(bodyWidth: number, unit: number, labelWidth: number, signature: Size): StripLayout {
  const width = bodyWidth * 0.6;
  const height = 64 * unit;
  const pad = 16 * unit;
  const x = pad + labelWidth + 8 * unit;
  const room = { width: Math.max(0, width - pad - x), height: height - 2 * pad };
  const scale =
    signature.width > 0 && signature.height > 0 ? Math.min(1, room.width / signature.width, room.height / signature.height) : 0;
  return {
    width,
    height,
    label: { x: pad, middle: height / 2, size: 16 * unit },
    signature: { x, y: pad, width: signature.width * scale, height: signature.height * scale },
  };
}

/** The strip at `ratio` device pixels per CSS pixel, as PNG bytes; null when it cannot be made. */
export async function renderStrip(signaturePng: Uint8Array, bodyWidth: number, unit: number, ratio: number): Promise<Uint8Array | null> {
  const image = await createImageBitmap(new Blob([signaturePng as BlobPart], { type: 'image/png' }));
  const canvas = document.createElement('canvas');
  try {
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    const font = (size: number) => `${size}px ${getComputedStyle(document.body).fontFamily || 'sans-serif'}`;
    ctx.font = font(16 * unit);
    const layout = stripLayout(bodyWidth, unit, ctx.measureText(STRIP_LABEL).width, image);
    canvas.width = Math.round(layout.width * ratio);
    canvas.height = Math.round(layout.height * ratio);
    ctx.scale(ratio, ratio);
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, layout.width, layout.height);
    ctx.fillStyle = '#000000';
    ctx.font = font(layout.label.size);
    ctx.textBaseline = 'middle';
    ctx.fillText(STRIP_LABEL, layout.label.x, layout.label.middle);
    const s = layout.signature;
    if (s.width > 0 && s.height > 0) ctx.drawImage(image, s.x, s.y, s.width, s.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } finally {
    image.close();
    canvas.width = 0;
    canvas.height = 0;
  }
}
