/*
 * Checks that preference calls queue up: the read must return the second write's value, although a
 * third write is asked before it is awaited.
 */
import { expect, test } from "vitest";
import { preferences } from "../../src/platform/preferences";

test("preference reads and writes run in the order they were asked, waited for or not", async () => {
  void preferences.set("showCase", "1");
  void preferences.set("showCase", "");
  const read = preferences.get("showCase");
  void preferences.set("showCase", "1");
  expect(await read).toBe("");
  expect(await preferences.get("showCase")).toBe("1");
  expect(await preferences.get("absent")).toBeUndefined();
});
