// A long store category as a cheap phone sees it: the stand-in answers a category of 600 products in
// pages of 15. From the tap on its tile in the store tab (whose own loads are over, as a user gets
// there) until its grid has been scrolled to its last product (every page asked for at the end of
// the one before), the page's main thread is traced and the longest task printed, over several
// runs (`benchTrace.ts`). The aim is at most 50 ms.
import type { Page } from "playwright-core";
import { fixtureFor } from "../stand-in/fixture";
import { benchScrolling, centreOf, scrollToLast } from "./benchTrace";

const productCount = 600;
const pageSize = 15;
const catId = "99";
const title = "آزمایشی";

/** A product as the catalogue writes it; every number whole. */
const product = (id: number) =>
  `{"id":${id},"pic":"/media/product-${id}.png","thumb":"","title":"محصول آزمایشی ${id}","summary":"","content":"","hits":3,"price":${1000 + id},"off":0,"offPercent":${id % 3 === 0 ? 10 : 0},"eOff":"","remainingTime":[],"currency":"تومان","inventory":${id % 5}}`;

/** Page `page` of the category. */
function categoryPage(page: number): string {
  const first = (page - 1) * pageSize;
  const ids = Array.from({ length: pageSize }, (_, i) => 10000 + first + i);
  return `{"status":true,"message":"","count":${productCount},"post":[${ids.map(product).join(",")}]}`;
}

/** The store's categories, with the generated one last. */
function categories(): string {
  const listing = JSON.parse(fixtureFor("products/category") ?? "{}") as { post: unknown[] };
  const generated = {
    id: Number(catId),
    pid: 0,
    title,
    count: productCount,
    pic: "/media/category-bench.png",
  };
  return JSON.stringify({ ...listing, post: [...listing.post, generated] });
}

/** Where the category's tile is in the store tab. */
let tile = { x: 0, y: 0 };

/**
 * The store tab, with its own loads over, where the category is opened from. A finger taps it: a
 * phone leaves no mouse pointer over the grid to hit-test at every frame of the scroll.
 */
async function openStore(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "فروشگاه" }).tap();
  await page.locator(".store-home").waitFor();
  tile = await centreOf(page.locator(".store-category-grid").getByRole("button", { name: title }));
  await page.waitForFunction(() => document.querySelector("[aria-busy=true], .shimmer") === null);
  await page.waitForTimeout(1000);
}

/** Taps the category in the store and scrolls its grid to the last product. */
async function openAndScroll(page: Page): Promise<void> {
  await page.touchscreen.tap(tile.x, tile.y);
  const grid = "[data-page=AllCategoryProductListRecycle] .product-grid";
  await page.locator(grid).waitFor({ timeout: 60_000 });
  // The last row, with no further page on its way and every card there drawn, pictures included.
  await scrollToLast(
    page,
    grid,
    productCount / 2 - 1,
    "[data-page=AllCategoryProductListRecycle] :is(.product-list-footer, .product-grid-cell:empty, .product-card-picture:empty)",
  );
}

await benchScrolling({
  title: `category of ${productCount} products`,
  runs: 3,
  prepare: (standIn) => {
    standIn.answer("products/category", { body: categories() });
    for (let page = 1; page <= productCount / pageSize; page++) {
      standIn.answer("products", { body: categoryPage(page) }, { query: { catId, page: String(page) } });
    }
  },
  arrive: openStore,
  work: openAndScroll,
});
