/*
 * Checks the settings page in two respects: the theme switch, with what it stores and what leaving
 * the page does, and the version card, with what it says for a given installed build and server
 * answer. The tests reach the page through the profile by `openSettings`. The version check's
 * answer has to be arranged before the app starts, because the splash already uses it. `app` holds
 * the running app for the hook that closes it after a test.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { fixtureFor } from "../../stand-in/fixture";
import { standInAccount } from "../../stand-in/handlers";
import {
  type AppUnderTest,
  mainShell,
  type OpenOptions,
  openOnClock,
  openProfile,
  openSignedIn,
  openSignedInQuiet,
  pageStack,
  passSplash,
  pressBack,
  probeCount,
  smallControls,
} from "./harness";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const theme = (page: Page) => page.evaluate(() => document.documentElement.dataset.theme);
/**
 * Reads the browser's storage directly, under the prefix that Capacitor's preferences use on the
 * web, so the result doesn't depend on what the app holds in memory.
 */
const storedTheme = (page: Page) => page.evaluate(() => localStorage.getItem("CapacitorStorage.theme"));
const versionCard = (page: Page) => page.getByRole("region", { name: "نسخه اپلیکیشن" });

/** Profile → "تنظیمات". */
async function openSettings(page: Page): Promise<void> {
  await openProfile(page);
  await page.getByRole("button", { name: "تنظیمات" }).click();
  await page.getByRole("heading", { name: "تنظیمات" }).waitFor();
}

/** The version check's answer naming `version` as the latest build. */
function latestVersion(version: string): { body: string } {
  // The fixture is parsed again on each call, so changing the first entry touches no other test.
  // Its remaining fields stay as the fixture has them.
  const update = JSON.parse(fixtureFor("app/update")!) as { post: Record<string, unknown>[] };
  update.post[0] = { ...update.post[0], version };
  return { body: JSON.stringify(update) };
}

/** Signed in with the installed build `build`, the version check answering as `update` says. */
function openWithVersions(build: string, update: { status?: number; body: string }): Promise<AppUnderTest> {
  const options: OpenOptions = {
    hooks: { build },
    // `before` sets the answer ahead of the start, so the first version check already gets it.
    before: ({ standIn }) => standIn.answer("app/update", update),
  };
  return openSignedIn(options);
}

