import { preferences } from "../platform/preferences";

// The sign-in token is a credential: it lives in the encrypted store, never among these plain texts.
const SECRET_KEYS = new Set(["token"]);

// Every read and write joins one chain, so writes that nobody waits for still reach the store in the
// order they were made, and a read sees every write asked for before it.
let tail: Promise<unknown> = Promise.resolve();

function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const result = tail.then(operation);
  tail = result.catch(() => {});
  return result;
}

function plainKey(key: string): string {
  if (SECRET_KEYS.has(key)) throw new Error(`"${key}" belongs to the encrypted store`);
  return key;
}

/** Stores the text `value` under `key`; settles once it is written. */
export function saveShared(key: string, value: string): Promise<void> {
  const name = plainKey(key);
  return inTurn(() => preferences.set(name, value));
}

/** The text stored under `key`, or undefined when there is none. */
export function getShared(key: string): Promise<string | undefined> {
  const name = plainKey(key);
  return inTurn(() => preferences.get(name));
}
