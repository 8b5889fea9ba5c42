import { preferences } from "../platform/preferences";

// The sign-in token is a credential: it lives in the encrypted store, never among these plain texts.
const SECRET_KEYS = new Set(["token"]);

function plainKey(key: string): string {
  if (SECRET_KEYS.has(key)) throw new Error(`"${key}" belongs to the encrypted store`);
  return key;
}

/** Stores the text `value` under `key`; settles once it is written. Writes keep their order. */
export function saveShared(key: string, value: string): Promise<void> {
  return preferences.set(plainKey(key), value);
}

/** The text stored under `key`, or undefined when there is none; it sees every write asked before it. */
export function getShared(key: string): Promise<string | undefined> {
  return preferences.get(plainKey(key));
}

/** Removes the text stored under `key`; settles once it is gone. */
export function removeShared(key: string): Promise<void> {
  return preferences.remove(plainKey(key));
}
