import { TypedPreferencesStore } from './typed-preferences';

// Namespaced so other scripts on the origin cannot collide with the app's keys.
export const PREFIX = 'zuvo.pref.';

/** Browser preferences on localStorage. */
export function createWebPreferences(storage: Storage = localStorage): TypedPreferencesStore {
  return new TypedPreferencesStore({
    get: async (key) => storage.getItem(PREFIX + key),
    set: async (key, value) => storage.setItem(PREFIX + key, value),
    remove: async (key) => storage.removeItem(PREFIX + key),
  });
}
