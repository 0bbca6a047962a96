import { useEffect, useState } from 'react';

export interface Timers {
  /** Runs `fn` once after `ms`, unless the owner has gone by then. */
  after(ms: number, fn: () => void): void;
  /** Resolves after `ms`; never, once the owner has gone. */
  delay(ms: number): Promise<void>;
  /** Calls `tick` every `ms` until the returned stop is called or the owner goes. */
  every(ms: number, tick: () => void): () => void;
}

/** Timers owned by the calling component (a screen or a control): all cleared when it goes. */
export function useTimers(): Timers {
  const [state] = useState(() => {
    const timeouts = new Set<ReturnType<typeof setTimeout>>();
    const intervals = new Set<ReturnType<typeof setInterval>>();
    const after = (ms: number, fn: () => void) => {
      const id = setTimeout(() => {
        timeouts.delete(id);
        fn();
      }, ms);
      timeouts.add(id);
    };
    const timers: Timers = {
      after,
      delay: (ms) => new Promise<void>((resolve) => after(ms, resolve)),
      every(ms, tick) {
        const id = setInterval(tick, ms);
        intervals.add(id);
        return () => {
          clearInterval(id);
          intervals.delete(id);
        };
      },
    };
    const clear = () => {
      for (const id of timeouts) clearTimeout(id);
      for (const id of intervals) clearInterval(id);
      timeouts.clear();
      intervals.clear();
    };
    return { timers, clear };
  });
  useEffect(() => state.clear, [state]);
  return state.timers;
}
