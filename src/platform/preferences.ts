// Port for the device's key-value preferences store (strings only; integers as decimal text).

export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The store of this platform: Capacitor Preferences on a phone, localStorage in a browser. */
export async function openPreferences(): Promise<PreferencesPort> {
  const { Capacitor } = await import('@capacitor/core');
  if (Capacitor.isNativePlatform()) {
    const { capacitorPreferences } = await import('./preferencesCapacitor');
    return capacitorPreferences();
  }
  const { browserPreferences } = await import('./preferencesBrowser');
  return browserPreferences(window.localStorage);
}
