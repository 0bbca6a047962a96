import { useCallback, useEffect, useMemo, useRef } from 'react';

export interface ScreenTimers {
  /** Resolves after `ms`; never, once the screen has closed. */
  delay(ms: number): Promise<void>;
  /** Calls `tick` every `ms` until the returned stop is called or the screen closes. */
  every(ms: number, tick: () => void): () => void;
}

/** The timers of one screen, all cancelled when it closes. */
export function useScreenTimers(): ScreenTimers {
  const timeouts = useRef(new Set<ReturnType<typeof setTimeout>>());
  const intervals = useRef(new Set<ReturnType<typeof setInterval>>());

  useEffect(() => {
    const t = timeouts.current;
    const i = intervals.current;
    return () => {
      for (const id of t) clearTimeout(id);
      for (const id of i) clearInterval(id);
      t.clear();
      i.clear();
    };
  }, []);

  const delay = useCallback(
    (ms: number) =>
      new Promise<void>((resolve) => {
        const id = setTimeout(() => {
          timeouts.current.delete(id);
          resolve();
        }, ms);
        timeouts.current.add(id);
      }),
    [],
  );

  const every = useCallback((ms: number, tick: () => void) => {
    const id = setInterval(tick, ms);
    intervals.current.add(id);
    return () => {
      clearInterval(id);
      intervals.current.delete(id);
    };
  }, []);

  return useMemo(() => ({ delay, every }), [delay, every]);
}
