import { readFileSync } from "node:fs";
import { join } from "node:path";
import { isObservableProp } from "mobx";
import { beforeEach, describe, expect, test } from "vitest";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import {
  connectionErrorText as connection,
  processingErrorText as processing,
  type Result,
} from "../../../src/controllers/operation";
import { StoreFunctionRecycle } from "../../../src/controllers/StoreFunctionRecycle";
import { parseJson } from "../../../src/models/json";
import { OrderModelRecycle } from "../../../src/models/OrderModelRecycle";
import { ProductDetailModelRecycle } from "../../../src/models/ProductDetailModelRecycle";
import { ProductModelRecycle } from "../../../src/models/ProductModelRecycle";
import { put, resetRegistry } from "../../../src/shell/registry";
import { fixturesDir } from "../../../stand-in/server";
import { withStandIn } from "../standIn";

const standIn = withStandIn();
/**
 * Gives the file as text, not parsed, so a test can replace a piece of it or hand it to parseJson
 * with its number spellings intact.
 */
const fixture = (path: string) => readFileSync(join(fixturesDir, `${path}.json`), "utf8");
const reports = () =>
  standIn()
    .requests("exceptionapp/add")
    .map((r) => Object.fromEntries(new URLSearchParams(r.body)))
    .map((r) => [r.api_name, r.page_name]);
/** The error reports go out without being waited for. */
const reportsSoon = async (count: number) => {
  // Polling repeats the check until the number of reports matches and fails at its timeout, so a
  // report that leaves after the call has resolved is still counted.
  await expect.poll(() => reports().length).toBe(count);
  return reports();
};
/**
 * Gives undefined when there is no page at all, which keeps that case apart from the empty list of
 * an empty page.
 */
const ids = (model: { post: { id: number }[] } | undefined) => model?.post.map((p) => p.id);

/** A product as the catalogue writes it, with some keys replaced by raw JSON texts. */
const product = (id: number, raw: Record<string, string> = {}) => {
  // Values are JSON texts, so strings carry their own quotes. An override keeps the key's place,
  // since spreading over an existing key changes its value and not its position.
  const keys: Record<string, string> = {
    id: String(id),
    pic: '"/media/p.png"',
    thumb: '"/media/t.png"',
    title: '"کالا"',
    summary: '""',
    content: '""',
    hits: "1",
    price: "5000",
    off: "0",
    offPercent: "0",
    eOff: '""',
    remainingTime: "[]",
    currency: '"تومان"',
    inventory: "3",
    ...raw,
  };
  // Joined by hand because JSON.stringify would quote the raw texts, and a number 5.0 would come
  // out as 5. The price of 5.0 used below could not be written that way.
  return `{${Object.entries(keys)
    .map(([key, value]) => `"${key}":${value}`)
    .join(",")}}`;
};
/**
 * The envelope is raw text too, so a test can leave out count or make message null. The default
 * count stays 1 however many products are passed.
 */
const page = (products: string[], envelope = '"status":true,"message":"","count":1') =>
  `{${envelope},"post":[${products.join(",")}]}`;

let store: StoreFunctionRecycle;

// The store is built last, after the application controller is registered, because it takes no
// argument and gets its token from there. put returns what it registered, so the token can be set
// on the result; it appears as token=T in the queries below.
beforeEach(() => {
  resetRegistry();
  put(ControllerRecycle, new ControllerRecycle()).token = "T";
  store = new StoreFunctionRecycle();
});

