/*
 * Connects the typed preferences to Capacitor's string-only plugin, unwrapping the result object
 * on reads and passing keys and values as option objects.
 */
import { Preferences } from '@capacitor/preferences';
import { TypedPreferencesStore } from './typed-preferences';

/** Device preferences (SharedPreferences / UserDefaults) through Capacitor. */
export function createNativePreferences(): TypedPreferencesStore {
  return new TypedPreferencesStore({
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  });
}
