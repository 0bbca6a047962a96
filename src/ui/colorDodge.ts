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

/**
 * What laying an opaque `tint` over a backdrop with the colour-dodge blend does to it, as one
 * gain: backdrop / (1 − tint), each channel capped at white. Exact for a grey tint; a coloured
 * one gets the mean of its channels' gains.
 */
export function colorDodgeGain(tint: Argb): number {
  let sum = 0;
  for (const shift of [16, 8, 0]) sum += 255 / Math.max(1, 255 - ((tint >>> shift) & 0xff));
  return sum / 3;
}
