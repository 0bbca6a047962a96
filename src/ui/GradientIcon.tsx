import { iconArrived, icon as iconOf } from '../assets/icons';
import { cssColor } from '../theme/theme';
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

const pictures = new Map<string, string>();

/**
 * The glyph's SVG with the gradient as its fill, as an image address. An image of one address is
 * decoded once however often it shows; a CSS mask per glyph would be painted glyph by glyph,
 * which a month of marks makes slow on a phone.
 */
export function gradientGlyph(codePoint: number, gradient: GradientStops): string {
  const key = `${codePoint}:${gradient.top}:${gradient.bottom}`;
  let picture = pictures.get(key);
  if (picture === undefined) {
    const svg = decodeURIComponent(iconOf(codePoint).replace(/^data:image\/svg\+xml;utf8,/, ''));
    // Outline icons draw with classes that only Ionic's icon element styles: the same rules go
    // into the picture, painting with the gradient.
    const defs =
      `<defs><linearGradient id='g' x1='0' y1='0' x2='0' y2='1'>` +
      `<stop offset='0' stop-color='${cssColor(gradient.top)}'/><stop offset='1' stop-color='${cssColor(gradient.bottom)}'/>` +
      `</linearGradient></defs>` +
      `<style>.ionicon{fill:url(#g);stroke:url(#g)}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>`;
    const filled = svg.replace(/^<svg\b([^>]*)>/, (_, attributes: string) => `<svg${attributes} fill='url(#g)'>${defs}`);
    picture = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(filled)}`;
    // An icon still on its way is drawn again later, not kept empty.
    if (iconArrived(codePoint)) pictures.set(key, picture);
  }
  return picture;
}

/** An icon whose glyph shows a gradient from its top to its bottom. */
export function GradientIcon({ icon = 0xe630, size, gradient = PINK_STOPS, className, label, 'data-testid': testId }: GradientIconProps) {
  return (
    <img
      data-testid={testId}
      className={`${styles.zorGradientIcon}${className ? ` ${className}` : ''}`}
      src={gradientGlyph(icon, gradient)}
      alt={label ?? ''}
      aria-hidden={label ? undefined : true}
      draggable={false}
      style={{ width: u(size), height: u(size) }}
    />
  );
}
