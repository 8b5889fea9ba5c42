// A long store category as a cheap phone sees it: the stand-in answers a category of 600 products in
// pages of 15. From the moment the category page is opened until its grid has been scrolled to its
// last product (every page asked for at the end of the one before), the page's main thread is traced
// and the longest task printed, over several runs (`benchTrace.ts`). The aim is at most 50 ms.
import type { Page } from "playwright-core";
import { benchScrolling, scrollToLast } from "./benchTrace";

const productCount = 600;
const pageSize = 15;
const catId = "99";

/** A product as the catalogue writes it; every number whole. */
const product = (id: number) =>
  `{"id":${id},"pic":"/media/product-${id}.png","thumb":"","title":"محصول آزمایشی ${id}","summary":"","content":"","hits":3,"price":${1000 + id},"off":0,"offPercent":${id % 3 === 0 ? 10 : 0},"eOff":"","remainingTime":[],"currency":"تومان","inventory":${id % 5}}`;

/** Page `page` of the category. */
function categoryPage(page: number): string {
  const first = (page - 1) * pageSize;
  const ids = Array.from({ length: pageSize }, (_, i) => 10000 + first + i);
  return `{"status":true,"message":"","count":${productCount},"post":[${ids.map(product).join(",")}]}`;
}

/** Opens the category and scrolls its grid to the last product. */
async function openAndScroll(page: Page): Promise<void> {
  await page.evaluate(
    (id) =>
      window.__MARVENTO_TEST__?.openPage?.("AllCategoryProductListRecycle", {
        catId: Number(id),
        title: "آزمایشی",
      }),
    catId,
  );
  const grid = "[data-page=AllCategoryProductListRecycle] .product-grid";
  await page.locator(grid).waitFor({ timeout: 60_000 });
  // The last row, with no further page on its way.
  await scrollToLast(
    page,
    grid,
    productCount / 2 - 1,
    "[data-page=AllCategoryProductListRecycle] .product-list-footer",
  );
}

await benchScrolling({
  title: `category of ${productCount} products`,
  runs: 3,
  prepare: (standIn) => {
    for (let page = 1; page <= productCount / pageSize; page++) {
      standIn.answer("products", { body: categoryPage(page) }, { query: { catId, page: String(page) } });
    }
  },
  work: openAndScroll,
});
