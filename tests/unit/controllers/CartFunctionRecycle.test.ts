import { isObservableProp } from "mobx";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { CartFunctionRecycle, emptyCartText } from "../../../src/controllers/CartFunctionRecycle";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import { CartModelRecycle } from "../../../src/models/CartModelRecycle";
import { parseJson } from "../../../src/models/json";
import { preferenceStore } from "../../../src/platform/preferences";
import { getShared } from "../../../src/shared/sharedPreferences";
import { put, resetRegistry } from "../../../src/shell/registry";

let cart: CartFunctionRecycle;
/** The "cart" preference once every write asked so far has landed. */
const stored = () => getShared("cart");

/** A priced row as the server writes it. */
const row = (proId: number, price: number, discount: number, qty: number) =>
  `{"qty":${qty},"proId":${proId},"title":"کالا","off":${discount === 0 ? 0 : price - discount},"price":${price},"discount":${discount},"code":"","pic":"","thumb":"","inventory":9,"offPercent":0}`;
const priced = (rows: string[]) =>
  CartModelRecycle.fromJson(
    parseJson(
      `{"status":true,"message":"","items":[${rows.join(",")}],"sendingMethod":[{"price":null,"time":"","title":"پیک","id":1}]}`,
    ),
  );

beforeEach(() => {
  resetRegistry();
  put(ControllerRecycle, new ControllerRecycle());
  cart = new CartFunctionRecycle();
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
    expect(Object.keys(cart)).not.toContain("checkOrderLoading");
    expect([cart.totalPrice, cart.totalQty, cart.totalDiscount, cart.totalAfterDiscount]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  test("everything but the coupon object and the application controller is observable", () => {
    const plain = Object.keys(cart).filter((key) => !isObservableProp(cart, key));
    expect(plain).toEqual(["controllerRecycle", "couponGet"]);
    for (const sum of ["totalPrice", "totalQty", "totalDiscount", "totalAfterDiscount"]) {
      expect(isObservableProp(cart, sum)).toBe(true);
    }
  });

  test("a new cart never reads what an earlier run stored", async () => {
    localStorage.setItem("CapacitorStorage.cart", '[{"proId":21,"qty":1},{"proId":7,"qty":1}]');
    const fresh = new CartFunctionRecycle();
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
    for (let i = 0; i < adds; i++) cart.addTocart(21, inventory);
    expect([cart.cartLines, cart.cartCount]).toEqual([[{ proId: 21, qty }], 1]);
    expect(await stored()).toBe(`[{"proId":21,"qty":${qty}}]`);
  });

  test("a new product comes in at 1 whatever its stock, after the lines already there", () => {
    cart.addTocart(21, 5);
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
    expect(await stored()).toBe("[]");
  });

  test("quick changes nobody waits for land in order: the last one wins", async () => {
    const set = vi.spyOn(preferenceStore, "set");
    for (let i = 0; i < 10; i++) cart.addTocart(i, 5);
    expect(await stored()).toBe(JSON.stringify(cart.cartLines));
    expect(set.mock.calls.map(([, value]) => (JSON.parse(value) as unknown[]).length)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ]);
    set.mockRestore();
  });
});

describe("removing", () => {
  test("the last line: the cart says it is empty, the badge goes", async () => {
    cart.addTocart(21, 5);
    cart.status = false;
    cart.deletFromCart(21);
    expect([cart.status, cart.message, cart.cartCount, cart.cartLines]).toEqual([true, emptyCartText, 0, []]);
    expect(await stored()).toBe("[]");
  });

  test("one of two: its line and its priced row go, the sums follow, nothing is said", () => {
    cart.addTocart(21, 5);
    cart.addTocart(7, 5);
    cart.cart = priced([row(21, 10000, 1500, 3), row(7, 20000, 0, 1)]);
    expect([cart.totalPrice, cart.totalAfterDiscount]).toEqual([50000, 45500]);
    cart.deletFromCart(21);
    expect(cart.cartLines).toEqual([{ proId: 7, qty: 1 }]);
    expect(cart.cart?.items.map((item) => item.proId)).toEqual([7]);
    expect([cart.totalPrice, cart.totalQty, cart.totalDiscount, cart.totalAfterDiscount]).toEqual([
      20000, 1, 0, 20000,
    ]);
    expect([cart.cartCount, cart.message]).toEqual([1, ""]);
  });

  test("an id in neither list only writes the preference again", async () => {
    cart.addTocart(21, 5);
    await stored();
    const set = vi.spyOn(preferenceStore, "set");
    cart.deletFromCart(99);
    expect([cart.cartLines, cart.cartCount, cart.message]).toEqual([[{ proId: 21, qty: 1 }], 1, ""]);
    expect(await stored()).toBe('[{"proId":21,"qty":1}]');
    expect(set).toHaveBeenCalledTimes(1);
    set.mockRestore();
  });
});

describe("the priced cart's records", () => {
  test("a sending method may come without a price, but not with a text id", () => {
    expect(priced([]).sendingMethod[0]?.price).toBeNull();
    expect(() =>
      CartModelRecycle.fromJson(
        parseJson(
          '{"status":true,"message":"","items":[],"sendingMethod":[{"price":0,"time":"","title":"","id":"2"}]}',
        ),
      ),
    ).toThrow();
  });
});