describe("the store controller at start", () => {
  test("three loads count as not yet done; nothing is held", () => {
    // The application controller is blanked out so that its own fields do not enter the
    // comparison. The flags for products, categories and detail start true, so a page opened
    // before its first load already counts as loading, while the flags for further pages and for
    // orders start false.
    expect({ ...store, controllerRecycle: undefined }).toEqual({
      message: "",
      status: true,
      searchController: "",
      searchResults: [],
      searchResultsWord: "",
      controllerRecycle: undefined,
      productsLoading: true,
      moreProductsLoading: false,
      productModel: undefined,
      categoryLoading: true,
      categoryList: [],
      detailLoading: true,
      showDetailModel: undefined,
      orderList: undefined,
      orderListLoading: false,
    });
  });

  test("the busy flags, message, status and the search text are observable; records and lists are not", () => {
    const observed = Object.keys(store).filter((key) => isObservableProp(store, key));
    expect(observed).toEqual([
      "message",
      "status",
      "searchController",
      "productsLoading",
      "moreProductsLoading",
      "categoryLoading",
      "detailLoading",
      "orderListLoading",
    ]);
  });
});

describe("the product query", () => {
  // The queries are compared as whole strings, so the order of the keys and the presence of empty
  // ones are part of the check. run is a function because store is set only when a test begins.
  test.each([
    {
      caller: "the store's offer row",
      // The first argument fills amazing, the second catId, the third page and the last word. The
      // page name in the fourth place does not appear in the query.
      run: () => store.getProductList("1", "", 1, "StoreHomePageRecycle", ""),
      query: "catId=&token=T&brand=&word=&option=&amazing=1&order=&sort=&page=1&favorit=0&limit=15&type=0",
    },
    {
      caller: "the store's best sellers",
      run: () => store.getProductList("", "", 1, "StoreHomePageRecycle", ""),
      query: "catId=&token=T&brand=&word=&option=&amazing=&order=&sort=&page=1&favorit=0&limit=15&type=0",
    },
    {
      caller: "the best sellers' next page",
      // "0" is passed on as amazing=0, which differs from the empty amazing= of the first page.
      // loadingCheck chooses a busy flag and leaves no trace in the query.
      run: () => store.getProductList("0", "", 2, "AllProductListRecycle", "", { loadingCheck: 1 }),
      query: "catId=&token=T&brand=&word=&option=&amazing=0&order=&sort=&page=2&favorit=0&limit=15&type=0",
    },
    {
      caller: "category 12, page 3",
      run: () => store.getProductList("", "12", 3, "AllCategoryProductListRecycle", "", { loadingCheck: 1 }),
      query: "catId=12&token=T&brand=&word=&option=&amazing=&order=&sort=&page=3&favorit=0&limit=15&type=0",
    },
    {
      caller: "a search",
      // The ampersand inside the search word must be sent as %26, or the word would end there and
      // the rest would read as another key. Spaces are expected as %20, not as a plus sign.
      run: () => store.getProductList("", "", 1, "SearchPageRecycle", "کیف & کفش"),
      query:
        "catId=&token=T&brand=&word=%DA%A9%DB%8C%D9%81%20%26%20%DA%A9%D9%81%D8%B4&option=&amazing=&order=&sort=&page=1&favorit=0&limit=15&type=0",
    },
  ])("$caller", async ({ run, query }) => {
    await run();
    expect(
      standIn()
        .requests("products")
        .map((r) => [r.method, r.query]),
    ).toEqual([["GET", query]]);
  });

  test("categories are asked for without a token, a product's detail and the orders with it", async () => {
    await store.getCategory();
    await store.getProductDetail("1203");
    await store.getOrderList();
    const sent = standIn().requests();
    // The calls were awaited one after another, so the recorded order is the order of the calls.
    // Orders are the one POST here, with the token in the body instead of the query.
    expect(sent.map((r) => [r.method, r.path, r.query, r.body])).toEqual([
      ["GET", "products/category", "pId=0", ""],
      ["GET", "products/show", "proId=1203&token=T", ""],
      ["POST", "orders", "", "token=T"],
    ]);
  });
});

