import { beforeEach, describe, expect, test } from "vitest";
import { ControllerRecycle } from "../../../../src/controllers/ControllerRecycle";
import { StoreFunctionRecycle } from "../../../../src/controllers/StoreFunctionRecycle";
import { parseJson } from "../../../../src/models/json";
import {
  ProductModelRecycle,
  type ProductModelRecyclePost,
} from "../../../../src/models/ProductModelRecycle";
import { ProductDetailModel } from "../../../../src/pages/store/detail/ProductDetailModel";
import {
  CategoryListModel,
  GroupListModel,
  SearchListModel,
} from "../../../../src/pages/store/lists/listModels";
import { ProductPages } from "../../../../src/pages/store/lists/ProductPages";
import { appSettings } from "../../../../src/shared/appSettings";
import { put, resetRegistry } from "../../../../src/shell/registry";
import { settled, withStandIn } from "../../standIn";

const standIn = withStandIn();

/** A product as the catalogue writes it. */
const product = (id: number) =>
  `{"id":${id},"pic":"","thumb":"","title":"کالا ${id}","summary":"","content":"","hits":1,"price":5000,"off":0,"offPercent":0,"eOff":"","remainingTime":[],"currency":"تومان","inventory":3}`;
/** A page of `count` products numbered from `from`. */
const page = (from: number, count: number) =>
  `{"status":true,"message":"","count":99,"post":[${Array.from({ length: count }, (_, i) => product(from + i)).join(",")}]}`;
/**
 * Goes through the same parser as a server answer, so lists handed to a model have the shape they
 * have in the app.
 */
const products = (from: number, count: number): ProductModelRecyclePost[] =>
  ProductModelRecycle.fromJson(parseJson(page(from, count))).post;
const ids = (list: readonly { id: number }[]) => list.map((p) => p.id);
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** The catalogue queries received, as [catId, amazing, word, page]. */
const queries = () =>
  standIn()
    .requests("products")
    .map((r) => {
      // An absent parameter would read as null, so the empty texts expected below also prove that
      // unused filters are sent, as empty.
      const q = new URLSearchParams(r.query);
      return [q.get("catId"), q.get("amazing"), q.get("word"), q.get("page")];
    });
/** Waits until `count` catalogue requests have arrived and every answer has landed. */
async function answered(count: number): Promise<void> {
  // Counting requests is not enough: they are recorded on arrival, before their answers reach the
  // models, hence the second wait.
  await expect.poll(() => standIn().requests("products").length).toBe(count);
  await settled();
}

let store: StoreFunctionRecycle;
beforeEach(() => {
  resetRegistry();
  put(ControllerRecycle, new ControllerRecycle()).token = "T";
  store = put(StoreFunctionRecycle, new StoreFunctionRecycle());
  // The setting is a text while category ids are numbers; it is rewritten before each test because
  // one of them changes it.
  appSettings.servicesCatId = "7";
});

