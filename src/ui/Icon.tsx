// An icon drawn in the current text colour at the current font size: a box holding the icon's
// shapes as inline SVG, so the first screen needs no icon element of its own, and no page pays
// for a picture document per icon.
import { createElement, useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';
import { icon as iconOf, iconGlyph, iconsReady, onIconsReady } from '../assets/icons';
import * as styles from './controls.module.css';

export interface IconProps {
  /** An icon-font code point of the app, an Ionicon from 'ionicons/icons', or an SVG of our own drawn in black. */
  icon: number | string;
  className?: string;
  style?: CSSProperties;
  /** For an icon that means something on its own; decorative icons have none. */
  label?: string;
}

/** React spells SVG's hyphenated attributes in camel case. */
const propsOf = (attributes: Readonly<Record<string, string>>) =>
  Object.fromEntries(Object.entries(attributes).map(([name, value]) => [name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase()), value]));

/**
 * The attributes with `paint` for whatever paints (a fill or stroke other than "none"), as a
 * mask would draw it; without `paint`, the picture's own colours.
 */
function painted(attributes: Readonly<Record<string, string>>, paint: string | undefined, defaults = {}): Record<string, string> {
  const drawn: Record<string, string> = { ...defaults, ...attributes };
  if (paint !== undefined) for (const name of ['fill', 'stroke']) if (drawn[name] !== undefined && drawn[name] !== 'none') drawn[name] = paint;
  return drawn;
}

const shapeElements = new Map<string, ReactElement[]>();

/** A glyph's shapes as elements, made once for every icon that draws them in the same paint. */
export function glyphShapes(svg: string, paint?: string): ReactElement[] {
  const key = `${paint ?? ''}:${svg}`;
  let shapes = shapeElements.get(key);
  if (!shapes) {
    shapes = iconGlyph(svg).shapes.map(({ tag, attributes }, i) => createElement(tag, { key: i, ...propsOf(painted(attributes, paint)) }));
    shapeElements.set(key, shapes);
  }
  return shapes;
}

const drawn = new Map<string, ReactElement>();

/** An icon is its picture's shape in the text colour; what names no paint takes it too. */
function picture(svg: string, monochrome: boolean): ReactElement {
  const key = `${monochrome ? 'icon' : 'picture'}:${svg}`;
  let element = drawn.get(key);
  if (!element) {
    const { viewBox, paint } = iconGlyph(svg);
    const rootPaint = monochrome ? painted(paint, 'currentColor', { fill: 'currentColor', stroke: 'currentColor' }) : paint;
    element = (
      <svg viewBox={viewBox} {...propsOf(rootPaint)} aria-hidden="true" focusable="false">
        {glyphShapes(svg, monochrome ? 'currentColor' : undefined)}
      </svg>
    );
    drawn.set(key, element);
  }
  return element;
}

export function Icon({ icon, className, style, label }: IconProps) {
  // Draws again once the icons the first screen does not show have arrived.
  useSyncExternalStore(onIconsReady, iconsReady, iconsReady);
  const svg = typeof icon === 'number' ? iconOf(icon) : icon;
  return (
    <span className={`${styles.zorIcon}${className ? ` ${className}` : ''}`} role={label ? 'img' : undefined} aria-label={label} aria-hidden={label ? undefined : true} style={style}>
      {picture(svg, true)}
    </span>
  );
}

/** A picture of our own in its own colours, drawn inline; decorative, sized by its class. */
export function InlinePicture({ svg, className }: { svg: string; className?: string }) {
  return <span className={`${styles.zorInlinePicture}${className ? ` ${className}` : ''}`} aria-hidden="true">{picture(svg, false)}</span>;
}
