import { useCallback, useRef, type RefObject } from 'react';

const SHAKE_MS = 300;
const FRAMES = 30;

export interface Shake<T extends HTMLElement> {
  ref: RefObject<T | null>;
  /** Starts the shake afresh, also while one is running. */
  shake(): void;
}

/**
 * A sideways shake of 4 × sin(k·π·t) design units over 300 ms, t running from 0 to 1:
 * k = 5 is two and a half swings. The element's `data-shakes` counts the shakes started.
 */
export function useShake<T extends HTMLElement>(halfSwings = 5): Shake<T> {
  const ref = useRef<T | null>(null);
  const running = useRef<Animation | null>(null);
  const shake = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    el.dataset['shakes'] = String(Number(el.dataset['shakes'] ?? 0) + 1);
    if (typeof el.animate !== 'function') return;
    const unit = el.ownerDocument.documentElement.clientWidth / 393;
    const frames = Array.from({ length: FRAMES + 1 }, (_, i) => {
      const x = 4 * unit * Math.sin(halfSwings * Math.PI * (i / FRAMES));
      return { transform: `translateX(${x.toFixed(3)}px)` };
    });
    running.current?.cancel();
    running.current = el.animate(frames, { duration: SHAKE_MS, easing: 'linear' });
  }, [halfSwings]);
  return { ref, shake };
}