describe("the pages of one list", () => {
  // 15 + 15 + 15 + 7 = 52 products after pages 2, 3 and 4. When the total is a multiple of 15, the
  // end shows only through an empty page, so one more request is needed. A first page of 14 is
  // already the end and asks for nothing.
  test.each([
    { case: "a full first page, then 15, 15, 7", pages: [15, 15, 7], asked: ["2", "3", "4"], shown: 52 },
    { case: "a full first page, then an empty one", pages: [0], asked: ["2"], shown: 15 },
    { case: "a first page of 14", pages: [], asked: [], shown: 14, first: 14 },
  ])("stops after a page of fewer than 15: $case", async ({ pages, asked, shown, first = 15 }) => {
    // Page 2 is numbered from 200, page 3 from 300 and so on, so ids do not overlap between pages.
    pages.forEach((count, i) => {
      standIn().answer("products", { body: page(100 * (i + 2), count) }, { query: { page: String(i + 2) } });
    });
    const list = new ProductPages(
      "SearchPageRecycle",
      { amazing: "", catId: "", word: "w" },
      products(1, first),
    );
    // Calls `next()` twice more than there are pages to fetch, so the surplus calls prove that a
    // finished list stays quiet.
    for (let i = 0; i < pages.length + 2; i++) await list.next();
    expect(queries().map(([, , , p]) => p)).toEqual(asked);
    expect(list.products).toHaveLength(shown);
    expect([list.moreLoading, store.moreProductsLoading]).toEqual([false, false]);
  });

  test("one next page at a time: arrivals at the end while it is on its way ask for nothing", async () => {
    standIn().answer("products", { body: page(16, 15), delayMs: 200 }, { query: { page: "2" } });
    const list = new ProductPages("SearchPageRecycle", { amazing: "", catId: "", word: "" }, products(1, 15));
    // All ten calls are made in one turn, before the first can answer. The guard must be set
    // synchronously for a single query to go out.
    const runs = Array.from({ length: 10 }, () => list.next());
    expect(list.moreLoading).toBe(true);
    await Promise.all(runs);
    expect(queries()).toEqual([["", "", "", "2"]]);
    expect(ids(list.products)).toEqual(range(1, 30));
  });

  test("a failed next page keeps the spinner and is asked for again; the list is unchanged until then", async () => {
    // The failure applies once, so the second attempt at page 2 gets a normal answer.
    standIn().answer("products", { status: 500, body: "{}" }, { query: { page: "2" }, once: true });
    const list = new ProductPages("SearchPageRecycle", { amazing: "", catId: "", word: "" }, products(1, 15));
    await list.next();
    // The spinner stays on after a failure, so it must not be what blocks the next call.
    expect([list.products.length, list.moreLoading]).toEqual([15, true]);
    await list.next();
    // The page number moves on only after success; otherwise the products of page 2 would be
    // skipped.
    expect(queries().map(([, , , p]) => p)).toEqual(["2", "2"]);
    expect([list.products.length, list.moreLoading]).toEqual([30, false]);
  });

  test("another page's failed first load does not stop this one's paging", async () => {
    // A failed load elsewhere leaves this shared flag true; a list has to rely on its own state.
    store.productsLoading = true;
    const list = new ProductPages("SearchPageRecycle", { amazing: "", catId: "", word: "" }, products(1, 15));
    await list.next();
    expect(queries()).toEqual([["", "", "", "2"]]);
  });

  test("a next page still on its way when the list starts again adds nothing, and the new list pages from 2", async () => {
    standIn().answer("products", { body: page(16, 15), delayMs: 300 }, { query: { catId: "12", page: "2" } });
    const list = new ProductPages(
      "AllCategoryProductListRecycle",
      { amazing: "", catId: "12", word: "" },
      products(1, 15),
    );
    const late = list.next();
    // Restarting before the request has gone out would not test an answer that is overtaken.
    await expect.poll(() => queries().length).toBe(1);
    await list.restart({ amazing: "", catId: "14", word: "" });
    // The new list is complete and its spinner is off while the old request is still running.
    expect([list.moreLoading, ids(list.products)]).toEqual([false, [1401, 1402, 1403]]);
    // The old answer lands now. Its products belong to category 12 and must not be appended to
    // category 14.
    await late;
    expect(ids(list.products)).toEqual([1401, 1402, 1403]);
  });
});

