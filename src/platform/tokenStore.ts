import { callQueue } from "./callQueue";
import { isNative } from "./runtime";

/**
 * The one place the sign-in token is kept, encrypted at rest. Calls run one after another in the
 * order made, so a read sees every write started before it. A stored token that cannot be read or
 * decrypted counts as none and is removed.
 */
export interface TokenStore {
  /** The stored token, or undefined when there is none (or none that can be read). */
  read(): Promise<string | undefined>;
  /** Stores `token`; the empty text removes the entry. Resolves once the write is done. */
  write(token: string): Promise<void>;
  /** Gets the store ready so that the next read is quick; reads nothing and never fails. */
  warm(): Promise<void>;
}

/** How the encrypted entry is kept on one platform; `load` throws when the entry cannot be read. */
export interface SecureBackend {
  load(): Promise<string | undefined>;
  save(token: string): Promise<void>;
  erase(): Promise<void>;
  /** Loads or opens what the first call needs, touching no entry. */
  warm?(): Promise<void>;
}

export function serialisedStore(backend: SecureBackend): TokenStore {
  const inTurn = callQueue();
  return {
    read: () =>
      inTurn(async () => {
        try {
          return await backend.load();
        } catch {
          await backend.erase().catch(() => {});
          return undefined;
        }
      }),
    write: (token) => inTurn(() => (token === "" ? backend.erase() : backend.save(token))),
    warm: async () => {
      await backend.warm?.().catch(() => {});
    },
  };
}

const entryKey = "token";

// Android: the plugin encrypts with AES-GCM under a key held in the Android Keystore. It is loaded on
// the device only, so its browser fallback (which does not encrypt) never reaches the web bundle.
const loadPlugin = () => import("@aparajita/capacitor-secure-storage").then((m) => m.SecureStorage);

const keystoreBackend: SecureBackend = {
  async load() {
    const value = await (await loadPlugin()).getItem(entryKey);
    return value ?? undefined;
  },
  async save(token) {
    await (await loadPlugin()).setItem(entryKey, token);
  },
  async erase() {
    await (await loadPlugin()).removeItem(entryKey);
  },
  async warm() {
    await loadPlugin();
  },
};

// Browser: AES-GCM through WebCrypto under a key that cannot be exported, kept in IndexedDB; every
// write uses a fresh IV, and only the IV and the ciphertext are stored.
const databaseName = "marvento-secure";
const keyStore = "keys";
const entryStore = "entries";
const additionalData = new TextEncoder().encode("marvento:token");

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((done, fail) => {
    request.onsuccess = () => done(request.result);
    request.onerror = () => fail(request.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(databaseName, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(keyStore);
    request.result.createObjectStore(entryStore);
  };
  return settle(request);
}

async function withDatabase<T>(work: (db: IDBDatabase) => Promise<T>): Promise<T> {
  const db = await openDatabase();
  try {
    return await work(db);
  } finally {
    db.close();
  }
}

function transact<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  act: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const transaction = db.transaction(store, mode);
  const result = settle(act(transaction.objectStore(store)));
  return new Promise((done, fail) => {
    transaction.oncomplete = () => void result.then(done, fail);
    transaction.onerror = () => fail(transaction.error);
    transaction.onabort = () => fail(transaction.error);
  });
}

async function cipherKey(db: IDBDatabase, create: boolean): Promise<CryptoKey | undefined> {
  const stored = await transact<CryptoKey | undefined>(db, keyStore, "readonly", (s) => s.get(entryKey));
  if (stored !== undefined || !create) return stored;
  const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  await transact(db, keyStore, "readwrite", (s) => s.put(key, entryKey));
  return key;
}

const webCryptoBackend: SecureBackend = {
  load: () =>
    withDatabase(async (db) => {
      const entry = await transact<SealedEntry | undefined>(db, entryStore, "readonly", (s) =>
        s.get(entryKey),
      );
      if (entry === undefined) return undefined;
      const key = await cipherKey(db, false);
      if (key === undefined) throw new Error("the key of the stored entry is gone");
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: entry.iv, additionalData },
        key,
        entry.data,
      );
      return new TextDecoder("utf-8", { fatal: true }).decode(plain);
    }),
  save: (token) =>
    withDatabase(async (db) => {
      const key = (await cipherKey(db, true))!;
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = await crypto.subtle.encrypt(
        { name: "AES-GCM", iv, additionalData },
        key,
        new TextEncoder().encode(token),
      );
      const entry: SealedEntry = { iv, data: new Uint8Array(sealed) };
      await transact(db, entryStore, "readwrite", (s) => s.put(entry, entryKey));
    }),
  erase: () =>
    withDatabase(async (db) => {
      await transact(db, entryStore, "readwrite", (s) => s.delete(entryKey));
    }),
  // Opening once creates the database on a first run, the slowest part of a first read.
  warm: () => withDatabase(async () => {}),
};

export const tokenStore: TokenStore = serialisedStore(isNative ? keystoreBackend : webCryptoBackend);
