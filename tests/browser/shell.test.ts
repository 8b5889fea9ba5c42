import { afterEach, expect, test } from "vitest";
import { type AppUnderTest, openApp, pressBack } from "./harness";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

test("the app starts on its first page in the yekan family, opens and closes a page, and leaves at the root", async () => {
  app = await openApp();
  const { page } = app;
  const heading = page.getByRole("heading", { name: "Marvento" });
  await heading.waitFor();
  expect(await heading.evaluate((el) => getComputedStyle(el).fontFamily)).toContain("yekan");
  expect(await page.evaluate(() => document.fonts.check('16px "yekan"'))).toBe(true);
  expect(await page.title()).toBe("Marvento");
  expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
    "en",
    "ltr",
  ]);

  await page.getByRole("button", { name: "ادامه" }).click();
  await page.getByRole("heading", { name: "IntroductionRecycle" }).waitFor();
  await pressBack(page);
  await page.getByRole("heading", { name: "IntroductionRecycle" }).waitFor({ state: "detached" });
  expect(await app.hooks("exitCodes")).toEqual([]);

  await pressBack(page);
  expect(await app.hooks("exitCodes")).toEqual([0]);
  expect(app.errors).toEqual([]);
});
