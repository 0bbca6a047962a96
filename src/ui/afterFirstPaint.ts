// Work that the first screen need not wait for: it starts once the first frame is on screen.
import { useEffect, useState } from 'react';

let painted: Promise<void> | undefined;

/** Settles after the first frame that follows the first call has been painted. */
export function afterFirstPaint(): Promise<void> {
  painted ??= new Promise((resolve) => {
    // The frame callback runs before the paint; the task after it runs once the frame is out.
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
  return painted;
}

/** False until the first frame has been painted. */
export function useAfterFirstPaint(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    void afterFirstPaint().then(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  return ready;
}
