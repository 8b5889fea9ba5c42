import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import type { StandIn } from "../../stand-in/server";
import { type AppUnderTest, held, openPage, openSignedIn, smallControls } from "./harness";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const openStoreTab = async (page: Page) => {
  await page.getByRole("tab", { name: "فروشگاه" }).click();
  await page.locator(".store-home").waitFor();
};
const onPage = (page: Page, name: string) => page.locator(`[data-page=${name}]`).last();
const grid = (page: Page, name: string) => onPage(page, name).locator(".product-grid");
const footerSpinner = (page: Page, name: string) => onPage(page, name).locator(".product-list-footer");
const title = (page: Page, name: string) => onPage(page, name).locator(".store-app-bar-title");

/** Scrolls the page's grid to its end; with `times` it tells of that many scroll changes there. */
async function scrollToEnd(page: Page, name: string, times = 1): Promise<void> {
  const moved = await grid(page, name).evaluate((el, count) => {
    el.scrollTop = el.scrollHeight;
    for (let i = 0; i < count; i++) el.dispatchEvent(new Event("scroll"));
    return el.scrollTop > 0;
  }, times);
  // The grid scrolls by itself: its box is the screen's rest, not its content's height.
  expect(moved).toBe(true);
}

/** The number of cards the grid holds: its last row tells, once scrolled to just short of the end. */
async function cardCount(page: Page, name: string): Promise<number> {
  await grid(page, name).evaluate((el) => {
    el.scrollTop = el.scrollHeight - el.clientHeight - 5;
  });
  return grid(page, name).evaluate(async (el) => {
    // A jump is a fling: the cards come in once it has stopped.
    do await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
    while (el.querySelector(".product-grid-cell:empty") !== null);
    const rows = [...el.querySelectorAll<HTMLElement>(".product-grid-row")];
    const last = rows.sort((a, b) => Number(b.dataset.index) - Number(a.dataset.index))[0];
    if (last === undefined) return 0;
    return Number(last.dataset.index) * 2 + last.querySelectorAll("article").length;
  });
}

/** The catalogue queries received, as [catId, amazing, word, page]. */
const productQueries = (standIn: StandIn) =>
  standIn.requests("products").map((r) => {
    const q = new URLSearchParams(r.query);
    return [q.get("catId"), q.get("amazing"), q.get("word"), q.get("page")];
  });
const categoryPages = (standIn: StandIn, catId: string) =>
  productQueries(standIn)
    .filter(([cat]) => cat === catId)
    .map(([, , , page]) => page);

/** A product as the catalogue writes it. */
const product = (id: number, title: string) =>
  `{"id":${id},"pic":"/media/product-${id}.png","thumb":"","title":"${title}","summary":"","content":"","hits":3,"price":48000,"off":0,"offPercent":0,"eOff":"","remainingTime":[],"currency":"تومان","inventory":3}`;
const productPage = (from: number, count: number, name: string) =>
  `{"status":true,"message":"","count":40,"post":[${Array.from({ length: count }, (_, i) => product(from + i, `${name} ${i + 1}`)).join(",")}]}`;

const category = "AllCategoryProductListRecycle";

