/*
 * Covers the cart page from products added in the store to an emptied cart. The server prices the
 * lines, after which the page changes quantities and totals by itself and saves the lines in the
 * browser's storage; removing a product posts the remaining lines again. The tests therefore
 * compare three views of the same cart: the rows, the stored text and the posted bodies. The first
 * test is one continuous sequence, so its quantities and request counts depend on the steps
 * before.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { replaceFarsiNumber } from "../../src/shared/formats";
import { type AppUnderTest, addFromTheStore, openSignedIn } from "./harness";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

// Three products of the stand-in's catalogue, all among the store home's best sellers.
const A = "عدس درشت 900 گرمی"; // 10,000 at 15 % (8,500), 25 in stock
const B = "چای سیاه ممتاز 450 گرمی"; // 20,000, no discount
const C = "رب گوجه فرنگی 800 گرمی"; // 7,000 at 10 % (6,300), 2 in stock

const cartButton = (page: Page) => page.getByRole("button", { name: "سبد خرید", exact: true });
const badge = (page: Page) => cartButton(page).locator(".store-cart-badge");
/**
 * On the web, Capacitor's preferences live in `localStorage` under this prefix. The raw text is
 * returned, so the checks also fix the order and spelling of the stored fields.
 */
const storedCart = (page: Page) => page.evaluate(() => localStorage.getItem("CapacitorStorage.cart"));
const row = (page: Page, title: string) => page.getByRole("article", { name: title });
/**
 * The count as displayed, in Persian digits, so comparisons need "۳" and not 3.
 */
const qty = (page: Page, title: string) => row(page, title).locator(".cart-row-count").textContent();
const tap = (page: Page, title: string, name: string) =>
  row(page, title).getByRole("button", { name }).click();
const question = "آیا مطمئن هستید میخواهید محصول را حذف کنید؟";
const dialog = (page: Page) => page.getByRole("dialog", { name: question });

/** Adds the products from the store and waits for the badge to count them. */
async function addCounted(page: Page, titles: string[]): Promise<void> {
  await addFromTheStore(page, titles);
  // The badge is expected to equal the number of titles, which holds for a cart that was empty and
  // titles that differ. Waiting for it ensures the additions have taken effect before the cart is
  // opened.
  await expect.poll(() => badge(page).textContent()).toBe(replaceFarsiNumber(String(titles.length)));
}

