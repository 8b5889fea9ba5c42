/*
 * Runs the store tab as a signed-in user against a scripted catalogue: the order in which its
 * parts appear, the figures on a product card, the two product queries, and the cart with its
 * badge and toasts. Small builders write the product answers as JSON text, and scriptStore ties
 * them to the `amazing` query parameter. The first test holds chosen answers back to fix the order
 * of arrival. Toasts are collected inside the page, since one may be gone before a query from the
 * test sees it.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { standInAccount } from "../../stand-in/handlers";
import type { StandIn } from "../../stand-in/server";
import { type AppUnderTest, held, openSignedIn, pauseClock, pressBack, reloadToShell } from "./harness";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const remaining = (days: string, hours: string, minutes: string) =>
  `{"years":"0","months":"0","days":"${days}","hours":"${hours}","minutes":"${minutes}"}`;

/** A product as the catalogue writes it. */
function product(id: number, title: string, price: number, offPercent: number, inventory: number, time = "") {
  return `{"id":${id},"pic":"/media/product-${id}.png","thumb":"","title":"${title}","summary":"","content":"","hits":3,"price":${price},"off":0,"offPercent":${offPercent},"eOff":"","remainingTime":[${time}],"currency":"تومان","inventory":${inventory}}`;
}
/**
 * `count` is taken from the products passed, so it cannot disagree with the list.
 */
const page1 = (...products: string[]) =>
  `{"status":true,"message":"","count":${products.length},"post":[${products.join(",")}]}`;

const offers = page1(
  product(31, "کیسه پارچه ای ویژه", 12345, 15, 4, remaining("2", "5", "30")),
  product(32, "سطل تفکیک ویژه", 80000, 10, 6, remaining("1", "0", "5")),
);
/**
 * One product for each case the card has to tell apart: 3 in stock, none in stock, and a price of
 * 0.
 */
const bestSellers = page1(
  product(21, "دفتر کاغذ بازیافتی", 48000, 0, 3),
  product(22, "جامدادی پارچه ای", 145000, 0, 0),
  product(23, "کارگاه آموزش تفکیک", 0, 0, 30),
);

/** The store's two product rows: the offers and the best sellers. */
function scriptStore(standIn: StandIn): void {
  // Both rows ask the same path, and the `amazing` parameter alone decides which list is the
  // answer.
  standIn.answer("products", { body: offers }, { query: { amazing: "1" } });
  standIn.answer("products", { body: bestSellers }, { query: { amazing: "" } });
}

const openStoreTab = async (page: Page) => {
  await page.getByRole("tab", { name: "فروشگاه" }).click();
  await page.locator(".store-home").waitFor();
};
const region = (page: Page, name: string) => page.getByRole("region", { name });
const card = (page: Page, title: string) => page.getByRole("article", { name: title });
/**
 * Looked up inside the cart button. Where no badge is drawn the count is 0, which is how the tests
 * check for an empty cart.
 */
const badge = (page: Page) => page.getByRole("button", { name: "سبد خرید" }).locator(".store-cart-badge");
const pageStack = (page: Page) => page.evaluate(() => window.__MARVENTO_TEST__?.pageStack?.());
/**
 * Returns the stored text as it is, or null when nothing is stored, so comparisons cover the order
 * of the fields too.
 */
const storedCart = (page: Page) => page.evaluate(() => localStorage.getItem("CapacitorStorage.cart"));

/** Counts every plain toast that appears from now on, by its text. */
async function countToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as { __toasts?: string[] };
    w.__toasts = [];
    // The added node itself is tested, not what lies inside it, so a toast counts when it is
    // inserted as a node of its own. Call this once per page load: a second observer would note
    // the same toast again.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.matches(".system-toast"))
            w.__toasts?.push(node.textContent ?? "");
    }).observe(document.body, { subtree: true, childList: true });
  });
}
const toasts = (page: Page) => page.evaluate(() => (window as { __toasts?: string[] }).__toasts);

