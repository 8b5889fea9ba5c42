/*
 * Checks the frame around the pages: the start, how pages lie on top of one another, the back key,
 * and opening a page only once. Two tests install a clock before the app loads and then move it
 * past the splash, which reaches the introduction without a real wait. From there they open a page
 * through the test hook and close it with the back key. The last test uses a signed-in app and
 * real touches on the store tab.
 */
import { afterEach, expect, test } from "vitest";
import { type AppUnderTest, openApp, openSignedIn, pressBack } from "./harness";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

test("the app starts on the splash page in the yekan family, opens and closes a page, and leaves at the root", async () => {
  app = await openApp({
    before: async ({ page }) => {
      await page.clock.install();
    },
  });
  const { page } = app;
  const version = page.getByText("نسخه ۱.۰.۰");
  await version.waitFor();
  expect(await version.evaluate((el) => getComputedStyle(el).fontFamily)).toContain("yekan");
  // The computed style only proves that the name is asked for. This shows that the font is not
  // still waiting to be loaded.
  expect(await page.evaluate(() => document.fonts.check('16px "yekan"'))).toBe(true);
  expect(await page.title()).toBe("Marvento");
  // The document is Persian for screen readers; direction is set element by element.
  expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
    "fa",
    "ltr",
  ]);

  // Moves the page's timers three seconds on, which takes the splash to the introduction.
  await page.clock.runFor(3000);
  await page.getByRole("heading", { name: "پسماند مارونتو ، سامانه هوشمند بازیافت زباله" }).waitFor();
  await page.evaluate(() => window.__MARVENTO_TEST__?.openPage?.("BlogDetailPageRecycle", { bId: 1 }));
  await page.getByRole("heading", { name: "جزئیات" }).waitFor();
  await pressBack(page);
  await page.getByRole("heading", { name: "جزئیات" }).waitFor({ state: "detached" });
  expect(await app.hooks("exitCodes")).toEqual([]);

  // With the upper page gone, the introduction is the root, so the same key now leaves the app
  // with code 0. The empty list above shows that the first press only closed a page.
  await pressBack(page);
  expect(await app.hooks("exitCodes")).toEqual([0]);
  expect(app.errors).toEqual([]);
});

test("a page that has faded in leaves the page below it undrawn and out of reach until it closes", async () => {
  app = await openApp({
    before: async ({ page }) => {
      await page.clock.install();
    },
  });
  const { page } = app;
  await page.getByText("نسخه ۱.۰.۰").waitFor();
  await page.clock.runFor(3000);
  const heading = page.getByRole("heading", { name: "پسماند مارونتو ، سامانه هوشمند بازیافت زباله" });
  await heading.waitFor();
  const below = page.locator("[data-page=IntroductionRecycle]");
  // Drawn, and within reach.
  const drawn = () =>
    below.evaluate((el) => [getComputedStyle(el).contentVisibility, el.hasAttribute("inert")]);
  expect(await drawn()).toEqual(["visible", false]);
  // Puts the focus into the lower page on purpose. Without it, the later check that the focus has
  // gone would pass for no reason.
  await below.getByRole("button").first().focus();
  const focusedBelow = () => below.evaluate((el) => el.contains(document.activeElement));
  expect(await focusedBelow()).toBe(true);

  await page.evaluate(() => window.__MARVENTO_TEST__?.openPage?.("BlogDetailPageRecycle", { bId: 1 }));
  await page.getByRole("heading", { name: "جزئیات" }).waitFor();
  // While the new page fades in, the page below keeps no focus.
  expect(await focusedBelow()).toBe(false);
  // The focus has to leave at once and is read a single time, but the lower page is hidden only
  // after the fade, so this is polled. Hiding it sooner would leave nothing to see behind a page
  // that is still half transparent.
  await expect.poll(drawn).toEqual(["hidden", true]);

  await pressBack(page);
  await page.getByRole("heading", { name: "جزئیات" }).waitFor({ state: "detached" });
  // Read without polling: once the upper page is out of the document, the lower one must already
  // be drawn and reachable again.
  expect(await drawn()).toEqual(["visible", false]);
  await heading.waitFor({ state: "visible" });
  expect(app.errors).toEqual([]);
});

test("two taps on a store category before its page is drawn open it once", async () => {
  app = await openSignedIn();
  const { page } = app;
  await page.getByRole("tab", { name: "فروشگاه" }).click();
  const tile = page.locator(".store-category-grid").getByRole("button").first();
  await tile.waitFor();
  const box = await tile.boundingBox();
  if (box === null) throw new Error("no tile");
  // Both touches are sent before the page has had a task to draw the first one's change.
  await page.evaluate(() => new Promise((settled) => requestAnimationFrame(settled)));
  // The second tap goes out without waiting for the first to return. Bare coordinates also skip
  // the checks a locator makes before it acts, which could hold the second tap back until the page
  // had changed.
  await Promise.all([
    page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2),
    page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2),
  ]);
  const opened = page.locator("[data-page=AllCategoryProductListRecycle]");
  await opened.waitFor();
  // Waiting for the first copy is not enough, since a second could follow a little later. The
  // pause gives it time to appear before the count.
  await page.waitForTimeout(600);
  expect(await opened.count()).toBe(1);
  expect(app.errors).toEqual([]);
});
