import type { ReactNode } from 'react';
import * as styles from './controls.module.css';

export interface PinnedTabBarProps {
  /** Smallest extent, in logical pixels (unscaled). */
  minHeight: number;
  /** Largest extent, in logical pixels (unscaled). */
  maxHeight: number;
  children: ReactNode;
}

/**
 * A header that stays pinned at the top of its scroll container while the content scrolls
 * under it. When the extents differ, it scrolls away until only `minHeight` of it shows.
 */
export function PinnedTabBar({ minHeight, maxHeight, children }: PinnedTabBarProps) {
  const height = Math.max(minHeight, maxHeight);
  return (
    <div className={styles.zorPinnedTabBar} style={{ height: `${height}px`, top: `${Math.min(0, minHeight - maxHeight)}px` }}>
      {children}
    </div>
  );
}
