import { useEffect, useState } from 'react';

export interface Timers {
  /** Runs `fn` once after `ms`, unless the owner has gone by then. */
  after(ms: number, fn: () => void): void;
}

/** One-shot timers owned by the calling component: all cleared when it goes. */
export function useTimers(): Timers {
  const [state] = useState(() => {
    const pending = new Set<ReturnType<typeof setTimeout>>();
    const timers: Timers = {
      after(ms, fn) {
        const id = setTimeout(() => {
          pending.delete(id);
          fn();
        }, ms);
        pending.add(id);
      },
    };
    const clear = () => {
      for (const id of pending) clearTimeout(id);
      pending.clear();
    };
    return { timers, clear };
  });
  useEffect(() => state.clear, [state]);
  return state.timers;
}
