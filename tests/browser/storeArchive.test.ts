/*
 * Checks the store history page: its placeholders and orders, the invoice sheet, where back leads,
 * and what an answer that cannot be parsed does. onMainShell reaches the main shell by refusing
 * the probe and calling the page hooks, so the splash's own checks play no part. watchFirstFrame
 * puts an observer into the page before the history opens, and firstFrame reads its note
 * afterwards. The page stack and the recorded requests then tell where the app is and how often it
 * asked.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { type AppUnderTest, held, openApp, pressBack } from "./harness";

/**
 * Written as rgb() because colourOf reads the computed style, which reports colours in that form.
 */
const RED = "rgb(244, 67, 54)";
const GREEN = "rgb(69, 135, 27)";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The app on the main shell's placeholder; without a connection the splash goes nowhere by itself. */
async function onMainShell(): Promise<AppUnderTest> {
  app = await openApp({
    before: async ({ page }) => {
      await page.route("**/probe", (route) => route.abort("internetdisconnected"));
    },
  });
  const { page } = app;
  // The splash being drawn shows that the app has started. The hook below is called with `?.` and
  // would do nothing if it came too early.
  await page.locator("[data-page=SplashPageRecycle] main").waitFor();
  await page.evaluate(() => window.__MARVENTO_TEST__?.replacePage?.("MainPageRecycle"));
  await page.getByRole("button", { name: "ثبت درخواست" }).waitFor();
  return app;
}

/** Notes what the history shows the first time its content is in the document. */
async function watchFirstFrame(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as { __firstFrame?: { shimmers: number; cards: number } };
    // Clears the note of an earlier watch: the first test watches two openings within the same
    // page load.
    w.__firstFrame = undefined;
    // An observer's callback runs after the change to the document and before the browser paints,
    // so it sees the very first state of the page. A query from the test could come too late for
    // that.
    const observer = new MutationObserver(() => {
      const main = document.querySelector("[data-page=StoreArchivePageRecycle] main");
      if (main === null) return;
      w.__firstFrame = {
        shimmers: main.querySelectorAll(".archive-shimmer-card").length,
        cards: main.querySelectorAll("article").length,
      };
      // Without this, later changes would overwrite the note and the orders would be counted as
      // the first frame.
      observer.disconnect();
    });
    observer.observe(document.body, { subtree: true, childList: true });
  });
}

const firstFrame = (page: Page) => page.evaluate(() => (window as { __firstFrame?: unknown }).__firstFrame);
const pageStack = (page: Page) => page.evaluate(() => window.__MARVENTO_TEST__?.pageStack?.());
const colourOf = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).evaluate((el) => getComputedStyle(el).color);

