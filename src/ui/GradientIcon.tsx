import { useInsertionEffect, useSyncExternalStore } from 'react';
import { icon as iconOf, iconGlyph, iconsReady, onIconsReady } from '../assets/icons';
import { cssColor } from '../theme/theme';
import { glyphShapes } from './Icon';
import { u } from '../theme/units';
import { PINK_STOPS, type GradientStops } from './paint';
import * as styles from './controls.module.css';

export interface GradientIconProps {
  /** Icon-font code point; the auspicious-day heart when absent. */
  icon?: number;
  /** In design units. */
  size: number;
  gradient?: GradientStops;
  className?: string;
  'data-testid'?: string;
  /** For a mark that means something: what it says, for readers. */
  label?: string;
}

const SVG = 'http://www.w3.org/2000/svg';
const HOLDER_ID = 'zor-gradients';

/** The id of the document's gradient from `gradient.top` to `gradient.bottom`. */
export const gradientId = (gradient: GradientStops): string => `zor-gradient-${(gradient.top >>> 0).toString(16)}-${(gradient.bottom >>> 0).toString(16)}`;

/**
 * Puts the gradient in the document once, in a hidden SVG of its own, for every icon of those
 * colours to paint with: a month of marks shares one definition, and no mark is a picture
 * with a document of its own.
 */
export function defineGradient(gradient: GradientStops, doc: Document = document): void {
  const id = gradientId(gradient);
  if (doc.getElementById(id)) return;
  let holder: Element | null = doc.getElementById(HOLDER_ID);
  if (!holder) {
    const made = doc.createElementNS(SVG, 'svg');
    made.id = HOLDER_ID;
    for (const [name, value] of [['width', '0'], ['height', '0'], ['aria-hidden', 'true'], ['focusable', 'false']]) made.setAttribute(name!, value!);
    // Out of the flow but not display: none, which would leave the gradient unpainted.
    made.style.position = 'absolute';
    made.append(doc.createElementNS(SVG, 'defs'));
    doc.body.append(made);
    holder = made;
  }
  const definition = doc.createElementNS(SVG, 'linearGradient');
  for (const [name, value] of [['id', id], ['x1', '0'], ['y1', '0'], ['x2', '0'], ['y2', '1']]) definition.setAttribute(name!, value!);
  for (const [offset, colour] of [['0', gradient.top], ['1', gradient.bottom]] as const) {
    const stop = doc.createElementNS(SVG, 'stop');
    stop.setAttribute('offset', offset);
    stop.setAttribute('stop-color', cssColor(colour));
    definition.append(stop);
  }
  holder.firstElementChild!.append(definition);
}

/** An icon whose glyph shows a gradient from its top to its bottom. */
export function GradientIcon({ icon = 0xe630, size, gradient = PINK_STOPS, className, label, 'data-testid': testId }: GradientIconProps) {
  // Draws again once the icons the first screen does not show have arrived.
  useSyncExternalStore(onIconsReady, iconsReady, iconsReady);
  const id = gradientId(gradient);
  useInsertionEffect(() => defineGradient(gradient), [id, gradient]);
  const svg = iconOf(icon);
  const paint = `url(#${id})`;
  return (
    <svg
      data-testid={testId}
      className={`${styles.zorGradientIcon}${className ? ` ${className}` : ''}`}
      viewBox={iconGlyph(svg).viewBox}
      fill={paint}
      stroke={paint}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      style={{ width: u(size), height: u(size) }}
    >
      {glyphShapes(svg, paint)}
    </svg>
  );
}
