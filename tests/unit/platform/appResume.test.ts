/*
 * Tests how the app adapter passes on a return to the foreground, on a device through the plugin's
 * resume event and in a browser through page visibility. Each test imports the adapter afresh,
 * subscribes callbacks, fires the event by hand and counts the calls.
 */
import { beforeEach, expect, test, vi } from "vitest";

// The device side of the life-cycle adapter, with the App plugin replaced by a recorder.
const plugin = vi.hoisted(() => ({ listeners: [] as { event: string; listener: () => void }[] }));
vi.mock("../../../src/platform/runtime", () => ({ isNative: true, isAndroid: true }));
vi.mock("@capacitor/app", () => ({
  App: {
    addListener: vi.fn(async (event: string, listener: () => void) => {
      // Recorded before the first await, so the listener is in the list as soon as addListener has
      // been called.
      plugin.listeners.push({ event, listener });
      return { remove: async () => {} };
    }),
  },
}));

beforeEach(() => {
  // Drops the cached adapter, so the next import starts without subscribers or a native listener.
  // The array is emptied in place because the mock holds this same object.
  vi.resetModules();
  plugin.listeners.length = 0;
});

const resumeListeners = () => plugin.listeners.filter((l) => l.event === "resume");
const fireResume = () => {
  for (const { listener } of resumeListeners()) listener();
};

test("subscribe, unsubscribe, subscribe again: one native listener, and one resume makes one call", async () => {
  const { app } = await import("../../../src/platform/app");
  const first = vi.fn();
  const second = vi.fn();
  const unsubscribe = app.onResume(first);
  unsubscribe();
  app.onResume(second);
  fireResume();
  expect(resumeListeners()).toHaveLength(1);
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
});

test("two subscribers at once each get one call; an unsubscribed one gets none", async () => {
  const { app } = await import("../../../src/platform/app");
  const kept = vi.fn();
  const left = vi.fn();
  app.onResume(kept);
  const leave = app.onResume(left);
  leave();
  // Unsubscribing twice must be harmless and must not remove the subscriber that stays.
  leave();
  fireResume();
  fireResume();
  expect(resumeListeners()).toHaveLength(1);
  expect([kept.mock.calls.length, left.mock.calls.length]).toEqual([2, 0]);
});

test("in a browser, the page coming back into view is the return: one call per subscriber, none when hidden", async () => {
  // Unlike vi.mock, doMock is not hoisted; it affects the import that follows it.
  vi.doMock("../../../src/platform/runtime", () => ({ isNative: false, isAndroid: false }));
  const { app } = await import("../../../src/platform/app");
  const first = vi.fn();
  const second = vi.fn();
  // Subscribed and left at once, then subscribed again below: the first callback must count one
  // call, not two.
  app.onResume(first)();
  app.onResume(second);
  app.onResume(first);
  let state: DocumentVisibilityState = "hidden";
  vi.spyOn(document, "visibilityState", "get").mockImplementation(() => state);
  document.dispatchEvent(new Event("visibilitychange"));
  state = "visible";
  document.dispatchEvent(new Event("visibilitychange"));
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  expect(resumeListeners()).toHaveLength(0);
});
