import { Preferences } from "@capacitor/preferences";
import { callQueue } from "./callQueue";

export interface PreferencesAdapter {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// Every read and write waits for the ones asked before it, so a write nobody waited for is still
// seen by the next read, and writes reach storage in the order they were made.
const inOrder = callQueue();

// The plugin stores in SharedPreferences on Android and in localStorage in the browser.
export const preferences: PreferencesAdapter = {
  get: (key) => inOrder(async () => (await Preferences.get({ key })).value ?? undefined),
  set: (key, value) => inOrder(() => Preferences.set({ key, value })),
  remove: (key) => inOrder(() => Preferences.remove({ key })),
};