describe("the cart page", () => {
  test("priced from the posted lines; increases stop at the stock; the total; the dialog's two answers; emptied to its text", async () => {
    app = await openSignedIn();
    const { page, standIn } = app;
    await addCounted(page, [A, B, C]);
    await cartButton(page).click();
    await page.getByRole("heading", { name: "سبد خرید" }).waitFor();
    await row(page, A).waitFor();

    const [first] = standIn.requests("cart");
    // The body is JSON but the content type is plain text, and both are pinned as strings. Sending
    // the same lines as `application/json` would fail here.
    expect(first).toMatchObject({
      method: "POST",
      contentType: "text/plain; charset=utf-8",
      body: '{"items":[{"proId":123,"qty":1},{"proId":124,"qty":1},{"proId":125,"qty":1}]}',
    });

    // A row's prices: the struck price and percentage of a discount, the unit price after it.
    expect(await row(page, A).locator(".cart-row-prices").innerText()).toMatch(/۱۰,۰۰۰\s*۱۵ %\s*۸,۵۰۰ تومان/);
    expect(await row(page, B).locator(".cart-row-prices").innerText()).toBe("۲۰,۰۰۰ تومان");

    await tap(page, A, "افزایش تعداد");
    await tap(page, A, "افزایش تعداد");
    // Three presses from a quantity of 1 would reach 4, but the stock is 2, so the count stops
    // there and the remaining presses change nothing.
    for (let i = 0; i < 3; i++) await tap(page, C, "افزایش تعداد");
    expect([await qty(page, A), await qty(page, B), await qty(page, C)]).toEqual(["۳", "۱", "۲"]);
    const bar = page.locator(".cart-bar");
    // 3 × 8,500 + 1 × 20,000 + 2 × 6,300 = 58,100, so the total uses the discounted unit prices.
    // The request count checked further down is still 1, which shows that the page worked this out
    // without asking the server.
    expect(await bar.innerText()).toMatch(/مجموع سبد\s*۵۸,۱۰۰ تومان/);
    await expect
      .poll(() => storedCart(page))
      .toBe('[{"proId":123,"qty":3},{"proId":124,"qty":1},{"proId":125,"qty":2}]');

    // Every control of a row has a touch area of at least 48×48.
    for (const name of ["افزایش تعداد", "کاهش تعداد", "حذف محصول"]) {
      const box = await row(page, A).getByRole("button", { name }).boundingBox();
      // The name is part of the compared object so that a failure says which control is too small.
      // A control with no box counts as 0 × 0.
      expect({ name, big: (box?.width ?? 0) >= 48 && (box?.height ?? 0) >= 48 }).toEqual({ name, big: true });
    }

    // At one, a decrease asks first: "خیر" keeps the row, "بله" removes it and prices the rest.
    await tap(page, B, "کاهش تعداد");
    await dialog(page).getByRole("button", { name: "خیر" }).click();
    await dialog(page).waitFor({ state: "detached" });
    // Declining must leave both the quantity and the number of pricing requests as they were.
    expect([await qty(page, B), standIn.requests("cart").length]).toEqual(["۱", 1]);
    await tap(page, B, "کاهش تعداد");
    await dialog(page).getByRole("button", { name: "بله" }).click();
    await expect.poll(() => standIn.requests("cart").length).toBe(2);
    // The new pricing request carries the quantities as changed on the page, 3 and 2, and not the
    // ones first posted.
    expect(standIn.requests("cart")[1]?.body).toBe('{"items":[{"proId":123,"qty":3},{"proId":125,"qty":2}]}');
    // Counting rows does not wait, and a list that is still loading could have no rows at all.
    // Once the page is no longer busy, the missing row means that it was removed.
    await page.locator("main[aria-busy=false]").waitFor();
    expect(await row(page, B).count()).toBe(0);
    expect(await qty(page, A)).toBe("۳");
    // 58,100 less the 20,000 of the removed product.
    expect(await bar.innerText()).toMatch(/۳۸,۱۰۰ تومان/);

    await tap(page, A, "حذف محصول");
    await dialog(page).getByRole("button", { name: "بله" }).click();
    await row(page, C).waitFor();
    await page.locator("main[aria-busy=false]").waitFor();
    // Slows the last pricing down so that the spinner stays long enough to be seen before the
    // empty text replaces it.
    standIn.answer("cart", { delayMs: 400 });
    await tap(page, C, "حذف محصول");
    await dialog(page).getByRole("button", { name: "بله" }).click();
    await page.getByRole("progressbar").waitFor();
    await page.getByText("سبد خرید شما خالی می باشد").waitFor();
    expect([await bar.count(), await page.getByRole("progressbar").count()]).toEqual([0, 0]);
    // Removing the last product still posts an empty list, and the stored cart becomes "[]"
    // instead of being deleted.
    expect(standIn.requests("cart").at(-1)?.body).toBe('{"items":[]}');
    await expect.poll(() => storedCart(page)).toBe("[]");

    await page.getByRole("button", { name: "بازگشت" }).click();
    await page.locator(".store-home").waitFor();
    // An empty cart has no badge at all, rather than one showing zero.
    expect(await badge(page).count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  test("the way on opens the checkout", async () => {
    app = await openSignedIn();
    const { page } = app;
    await addCounted(page, [B]);
    await cartButton(page).click();
    await page.getByRole("button", { name: "ادامه خرید" }).click();
    await page.getByRole("heading", { name: "تکمیل فرایند خرید" }).waitFor();
    expect(app.errors).toEqual([]);
  });

  test("a pricing answered with 500 keeps the spinner", async () => {
    app = await openSignedIn({
      // Set before the app opens, so that the very first pricing request fails.
      before: ({ standIn }) => standIn.answer("cart", { status: 500, body: "{}" }),
    });
    const { page, standIn } = app;
    await addCounted(page, [A]);
    await cartButton(page).click();
    await expect.poll(() => standIn.requests("cart").length).toBe(1);
    // Gives the page time to react to the failure. The expected state is the spinner alone, with
    // no rows and no total bar, although the cart holds a product.
    await page.waitForTimeout(300);
    expect([
      await page.getByRole("progressbar").count(),
      await page.getByRole("article").count(),
      await page.locator(".cart-bar").count(),
    ]).toEqual([1, 0, 0]);
    expect(app.errors.filter((e) => !e.includes("status of 500"))).toEqual([]);
  });
});