describe("the category page", () => {
  test("37 products come in three pages, then nothing more is asked; a chip starts its own pages", async () => {
    app = await openSignedIn();
    const { page, standIn } = app;
    await openStoreTab(page);
    await page.locator(".store-category-grid").getByRole("button", { name: "محصولات بازیافتی" }).click();
    await onPage(page, category).getByRole("article").first().waitFor();
    expect(await title(page, category).textContent()).toBe("محصولات بازیافتی");
    expect(
      await onPage(page, category).getByRole("button", { name: "محصولات بازیافتی", pressed: true }).count(),
    ).toBe(1);
    expect(categoryPages(standIn, "12")).toEqual(["1"]);
    expect(new URLSearchParams(standIn.requests("products").at(-1)?.query).get("word")).toBe("");

    for (const [next, cards] of [
      ["2", 30],
      ["3", 37],
    ] as const) {
      await scrollToEnd(page, category);
      await expect.poll(() => categoryPages(standIn, "12").at(-1)).toBe(next);
      await expect.poll(() => cardCount(page, category)).toBe(cards);
      await expect.poll(() => footerSpinner(page, category).count()).toBe(0);
    }
    // A page of fewer than 15 was the last one.
    await scrollToEnd(page, category, 3);
    await page.waitForTimeout(300);
    expect(categoryPages(standIn, "12")).toEqual(["1", "2", "3"]);

    // Another category's chip: its products only, under its title.
    await onPage(page, category).getByRole("button", { name: "پوشاک" }).click();
    await expect.poll(() => title(page, category).textContent()).toBe("پوشاک");
    await expect
      .poll(() =>
        onPage(page, category)
          .getByRole("article")
          .evaluateAll((all) => all.length),
      )
      .toBe(3);
    expect(categoryPages(standIn, "14")).toEqual(["1"]);

    // Back to the first category: its paging starts over, at page 2.
    await onPage(page, category).getByRole("button", { name: "محصولات بازیافتی" }).click();
    await expect.poll(() => categoryPages(standIn, "12").length).toBe(4);
    await expect.poll(() => cardCount(page, category)).toBe(15);
    await scrollToEnd(page, category);
    await expect.poll(() => categoryPages(standIn, "12")).toEqual(["1", "2", "3", "1", "2"]);
    await expect.poll(() => cardCount(page, category)).toBe(30);
    expect(app.errors).toEqual([]);
  });

  test("a failed next page keeps its spinner and is asked for again at the next arrival at the end", async () => {
    app = await openSignedIn();
    const { page, standIn } = app;
    await openStoreTab(page);
    await page.locator(".store-category-grid").getByRole("button", { name: "محصولات بازیافتی" }).click();
    await onPage(page, category).getByRole("article").first().waitFor();
    standIn.answer(
      "products",
      { status: 500, body: "{}" },
      { query: { catId: "12", page: "2" }, once: true },
    );

    await scrollToEnd(page, category);
    await expect.poll(() => categoryPages(standIn, "12")).toEqual(["1", "2"]);
    await page.waitForTimeout(300);
    expect([await footerSpinner(page, category).count(), await cardCount(page, category)]).toEqual([1, 15]);

    await grid(page, category).evaluate((el) => {
      el.scrollTop = 0;
    });
    await scrollToEnd(page, category);
    await expect.poll(() => categoryPages(standIn, "12")).toEqual(["1", "2", "2"]);
    await expect.poll(() => cardCount(page, category)).toBe(30);
    await expect.poll(() => footerSpinner(page, category).count()).toBe(0);
  });

  test("the services banner opens its category without chips; its search bar opens an empty search", async () => {
    app = await openSignedIn();
    const { page, standIn } = app;
    await openStoreTab(page);
    await page.getByRole("button", { name: /خدمات مارونتو/ }).click();
    await onPage(page, category).getByRole("article").first().waitFor();
    expect(await title(page, category).textContent()).toBe("خدمات مارونتو");
    expect(await onPage(page, category).locator(".category-chips, .loading-cat-row").count()).toBe(0);
    expect(await onPage(page, category).getByRole("article").count()).toBe(2);
    expect(categoryPages(standIn, "7")).toEqual(["1"]);
    expect(await smallControls(page, `[data-page=${category}]`)).toEqual([]);

    await onPage(page, category)
      .getByRole("button", { name: /جستجو در/ })
      .click();
    const search = onPage(page, "SearchPageRecycle");
    await search.getByText("محصولی یافت نشد").waitFor();
    expect(
      await search
        .getByRole("searchbox", { name: "جستجو محصولات" })
        .evaluate((el) => el === document.activeElement),
    ).toBe(true);
    expect(await smallControls(page, "[data-page=SearchPageRecycle]")).toEqual([]);

    // A category without products.
    await openPage(page, category, { catId: 55, title: "خالی" });
    await onPage(page, category).getByText("محصولی موجود نیست").waitFor();
  });
});

describe("the grid", () => {
  test("a fling draws nothing new, over boxes in the cards' places; once it stops the screen fills with cards", async () => {
    app = await openSignedIn({
      before: ({ standIn }) =>
        standIn.answer(
          "products",
          { body: productPage(500, 60, "محصول") },
          { query: { catId: "12", page: "1" } },
        ),
    });
    const { page } = app;
    await openStoreTab(page);
    await page.locator(".store-category-grid").getByRole("button", { name: "محصولات بازیافتی" }).click();
    await onPage(page, category).getByRole("article").first().waitFor();
    // Scrolls by `step` pixels at each of `frames` frames; answers what is on screen at the last
    // one: [places with their card drawn, places for a card].
    const fling = (step: number, frames: number) =>
      grid(page, category).evaluate(
        (el, [by, count]) =>
          new Promise<number[]>((done) => {
            const onScreen = () => {
              const box = el.getBoundingClientRect();
              const seen = (node: Element) => {
                const r = node.getBoundingClientRect();
                return r.bottom > box.top && r.top < box.bottom;
              };
              const cells = [...el.querySelectorAll(".product-grid-cell")].filter(seen);
              // A card is whole once its picture, which comes a frame after it, is there too.
              const whole = (cell: Element) => cell.querySelector("article .image-shower") !== null;
              return [cells.filter(whole).length, cells.length];
            };
            let left = count;
            if (left === 0) return done(onScreen());
            requestAnimationFrame(function frame() {
              el.scrollBy(0, by);
              if (--left > 0) requestAnimationFrame(frame);
              else done(onScreen());
            });
          }),
        [step, frames] as const,
      );
    // Far past the rows drawn when it started: no card and no row there, only the boxes under them.
    expect(await fling(200, 15)).toEqual([0, 0]);
    expect(await onPage(page, category).locator(".product-grid-boxes").count()).toBe(1);
    // Three rows and more on screen, every place with its card and the card's picture.
    const filled = async () => {
      const [drawn, places] = await fling(0, 0);
      return drawn === places && (places ?? 0) >= 6;
    };
    await expect.poll(filled).toBe(true);
    // A slow scroll brings the cards in as they come.
    await fling(3, 60);
    await expect.poll(filled, { timeout: 1000 }).toBe(true);
    expect(app.errors).toEqual([]);
  });
});

