// Work that the first screen need not wait for: it starts once the first screen is on screen.
import { useEffect, useState } from 'react';

/** The longest it waits for the browser to report the first contentful paint. */
export const FIRST_PAINT_WAIT_MS = 2000;

let painted: Promise<void> | undefined;

/** After the frame that follows now: its callback runs before the paint, the task after it once the frame is out. */
const nextFrameOut = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Settles after the frame that follows the page's first contentful paint: Ionic's components
 * draw a few frames after React has committed them, so the next frame alone may come before
 * the screen does. Where the browser does not report paints, after the next frame.
 */
export function whenFirstPainted(
  paints: { reported: () => boolean; observe: (seen: () => void) => (() => void) | null } = browserPaints,
  waitMs = FIRST_PAINT_WAIT_MS,
): Promise<void> {
  return new Promise<void>((resolve) => {
    if (paints.reported()) return resolve();
    let stop: (() => void) | null = null;
    const timer = setTimeout(() => {
      stop?.();
      resolve();
    }, waitMs);
    stop = paints.observe(() => {
      clearTimeout(timer);
      stop?.();
      resolve();
    });
    if (stop === null) {
      clearTimeout(timer);
      resolve();
    }
  }).then(nextFrameOut);
}

const browserPaints = {
  reported: () => typeof performance !== 'undefined' && performance.getEntriesByName?.('first-contentful-paint').length > 0,
  observe(seen: () => void): (() => void) | null {
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) return null;
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) seen();
    });
    observer.observe({ type: 'paint' });
    return () => observer.disconnect();
  },
};

/** Settles after the first screen has been painted (see `whenFirstPainted`), once for the run. */
export function afterFirstPaint(): Promise<void> {
  painted ??= whenFirstPainted();
  return painted;
}

/** False until the first screen has been painted. */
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
