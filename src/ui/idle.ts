// Work that may wait until the browser has nothing better to do.

export interface IdleTiming {
  /** The longest the work waits for an idle moment. */
  timeoutMs: number;
  /** Where the browser reports no idle moments (Safari), the work runs this long after now. */
  fallbackMs: number;
}

/** Runs `work` at the next idle moment; the returned function calls it off if it has not run. */
export function onIdle(work: () => void, { timeoutMs, fallbackMs }: IdleTiming): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, fallbackMs);
  return () => clearTimeout(timer);
}
