import { expect, test, vi } from "vitest";

// The device side of opening an address, with the launcher plugin answering as Android's does:
// `completed` tells whether an activity was started for the address.
const plugin = vi.hoisted(() => ({ completed: true, urls: [] as string[] }));
vi.mock("../../../src/platform/runtime", () => ({ isNative: true, isAndroid: true }));
vi.mock("@capacitor/app-launcher", () => ({
  AppLauncher: {
    openUrl: vi.fn(async ({ url }: { url: string }) => {
      plugin.urls.push(url);
      return { completed: plugin.completed };
    }),
  },
}));

test.each([
  { completed: true, opened: true },
  { completed: false, opened: false },
])("an address the device opens: $completed; the caller hears $opened", async ({ completed, opened }) => {
  plugin.completed = completed;
  const { launchUrlCustom } = await import("../../../src/shared/launchUrl");
  await expect(launchUrlCustom("https://pay.example.ir/gateway")).resolves.toBe(opened);
  expect(plugin.urls.at(-1)).toBe("https://pay.example.ir/gateway");
});
