import { get, postForm, postJsonText, type RawAnswer } from "../transport";
import { int, tokenOnly } from "./wire";

/** One line of the local cart, as the cart prices and the coupon check send it: both numbers. */
export interface CartLine {
  proId: number;
  qty: number;
}

/** The order sent by the checkout; every value is a text, the product lines included. */
export interface CartOrder {
  sendForOther: "0";
  name: string;
  family: string;
  tell: string;
  cell: string;
  /** The sending method id in decimal. */
  sendType: string;
  address: string;
  /** "4" when paying from the wallet credit, otherwise the gateway id in decimal. */
  paymentType: string;
  cuopon: string;
  lat: string;
  long: string;
  items: ReadonlyArray<{ proId: string; qty: string }>;
}

/** The body of a coupon check: the code as typed and the priced rows as numbers. */
export interface CouponCheck {
  cuopon: string;
  items: readonly CartLine[];
}

const numberLines = (lines: readonly CartLine[]) =>
  lines.map((line) => ({ proId: line.proId, qty: line.qty }));

/** The store: categories, products, cart, orders and coupons. */
export const store = {
  getCategoryApi(): Promise<RawAnswer> {
    return get("products/category", [["pId", "0"]]);
  },

  /** Every parameter travels, the empty ones included. */
  getProductApi(
    amazing: string,
    catId: string,
    page: number,
    token: string,
    word: string,
  ): Promise<RawAnswer> {
    return get("products", [
      ["catId", catId],
      ["token", token],
      ["brand", ""],
      ["word", word],
      ["option", ""],
      ["amazing", amazing],
      ["order", ""],
      ["sort", ""],
      ["page", int(page)],
      ["favorit", "0"],
      ["limit", "15"],
      ["type", "0"],
    ]);
  },

  productDetailApi(proId: string, token: string): Promise<RawAnswer> {
    return get("products/show", [
      ["proId", proId],
      ["token", token],
    ]);
  },

  getOrderListApi(token: string): Promise<RawAnswer> {
    return postForm("orders", tokenOnly(token));
  },

  getCartDataApi(items: readonly CartLine[], token: string): Promise<RawAnswer> {
    return postJsonText("cart", JSON.stringify({ items: numberLines(items) }), tokenOnly(token));
  },

  sendCartDataApi(order: CartOrder, token: string): Promise<RawAnswer> {
    const body = {
      sendForOther: order.sendForOther,
      name: order.name,
      family: order.family,
      tell: order.tell,
      cell: order.cell,
      sendType: order.sendType,
      address: order.address,
      paymentType: order.paymentType,
      cuopon: order.cuopon,
      lat: order.lat,
      long: order.long,
      items: order.items.map((item) => ({ proId: item.proId, qty: item.qty })),
    };
    return postJsonText("cart/add", JSON.stringify(body), tokenOnly(token));
  },

  checkCouponApi(coupon: CouponCheck, token: string): Promise<RawAnswer> {
    const body = { cuopon: coupon.cuopon, items: numberLines(coupon.items) };
    return postJsonText("cart/checkCoupon", JSON.stringify(body), tokenOnly(token));
  },

  checkOrderApi(orderId: string, token: string): Promise<RawAnswer> {
    return postForm("cart/checkOrder", [
      ["token", token],
      ["orderId", orderId],
    ]);
  },

  couponsListRes(token: string): Promise<RawAnswer> {
    return get("profile/coupons", tokenOnly(token));
  },

  getMyAwardcouponListApi(token: string): Promise<RawAnswer> {
    return get("awardcoupon/mycoupon", tokenOnly(token));
  },
};
