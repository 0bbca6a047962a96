import { App } from '@capacitor/app';
import type { LifecycleHandlers } from './definitions';

export async function listenCapacitorLifecycle(handlers: LifecycleHandlers): Promise<() => void> {
  const paused = await App.addListener('pause', () => handlers.paused());
  const resumed = await App.addListener('resume', () => handlers.resumed());
  return () => {
    void paused.remove();
    void resumed.remove();
  };
}
