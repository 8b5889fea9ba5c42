/*
 * Tests the token store at two levels. The first tests use the real store over an in-memory
 * IndexedDB and look past it at the raw database, to see what is kept and to damage it. The later
 * ones wrap hand-made backends in serialisedStore, to check order and failures without a database.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, test } from "vitest";
import { type SecureBackend, serialisedStore, tokenStore } from "../../../src/platform/tokenStore";

const token = "7f3c9e21b8d64a0f95e2c71d4a8b3f60";

beforeEach(() => {
  // A new factory means an empty set of databases. The imported tokenStore outlives the tests, so
  // it has to work with the factory in place now, not one it met earlier.
  globalThis.indexedDB = new IDBFactory();
  localStorage.clear();
});

/** Everything the store keeps, read straight from IndexedDB. */
async function raw(): Promise<{ keys: unknown[]; entries: { iv: Uint8Array; data: Uint8Array }[] }> {
  const databases = await indexedDB.databases();
  // Also proves that the database exists already, before the open below could create an empty one.
  expect(databases.map((d) => d.name)).toEqual(["marvento-secure"]);
  const db = await new Promise<IDBDatabase>((done) => {
    const request = indexedDB.open("marvento-secure");
    request.onsuccess = () => done(request.result);
  });
  const all = (store: string) =>
    new Promise<unknown[]>((done) => {
      // A transaction without a mode is read-only, so looking cannot change what is stored.
      const request = db.transaction(store).objectStore(store).getAll();
      request.onsuccess = () => done(request.result);
    });
  const result = { keys: await all("keys"), entries: (await all("entries")) as never };
  db.close();
  return result;
}

async function change(store: string, act: (s: IDBObjectStore) => void): Promise<void> {
  const db = await new Promise<IDBDatabase>((done) => {
    // Opened without a version, the database is taken as it stands. It must have been created by
    // the store before, or the object stores would be absent.
    const request = indexedDB.open("marvento-secure");
    request.onsuccess = () => done(request.result);
  });
  const transaction = db.transaction(store, "readwrite");
  act(transaction.objectStore(store));
  // Waits for the whole transaction, not just the request, so the damage is in place before the
  // next read.
  await new Promise((done) => {
    transaction.oncomplete = done;
  });
  db.close();
}

/**
 * One byte gives one character, so ciphertext can be compared and searched as a string without
 * decoding errors.
 */
const text = (bytes: Uint8Array) => new TextDecoder("latin1").decode(bytes);

describe("the browser's encrypted store", () => {
  test("a token reads back, and only an IV and ciphertext under a key that cannot leave are kept", async () => {
    await tokenStore.write(token);
    expect(await tokenStore.read()).toBe(token);
    const { keys, entries } = await raw();
    const [key] = keys as CryptoKey[];
    // A key that is not extractable can be used by the page but not exported from it.
    expect([key?.type, key?.extractable, key?.algorithm.name]).toEqual(["secret", false, "AES-GCM"]);
    const [entry] = entries;
    expect(entry?.iv).toHaveLength(12);
    expect(text(entry!.data)).not.toContain(token);
    // AES-GCM adds a 16-byte tag to the text: 32 characters become 48 bytes.
    expect(entry!.data.length).toBe(token.length + 16);
    expect(JSON.stringify({ ...localStorage })).toBe("{}");
  });

  test("every write uses a fresh IV, so the same token never gives the same bytes", async () => {
    await tokenStore.write(token);
    const first = (await raw()).entries[0]!;
    await tokenStore.write(token);
    const second = (await raw()).entries[0]!;
    expect(text(second.iv)).not.toBe(text(first.iv));
    expect(text(second.data)).not.toBe(text(first.data));
    expect(await tokenStore.read()).toBe(token);
  });

  test("a read waits for the writes started before it", async () => {
    // Neither write is awaited; the read must still see the second one, so calls run in the order
    // they were made.
    void tokenStore.write("first");
    void tokenStore.write(token);
    expect(await tokenStore.read()).toBe(token);
    void tokenStore.write("");
    expect(await tokenStore.read()).toBeUndefined();
    expect((await raw()).entries).toEqual([]);
  });

  test.each([
    {
      what: "altered ciphertext",
      // The 12 and 48 bytes match the lengths of a real entry, so it is the authentication that
      // fails, not a check of size.
      spoil: () =>
        change("entries", (s) => s.put({ iv: new Uint8Array(12), data: new Uint8Array(48) }, "token")),
    },
    { what: "a lost key", spoil: () => change("keys", (s) => s.clear()) },
    { what: "an entry of another shape", spoil: () => change("entries", (s) => s.put("plain", "token")) },
  ])("$what counts as no token and the entry is removed", async ({ spoil }) => {
    await tokenStore.write(token);
    await spoil();
    expect(await tokenStore.read()).toBeUndefined();
    expect((await raw()).entries).toEqual([]);
    // After the failure the store must be usable again. In the lost key case this write needs a
    // new key.
    await tokenStore.write("next");
    expect(await tokenStore.read()).toBe("next");
  });

  test("nothing stored reads as no token", async () => {
    expect(await tokenStore.read()).toBeUndefined();
  });
});

