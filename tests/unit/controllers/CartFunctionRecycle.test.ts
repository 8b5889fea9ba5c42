/*
 * Checks CartFunctionRecycle from the first added product to the confirmed payment. The controller
 * keeps two views of the cart: the lines, which hold a product id and a quantity and are saved as
 * a preference, and the priced rows that the server returns for them. Pricing sends the lines,
 * while the coupon check and the order send the priced rows, so many tests make the two differ on
 * purpose. The tests also pin down which failures leave a loading flag up and which are reported
 * to the server.
 */
import { isObservableProp } from "mobx";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CartFunctionRecycle, emptyCartText } from "../../../src/controllers/CartFunctionRecycle";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import { connectionErrorText, processingErrorText } from "../../../src/controllers/operation";
import { CartModelRecycle } from "../../../src/models/CartModelRecycle";
import { parseJson } from "../../../src/models/json";
import { app } from "../../../src/platform/app";
import { preferenceStore } from "../../../src/platform/preferences";
import { getShared } from "../../../src/shared/sharedPreferences";
import { navigator } from "../../../src/shell/navigator";
import { put, resetRegistry } from "../../../src/shell/registry";
import { reportLabels, settled, withStandIn } from "../standIn";

const standIn = withStandIn();

/**
 * Made anew before each test; tests write its fields directly when they need a state that the
 * methods would not reach.
 */
let cart: CartFunctionRecycle;
/** The "cart" preference once every write asked so far has landed. */
const stored = () => getShared("cart");

/** A priced row as the server writes it. */
const row = (proId: number, price: number, discount: number, qty: number, inventory = 9) =>
  `{"qty":${qty},"proId":${proId},"title":"کالا","off":${discount === 0 ? 0 : price - discount},"price":${price},"discount":${discount},"code":"","pic":"","thumb":"","inventory":${inventory},"offPercent":0}`;
/**
 * Goes through the same parser as a real answer, so tests work with real model rows. In a row, off
 * is the price after discount, 10000 - 1500 = 8500, but 0 when there is no discount.
 */
const priced = (rows: string[]) =>
  CartModelRecycle.fromJson(
    parseJson(
      `{"status":true,"message":"","items":[${rows.join(",")}],"sendingMethod":[{"price":null,"time":"","title":"پیک","id":1}]}`,
    ),
  );

beforeEach(() => {
  resetRegistry();
  put(ControllerRecycle, new ControllerRecycle()).token = "T";
  cart = new CartFunctionRecycle();
  // The preference lives in localStorage here, so lines left by one test would otherwise still be
  // stored during the next.
  localStorage.clear();
});