describe("the catalogue the stand-in pages", () => {
  test("sixty products: six categories and the services, category 12 holding 37", async () => {
    const all = await store.getProductList("", "", 1, "StoreHomePageRecycle", "");
    expect([all?.count, all?.post.length]).toEqual([60, 15]);
    await store.getCategory();
    // The counts add up to the whole catalogue: 6 + 5 + 4 + 3 + 37 + 3 + 2 = 60.
    expect(store.categoryList.map((c) => [c.id, c.count])).toEqual([
      [3, 6],
      [4, 5],
      [5, 4],
      [9, 3],
      [12, 37],
      [14, 3],
      [7, 2],
    ]);
    const pages = [];
    // With 15 products a page, the 37 of category 12 fill two pages and leave 7 for the third. The
    // fourth is a successful empty page, not a failure.
    for (const n of [1, 2, 3, 4]) {
      pages.push((await store.getProductList("", "12", n, "AllCategoryProductListRecycle", ""))?.post.length);
    }
    expect(pages).toEqual([15, 15, 7, 0]);
    const offers = await store.getProductList("1", "", 1, "StoreHomePageRecycle", "");
    expect(offers?.post.every((p) => p.offPercent > 0)).toBe(true);
    const search = await store.getProductList("", "", 1, "SearchPageRecycle", "دفتر");
    expect(search?.post.map((p) => p.title).every((t) => t.includes("دفتر"))).toBe(true);
    // every is true for an empty list, so this makes sure that the search found something.
    expect(search?.count).toBeGreaterThan(0);
  });

  test("every product's detail reads, with its gallery and related products of its category", async () => {
    const all = await store.getProductList("", "", 1, "StoreHomePageRecycle", "", {});
    for (const id of [120, 1203, 1401, 702]) {
      const result = await store.getProductDetail(String(id));
      expect(result.data?.post[0]?.id).toBe(id);
      expect(result.data?.related.length).toBeGreaterThan(0);
    }
    expect(all?.post[0]?.id).toBe(120);
    // An unknown id is an ordinary refusal: the promise resolves with status false and does not
    // reject.
    expect((await store.getProductDetail("999999")).status).toBe(false);
  });

  test("a scripted answer can pick requests by their query and answer only once", async () => {
    // The script applies to page 2 alone and is used up by the first match. So the first call
    // fails, the repeated one gets the usual 15 products, and page 3 is untouched with its 7.
    standIn().answer("products", { status: 500, body: "{}" }, { query: { page: "2" }, once: true });
    const first = await store.getProductList("", "12", 2, "AllCategoryProductListRecycle", "");
    const again = await store.getProductList("", "12", 2, "AllCategoryProductListRecycle", "");
    const other = await store.getProductList("", "12", 3, "AllCategoryProductListRecycle", "");
    expect([first, again?.post.length, other?.post.length]).toEqual([undefined, 15, 7]);
  });

  test("a scripted delay alone keeps the usual answer: the later product's detail comes first", async () => {
    standIn().answer("products/show", { delayMs: 300 }, { query: { proId: "1203" } });
    const arrived: number[] = [];
    const slow = store.getProductDetail("1203").then((r) => arrived.push(r.data?.post[0]?.id ?? 0));
    const fast = store.getProductDetail("1204").then((r) => arrived.push(r.data?.post[0]?.id ?? 0));
    await Promise.all([slow, fast]);
    expect(arrived).toEqual([1204, 1203]);
    // Detail loads do not supersede each other. The record held is the one that answered last,
    // here 1203, although 1204 was asked for later.
    expect(store.showDetailModel?.post[0]?.id).toBe(1203);
  });
});