describe("the store tab", () => {
  test("placeholders, then the slides, six tiles and the banner, the offers with their figures, the best sellers", async () => {
    app = await openSignedIn({ before: ({ standIn }) => scriptStore(standIn) });
    const { page, standIn } = app;
    await countToasts(page);
    // The store's slides are held until the placeholder has been seen (the slides' own pictures
    // shimmer too while they load, so only the placeholder's box counts).
    const releaseSlides = await held(page, "slider");
    // The offers are held until the best sellers are on screen, so that they answer last.
    const releaseOffers = await held(page, "products", { amazing: "1" });
    // Both holds are set by now; opened earlier, the tab could have sent its requests past them.
    await openStoreTab(page);
    const slider = page.locator(".store-slider");
    const placeholder = slider.locator(":scope > div > .shimmer");
    await placeholder.waitFor();
    releaseSlides();
    await slider.getByRole("button", { name: "تفکیک پسماند از مبدا" }).waitFor();
    expect(await placeholder.count()).toBe(0);

    const tiles = page.locator(".store-category-grid .category-tile");
    await expect.poll(() => tiles.count()).toBe(6);
    // The services must not take up one of the six tiles, as they have the banner checked next.
    expect(await tiles.allTextContents()).not.toContain("خدمات");
    await page.getByRole("button", { name: /خدمات مارونتو/ }).waitFor();

    await region(page, "پرفروش ترین ها").getByRole("article", { name: "دفتر کاغذ بازیافتی" }).waitFor();
    // The row of offers is missing as a whole while its answer is held; no empty region stands in
    // for it.
    expect(await region(page, "شگفت انگیزها").count()).toBe(0);
    releaseOffers();
    const offer = card(page, "کیسه پارچه ای ویژه");
    await region(page, "شگفت انگیزها").getByRole("article", { name: "کیسه پارچه ای ویژه" }).waitFor();
    expect(await offer.locator(".product-card-full").textContent()).toBe("۱۲,۳۴۵");
    // 15 percent off 12,345 leaves 10,493.25, shown without the fraction as 10,493.
    expect(await offer.locator(".product-card-pay").textContent()).toBe("۱۰,۴۹۳ تومان ");
    expect(await offer.locator(".product-card-percent").textContent()).toBe("۱۵ %");
    expect(
      await offer
        .locator(".product-card-box")
        .evaluateAll((boxes) =>
          boxes.map((box) => ({ text: box.textContent, x: Math.round(box.getBoundingClientRect().x) })),
        ),
    ).toSatisfy((boxes: { text: string; x: number }[]) => {
      // Sorting by x from the right gives the order a Persian reader sees, which the order in the
      // document need not match. The 2 days, 5 hours and 30 minutes of the first offer must read
      // minutes, hours, days.
      const rightToLeft = [...boxes].sort((a, b) => b.x - a.x).map((box) => box.text);
      return JSON.stringify(rightToLeft) === JSON.stringify(["۳۰دقیقه", "۵ساعت", "۲روز"]);
    });

    // Each row holds its own load's products, although the offers answered last.
    const titles = (name: string) =>
      region(page, name)
        .getByRole("article")
        .evaluateAll((all) => all.map((a) => a.getAttribute("aria-label")));
    expect(await titles("شگفت انگیزها")).toEqual(["کیسه پارچه ای ویژه", "سطل تفکیک ویژه"]);
    expect(await titles("پرفروش ترین ها")).toEqual([
      "دفتر کاغذ بازیافتی",
      "جامدادی پارچه ای",
      "کارگاه آموزش تفکیک",
    ]);

    // Out of stock: the badge, and a tap at the add corner does nothing.
    const soldOut = card(page, "جامدادی پارچه ای");
    expect(await soldOut.locator(".product-card-out").textContent()).toBe("ناموجود");
    // Clicks the element standing where the add button would be. It must swallow the tap, so
    // neither the cart nor the card behind it may react.
    await soldOut.locator(".store-add-inert").click();
    // Free: no add control at all.
    expect(
      await card(page, "کارگاه آموزش تفکیک").getByRole("button", { name: "افزودن به سبد خرید" }).count(),
    ).toBe(0);
    await page.waitForTimeout(200);
    // Three things a stray tap could have changed, compared at once: the open page, the badge and
    // the toasts.
    expect([await pageStack(page), await badge(page).count(), await toasts(page)]).toEqual([
      ["MainPageRecycle"],
      0,
      [],
    ]);

    // Both product queries carry their twelve parameters in order, the empty ones too.
    const queries = standIn.requests("products").map((r) => [...new URLSearchParams(r.query)]);
    const expected = (amazing: string) => [
      ["catId", ""],
      ["token", standInAccount.token],
      ["brand", ""],
      ["word", ""],
      ["option", ""],
      ["amazing", amazing],
      ["order", ""],
      ["sort", ""],
      ["page", "1"],
      ["favorit", "0"],
      ["limit", "15"],
      ["type", "0"],
    ];
    expect(queries).toHaveLength(2);
    // Which row asks first is not fixed, so the order is ignored. With the length of two checked
    // above, the two expected lists leave no room for another query.
    expect(queries).toEqual(expect.arrayContaining([expected("1"), expected("")]));
    // Other settings of the status bar may have come before or after; this one just has to be
    // among them.
    expect(await app.hooks("statusBar")).toContainEqual({
      color: "#000000",
      transparent: true,
      lightIcons: false,
    });
    expect(app.errors).toEqual([]);
  });

  test("three adds of a product with three in stock: three toasts, one line of two, a badge of one; a new run starts empty", async () => {
    app = await openSignedIn({ before: ({ standIn }) => scriptStore(standIn) });
    const { page } = app;
    await openStoreTab(page);
    const add = card(page, "دفتر کاغذ بازیافتی").getByRole("button", { name: "افزودن به سبد خرید" });
    await add.waitFor();
    await countToasts(page);
    // With the clock stopped, the first toast cannot run out between the clicks, so the other two
    // have to wait their turn.
    await pauseClock(page);
    for (let i = 0; i < 3; i++) await add.click();
    // The badge counts the lines of the cart and not the pieces: a quantity of 2 still shows one.
    expect(await badge(page).textContent()).toBe("۱");
    await expect.poll(() => storedCart(page)).toBe('[{"proId":21,"qty":2}]');

    const toast = page.locator(".system-toast-top .system-toast");
    // In round `shown` exactly that many toasts have appeared so far. Moving the clock by 3900 ms
    // then ends the current one and lets the next come, which proves that they show one after
    // another.
    for (let shown = 1; shown <= 3; shown++) {
      await expect.poll(() => toasts(page).then((all) => all?.length)).toBe(shown);
      expect(await toast.textContent()).toBe("محصول با موفقیت به سبد خرید اضافه شد");
      await page.clock.runFor(3900);
    }
    // The last round moved the clock once more, and no fourth toast came of it.
    expect(await toasts(page)).toHaveLength(3);
    await page.clock.resume();

    await reloadToShell(page);
    await openStoreTab(page);
    await card(page, "دفتر کاغذ بازیافتی").waitFor();
    // The line is still in storage after the reload, as the next expectation shows, but it is not
    // read back into the badge.
    expect(await badge(page).count()).toBe(0);
    expect(await storedCart(page)).toBe('[{"proId":21,"qty":2}]');

    await pressBack(page);
    await page.locator(".home-tab").waitFor();
    // Back changes the tab within the shell. The stack is the same as before, so no page was
    // closed or opened.
    expect([await page.locator(".store-home").count(), await pageStack(page)]).toEqual([
      0,
      ["MainPageRecycle"],
    ]);
    expect(app.errors).toEqual([]);
  });
});