describe("settings", () => {
  test("the switch turns the theme at once and stores it; leaving lands on a dark home tab", async () => {
    app = await openSignedInQuiet();
    const { page, standIn } = app;
    await openSettings(page);
    expect(await smallControls(page, "[data-page=SettingRecycle]")).toEqual([]);
    // The switch's name contains the current state, so this locator matches only while the theme
    // is light. After a click the same control has to be found by its other name.
    const light = page.getByRole("switch", { name: "تم اپلیکیشن ( روشن )" });
    expect(await light.getAttribute("aria-checked")).toBe("false");
    await light.click();
    const dark = page.getByRole("switch", { name: "تم اپلیکیشن ( تیره )" });
    expect(await dark.getAttribute("aria-checked")).toBe("true");
    expect(await theme(page)).toBe("dark");
    // The attribute turns with the click and is read once, but the write to storage may finish
    // later and is polled.
    await expect.poll(() => storedTheme(page)).toBe("dark");
    expect((await app.hooks<{ transparent: boolean }[]>("statusBar")).at(-1)).toEqual(
      expect.objectContaining({ transparent: true, lightIcons: true }),
    );
    // Twice is back to the first theme, stored again.
    await dark.click();
    await light.waitFor();
    expect(await theme(page)).toBe("light");
    await expect.poll(() => storedTheme(page)).toBe("light");
    expect((await app.hooks("statusBar")) as unknown[]).toContainEqual({
      color: "#0B6B47",
      transparent: false,
      lightIcons: true,
    });
    // A third click leaves the theme dark, which the checks after leaving the page depend on.
    await light.click();

    // The back key leaves both the settings and the profile, for the home tab, with one reload.
    const before = standIn.requests("requests").length;
    await pressBack(page);
    await expect.poll(() => pageStack(page)).toEqual(["MainPageRecycle"]);
    await mainShell(page).waitFor();
    expect(await page.evaluate(() => window.__MARVENTO_TEST__?.tabIndex?.())).toBe(3);
    await expect.poll(() => standIn.requests("requests").length).toBe(before + 1);
    expect(await theme(page)).toBe("dark");
    const bar = await page.locator(".home-header").evaluate((el) => getComputedStyle(el).backgroundColor);
    // This is the light theme's bar colour `#0B6B47` in the form computed styles use: 0B is 11, 6B
    // is 107 and 47 is 71. A header still in that colour would mean the home tab was not redrawn
    // dark.
    expect(bar).not.toBe("rgb(11, 107, 71)");

    // The app bar's back does the same.
    await openSettings(page);
    await page.getByRole("button", { name: "بازگشت" }).click();
    await expect.poll(() => pageStack(page)).toEqual(["MainPageRecycle"]);
    // Counted from the same starting number as before: one reload for the back key and one for the
    // app bar, so two in all. A doubled reload on either way out would show here.
    await expect.poll(() => standIn.requests("requests").length).toBe(before + 2);
    expect(app.errors).toEqual([]);
  });

  test("an older build is offered the update, with the download link opened outside", async () => {
    // The splash offers the update first; going on from there reaches the shell.
    app = await openOnClock({
      hooks: { build: "25" },
      before: ({ standIn }) => standIn.answer("app/update", latestVersion("26")),
    });
    const { page } = app;
    await page.waitForFunction(() => window.__MARVENTO_TEST__?.storeToken !== undefined);
    // The token is stored by hand and the page reloaded, so the second start is a signed-in one.
    // The wait above is needed because the hook exists only once the app has set it.
    await page.evaluate((token) => window.__MARVENTO_TEST__?.storeToken?.(token), standInAccount.token);
    await page.reload();
    // The reload runs the splash again, so the count to wait for is one more than the probes seen
    // so far.
    await passSplash(page, probeCount(page) + 1);
    await page.getByRole("button", { name: "ادامه" }).click();
    await mainShell(page).waitFor();
    await openSettings(page);
    await versionCard(page).getByText("نسخه جدیدی در دسترس می باشد").waitFor();
    await versionCard(page).getByText("نسخه اپلیکیشن شما   (  ۱.۰.۰  )").waitFor();
    await versionCard(page).getByRole("button", { name: "بروزرسانی" }).click();
    expect(await app.hooks("openedUrls")).toEqual(["https://marvento.app/download/marvento.apk"]);
  });

  // The rows cover an installed build above the latest, one equal to it, and a check that fails.
  // Equal counts as up to date: 26 against 26 gets the same verdict as 27 against 26. After a
  // failed check the card gives no verdict at all, although build 25 would be the older one.
  test.each([
    { build: "27", update: latestVersion("26"), shows: "up to date", verdict: "اپلیکیشن شما بروز است" },
    { build: "26", update: latestVersion("26"), shows: "up to date", verdict: "اپلیکیشن شما بروز است" },
    { build: "25", update: { status: 500, body: "{}" }, shows: "the version line only", verdict: undefined },
  ])(
    "build $build against the check's answer: $shows, and no update button",
    async ({ build, update, verdict }) => {
      app = await openWithVersions(build, update);
      const { page } = app;
      await openSettings(page);
      await versionCard(page).getByText("نسخه اپلیکیشن شما").waitFor();
      // The pattern matches either verdict, so an empty list proves that neither is shown.
      // `allTextContents` does not wait, which is why the version line is awaited first.
      const verdicts = versionCard(page).getByText(/اپلیکیشن شما بروز است|نسخه جدیدی در دسترس می باشد/);
      expect(await verdicts.allTextContents()).toEqual(verdict === undefined ? [] : [verdict]);
      expect(await versionCard(page).getByRole("button").count()).toBe(0);
    },
  );
});