describe("the cart at start", () => {
  test("every field in its order with its first value; the sums are 0", () => {
    expect({ ...cart, controllerRecycle: undefined }).toEqual({
      cartLoading: false,
      cartLines: [],
      cartCount: 0,
      cart: undefined,
      message: "",
      status: true,
      controllerRecycle: undefined,
      paymentTypeId: 0,
      sendTypeId: 0,
      sendPrice: 0,
      sendOrderLoading: false,
      couponGet: undefined,
      couponLoading: false,
      couponDiscount: 0,
      couponCode: "",
      orderId: "",
      orderPaid: false,
    });
    // toEqual treats a key that holds undefined like an absent one, so the list of keys is the way
    // to show that this field does not exist.
    expect(Object.keys(cart)).not.toContain("checkOrderLoading");
    // The sums are computed on the class and not copied by the spread above, so they are read by
    // name. Without a priced cart they give 0 instead of failing.
    expect([cart.totalPrice, cart.totalQty, cart.totalDiscount, cart.totalAfterDiscount]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  test("everything but the coupon object and the application controller is observable", () => {
    // Replacing couponGet alone does not wake a MobX observer; views can follow couponLoading,
    // which is observable and changes in the same call.
    const plain = Object.keys(cart).filter((key) => !isObservableProp(cart, key));
    expect(plain).toEqual(["controllerRecycle", "couponGet"]);
    for (const sum of ["totalPrice", "totalQty", "totalDiscount", "totalAfterDiscount"]) {
      // isObservableProp is also true for computed values, and these four are not among the
      // object's own keys, so the filter above would never show them.
      expect(isObservableProp(cart, sum)).toBe(true);
    }
  });

  test("a new cart never reads what an earlier run stored", async () => {
    // Written straight to localStorage under the prefixed name the preferences plugin uses in a
    // browser, as if an earlier run had left it.
    localStorage.setItem("CapacitorStorage.cart", '[{"proId":21,"qty":1},{"proId":7,"qty":1}]');
    const fresh = new CartFunctionRecycle();
    // Reading the preference gives a constructor that loaded it in the background time to finish,
    // so an unwanted load would show up in the next check.
    await stored();
    expect([fresh.cartLines, fresh.cartCount]).toEqual([[], 0]);
  });
});

describe("adding", () => {
  test.each([
    { inventory: 3, adds: 3, qty: 2 },
    { inventory: 1, adds: 2, qty: 1 },
    { inventory: 2, adds: 2, qty: 1 },
    { inventory: 10, adds: 12, qty: 9 },
  ])("inventory $inventory, $adds additions: one line at $qty", async ({ inventory, adds, qty }) => {
    // An existing line rises only while the result stays below the stock. With 3 in stock three
    // additions go 1, 2, 2, and with 10 the line stops at 9. cartCount counts lines, not pieces,
    // so it stays 1.
    for (let i = 0; i < adds; i++) cart.addTocart(21, inventory);
    expect([cart.cartLines, cart.cartCount]).toEqual([[{ proId: 21, qty }], 1]);
    expect(await stored()).toBe(`[{"proId":21,"qty":${qty}}]`);
  });

  test("a new product comes in at 1 whatever its stock, after the lines already there", () => {
    cart.addTocart(21, 5);
    // Stock is not looked at for a product without a line: with 0 in stock it still enters at 1.
    // The limit applies from the second addition on.
    cart.addTocart(7, 0);
    expect([cart.cartLines, cart.cartCount]).toEqual([
      [
        { proId: 21, qty: 1 },
        { proId: 7, qty: 1 },
      ],
      2,
    ]);
  });
});

describe("the cart preference", () => {
  test("holds the lines after each change, as compact JSON with proId then qty", async () => {
    cart.addTocart(21, 5);
    expect(await stored()).toBe('[{"proId":21,"qty":1}]');
    cart.addTocart(7, 5);
    expect(await stored()).toBe('[{"proId":21,"qty":1},{"proId":7,"qty":1}]');
    cart.deletFromCart(21);
    cart.deletFromCart(7);
    // Removing the last line stores an empty list, which differs from what emptyAfterOrder leaves
    // in the same preference.
    expect(await stored()).toBe("[]");
  });

  test("quick changes nobody waits for land in order: the last one wins", async () => {
    // The spy records the calls and still lets them through, so the stored text can be checked as
    // well.
    const set = vi.spyOn(preferenceStore, "set");
    for (let i = 0; i < 10; i++) cart.addTocart(i, 5);
    expect(await stored()).toBe(JSON.stringify(cart.cartLines));
    // The lengths 1 to 10 show that each write carries the lines as they were at its own call.
    // Were they read at the time of writing, several writes could show the final 10.
    expect(set.mock.calls.map(([, value]) => (JSON.parse(value) as unknown[]).length)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ]);
    // This group has no cleanup hook of its own, so the spy is removed here to keep it from
    // counting later writes.
    set.mockRestore();
  });
});

describe("removing", () => {
  test("the last line: the cart says it is empty, the badge goes", async () => {
    cart.addTocart(21, 5);
    // Set to false first, so that the true found afterwards must come from the removal.
    cart.status = false;
    cart.deletFromCart(21);
    expect([cart.status, cart.message, cart.cartCount, cart.cartLines]).toEqual([true, emptyCartText, 0, []]);
    expect(await stored()).toBe("[]");
  });

  test("one of two: its line and its priced row go, the sums follow, nothing is said", () => {
    cart.addTocart(21, 5);
    cart.addTocart(7, 5);
    // Three at 10000 and one at 20000 make 50000. The discount is 3 × 1500 = 4500, which leaves
    // 45500.
    cart.cart = priced([row(21, 10000, 1500, 3), row(7, 20000, 0, 1)]);
    expect([cart.totalPrice, cart.totalAfterDiscount]).toEqual([50000, 45500]);
    cart.deletFromCart(21);
    expect(cart.cartLines).toEqual([{ proId: 7, qty: 1 }]);
    expect(cart.cart?.items.map((item) => item.proId)).toEqual([7]);
    // Nothing recalculates these by hand: the sums derive from the rows, so removing product 21
    // leaves one piece at 20000 without discount.
    expect([cart.totalPrice, cart.totalQty, cart.totalDiscount, cart.totalAfterDiscount]).toEqual([
      20000, 1, 0, 20000,
    ]);
    expect([cart.cartCount, cart.message]).toEqual([1, ""]);
  });

  test("an id in neither list only writes the preference again", async () => {
    cart.addTocart(21, 5);
    // The write of the addition has to land before the spy is set, or it would be counted together
    // with the write of the removal.
    await stored();
    const set = vi.spyOn(preferenceStore, "set");
    cart.deletFromCart(99);
    expect([cart.cartLines, cart.cartCount, cart.message]).toEqual([[{ proId: 21, qty: 1 }], 1, ""]);
    expect(await stored()).toBe('[{"proId":21,"qty":1}]');
    // Removing an unknown id changes nothing in memory but still saves once.
    expect(set).toHaveBeenCalledTimes(1);
    set.mockRestore();
  });
});

describe("the priced cart's records", () => {
  test("a sending method may come without a price, but not with a text id", () => {
    expect(priced([]).sendingMethod[0]?.price).toBeNull();
    // A price may be null, but the id must be a number: one text id makes the parser throw for the
    // whole cart, not just for that method.
    expect(() =>
      CartModelRecycle.fromJson(
        parseJson(
          '{"status":true,"message":"","items":[],"sendingMethod":[{"price":0,"time":"","title":"","id":"2"}]}',
        ),
      ),
    ).toThrow();
  });
});

describe("quantities on the cart page", () => {
  test.each([
    { qty: 2, inventory: 3, after: 3 },
    { qty: 3, inventory: 3, after: 3 },
    // above its stock (the stock fell since): it never climbs further
    { qty: 4, inventory: 3, after: 4 },
    { qty: 1, inventory: -2, after: 1 },
  ])(
    "an increase at $qty of $inventory in stock gives $after, in the row and the line",
    async ({ qty, inventory, after }) => {
      // The line is put in directly because addTocart would stop below the stock and could not
      // reach 3 of 3 or 4 of 3.
      cart.cartLines.push({ proId: 21, qty });
      cart.cart = priced([row(21, 10000, 1500, qty, inventory)]);
      const [priced21] = cart.cart.items;
      if (priced21 === undefined) throw new Error("no row");
      // Here a row may rise to the full stock, one more than addTocart allows: 2 of 3 becomes 3,
      // and 3 of 3 stays. A row already above its stock is left alone, not lowered to it.
      cart.increaseQty(priced21);
      // Row, line and sum have to move together, since pricing sends the lines while the order
      // sends the rows.
      expect([priced21.qty, cart.cartLines[0]?.qty, cart.totalQty]).toEqual([after, after, after]);
      // The line was pushed without saving, so the preference can be expected to hold it only if
      // the increase really changed something.
      if (after !== qty) expect(await stored()).toBe(`[{"proId":21,"qty":${after}}]`);
    },
  );

  test("a decrease lowers a row above one, row and line, and never takes the last one", async () => {
    cart.cartLines.push({ proId: 21, qty: 2 }, { proId: 7, qty: 1 });
    cart.cart = priced([row(21, 10000, 1500, 2), row(7, 20000, 0, 1)]);
    const [a, b] = cart.cart.items;
    if (a === undefined || b === undefined) throw new Error("no rows");
    cart.decreaseQty(a);
    // The second decrease finds the row at 1 and changes nothing; removing a product is left to
    // deletFromCart.
    cart.decreaseQty(a);
    cart.decreaseQty(b);
    // One piece of each remains: 8500 + 20000 = 28500.
    expect([a.qty, b.qty, cart.totalAfterDiscount]).toEqual([1, 1, 28500]);
    expect(await stored()).toBe('[{"proId":21,"qty":1},{"proId":7,"qty":1}]');
  });
});

describe("pricing the cart", () => {
  // Builds a full pricing answer around a single sending method, so a case differs from a good
  // answer in that method alone.
  const sending = (method: string) =>
    `{"status":true,"message":"","items":[${row(21, 10000, 1500, 1)}],"sendingMethod":[${method}]}`;
  // Holds product 7, while the answers above price product 21, so a kept cart can't be confused
  // with a new one.
  const earlier = () => priced([row(7, 20000, 0, 1)]);

  test("posts the lines as numbers in a JSON text, the token in the query; the stand-in prices them from the catalogue", async () => {
    cart.addTocart(123, 25);
    // The second addition raises the line to 2, since that is below the stock of 25, and the body
    // below must carry that quantity.
    cart.addTocart(123, 25);
    cart.addTocart(125, 2);
    const result = await cart.getCartData();
    const [request] = standIn().requests("cart");
    // The body is JSON although its content type says plain text, and the token travels in the
    // query, not in the body.
    expect(request).toMatchObject({
      method: "POST",
      query: "token=T",
      contentType: "text/plain; charset=utf-8",
      body: '{"items":[{"proId":123,"qty":2},{"proId":125,"qty":1}]}',
    });
    // The request held ids and quantities only, so prices and stock come from the answer: 10000 -
    // 1500 = 8500 and 7000 - 700 = 6300.
    expect(
      cart.cart?.items.map(({ proId, qty, off, price, discount, inventory }) => [
        proId,
        qty,
        off,
        price,
        discount,
        inventory,
      ]),
    ).toEqual([
      [123, 2, 8500, 10000, 1500, 25],
      [125, 1, 6300, 7000, 700, 2],
    ]);
    expect(cart.cart?.sendingMethod.map((method) => method.price)).toEqual([15000, 0, null]);
    expect([result.status, result.data, cart.cartLoading]).toEqual([true, cart.cart, false]);
  });

  test.each([
    {
      name: "a refusal clears the spinner and keeps the earlier priced cart",
      answer: { body: '{"status":false,"message":"سبد نامعتبر است"}' },
      loading: false,
      kept: true,
      message: "سبد نامعتبر است",
      reports: [],
    },
    {
      name: "another HTTP status leaves the spinner",
      answer: { status: 500, body: '{"status":true,"message":""}' },
      loading: true,
      kept: true,
      message: connectionErrorText,
      reports: [],
    },
    {
      name: "a sending method without a price is read",
      answer: { body: sending('{"price":null,"time":"","title":"تحویل حضوری","id":3}') },
      loading: false,
      kept: false,
      message: "",
      reports: [],
    },
    {
      name: "a sending method with a text id fails the pricing and leaves the spinner",
      answer: { body: sending('{"price":0,"time":"","title":"پیک","id":"2"}') },
      loading: true,
      kept: true,
      message: processingErrorText,
      reports: [["cart", "CartListPageRecycle"]],
    },
    {
      name: "a body that is not JSON leaves the spinner",
      answer: { body: "<html>502</html>" },
      loading: true,
      kept: true,
      message: processingErrorText,
      reports: [["cart", "CartListPageRecycle"]],
    },
  ])("$name", async ({ answer, loading, kept, message, reports }) => {
    standIn().answer("cart", answer);
    cart.cart = earlier();
    // Kept for an identity check: an equal but newly built cart would count as replaced.
    const before = cart.cart;
    cart.addTocart(21, 5);
    const call = cart.getCartData();
    // Checked before awaiting: the call raises the flag, clears the message and sets status to
    // false right away, so an old message does not linger during the wait.
    expect([cart.cartLoading, cart.message, cart.status]).toEqual([true, "", false]);
    await call;
    await settled();
    // A refusal is a readable answer and lowers the flag. Another HTTP status or an unreadable
    // body leaves it up. In these failures the earlier priced cart survives.
    expect([cart.cartLoading, cart.message, cart.cart === before]).toEqual([loading, message, kept]);
    // Answers that can't be read are reported; a refusal and an HTTP error are not.
    expect(reportLabels(standIn())).toEqual(reports);
  });

  test("an empty cart sends an empty list", async () => {
    // The controller does not skip the request for an empty cart, and the empty answer still
    // replaces the priced cart and lowers the flag.
    await cart.getCartData();
    expect(standIn().requests("cart")[0]?.body).toBe('{"items":[]}');
    expect([cart.cart?.items, cart.cartLoading]).toEqual([[], false]);
  });

  test("of two pricings in flight, the later one's answer is the priced cart", async () => {
    cart.addTocart(123, 25);
    // The delay holds for one request, so the first pricing waits 300 ms and the second is
    // answered without delay.
    standIn().answer("cart", { delayMs: 300 }, { once: true });
    const first = cart.getCartData();
    // Added between the two calls, so the answers differ: the first would price product 123 alone,
    // the second both.
    cart.addTocart(124, 12);
    const second = await cart.getCartData();
    expect((await first).superseded).toBe(true);
    // The first answer arrives last, and neither the rows nor the flag may change because of it.
    expect([second.status, cart.cart?.items.map((item) => item.proId), cart.cartLoading]).toEqual([
      true,
      [123, 124],
      false,
    ]);
  });
});

describe("checking a coupon", () => {
  const confirmed = (coupon: string) => ({ body: `{"status":true,"message":"معتبر","coupon":${coupon}}` });

  test("sends the code as typed with the priced rows, not the lines, as numbers; keeps the confirmed coupon", async () => {
    // Lines and rows differ in order and quantity: the lines are 7 then 21 with one each, the rows
    // 21 with three and then 7. The body shows which of them was sent.
    cart.addTocart(7, 5);
    cart.addTocart(21, 5);
    cart.cart = priced([row(21, 10000, 1500, 3), row(7, 20000, 0, 1)]);
    const call = cart.checkcoupon("off10");
    expect([cart.couponLoading, cart.message, cart.status]).toEqual([true, "", false]);
    const result = await call;
    // The key is spelled cuopon on the wire and must stay so. The code goes out in lower case,
    // just as it was passed in.
    expect(standIn().requests("cart/checkCoupon")[0]).toMatchObject({
      method: "POST",
      query: "token=T",
      contentType: "text/plain; charset=utf-8",
      body: '{"cuopon":"off10","items":[{"proId":21,"qty":3},{"proId":7,"qty":1}]}',
    });
    // The kept code is the one from the answer, in capitals, not the text that was typed.
    const coupon = { code: "OFF10", discount: 8100 };
    expect([result.status, result.data, cart.couponGet, cart.couponLoading]).toEqual([
      true,
      coupon,
      coupon,
      false,
    ]);
  });

  test.each([
    {
      name: "a confirmation with its integer discount and text code",
      answer: confirmed('{"code":"OFF10","discount":8100}'),
      data: { code: "OFF10", discount: 8100 },
      loading: false,
      message: "معتبر",
      reports: [],
    },
    {
      name: "a refusal",
      answer: { body: '{"status":false,"message":"کد تخفیف معتبر نیست"}' },
      data: undefined,
      loading: true,
      message: "کد تخفیف معتبر نیست",
      reports: [],
    },
    {
      name: "a discount written as text",
      answer: confirmed('{"code":"X","discount":"8100"}'),
      data: undefined,
      loading: true,
      message: processingErrorText,
      reports: [["cart/checkCoupon", "CheckOutPageRecycle"]],
    },
    {
      name: "a coupon without a code",
      answer: confirmed('{"discount":8100}'),
      data: undefined,
      loading: true,
      message: processingErrorText,
      reports: [["cart/checkCoupon", "CheckOutPageRecycle"]],
    },
    {
      name: "a coupon that is not an object",
      answer: confirmed('"OFF10"'),
      data: undefined,
      loading: true,
      message: processingErrorText,
      reports: [["cart/checkCoupon", "CheckOutPageRecycle"]],
    },
    {
      name: "an answer of 500",
      answer: { status: 500, body: "{}" },
      data: undefined,
      loading: true,
      message: connectionErrorText,
      reports: [],
    },
  ])("$name", async ({ answer, data, loading, message, reports }) => {
    // The code and the integer discount are both required, and the coupon must be an object. A
    // fault in one of them fails the check as a whole and is reported.
    standIn().answer("cart/checkCoupon", answer);
    cart.cart = priced([row(21, 10000, 1500, 3)]);
    const result = await cart.checkcoupon("OFF10");
    await settled();
    // Unlike pricing, a refused coupon leaves its flag up too; here it drops only with a confirmed
    // coupon.
    expect([result.data, cart.couponGet, cart.couponLoading, cart.message]).toEqual([
      data,
      data,
      loading,
      message,
    ]);
    expect(result.status).toBe(data !== undefined);
    expect(reportLabels(standIn())).toEqual(reports);
  });
});

describe("sending the order", () => {
  // Ten positional arguments, mostly texts, so a swap would go unnoticed by the compiler. In
  // order: address, cell, coupon, family, latitude, longitude, name, payment type, sending type,
  // tell. The body checked below shows where each one lands.
  const send = (paymentType = "4") =>
    cart.sendDataToServer("خانه", "0913", "OFF10", "احمدی", "35.7", "51.0", "زهرا", paymentType, 2, "031");
  // The extra text is appended right after the message, so it has to begin with a comma to keep
  // the body valid JSON.
  const took = (rest: string) => ({ body: `{"status":true,"message":"ثبت شد"${rest}}` });

  beforeEach(() => {
    // The navigator is shared between tests, so pages opened by an earlier order must be cleared
    // before the stack is compared.
    navigator.reset();
    // There are two priced rows but one line, so the body and the later line count can tell which
    // of the two was used.
    cart.cart = priced([row(21, 10000, 1500, 3), row(7, 20000, 0, 1)]);
    cart.addTocart(7, 5);
  });
  // Removes the spy on openExternal even when an assertion fails midway, which a call at the end
  // of the test would not.
  afterEach(() => vi.restoreAllMocks());

  test("every value a text in the wire order, the rows as priced; the cart itself is left as it is", async () => {
    const call = send();
    expect([cart.sendOrderLoading, cart.message, cart.status]).toEqual([true, "", false]);
    const outcome = await call;
    // Unlike pricing and the coupon check, ids and quantities are sent as texts here, and the
    // numeric sending type 2 becomes a text as well.
    expect(standIn().requests("cart/add")[0]).toMatchObject({
      query: "token=T",
      contentType: "text/plain; charset=utf-8",
      body:
        '{"sendForOther":"0","name":"زهرا","family":"احمدی","tell":"031","cell":"0913","sendType":"2",' +
        '"address":"خانه","paymentType":"4","cuopon":"OFF10","lat":"35.7","long":"51.0",' +
        '"items":[{"proId":"21","qty":"3"},{"proId":"7","qty":"1"}]}',
    });
    expect(outcome).toEqual({ status: true, message: "سفارش شما ثبت شد", orderId: "O-1", url: "order" });
    // The line is still there after a successful order; emptying the cart is a separate step,
    // emptyAfterOrder.
    expect([cart.orderId, cart.sendOrderLoading, cart.cartLines.length]).toEqual(["O-1", false, 1]);
    // The url value order is no web address but keeps the user in the app, which opens this page
    // with cartSell 1.
    expect(navigator.stack.map((e) => [e.name, e.args])).toEqual([
      ["StoreArchivePageRecycle", { cartSell: 1 }],
    ]);
  });

  test.each([
    {
      name: "a payment page over https opens outside, the stack stays",
      answer: took(',"orderId":"O-7","url":"https://bank.example/pay/7"'),
      outcome: { status: true, orderId: "O-7", url: "https://bank.example/pay/7", opened: true },
      orderId: "O-7",
      opens: ["https://bank.example/pay/7"],
      reports: [],
    },
    {
      name: "a payment page over plain http is not opened",
      answer: took(',"orderId":"O-7","url":"http://bank.example/pay/7"'),
      outcome: { status: true, orderId: "O-7", url: "http://bank.example/pay/7", opened: false },
      orderId: "O-7",
      opens: [],
      reports: [],
    },
    {
      name: "an answer without an id keeps the earlier one",
      answer: took(',"orderId":null,"url":"https://bank.example/pay/7"'),
      outcome: { status: true, url: "https://bank.example/pay/7", opened: true },
      orderId: "O-earlier",
      opens: ["https://bank.example/pay/7"],
      reports: [],
    },
    {
      name: "an id written as a number fails",
      answer: took(',"orderId":17,"url":"order"'),
      outcome: { status: false, message: processingErrorText },
      orderId: "O-earlier",
      opens: [],
      reports: [["cart/add", "CheckOutPageRecycle"]],
    },
    {
      name: "an answer without its address fails, its id already kept",
      answer: took(',"orderId":"O-8"'),
      outcome: { status: false, message: processingErrorText },
      orderId: "O-8",
      opens: [],
      reports: [["cart/add", "CheckOutPageRecycle"]],
    },
    {
      name: "a refusal",
      answer: { body: '{"status":false,"message":"ناموجود است"}' },
      outcome: { status: false, message: "ناموجود است" },
      orderId: "O-earlier",
      opens: [],
      reports: [],
    },
  ])("$name", async ({ answer, outcome, orderId, opens, reports }) => {
    // Replaced by a function that resolves at once, so no browser opens and the addresses passed
    // to it can be read back.
    const open = vi.spyOn(app, "openExternal").mockResolvedValue();
    standIn().answer("cart/add", answer);
    // A recognisable earlier id shows whether a failing answer overwrote it. The id is kept before
    // the url is read, so an answer without url fails and still leaves O-8 here.
    cart.orderId = "O-earlier";
    const result = await send("3");
    await settled();
    expect(result).toMatchObject(outcome);
    // The flag mirrors the outcome: a failed order leaves it up, a successful one lowers it, even
    // when the payment page was not opened.
    expect([cart.orderId, cart.sendOrderLoading]).toEqual([orderId, !result.status]);
    // An https address is opened and an http one is not, although both orders succeed; opened in
    // the outcome tells the caller which it was.
    expect(open.mock.calls.map(([url]) => url)).toEqual(opens);
    // None of these cases moves inside the app; that happens with the order answer of the test
    // above.
    expect(navigator.stack).toEqual([]);
    expect(reportLabels(standIn())).toEqual(reports);
  });

  test("the emptying after an order leaves no line and the empty text in the preference", async () => {
    cart.emptyAfterOrder();
    // The preference ends as two quote marks, an empty JSON text, not as the [] that removing the
    // last line leaves, so a reader of it must cope with both forms.
    expect([cart.cartLines, cart.cartCount, await stored()]).toEqual([[], 0, '""']);
  });
});

describe("checking the order's payment", () => {
  test("sends the token then the id, an empty one too; only a payment confirmed raises the flag, which nothing lowers", async () => {
    const first = await cart.checkOrder("");
    // An empty id is still sent as a field with nothing after the equals sign. The token goes in
    // the body here, not in the query as with the other cart requests.
    expect(standIn().requests("cart/checkOrder")[0]?.body).toBe("token=T&orderId=");
    expect([first.status, cart.orderPaid]).toEqual([false, false]);
    standIn().answer("cart/checkOrder", { body: '{"status":true,"message":"پرداخت شد"}' }, { once: true });
    expect((await cart.checkOrder("O-1")).status).toBe(true);
    expect(cart.orderPaid).toBe(true);
    expect((await cart.checkOrder("O-2")).status).toBe(false);
    standIn().answer("cart/checkOrder", { status: 500, body: "{}" });
    expect((await cart.checkOrder("O-2")).message).toBe(connectionErrorText);
    // The flag belongs to the controller, not to an order id: it stays up after O-2 is refused and
    // after a connection error, so the status of a single check has to be read from its result.
    expect(cart.orderPaid).toBe(true);
  });
});