describe("the category page", () => {
  test("loads its category as it opens; a chip shows only its own category; the services category has no chips", async () => {
    const model = new CategoryListModel({ catId: 12, title: "محصولات بازیافتی" });
    expect([model.pages.firstLoading, model.showChips]).toEqual([true, true]);
    await answered(1);
    expect([model.pages.firstLoading, model.pages.products.length]).toEqual([false, 15]);
    model.selectCategory({ id: 14, pid: 0, title: "پوشاک", count: 3, pic: "" });
    // The old category's products go at once, before the new answer, so they are never shown under
    // the new title.
    expect([model.title, model.catId, model.pages.products.length]).toEqual(["پوشاک", 14, 0]);
    await answered(2);
    expect(ids(model.pages.products)).toEqual([1401, 1402, 1403]);
    expect(queries()).toEqual([
      ["12", "", "", "1"],
      ["14", "", "", "1"],
    ]);
    // 7 matches the setting "7", so this is the services category. Below, a setting that is not a
    // number matches no category, and the chips come back.
    expect(new CategoryListModel({ catId: 7, title: "خدمات مارونتو" }).showChips).toBe(false);
    appSettings.servicesCatId = "abc";
    expect(new CategoryListModel({ catId: 7, title: "خدمات مارونتو" }).showChips).toBe(true);
    // The two models built just above each started a load; waiting for all four requests keeps
    // them out of the next test.
    await answered(4);
  });

  test("closed before its first page answers: nothing is added and nothing throws", async () => {
    standIn().answer("products", { delayMs: 200 });
    const model = new CategoryListModel({ catId: 12, title: "محصولات بازیافتی" });
    model.dispose();
    await answered(1);
    // Outlasts the 200 ms delay, so the answer has arrived and been ignored, rather than merely
    // being late.
    await new Promise((done) => setTimeout(done, 250));
    expect(model.pages.products).toEqual([]);
    // Paging after closing must not send anything either: the count stays at the one request made
    // on opening.
    await model.pages.next();
    expect(queries()).toHaveLength(1);
  });
});

describe("the search page", () => {
  test("an earlier search answering last is dropped from the page and from the store's results", async () => {
    // The first search answers 300 ms later than the second, so arrival order is the reverse of
    // asking order.
    standIn().answer("products", { body: page(1, 15), delayMs: 300 }, { query: { word: "a" } });
    standIn().answer("products", { body: page(50, 3) }, { query: { word: "b" } });
    const model = new SearchListModel({ searchResults: [] });
    model.setWord("a");
    model.submit();
    model.setWord("b");
    model.submit();
    await answered(2);
    // Waits past the slow answer; checking earlier would pass even if that answer later replaced
    // the list.
    await new Promise((done) => setTimeout(done, 350));
    expect(ids(model.pages.products)).toEqual([50, 51, 52]);
    // The results and their word have to change together, since a page opened from these results
    // pages on with that word.
    expect([ids(store.searchResults), store.searchResultsWord]).toEqual([[50, 51, 52], "b"]);
  });

  test("results handed over page on with the word they came from, not with the field edited since", async () => {
    // A full page of 15 is needed, or the second model would take the list as finished and ask for
    // nothing.
    standIn().answer("products", { body: page(1, 15) }, { query: { word: "کیف", page: "1" } });
    const first = new SearchListModel({ searchResults: [] });
    first.setWord("کیف");
    first.submit();
    await answered(1);
    first.dispose();
    // The store home clears the field, then opens the page with the same results.
    store.searchController = "";
    const again = new SearchListModel({ searchResults: store.searchResults });
    expect(again.pages.products).toHaveLength(15);
    again.setWord("edited");
    await again.pages.next();
    // Neither the cleared field nor "edited" is used: a different word would append products of
    // another search to this list.
    expect(queries().at(-1)).toEqual(["", "", "کیف", "2"]);
  });

  test("opened with no results, it shows none and asks for no page until a search", async () => {
    // A leftover word must not start a search by itself, and an empty list counts as finished, so
    // `next()` sends nothing.
    store.searchController = "older";
    const model = new SearchListModel({ searchResults: [] });
    await model.pages.next();
    expect([model.pages.products, model.pages.firstLoading, queries()]).toEqual([[], false, []]);
  });
});

