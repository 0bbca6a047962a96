// Pull-to-refresh: one event per pull, and none while the indicator's one second runs.

export const REFRESH_WINDOW_MS = 1000;

export interface RefreshWindow {
  readonly refreshing: boolean;
  /** Fires for `tabIndex` unless a refresh is running; `done` ends the indicator. */
  pull(tabIndex: number, done: () => void): void;
  /** Drops the running window's timer (the page went away). */
  dispose(): void;
}

export function createRefreshWindow(fire: (tabIndex: number) => void, windowMs = REFRESH_WINDOW_MS): RefreshWindow {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    get refreshing() {
      return timer !== null;
    },
    pull(tabIndex, done) {
      if (timer !== null) {
        done();
        return;
      }
      fire(tabIndex);
      // The feed reloads on its own; the indicator does not wait for it.
      timer = setTimeout(() => {
        timer = null;
        done();
      }, windowMs);
    },
    dispose() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
