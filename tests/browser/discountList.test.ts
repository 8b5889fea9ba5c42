import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { type AppUnderTest, held, mainShell, openPage, openSignedIn, pressBack } from "./harness";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const open = (page: Page) => openPage(page, "DiscountListPage");
/**
 * The arguments go in as the second parameter of evaluate, since the callback runs inside the page
 * and can't see the variables of the test.
 */
const replaceWith = (page: Page, args: { festival: boolean }) =>
  page.evaluate((a) => window.__MARVENTO_TEST__?.replacePage?.("DiscountListPage", a), args);
const placeholders = (page: Page) => page.locator(".discount-card-placeholder");
const tab = (page: Page, name: string) => page.getByRole("tab", { name });
const selected = (page: Page, name: string) => tab(page, name).getAttribute("aria-selected");
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
const pageStack = (page: Page) => page.evaluate(() => window.__MARVENTO_TEST__?.pageStack?.());
/**
 * Reduces each failure report to the call that failed and the page it came from, so that a test
 * can compare the whole list at once.
 */
const reports = (a: AppUnderTest) =>
  a.standIn.requests("exceptionapp/add").map((r) => {
    const form = new URLSearchParams(r.body);
    return [form.get("api_name"), form.get("page_name")];
  });

test("the discount codes: shimmer while they load, their cards, a copied code, a reload, the coupons tab", async () => {
  app = await openSignedIn();
  const { page, standIn } = app;

  // The hold has to be in place before the page opens, or the answer could arrive before the
  // placeholders are counted.
  const release = await held(page, "profile/coupons");
  await open(page);
  await page.getByRole("heading", { name: "کد تخفیف ها" }).waitFor();
  expect(await selected(page, "کدتخفیف")).toBe("true");
  expect(await selected(page, "کوپن")).toBe("false");
  await expect.poll(() => placeholders(page).count()).toBe(10);
  release();

  const card = page.getByRole("article", { name: "۲۰ درصد" });
  await card.waitFor();
  expect(await card.locator("strong, p").allTextContents()).toEqual([
    "۲۰ درصد",
    "تاریخ انقضا: ۱۴۰۳/۰۵/۰۱",
    "حداکثر مبلغ تخفیف ۱۰۰۰۰۰",
    "حداقل مبلغ خرید ۲۰۰۰۰۰",
  ]);
  expect(await placeholders(page).count()).toBe(0);
  expect(await page.getByRole("article").count()).toBe(2);
  expect(standIn.requests("profile/coupons")).toHaveLength(1);
  // The second tab isn't loaded ahead of time; its endpoint is first asked when that tab is
  // opened.
  expect(standIn.requests("awardcoupon/mycoupon")).toHaveLength(0);

  // The code keeps its own digits, on the strip and on the clipboard.
  const strip = card.getByRole("button", { name: "OFF2024" });
  expect(await strip.textContent()).toBe("OFF2024");
  const { width = 0, height = 0 } = (await strip.boundingBox()) ?? {};
  // The smaller side is measured, so the strip has to be at least 48 pixels both wide and high.
  expect(Math.min(width, height)).toBeGreaterThanOrEqual(48);
  await strip.click();
  await toast(page, "کپی شد").waitFor();
  expect(await app.hooks("copied")).toEqual(["OFF2024"]);

  // A clipboard that refuses the text is never reported as a copy.
  await page.evaluate(() => {
    window.__MARVENTO_TEST__!.clipboardFails = true;
  });
  await page.getByRole("button", { name: "ISF1403" }).click();
  await toast(page, "کپی نشد").waitFor();
  // The list still holds the one earlier copy, so ISF1403 never reached the clipboard.
  expect(await app.hooks("copied")).toEqual(["OFF2024"]);

  // A tap on the selected tab loads its list again, on the shimmer meanwhile.
  const again = await held(page, "profile/coupons");
  await tab(page, "کدتخفیف").click();
  await expect.poll(() => placeholders(page).count()).toBe(10);
  again();
  await card.waitFor();
  expect(standIn.requests("profile/coupons")).toHaveLength(2);

  // The coupons tab loads its own list; a used and expired coupon looks like any other.
  await tab(page, "کوپن").click();
  await page.getByRole("article", { name: "۱۵ هزار تومان تخفیف" }).waitFor();
  expect(await selected(page, "کوپن")).toBe("true");
  expect(await page.getByRole("article", { name: "۱۰ درصد تخفیف" }).locator("p").textContent()).toBe(
    "تاریخ انقضا: ۱۴۰۳/۰۹/۳۰",
  );
  await page.getByRole("button", { name: "AWD-7K90" }).waitFor();
  expect(standIn.requests("awardcoupon/mycoupon")).toHaveLength(1);
  // Still two, from the first load and the repeated tap: changing to the coupons doesn't fetch the
  // codes again.
  expect(standIn.requests("profile/coupons")).toHaveLength(2);

  await pressBack(page);
  await mainShell(page).waitFor();
  expect(await pageStack(page)).toEqual(["MainPageRecycle"]);
  expect(app.errors).toEqual([]);
});

