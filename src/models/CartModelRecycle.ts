import { bool, type Infer, int, list, nested, nullable, optional, record, text } from "./record";

/** One row of the priced cart. */
export const CartModelRecycleItems = record("CartModelRecycleItems", {
  qty: int,
  proId: int,
  title: text,
  /** Unit price after the product's discount; 0 when it has none. */
  off: int,
  /** Unit price before any discount. */
  price: int,
  /** Discount per unit. */
  discount: int,
  code: text,
  pic: text,
  thumb: text,
  /** Units in stock: the cart page's increase stops there. */
  inventory: int,
  offPercent: int,
});
export type CartModelRecycleItems = Infer<typeof CartModelRecycleItems>;

/** A way of sending the order; a method may come without a price. */
export const CartModelRecycleSendingMethod = record("CartModelRecycleSendingMethod", {
  price: nullable(int),
  time: text,
  title: text,
  /** Sent as the order's `sendType`. */
  id: int,
});
export type CartModelRecycleSendingMethod = Infer<typeof CartModelRecycleSendingMethod>;

/** The whole answer of `cart`: the local cart as the server priced it. */
export const CartModelRecycle = record("CartModelRecycle", {
  status: bool,
  message: text,
  items: list(CartModelRecycleItems),
  sendingMethod: list(CartModelRecycleSendingMethod),
});
export type CartModelRecycle = Infer<typeof CartModelRecycle>;

/** The coupon a coupon check confirmed: the code as the server knows it and its discount in tomans. */
export const CartCouponModelCoupon = record("CartCouponModelCoupon", {
  code: text,
  discount: int,
});
export type CartCouponModelCoupon = Infer<typeof CartCouponModelCoupon>;

/** The answer of `cart/checkCoupon` that confirmed a code. */
export const CartCouponModel = record("CartCouponModel", {
  coupon: nested(CartCouponModelCoupon),
});
export type CartCouponModel = Infer<typeof CartCouponModel>;

/**
 * The answer of `cart/add` that took the order: its id, when the server gives one, and where the
 * user goes on, "order" for the store history or the address of the order's payment page.
 */
export const CartOrderModel = record("CartOrderModel", {
  orderId: optional(text, null),
  url: text,
});
export type CartOrderModel = Infer<typeof CartOrderModel>;
