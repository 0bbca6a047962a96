import type { Argb } from '../theme/theme';

/** Colour-dodge of one channel (0 to 255): the base brightened by the blend, capped at 255. */
export function colorDodgeChannel(base: number, blend: number): number {
  if (blend >= 255) return 255;
  return Math.min(255, Math.round((base * 256) / (255 - blend)));
}

/** The frosted panel's tint: opaque, each channel dodged by its counterpart; input alpha is ignored. */
export function colorDodgeTint(baseColor: Argb, blendColor: Argb): Argb {
  let tint = 0xff000000;
  for (const shift of [16, 8, 0]) {
    const channel = colorDodgeChannel((baseColor >>> shift) & 0xff, (blendColor >>> shift) & 0xff);
    tint |= channel << shift;
  }
  return tint >>> 0;
}