describe("calls in turn", () => {
  function backend(failing: { load?: boolean; save?: boolean; erase?: boolean }) {
    const calls: string[] = [];
    let value: string | undefined;
    // Each step takes 5 ms and notes its name when it ends, also when it fails. Calls that
    // overlapped or ran out of turn would therefore show in the list.
    const step = (name: string, fails: boolean | undefined) =>
      new Promise<void>((done, fail) =>
        setTimeout(() => {
          calls.push(name);
          if (fails) fail(new Error(`${name} failed`));
          else done();
        }, 5),
      );
    const store: SecureBackend = {
      load: async () => {
        await step("load", failing.load);
        return value;
      },
      save: async (t) => {
        // A failing save throws here, so the value below stays as it was.
        await step(`save ${t}`, failing.save);
        value = t;
      },
      erase: async () => {
        await step("erase", failing.erase);
        value = undefined;
      },
    };
    return { calls, store };
  }

  test("a failed write reaches its caller and does not hold up the calls after it", async () => {
    const { calls, store } = backend({ save: true });
    const tokens = serialisedStore(store);
    const write = tokens.write("a");
    // Asked before the write has failed. The rejection belongs to the write alone; the read runs
    // afterwards and finds nothing stored.
    const read = tokens.read();
    await expect(write).rejects.toThrow("save a failed");
    expect(await read).toBeUndefined();
    expect(calls).toEqual(["save a", "load"]);
  });

  test("an unreadable entry is erased; a failing erase still reads as no token", async () => {
    const { calls, store } = backend({ load: true, erase: true });
    expect(await serialisedStore(store).read()).toBeUndefined();
    // Both steps fail, yet read resolves: the load error leads to the erase, and the erase error
    // is swallowed.
    expect(calls).toEqual(["load", "erase"]);
  });
});

describe("warming", () => {
  test("opens the store ahead and keeps nothing, so the first read still finds no token", async () => {
    await tokenStore.warm();
    // The database and its two object stores exist after warming, but no key has been made yet.
    expect(await raw()).toEqual({ keys: [], entries: [] });
    expect(await tokenStore.read()).toBeUndefined();
    await tokenStore.write(token);
    await tokenStore.warm();
    expect(await tokenStore.read()).toBe(token);
  });

  test("a backend that cannot warm up is no failure", async () => {
    // Only warm rejects here, so the read afterwards shows that the failure did not block the
    // queue.
    const failing: SecureBackend = {
      load: async () => "kept",
      save: async () => {},
      erase: async () => {},
      warm: () => Promise.reject(new Error("plugin missing")),
    };
    const store = serialisedStore(failing);
    await expect(store.warm()).resolves.toBeUndefined();
    expect(await store.read()).toBe("kept");
  });
});