test("from the festival after a failed load of the codes: the coupons show, and back is the home tab alone", async () => {
  app = await openSignedIn();
  const { page, standIn } = app;
  standIn.answer("profile/coupons", { status: 500, body: "{}" });
  await open(page);
  await page.getByRole("heading", { name: "کد تخفیف ها" }).waitFor();
  await expect.poll(() => standIn.requests("profile/coupons").length).toBe(1);
  // A failed load shows no empty list or error in place of the cards; the ten placeholders stay.
  expect(await placeholders(page).count()).toBe(10);

  await openPage(page, "LotteryWinnersPage");
  // Another page lies on top of the first list at this point. The replacement clears both, which
  // is why the stack below holds a single page and the failed list's placeholders are gone.
  await replaceWith(page, { festival: true });
  await page.getByRole("article", { name: "۱۰ درصد تخفیف" }).waitFor();
  expect(await selected(page, "کوپن")).toBe("true");
  expect(await placeholders(page).count()).toBe(0);
  expect(await pageStack(page)).toEqual(["DiscountListPage"]);
  expect(standIn.requests("awardcoupon/mycoupon")).toHaveLength(1);
  // The count is still the one from the failed load, so opening on the coupons tab doesn't ask for
  // the codes.
  expect(standIn.requests("profile/coupons")).toHaveLength(1);

  // The app bar's back does what the back key does.
  await page.getByRole("button", { name: "بازگشت" }).click();
  await mainShell(page).waitFor();
  expect(await pageStack(page)).toEqual(["MainPageRecycle"]);
  expect(await page.evaluate(() => window.__MARVENTO_TEST__?.tabIndex?.())).toBe(3);
  // Back from the last page on the stack has to open the main shell, not close the app.
  expect(await app.hooks("exitCodes")).toEqual([]);
});

test("a discount code without countUse fails the load: its shimmer stays and the failure is reported", async () => {
  app = await openSignedIn();
  const { page, standIn } = app;
  // The answer has status true and a post that looks complete but for countUse. One such entry
  // fails the whole load, so no card is drawn.
  standIn.answer("profile/coupons", {
    body: JSON.stringify({
      status: true,
      message: "",
      post: [
        {
          id: 62,
          code: "OFF2024",
          expire: "1403/05/01",
          minimumPurchase: "200000",
          amount: "20 درصد",
          maximumDiscount: "100000",
        },
      ],
    }),
  });
  await open(page);
  await page.getByRole("heading", { name: "کد تخفیف ها" }).waitFor();
  // Waiting for the report first makes sure the answer has been handled; the placeholders counted
  // next are then those of a failed load, not of one still under way.
  await expect.poll(() => reports(app!)).toEqual([["profile/coupons", "DiscountListPage"]]);
  expect(await placeholders(page).count()).toBe(10);
  expect(await page.getByRole("article").count()).toBe(0);
  expect(await page.locator(".app-toast").count()).toBe(0);
  expect(app.errors).toEqual([]);
});