describe("the store history", () => {
  test("opened from a page, it shows placeholders, then the orders, an invoice, and goes back to that page", async () => {
    const { page, standIn } = await onMainShell();
    // Held before the page opens, so that the placeholders stay long enough to be counted.
    const release = await held(page, "orders");
    await watchFirstFrame(page);
    await page.evaluate(() =>
      window.__MARVENTO_TEST__?.openPage?.("StoreArchivePageRecycle", { cartSell: 0 }),
    );
    await page.getByRole("heading", { name: "تاریخچه فروشگاه" }).waitFor();
    expect(await page.locator(".archive-shimmer-card").count()).toBe(4);
    release();

    const cards = page.getByRole("article");
    await expect.poll(() => cards.count()).toBe(2);
    expect(await firstFrame(page)).toEqual({ shimmers: 4, cards: 0 });
    expect(await cards.evaluateAll((all) => all.map((card) => card.getAttribute("aria-label")))).toEqual([
      "کد سفارش ۱۲۰۱#",
      "کد سفارش ۱۲۰۲#",
    ]);
    await cards.nth(0).getByText("کد سفارش ۱۲۰۱#").waitFor();
    expect(await colourOf(page, "پرداخت نشده")).toBe(RED);
    expect(await colourOf(page, "پرداخت شده")).toBe(GREEN);

    await cards.nth(1).getByRole("button", { name: "فاکتور سفارش" }).click();
    const sheet = page.getByRole("dialog", { name: "فاکتور سفارش" });
    for (const figure of [
      "۶ عدد",
      "۶۴,۰۰۰ تومان",
      "۵,۹۰۰ تومان",
      "۱۵,۰۰۰ تومان",
      "۵۸,۱۰۰ تومان",
      "۶۵,۰۰۰ تومان",
    ]) {
      expect(await sheet.getByText(figure, { exact: true }).isVisible()).toBe(true);
    }
    // The label and the amount have no space between them in textContent, which joins the texts of
    // the elements as they stand.
    expect(await sheet.locator(".invoice-band").textContent()).toBe("مبلغ پرداختی۶۵,۰۰۰ تومان");

    // Back closes the sheet and leaves the page below it; the page's own button then leads out of
    // the history.
    await pressBack(page);
    await sheet.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "بازگشت" }).click();
    await page.getByRole("button", { name: "ثبت درخواست" }).waitFor();
    expect(await pageStack(page)).toEqual(["MainPageRecycle"]);

    // Opened again while the earlier list is held, it starts on the placeholders all the same.
    await watchFirstFrame(page);
    await page.evaluate(() =>
      window.__MARVENTO_TEST__?.openPage?.("StoreArchivePageRecycle", { cartSell: 0 }),
    );
    await expect.poll(() => cards.count()).toBe(2);
    expect(await firstFrame(page)).toEqual({ shimmers: 4, cards: 0 });
    // One request for each opening: the second asked the server again instead of relying on the
    // first list.
    expect(standIn.requests("orders")).toHaveLength(2);
    // The only console error is the connectivity probe this test refuses.
    expect(app!.errors.filter((e) => !e.includes("ERR_INTERNET_DISCONNECTED"))).toEqual([]);
  });

  test("opened after a purchase in place of every page, back shows the main shell on its home tab alone", async () => {
    const { page } = await onMainShell();
    // Puts a page on top of the shell first, so that the replacement has two pages to clear and
    // not just one.
    await page.evaluate(() => window.__MARVENTO_TEST__?.openPage?.("BlogDetailPageRecycle", { bId: 1 }));
    await page.evaluate(() =>
      window.__MARVENTO_TEST__?.replacePage?.("StoreArchivePageRecycle", { cartSell: 1 }),
    );
    await expect.poll(() => page.getByRole("article").count()).toBe(2);
    expect(await pageStack(page)).toEqual(["StoreArchivePageRecycle"]);

    await pressBack(page);
    await page.getByRole("button", { name: "ثبت درخواست" }).waitFor();
    expect(await pageStack(page)).toEqual(["MainPageRecycle"]);
    expect(await page.evaluate(() => window.__MARVENTO_TEST__?.tabIndex?.())).toBe(3);
    // The history was the sole page on the stack, yet back must lead to the shell and not end the
    // app.
    expect(await app!.hooks("exitCodes")).toEqual([]);
  });

  test("an answer that is not JSON keeps the placeholders, shows nothing and sends one report", async () => {
    const { page, standIn } = await onMainShell();
    // The status is left at its default, so it is the body, HTML where JSON is expected, that has
    // to be recognised.
    standIn.answer("orders", { body: "<html><body>502 Bad Gateway</body></html>", contentType: "text/html" });
    await page.evaluate(() =>
      window.__MARVENTO_TEST__?.openPage?.("StoreArchivePageRecycle", { cartSell: 0 }),
    );
    await expect.poll(() => standIn.requests("exceptionapp/add").length).toBe(1);
    // Real time in which a second report, a toast or a change of the placeholders would show.
    await page.waitForTimeout(500);
    const reports = standIn.requests("exceptionapp/add").map((r) => new URLSearchParams(r.body));
    expect(reports.map((r) => [r.get("api_name"), r.get("page_name")])).toEqual([
      ["orders", "StoreArchivePageRecycle"],
    ]);
    expect(await page.locator(".archive-shimmer-card").count()).toBe(4);
    expect(await page.getByRole("article").count()).toBe(0);
    expect(await page.locator(".app-toast, .system-toast").count()).toBe(0);
  });
});
