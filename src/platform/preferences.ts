// Port for the device's key-value preferences store (strings only; integers as decimal text).
import { Capacitor } from '@capacitor/core';
import { browserPreferences } from './preferencesBrowser';

export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The store of this platform: Capacitor Preferences on a phone, localStorage in a browser.
 * The browser store is tiny and part of the first bundle, so a browser start waits for no fetch.
 */
export async function openPreferences(): Promise<PreferencesPort> {
  if (Capacitor.isNativePlatform()) {
    const { capacitorPreferences } = await import('./preferencesCapacitor');
    return capacitorPreferences();
  }
  return browserPreferences(window.localStorage);
}
