// The app's lifecycle on this platform: the native half loads with the first listener on a phone.
import { Capacitor } from '@capacitor/core';
import type { LifecycleHandlers } from './definitions';
import { listenBrowserLifecycle } from './web';

export * from './definitions';

/** Listens until the returned function is called. */
export function onAppLifecycle(handlers: LifecycleHandlers): () => void {
  if (!Capacitor.isNativePlatform()) return listenBrowserLifecycle(handlers);
  let stopped = false;
  let remove: (() => void) | undefined;
  void import('./capacitor').then((m) =>
    m.listenCapacitorLifecycle(handlers).then((r) => {
      if (stopped) r();
      else remove = r;
    }),
  );
  return () => {
    stopped = true;
    remove?.();
  };
}
