import { App } from '@capacitor/app';
import type { ActiveListener } from './appLifecycle';

/** Resolves with the unsubscribe once the listener is registered with the system. */
export async function listenAppState(listener: ActiveListener): Promise<() => void> {
  const handle = await App.addListener('appStateChange', ({ isActive }) => listener(isActive));
  return () => void handle.remove();
}
