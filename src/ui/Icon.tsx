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
 * An icon is its picture's shape in the text colour: whatever it paints takes that colour, as
 * it would through a mask, and so does what names no paint.
 */
function inTextColour(paint: Readonly<Record<string, string>>, defaults = {}): Record<string, string> {
  const drawn: Record<string, string> = { ...defaults, ...paint };
  for (const name of ['fill', 'stroke']) if (drawn[name] !== undefined && drawn[name] !== 'none') drawn[name] = 'currentColor';
  return drawn;
}

const drawn = new Map<string, ReactElement>();

function picture(svg: string, monochrome: boolean): ReactElement {
  const key = `${monochrome ? 'icon' : 'picture'}:${svg}`;
  let element = drawn.get(key);
  if (!element) {
    const { viewBox, paint, shapes } = iconGlyph(svg);
    const children = shapes.map(({ tag, attributes }, i) => createElement(tag, { key: i, ...propsOf(monochrome ? inTextColour(attributes) : attributes) }));
    const rootPaint = monochrome ? inTextColour(paint, { fill: 'currentColor', stroke: 'currentColor' }) : paint;
    element = (
      <svg viewBox={viewBox} {...propsOf(rootPaint)} aria-hidden="true" focusable="false">
        {children}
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
