// Port for app-lifecycle notifications: whether the app is in the foreground. On a phone the
// system says (through Capacitor's App plugin); in a browser, whether the tab is shown.
import { Capacitor } from '@capacitor/core';

export type ActiveListener = (active: boolean) => void;

export interface AppLifecyclePort {
  /** Calls `listener` on every change between foreground and background; returns the unsubscribe. */
  onActiveChange(listener: ActiveListener): () => void;
}

/** A browser tab counts as in the background while it is hidden. */
export function browserLifecycle(doc: Document = document): AppLifecyclePort {
  return {
    onActiveChange(listener) {
      const changed = () => listener(doc.visibilityState === 'visible');
      doc.addEventListener('visibilitychange', changed);
      return () => doc.removeEventListener('visibilitychange', changed);
    },
  };
}

let override: AppLifecyclePort | undefined;

export function appLifecyclePort(): AppLifecyclePort {
  if (override) return override;
  if (!Capacitor.isNativePlatform()) return browserLifecycle();
  return {
    onActiveChange(listener) {
      let stopped = false;
      let stop: (() => void) | undefined;
      void import('./appLifecycleCapacitor').then(async (m) => {
        const remove = await m.listenAppState(listener);
        if (stopped) remove();
        else stop = remove;
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

/** Tests: the lifecycle every screen gets until reset with undefined. */
export function installAppLifecycleForTests(port: AppLifecyclePort | undefined): void {
  override = port;
}
