// An icon drawn in the current text colour at the current font size. The glyph is a mask over
// a plain box, so the first screen needs no icon element of its own.
import { useSyncExternalStore, type CSSProperties } from 'react';
import { icon as iconOf, iconMask, iconsReady, onIconsReady } from '../assets/icons';
import * as styles from './controls.module.css';

export interface IconProps {
  /** An icon-font code point of the app, or an Ionicon from 'ionicons/icons'. */
  icon: number | string;
  className?: string;
  style?: CSSProperties;
  /** For an icon that means something on its own; decorative icons have none. */
  label?: string;
}

export function Icon({ icon, className, style, label }: IconProps) {
  // Draws again once the icons the first screen does not show have arrived.
  useSyncExternalStore(onIconsReady, iconsReady, iconsReady);
  const svg = typeof icon === 'number' ? iconOf(icon) : icon;
  return (
    <span
      className={`${styles.zorIcon}${className ? ` ${className}` : ''}`}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ ...style, ['--zor-icon-mask' as string]: iconMask(svg) }}
    />
  );
}
