// The bottom bar of the detail pages: it slides up from below the screen 200 ms after the
// record arrived, over 500 ms.
import { useEffect, useState, type ReactNode } from 'react';
import { useScreenTimers } from '../useScreenTimers';
import './detail.css';

export const BAR_DELAY_MS = 200;

/** False until `BAR_DELAY_MS` after `loaded` first became true. */
export function useBarShown(loaded: boolean): boolean {
  const timers = useScreenTimers();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!loaded) return;
    void timers.delay(BAR_DELAY_MS).then(() => setShown(true));
  }, [loaded, timers]);
  return shown;
}

export interface SlidingBottomBarProps {
  shown: boolean;
  children: ReactNode;
  /** A light shadow upward (the hall page has one; the case page has none). */
  shadow?: boolean;
}

export function SlidingBottomBar({ shown, children, shadow = false }: SlidingBottomBarProps) {
  return (
    <div
      className={`detail-bottom-bar${shown ? ' detail-bottom-bar--shown' : ''}${shadow ? ' detail-bottom-bar--shadow' : ''}`}
      // Kept out of reach while it is below the screen.
      inert={!shown}
    >
      <div className="detail-bottom-bar__row">{children}</div>
    </div>
  );
}
