// Port for the app going to the background ("paused") and coming back ("resumed").
import { Capacitor } from '@capacitor/core';

export interface LifecycleHandlers {
  paused(): void;
  resumed(): void;
}

/** Listens until the returned function is called. */
export function onAppLifecycle(handlers: LifecycleHandlers): () => void {
  if (Capacitor.isNativePlatform()) {
    let stopped = false;
    let remove: (() => void) | undefined;
    void import('./lifecycleCapacitor').then((m) =>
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
  // A browser tab: hidden and shown again.
  const onVisibility = () => (document.visibilityState === 'hidden' ? handlers.paused() : handlers.resumed());
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