describe("the group page", () => {
  test("opened while its row was loading it loads its own first page, then behaves as after a search", async () => {
    const model = new GroupListModel({ products: [], title: "پرفروش ترین ها", loading: true, amazing: 0 });
    expect(model.opening).toBe(true);
    await answered(1);
    // `amazing` 0 is a real filter value and is sent as "0"; treating it as unset would send an
    // empty text and list other products.
    expect([model.opening, model.pages.products.length, queries()]).toEqual([
      false,
      15,
      [["", "0", "", "1"]],
    ]);
    await model.pages.next();
    expect(queries().at(-1)).toEqual(["", "0", "", "2"]);
  });

  test("its next pages follow the word of the search that produced its list, not the field edited since", async () => {
    standIn().answer("products", { body: page(1, 15) }, { query: { word: "x", page: "1" } });
    const model = new GroupListModel({
      products: products(100, 15),
      title: "شگفت انگیزها",
      loading: false,
      amazing: 1,
    });
    // The 15 products handed over count as page 1, so the first request is for page 2.
    await model.pages.next();
    model.search.set("x");
    model.submitSearch();
    await answered(2);
    model.search.set("y");
    await model.pages.next();
    // The search starts again at page 1 with "x", and page 2 keeps "x" although the field already
    // says "y", because "y" was never submitted.
    expect(queries()).toEqual([
      ["", "1", "", "2"],
      ["", "1", "x", "1"],
      ["", "1", "x", "2"],
    ]);
  });

  test("its search keeps the products shown until the answer, and a failed one leaves the list empty", async () => {
    standIn().answer("products", { status: 500, body: "{}", delayMs: 100 }, { query: { word: "x" } });
    const model = new GroupListModel({
      products: products(1, 15),
      title: "شگفت انگیزها",
      loading: false,
      amazing: 1,
    });
    // Products were handed over and nothing was loading, so opening sends no request.
    expect(queries()).toEqual([]);
    model.search.set("x");
    model.submitSearch();
    // Unlike a category change, a search leaves the old products in place until its answer comes.
    expect([model.opening, model.pages.products.length]).toEqual([false, 15]);
    await answered(1);
    await new Promise((done) => setTimeout(done, 150));
    // After the failure the old products are gone as well, so they cannot pass for results of "x".
    expect(model.pages.products).toEqual([]);
    expect(queries()).toEqual([["", "1", "x", "1"]]);
  });
});

describe("the product detail page", () => {
  test("shows only the answer of its latest request, whichever lands first", async () => {
    standIn().answer("products/show", { delayMs: 100 }, { query: { proId: "1201" } });
    standIn().answer("products/show", { delayMs: 400 }, { query: { proId: "1202" } });
    const model = new ProductDetailModel({ id: "1201" });
    model.showRelated(1202);
    await expect.poll(() => standIn().requests("products/show").length).toBe(2);
    // 200 ms falls between the two delays of 100 and 400, so the first answer is in and the second
    // is not.
    await new Promise((done) => setTimeout(done, 200));
    // The earlier product's answer has landed: still waiting for the later one.
    expect([model.loading, model.detail]).toEqual([true, undefined]);
    await expect.poll(() => model.loading, { timeout: 2000 }).toBe(false);
    expect(model.detail?.post[0]?.id).toBe(1202);
    // The store's shared copy must agree with the page; the overtaken answer may not remain there
    // either.
    expect(store.showDetailModel?.post[0]?.id).toBe(1202);
  });

  test("closed before its answer, it takes nothing; a failed load keeps the spinner", async () => {
    standIn().answer("products/show", { status: 500, body: "{}" }, { query: { proId: "6" } });
    const closed = new ProductDetailModel({ id: "1201" });
    closed.dispose();
    const failed = new ProductDetailModel({ id: "6" });
    await expect.poll(() => standIn().requests("products/show").length).toBe(2);
    await settled();
    // Both still read as loading for different reasons: the closed model ignores its answer, while
    // the failed one has no product to show in place of the spinner.
    expect([closed.detail, closed.loading, failed.detail, failed.loading]).toEqual([
      undefined,
      true,
      undefined,
      true,
    ]);
  });
});
