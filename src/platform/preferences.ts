import { Preferences } from "@capacitor/preferences";
import { callQueue } from "./callQueue";

export interface PreferencesAdapter {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The store itself: SharedPreferences on Android, localStorage in the browser. */
export const preferenceStore: PreferencesAdapter = {
  get: async (key) => (await Preferences.get({ key })).value ?? undefined,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

// Every read and write waits for the ones asked before it, so a write nobody waited for is still
// seen by the next read, and writes reach storage in the order they were made.
const inOrder = callQueue();

export const preferences: PreferencesAdapter = {
  get: (key) => inOrder(() => preferenceStore.get(key)),
  set: (key, value) => inOrder(() => preferenceStore.set(key, value)),
  remove: (key) => inOrder(() => preferenceStore.remove(key)),
};
