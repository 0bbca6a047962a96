import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from './definitions';

export function capacitorPreferences(): PreferencesPort {
  return {
    async get(key) {
      return (await Preferences.get({ key })).value;
    },
    async set(key, value) {
      await Preferences.set({ key, value });
    },
    async remove(key) {
      await Preferences.remove({ key });
    },
  };
}