describe("getProductList when it fails", () => {
  // reported separates two kinds of failure. A refusal or an HTTP error shows its message and
  // sends no report, while an answer that cannot be read gives the processing text and one report.
  // The HTTP 500 row carries a body that would read, so the status code alone decides there.
  test.each([
    {
      answer: "status false",
      body: '{"status":false,"message":"x"}',
      message: "x",
      reported: false,
    },
    {
      answer: "HTTP 500 with JSON",
      status: 500,
      body: page([product(1)]),
      message: connection,
      reported: false,
    },
    {
      answer: "an inventory written as a text",
      body: page([product(1, { inventory: '"3"' })]),
      message: processing,
      reported: true,
    },
    {
      answer: "a null message",
      body: page([product(1)], '"status":true,"message":null,"count":1'),
      message: processing,
      reported: true,
    },
    {
      answer: "no count",
      body: page([product(1)], '"status":true,"message":""'),
      message: processing,
      reported: true,
    },
    {
      answer: "a price of 5.0",
      body: page([product(1, { price: "5.0" })]),
      message: processing,
      reported: true,
    },
    {
      answer: "a time left that is not a record",
      body: page([product(1, { remainingTime: "[1]" })]),
      message: processing,
      reported: true,
    },
    {
      answer: "an HTML page",
      body: "<html>502</html>",
      contentType: "text/html",
      message: processing,
      reported: true,
    },
  ])("$answer: nothing stored, the flag stays set, nothing for the caller", async (row) => {
    // The earlier success does two jobs: it leaves a page that must survive, and it lowers
    // productsLoading, so the true found at the end was raised by the failing call.
    const earlier = await store.getProductList("", "", 1, "StoreHomePageRecycle", "");
    standIn().answer("products", { status: row.status, body: row.body, contentType: row.contentType });
    const result = await store.getProductList("", "", 1, "SearchPageRecycle", "");
    expect(result).toBeUndefined();
    expect([store.message, store.status, store.productsLoading]).toEqual([row.message, false, true]);
    // toBe compares identity, so an equal copy would not pass; the held page has to be the very
    // object of the first load.
    expect(store.productModel).toBe(earlier);
    expect(await reportsSoon(row.reported ? 1 : 0)).toEqual(
      row.reported ? [["products", "SearchPageRecycle"]] : [],
    );
  });

  test("a first load that fails before any success leaves no page and gives the caller nothing", async () => {
    standIn().answer("products", { status: 500, body: "{}" });
    // Spreads the result the way a caller appending to its own list would, where undefined has to
    // be replaced by an empty list first.
    const appended = [...((await store.getProductList("1", "", 1, "StoreHomePageRecycle", ""))?.post ?? [])];
    expect(appended).toEqual([]);
    expect(store.productModel).toBeUndefined();
  });
});

describe("getProductList when it succeeds", () => {
  test("an empty page and an offer without time left read", async () => {
    // once lets this answer serve the first call only, so the answer scripted further down is the
    // one the second call receives.
    standIn().answer("products", { body: page([]) }, { once: true });
    const empty = await store.getProductList("", "", 1, "StoreHomePageRecycle", "");
    expect([empty?.post, store.status, store.productsLoading]).toEqual([[], true, false]);
    standIn().answer("products", { body: page([product(8, { offPercent: "15", remainingTime: "[]" })]) });
    expect(ids(await store.getProductList("1", "", 1, "StoreHomePageRecycle", ""))).toEqual([8]);
    expect(ids(store.productModel)).toEqual([8]);
  });

  // as const keeps the flag names as literal types, which lets them index the store below; as
  // plain strings they would not compile under strict checks.
  test.each([
    { loadingCheck: 1, set: "moreProductsLoading", untouched: "productsLoading" },
    { loadingCheck: 0, set: "productsLoading", untouched: "moreProductsLoading" },
    { loadingCheck: undefined, set: "productsLoading", untouched: "moreProductsLoading" },
  ] as const)(
    "loadingCheck $loadingCheck raises and clears $set alone",
    async ({ loadingCheck, set, untouched }) => {
      // Puts the other flag at its starting value, true for productsLoading and false for
      // moreProductsLoading, so that a change in either direction would be noticed.
      store[untouched] = untouched === "productsLoading";
      const before = store[untouched];
      const running = store.getProductList("", "", 2, "SearchPageRecycle", "", { loadingCheck });
      // Read before anything is awaited: the flag is already up when the call hands back its
      // promise.
      expect([store[set], store[untouched]]).toEqual([true, before]);
      await running;
      expect([store[set], store[untouched]]).toEqual([false, before]);
    },
  );

  test("two loads at once each give their own page; the shared page is the later answer", async () => {
    // The two scripts are told apart by amazing, so each load gets its own products even though
    // both run at once and the offers take 300 ms longer.
    standIn().answer(
      "products",
      { delayMs: 300, body: page([product(1), product(2)]) },
      { query: { amazing: "1" } },
    );
    standIn().answer("products", { body: page([product(3)]) }, { query: { amazing: "" } });
    const offers = store.getProductList("1", "", 1, "StoreHomePageRecycle", "");
    const best = store.getProductList("", "", 1, "StoreHomePageRecycle", "");
    expect(ids(await best)).toEqual([3]);
    // The flag is shared as well: the faster answer lowers it while the offers are still on their
    // way.
    expect(store.productsLoading).toBe(false);
    expect(ids(store.productModel)).toEqual([3]);
    expect(ids(await offers)).toEqual([1, 2]);
    // The slower answer has replaced the held page, so with overlapping loads a caller can rely on
    // the page returned to it, not on productModel.
    expect(ids(store.productModel)).toEqual([1, 2]);
  });
});

