import type { PreferencesPort } from './definitions';

// The same key prefix as Capacitor Preferences' own web store, so data written by
// either is read by the other.
const PREFIX = 'CapacitorStorage.';

export function browserPreferences(storage: Storage): PreferencesPort {
  return {
    get: async (key) => storage.getItem(PREFIX + key),
    set: async (key, value) => storage.setItem(PREFIX + key, value),
    remove: async (key) => storage.removeItem(PREFIX + key),
  };
}
