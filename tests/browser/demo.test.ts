/*
 * Checks the demo page that shows the app in an iframe: the frame has to fit the window's height,
 * the theme box has to reach the app's own document, and the restart has to wipe what the app
 * stored except the theme. The test reads storage from the outer page and writes it from the
 * frame, which works because both share one origin.
 */
import { afterEach, expect, test } from "vitest";
import { type AppUnderTest, openApp } from "./harness";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

test("the demo page fits the app's frame to the window, and its controls switch the theme and start over signed out", async () => {
  app = await openApp({ viewport: { width: 1280, height: 720 } });
  const { page, standIn } = app;
  await page.goto(`${standIn.url}/`);
  const frameElement = page.locator("iframe[title=Marvento]");
  const box = (await frameElement.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(720);
  expect(await page.locator("meta[name=viewport]").count()).toBe(1);
  const frame = page.frameLocator("iframe[title=Marvento]");
  await frame.locator(".splash-version").waitFor();

  await page.getByRole("checkbox", { name: "Dark theme" }).check();
  await expect
    .poll(() =>
      frameElement.evaluate((f: HTMLIFrameElement) => f.contentDocument?.documentElement.dataset.theme),
    )
    .toBe("dark");

  // Something the app stored: a preference and a database.
  await frameElement.evaluate(async (f: HTMLIFrameElement) => {
    const win = f.contentWindow as Window & typeof globalThis;
    win.localStorage.setItem("CapacitorStorage.code", "4827");
    // Waits until the database really exists; otherwise its absence after the restart would prove
    // nothing.
    await new Promise((done) => {
      win.indexedDB.open("kept-by-the-app").onsuccess = done;
    });
  });
  await page.getByRole("button", { name: "Start again signed out" }).click();
  await frame.locator(".splash-version").waitFor();
  // Polled because the wipe may end after the splash shows again.
  await expect
    .poll(() =>
      page.evaluate(async () => ({
        code: localStorage.getItem("CapacitorStorage.code"),
        theme: localStorage.getItem("CapacitorStorage.theme"),
        databases: (await indexedDB.databases()).map((d) => d.name).filter((n) => n === "kept-by-the-app"),
      })),
    )
    .toEqual({ code: null, theme: "dark", databases: [] });
});
