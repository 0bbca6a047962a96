import { App } from '@capacitor/app';
import type { LifecycleHandlers } from './lifecycle';

export async function listenCapacitorLifecycle(handlers: LifecycleHandlers): Promise<() => void> {
  const paused = await App.addListener('pause', () => handlers.paused());
  const resumed = await App.addListener('resume', () => handlers.resumed());
  return () => {
    void paused.remove();
    void resumed.remove();
  };
}
