import type { PreferencesPort } from './types';

// The key-value preference store over Capacitor Preferences: the platform's own store in the native shell,
// localStorage on the web. Values are strings; callers write flags and numbers as text. The plugin is
// loaded on first use, so it costs nothing before the first screen needs it.
export async function createPreferencesPort(): Promise<PreferencesPort> {
  const { Preferences } = await import('@capacitor/preferences');
  return {
    async getString(key) {
      return (await Preferences.get({ key })).value;
    },
    async setString(key, value) {
      // The web store would quietly turn any value into text; the native ones would not.
      if (typeof value !== 'string') throw new TypeError(`A preference value is text, not ${typeof value}`);
      await Preferences.set({ key, value });
    },
    async containsKey(key) {
      return (await Preferences.get({ key })).value !== null;
    },
    async remove(key) {
      await Preferences.remove({ key });
    },
  };
}
