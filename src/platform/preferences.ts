import { Preferences } from "@capacitor/preferences";

export interface PreferencesAdapter {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// Every read and write waits for the ones asked before it, so a write nobody waited for is still
// seen by the next read, and writes reach storage in the order they were made.
let queue: Promise<unknown> = Promise.resolve();

function inOrder<T>(task: () => Promise<T>): Promise<T> {
  const result = queue.then(task, task);
  queue = result.catch(() => undefined);
  return result;
}

// The plugin stores in SharedPreferences on Android and in localStorage in the browser.
export const preferences: PreferencesAdapter = {
  get: (key) => inOrder(async () => (await Preferences.get({ key })).value ?? undefined),
  set: (key, value) => inOrder(() => Preferences.set({ key, value })),
  remove: (key) => inOrder(() => Preferences.remove({ key })),
};
