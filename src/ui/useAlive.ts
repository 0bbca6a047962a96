import { useEffect, useRef, type RefObject } from 'react';

/** True while the calling screen is open: an answer that arrives later changes nothing. */
export function useAlive(): RefObject<boolean> {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
