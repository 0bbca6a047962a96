/** Red, green and blue channels, 0 to 255. */
export interface Rgb {
  red: number;
  green: number;
  blue: number;
}

/** Colour-dodge of one channel: the base brightened by the blend, capped at 255. */
export function colorDodgeChannel(base: number, blend: number): number {
  if (blend >= 255) return 255;
  return Math.min(255, Math.round((base * 256) / (255 - blend)));
}

/** Splits a 0xAARRGGBB colour; the alpha is dropped because the tint is always opaque. */
export function rgbOf(argb: number): Rgb {
  return { red: (argb >>> 16) & 0xff, green: (argb >>> 8) & 0xff, blue: argb & 0xff };
}

/** The opaque tint of the frosted panel, channel by channel; the inputs' alpha is ignored. */
export function colorDodgeTint(baseColor: number, blendColor: number): Rgb {
  const b = rgbOf(baseColor);
  const s = rgbOf(blendColor);
  return {
    red: colorDodgeChannel(b.red, s.red),
    green: colorDodgeChannel(b.green, s.green),
    blue: colorDodgeChannel(b.blue, s.blue),
  };
}

/** A 0xAARRGGBB colour with its alpha replaced, as the panel's callers write "at 80 % opacity". */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

export function cssRgb({ red, green, blue }: Rgb): string {
  return `rgb(${red}, ${green}, ${blue})`;
}
