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

/** Settles in a task of its own, after the current one; unlike a zero-delay timer, never clamped. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
