import { bool, from, type Infer, int, list, record, text } from "./record";

/** One store order; money in whole tomans. */
export const OrderModelRecyclePost = record("OrderModelRecyclePost", {
  /** The order number, shown as its code. */
  id: int,
  currency: text,
  /** The products after their discounts. */
  amount: int,
  /** What was paid. */
  totalPrice: int,
  totalDiscount: int,
  sendPrice: int,
  name: text,
  family: text,
  tell: text,
  cell: text,
  couponDiscount: from("coupon_discount", int),
  couponCode: from("coupon_code", text),
  date: text,
  sendType: int,
  sendTypeTitle: text,
  paymentTypeTitle: text,
  /** 0 and 2 are unpaid states. */
  payment: int,
  paymentType: int,
  count: int,
  address: text,
  status: int,
  statusTitle: text,
  paymentTitle: text,
});
export type OrderModelRecyclePost = Infer<typeof OrderModelRecyclePost>;

/** The whole answer of `orders`. */
export const OrderModelRecycle = record("OrderModelRecycle", {
  status: bool,
  message: text,
  post: list(OrderModelRecyclePost),
  count: int,
});
export type OrderModelRecycle = Infer<typeof OrderModelRecycle>;