/**
 * One load that follows the common pattern: raise a flag, fetch, keep the record, return the
 * outcome.
 */
interface OperationCase {
  name: string;
  path: string;
  /**
   * Limited to the three flag names so that store[op.busy] can be both read and written as a
   * boolean.
   */
  busy: "categoryLoading" | "detailLoading" | "orderListLoading";
  run: () => Promise<Result<unknown>>;
  /**
   * Returns the held object itself and not a copy, because the tests compare it by identity.
   */
  stored: () => unknown;
  /**
   * Endpoint and page name, in the order in which the reports helper gives them.
   */
  report: [string, string];
}

/**
 * run and stored are functions because the table is built before any store exists; each call then
 * reaches the store of the running test.
 */
const operations: OperationCase[] = [
  {
    name: "getCategory",
    path: "products/category",
    busy: "categoryLoading",
    run: () => store.getCategory(),
    stored: () => store.categoryList,
    report: ["products/category", "StoreHomePageRecycle"],
  },
  {
    name: "getProductDetail",
    path: "products/show",
    busy: "detailLoading",
    run: () => store.getProductDetail("120"),
    stored: () => store.showDetailModel,
    report: ["products/show", "ProductDetailRecycle"],
  },
  {
    name: "getOrderList",
    path: "orders",
    busy: "orderListLoading",
    run: () => store.getOrderList(),
    stored: () => store.orderList,
    report: ["orders", "StoreArchivePageRecycle"],
  },
];

/**
 * Refusals and HTTP errors expect no report, unreadable bodies expect one. The HTTP 500 body
 * claims success, so a load that ignored the status code would be caught. noAnswer marks the case
 * in which the outcome must carry that extra field.
 */
const answers = [
  { answer: "refusal", given: { body: '{"status":false,"message":"ممنوع"}' }, message: "ممنوع", reports: 0 },
  {
    answer: "HTTP 500",
    given: { status: 500, body: '{"status":true,"message":""}' },
    message: connection,
    noAnswer: true,
    reports: 0,
  },
  {
    answer: "an HTML body",
    given: { body: "<html></html>", contentType: "text/html" },
    message: processing,
    reports: 1,
  },
  {
    answer: "a record that does not read",
    given: { body: '{"status":true,"message":"","post":7}' },
    message: processing,
    reports: 1,
  },
];

