import { useCallback, useRef, useState } from 'react';
import { useTimers } from '../../../ui/useTimers';

/** One drag moves the dock at most once in this time. */
export const DOCK_DRAG_LOCK_MS = 120;

/**
 * The dock's raised or lowered place under vertical drags of its handle: the first step of each
 * 120 ms decides, downward (or none) lowering it, upward raising it.
 */
export function useDockPosition(): { lowered: boolean; onDrag(dy: number): void } {
  const [lowered, setLowered] = useState(false);
  const locked = useRef(false);
  const timers = useTimers();
  const onDrag = useCallback(
    (dy: number) => {
      if (locked.current) return;
      locked.current = true;
      setLowered(dy >= 0);
      timers.after(DOCK_DRAG_LOCK_MS, () => (locked.current = false));
    },
    [timers],
  );
  return { lowered, onDrag };
}
