import { afterEach, describe, expect, test, vi } from "vitest";
import { preferenceStore, preferences } from "../../../src/platform/preferences";
import { getShared, saveShared } from "../../../src/shared/sharedPreferences";

afterEach(() => vi.restoreAllMocks());

describe("preferences", () => {
  test("a key never written is absent; a written one reads back", async () => {
    expect(await getShared("showCase")).toBeUndefined();
    await saveShared("showCase", "1");
    expect(await getShared("showCase")).toBe("1");
  });

  test("writes that nobody waits for reach the store in the order they were made", async () => {
    const store: string[] = [];
    // The store answers the first write last.
    let delay = 30;
    vi.spyOn(preferenceStore, "set").mockImplementation(async (key, value) => {
      const wait = delay;
      delay -= 10;
      await new Promise((done) => setTimeout(done, wait));
      store.push(`${key}=${value}`);
    });
    void saveShared("showCase", "");
    void saveShared("showCase2", "");
    void saveShared("showCase", "1");
    vi.spyOn(preferenceStore, "get").mockImplementation(async () => store.at(-1));
    expect(await getShared("showCase")).toBe("showCase=1");
    expect(store).toEqual(["showCase=", "showCase2=", "showCase=1"]);
  });

  test("a failed write fails its caller and leaves later writes alone", async () => {
    const set = vi.spyOn(preferences, "set").mockRejectedValueOnce(new Error("disk full"));
    await expect(saveShared("theme", "dark")).rejects.toThrow("disk full");
    set.mockResolvedValue();
    await expect(saveShared("theme", "light")).resolves.toBeUndefined();
  });

  test("the sign-in token never goes into the plain store", () => {
    const set = vi.spyOn(preferences, "set");
    expect(() => saveShared("token", "secret")).toThrow();
    expect(() => getShared("token")).toThrow();
    expect(set).not.toHaveBeenCalled();
    expect(JSON.stringify({ ...localStorage })).not.toContain("secret");
  });
});
