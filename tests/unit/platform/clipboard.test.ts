/*
 * Checks that the clipboard adapter hands text unchanged to the browser, and rejects when that is
 * impossible.
 */
import { afterEach, expect, test, vi } from "vitest";
import { clipboard } from "../../../src/platform/clipboard";

afterEach(() => {
  Reflect.deleteProperty(navigator, "clipboard");
});

/**
 * Must be configurable, or the clean-up after each test could not delete the property again.
 */
const giveClipboard = (writeText: (text: string) => Promise<void>) =>
  Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });

test("a browser writes the text as it is to its own clipboard", async () => {
  const writeText = vi.fn(async (_text: string) => {});
  giveClipboard(writeText);
  await clipboard.write("OFF2024");
  expect(writeText).toHaveBeenCalledWith("OFF2024");
});

// Undefined leaves navigator without a clipboard; the other case has one that refuses.
test.each([
  ["a browser without a clipboard", undefined],
  ["a refused write", () => Promise.reject(new DOMException("denied", "NotAllowedError"))],
])("%s rejects, so nothing claims the text was copied", async (_case, writeText) => {
  if (writeText) giveClipboard(writeText);
  await expect(clipboard.write("OFF2024")).rejects.toThrow();
});