describe("the search page", () => {
  test("the word goes percent-encoded; the store home reopens its results, which page on with that word", async () => {
    const word = "کیف & کفش";
    app = await openSignedIn({
      before: ({ standIn }) => {
        standIn.answer("products", { body: productPage(3001, 15, "کیف") }, { query: { word, page: "1" } });
        standIn.answer("products", { body: productPage(3016, 4, "کفش") }, { query: { word, page: "2" } });
      },
    });
    const { page, standIn } = app;
    await openStoreTab(page);
    await page.getByRole("button", { name: "جستجو", exact: true }).click();
    const search = onPage(page, "SearchPageRecycle");
    const field = search.getByRole("searchbox", { name: "جستجو محصولات" });
    await field.fill(word);
    await field.press("Enter");
    await search.getByRole("article", { name: "کیف 1", exact: true }).waitFor();
    const encoded = "word=%DA%A9%DB%8C%D9%81%20%26%20%DA%A9%D9%81%D8%B4";
    expect(standIn.requests("products").at(-1)?.query).toContain(
      `&${encoded}&option=&amazing=&order=&sort=&page=1&`,
    );
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(false);

    // Back on the store home the field is cleared; its search box opens the same results.
    const requestsBefore = standIn.requests("products").length;
    await search.getByRole("button", { name: "بازگشت" }).click();
    await page.getByRole("button", { name: "جستجو", exact: true }).click();
    const again = onPage(page, "SearchPageRecycle");
    await again.getByRole("article", { name: "کیف 1", exact: true }).waitFor();
    expect(await again.getByRole("searchbox", { name: "جستجو محصولات" }).inputValue()).toBe("");
    await scrollToEnd(page, "SearchPageRecycle");
    await expect.poll(() => standIn.requests("products").length).toBe(requestsBefore + 1);
    expect(standIn.requests("products").at(-1)?.query).toContain(
      `&${encoded}&option=&amazing=&order=&sort=&page=2&`,
    );
    await expect.poll(() => cardCount(page, "SearchPageRecycle")).toBe(19);
    expect(app.errors).toEqual([]);
  });
});

describe("the group page", () => {
  test("opened while its row loads it waits for its own first page; ten scroll changes ask for one next page; its search stays in the group", async () => {
    app = await openSignedIn();
    const { page, standIn } = app;
    const release = await held(page, "products");
    await openStoreTab(page);
    await page.getByRole("button", { name: "همه" }).click();
    const group = onPage(page, "AllProductListRecycle");
    await group.getByRole("progressbar").waitFor();
    expect(await title(page, "AllProductListRecycle").textContent()).toBe("پرفروش ترین ها");
    release();
    await group.getByRole("article").first().waitFor();
    expect(productQueries(standIn)).toContainEqual(["", "0", "", "1"]);

    // A slow next page: every scroll change meanwhile asks for nothing.
    const releaseNext = await held(page, "products", { amazing: "0", page: "2" });
    await scrollToEnd(page, "AllProductListRecycle", 10);
    await footerSpinner(page, "AllProductListRecycle").waitFor();
    await scrollToEnd(page, "AllProductListRecycle", 10);
    releaseNext();
    await expect.poll(() => cardCount(page, "AllProductListRecycle"), { timeout: 10_000 }).toBe(30);
    expect(productQueries(standIn).filter(([, amazing]) => amazing === "0")).toEqual([
      ["", "0", "", "1"],
      ["", "0", "", "2"],
    ]);

    // A search inside the group keeps the products shown until its answer replaces them.
    const releaseSearch = await held(page, "products", { amazing: "0", word: "گلدان" });
    const searching = page.waitForRequest(
      (request) => new URL(request.url()).searchParams.get("word") === "گلدان",
    );
    const box = group.getByRole("searchbox", { name: "جستجو محصول" });
    await box.fill("گلدان");
    await box.press("Enter");
    await searching;
    expect(await group.locator(".product-grid").count()).toBe(1);
    expect(await group.getByRole("article").count()).toBeGreaterThan(0);
    releaseSearch();
    await expect.poll(() => productQueries(standIn).at(-1)).toEqual(["", "0", "گلدان", "1"]);
    await expect.poll(() => group.getByText("موردی یافت نشد").count(), { timeout: 5000 }).toBe(0);
    await expect
      .poll(() =>
        group
          .getByRole("article")
          .evaluateAll((all) => all.every((a) => a.getAttribute("aria-label")?.includes("گلدان"))),
      )
      .toBe(true);
    // Its answer is shown from the top, wherever the earlier list had been scrolled to.
    expect(await grid(page, "AllProductListRecycle").evaluate((el) => el.scrollTop)).toBe(0);

    // A failed search leaves the group empty, with its empty text.
    standIn.answer("products", { status: 500, body: "{}" }, { query: { amazing: "0", word: "ناموجود" } });
    await box.fill("ناموجود");
    await box.press("Enter");
    await group.getByText("موردی یافت نشد").waitFor();
  });
});
