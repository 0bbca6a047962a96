import type { Argb } from '../theme/theme';
import { u } from '../theme/units';

/** A CSS background image, normally one of the gradients below. */
export type Gradient = string;

/** 0xFF6699FF at the top to 0xFF7733FF at the bottom: the app's call-to-action face. */
export const BLUE_PURPLE_GRADIENT: Gradient = 'var(--zor-gradient-blue-purple)';
/** The flat grey 0x3DBEBEC0 of a disabled button. */
export const DISABLED_GRADIENT: Gradient = 'var(--zor-gradient-disabled)';
/** 0xFFFF99BB at the top to 0xFFFF3377 at the bottom: the auspicious-day mark. */
export const PINK_GRADIENT: Gradient = 'var(--zor-gradient-pink)';

/** A vertical gradient as its two colours, for what is painted from values rather than CSS. */
export interface GradientStops {
  top: Argb;
  bottom: Argb;
}

/** The pink gradient's colours. */
export const PINK_STOPS: GradientStops = { top: 0xffff99bb, bottom: 0xffff3377 };

/** Corner radii: one radius in design units, or any CSS border-radius (e.g. built with u()). */
export type Radius = number | string;

export function cssRadius(radius: Radius | undefined): string | undefined {
  return typeof radius === 'number' ? u(radius) : radius;
}