describe.each(operations)("$name", (op) => {
  test("a success stores this call's record and clears the flag", async () => {
    // The category and detail flags start true, so they are lowered first; otherwise the true seen
    // while the call runs could be left over from the start.
    store[op.busy] = false;
    const running = op.run();
    // A running load shows status false with an empty message, so status alone does not tell a
    // load in progress from a failed one.
    expect([store[op.busy], store.message, store.status]).toEqual([true, "", false]);
    const result = await running;
    expect(result.status).toBe(true);
    // Needed before the identity check, which would also pass if data and the held record were
    // both undefined.
    expect(result.data).toBeDefined();
    expect(result.data).toBe(op.stored());
    expect(store[op.busy]).toBe(false);
    expect(await reportsSoon(0)).toEqual([]);
  });

  test.each(answers)(
    "$answer keeps what was held and the flag set",
    async ({ given, message, noAnswer, reports: count }) => {
      // Gives the operation a record to hold and clears its flag, so that the later checks are
      // about the failing call alone.
      await op.run();
      const held = op.stored();
      standIn().answer(op.path, given);
      const result = await op.run();
      expect(result).toEqual(noAnswer ? { status: false, message, noAnswer } : { status: false, message });
      expect([store.message, store.status, store[op.busy]]).toEqual([message, false, true]);
      expect(op.stored()).toBe(held);
      // A count of 0 gives an empty list, a count of 1 a list with this operation's own pair.
      expect(await reportsSoon(count)).toEqual(Array(count).fill(op.report));
    },
  );
});

describe("the detail and order records", () => {
  // The pattern matches only the closing brace at the very end, so the gallery is added behind the
  // product's last key. The related products are inserted as JSON text and keep whatever spelling
  // they were given.
  const detail = (related: string, post = product(5, {}).replace(/}$/, ',"gallery":["/g1.png"]}')) =>
    `{"status":true,"message":"","post":[${post}],"comments":[{"name":"ن","message":"م","replay":"","replayDate":"","cDate":"1403"}],"related":[${related}]}`;

  test("a related product's time left is kept as it came; the product's own must be records", () => {
    const read = ProductDetailModelRecycle.fromJson(
      parseJson(detail(product(6, { remainingTime: '[1,"x",null]' }))),
    );
    expect(read.related[0]?.remainingTime).toHaveLength(3);
    expect(ProductDetailModelRecycle.toJson(read).related).toEqual([
      expect.objectContaining({ id: 6, remainingTime: [1, "x", null] }),
    ]);
    // The same kind of list in the product itself. The 1 is not a record, so reading fails, and
    // the error names the record type that was expected.
    const badPost = product(5, { remainingTime: "[1]" }).replace(/}$/, ',"gallery":[]}');
    expect(() => ProductDetailModelRecycle.fromJson(parseJson(detail(product(6), badPost)))).toThrow(
      "ProductDetailModelRecycleRemainingTime",
    );
  });

  test("the detail keeps the catalogue's key order, with the gallery last", () => {
    const read = ProductDetailModelRecycle.fromJson(parseJson(detail(product(6))));
    expect(Object.keys(read.post[0]!).at(-1)).toBe("gallery");
    // Without the gallery, the detail must list the same keys in the same order as a related
    // product, so a key added to one record has to be added at the same place in the other.
    expect(Object.keys(read.post[0]!).slice(0, -1)).toEqual(Object.keys(read.related[0]!));
  });

  test("an order's coupon keys fill their fields; a boolean status fails", () => {
    const body = fixture("orders");
    const orders = OrderModelRecycle.fromJson(parseJson(body));
    expect(orders.post[1]).toMatchObject({ couponDiscount: 8100, couponCode: "BAHAR" });
    expect(Object.keys(OrderModelRecycle.toJson(orders).post as object[]).length).toBe(2);
    // Writing back must use the wire's key, coupon_discount, although the field is read into
    // couponDiscount.
    expect(Object.keys((OrderModelRecycle.toJson(orders).post as Record<string, unknown>[])[0]!)).toContain(
      "coupon_discount",
    );
    // replace with a text changes the first match only, so a single order gets the boolean status.
    // The error names the record and the field that failed.
    expect(() =>
      OrderModelRecycle.fromJson(parseJson(body.replace('"status": 2', '"status": true'))),
    ).toThrow("OrderModelRecyclePost.status");
  });

  test("the catalogue fixture reads as a products answer", () => {
    expect(ProductModelRecycle.fromJson(parseJson(fixture("products"))).post).toHaveLength(60);
  });
});
