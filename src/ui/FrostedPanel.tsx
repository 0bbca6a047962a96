import type { Argb } from '../theme/theme';
import { u } from '../theme/units';
import { colorDodgeGain, colorDodgeTint } from './colorDodge';
import * as styles from './controls.module.css';

export interface FrostedPanelProps {
  baseColor: Argb;
  blendColor: Argb;
  /** Blur strength of what lies behind, in design units. */
  sigma: number;
  className?: string;
}

/**
 * A frosted panel filling its box: what lies behind is blurred, then brightened as an opaque
 * tint laid over it with the colour-dodge blend would. Place it behind the content it frames.
 *
 * Both are steps of the one backdrop filter. A tint element blended over a blurring layer reads
 * what the browser hands a blend, which is not the blurred layer: the page's sharp text where
 * the panel is drawn in the page's layer, nothing at all (a flat slab) once the panel moves on a
 * layer of its own, as while it is dragged.
 */
export function FrostedPanel({ baseColor, blendColor, sigma, className }: FrostedPanelProps) {
  const gain = colorDodgeGain(colorDodgeTint(baseColor, blendColor));
  const filter = `blur(${u(sigma)}) brightness(${gain.toFixed(3)})`;
  return <div className={`${styles.zorFrostedPanel}${className ? ` ${className}` : ''}`} style={{ backdropFilter: filter, WebkitBackdropFilter: filter }} aria-hidden="true" />;
}
