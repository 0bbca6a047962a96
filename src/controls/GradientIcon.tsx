import { icon as iconOf } from '../assets/icons';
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

/** The glyph's SVG address as a CSS url(); quotes and hashes would end it early. */
function maskOf(codePoint: number): string {
  return `url("${iconOf(codePoint).replace(/"/g, '%22').replace(/#/g, '%23')}")`;
}

/** An icon whose glyph shows a gradient: the gradient painted through the glyph as a mask. */
export function GradientIcon({ icon = 0xe630, size, gradient = PINK_GRADIENT, className }: GradientIconProps) {
  return (
    <span
      className={`zor-gradient-icon${className ? ` ${className}` : ''}`}
      aria-hidden="true"
      style={{ width: u(size), height: u(size), background: gradient, ['--zor-icon-mask' as string]: maskOf(icon) }}
    />
  );
}
