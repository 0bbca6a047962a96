import { icon as iconOf, iconMask } from '../assets/icons';
import { u } from '../theme/units';
import { PINK_GRADIENT, type Gradient } from './paint';
import './controls.css';

export interface GradientIconProps {
  /** Icon-font code point; the auspicious-day heart when absent. */
  icon?: number;
  /** In design units. */
  size: number;
  gradient?: Gradient;
  className?: string;
}

/** An icon whose glyph shows a gradient: the gradient painted through the glyph as a mask. */
export function GradientIcon({ icon = 0xe630, size, gradient = PINK_GRADIENT, className }: GradientIconProps) {
  return (
    <span
      className={`zor-gradient-icon${className ? ` ${className}` : ''}`}
      aria-hidden="true"
      style={{ width: u(size), height: u(size), background: gradient, ['--zor-icon-mask' as string]: iconMask(iconOf(icon)) }}
    />
  );
}
