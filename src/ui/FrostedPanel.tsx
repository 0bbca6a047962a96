import { cssColor, type Argb } from '../theme/theme';
import { u } from '../theme/units';
import { colorDodgeTint } from './colorDodge';
import * as styles from './controls.module.css';

export interface FrostedPanelProps {
  baseColor: Argb;
  blendColor: Argb;
  /** Blur strength of what lies behind, in design units. */
  sigma: number;
  className?: string;
}

/**
 * A frosted panel filling its box: what lies behind is blurred, then an opaque tint is laid
 * over it with the colour-dodge blend. Place it behind the content it frames.
 */
export function FrostedPanel({ baseColor, blendColor, sigma, className }: FrostedPanelProps) {
  const blur = `blur(${u(sigma)})`;
  return (
    <div className={`${styles.zorFrostedPanel}${className ? ` ${className}` : ''}`} aria-hidden="true">
      <div style={{ backdropFilter: blur, WebkitBackdropFilter: blur }} />
      <div className={styles.zorFrostedPanelTint} style={{ background: cssColor(colorDodgeTint(baseColor, blendColor)) }} />
    </div>
  );
}
