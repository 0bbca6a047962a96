// The preferences store of this platform.
import { Capacitor } from '@capacitor/core';
import type { PreferencesPort } from './definitions';
import { browserPreferences } from './web';

export * from './definitions';

/**
 * The store of this platform: Capacitor Preferences on a phone, localStorage in a browser.
 * The browser store is tiny and part of the first bundle, so a browser start waits for no fetch.
 */
export async function openPreferences(): Promise<PreferencesPort> {
  if (Capacitor.isNativePlatform()) {
    const { capacitorPreferences } = await import('./capacitor');
    return capacitorPreferences();
  }
  return browserPreferences(window.localStorage);
}
