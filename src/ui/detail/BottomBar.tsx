import { useRef, type ReactNode } from 'react';
import { usePublishedHeight } from '../usePublishedHeight';
import * as styles from './detail.module.css';

export interface DetailBottomBarProps {
  /** False: wholly below the screen; true: slid up into place (500 ms, ease-in-out). */
  shown: boolean;
  children: ReactNode;
  /** The light shadow upward; the case page's bar has none. */
  shadow?: boolean;
}

/** The booking bar of a detail page, in front of its content at the bottom of the screen. */
export function DetailBottomBar({ shown, children, shadow = true }: DetailBottomBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  // Its labels grow with the reader's text, and the bar with them: the content's end keeps its room.
  usePublishedHeight(bar, '--detail-bottom-bar-height');
  const className = `${styles.detailBottomBar}${shown ? ` ${styles.detailBottomBar_shown}` : ''}${shadow ? '' : ` ${styles.detailBottomBar_flat}`}`;
  return (
    // Out of reach of taps and the keyboard while it is below the screen.
    <div ref={bar} className={className} inert={!shown} data-testid="detail-bottom-bar" data-shown={shown} data-bottom-bar>
      <div className={styles.detailBottomBarRow}>{children}</div>
    </div>
  );
}

/** The space at the end of a detail page's content, so its last part can scroll above the bar. */
export function BottomBarSpace({ extra = 0 }: { extra?: number }) {
  return <div className={styles.detailBottomSpace} style={{ ['--detail-extra' as string]: `calc(var(--u) * ${extra})` }} aria-hidden="true" />;
}
