import type { LifecycleHandlers } from './definitions';

/** A browser tab: hidden and shown again. Listens until the returned function is called. */
export function listenBrowserLifecycle(handlers: LifecycleHandlers): () => void {
  const onVisibility = () => (document.visibilityState === 'hidden' ? handlers.paused() : handlers.resumed());
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
