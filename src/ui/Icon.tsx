// An icon drawn in the current text colour at the current font size: a box holding the icon's
// shapes as inline SVG, so the first screen needs no icon element of its own, and no page pays
// for a picture document per icon.
import { createElement, useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';
import { icon as iconOf, iconGlyph, iconsReady, onIconsReady } from '../assets/icons';
import * as styles from './controls.module.css';

export interface IconProps {
  /** An icon-font code point of the app, or an Ionicon from 'ionicons/icons'. */
  icon: number | string;
  className?: string;
  style?: CSSProperties;
  /** For an icon that means something on its own; decorative icons have none. */
  label?: string;
}

/** React spells SVG's hyphenated attributes in camel case. */
const propName = (attribute: string) => attribute.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

const drawn = new Map<string, ReactElement>();

function picture(svg: string): ReactElement {
  let element = drawn.get(svg);
  if (!element) {
    const { viewBox, shapes } = iconGlyph(svg);
    const children = shapes.map(({ tag, attributes }, i) =>
      createElement(tag, Object.fromEntries([['key', i], ...Object.entries(attributes).map(([name, value]) => [propName(name), value])])),
    );
    element = (
      <svg viewBox={viewBox} aria-hidden="true" focusable="false">
        {children}
      </svg>
    );
    drawn.set(svg, element);
  }
  return element;
}

export function Icon({ icon, className, style, label }: IconProps) {
  // Draws again once the icons the first screen does not show have arrived.
  useSyncExternalStore(onIconsReady, iconsReady, iconsReady);
  const svg = typeof icon === 'number' ? iconOf(icon) : icon;
  return (
    <span className={`${styles.zorIcon}${className ? ` ${className}` : ''}`} role={label ? 'img' : undefined} aria-label={label} aria-hidden={label ? undefined : true} style={style}>
      {picture(svg)}
    </span>
  );
}
