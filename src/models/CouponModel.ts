import { type Infer, int, list, record, text } from "./record";

/** One of the user's discount codes; the server words every figure itself. */
export const CouponModelPost = record("CouponModelPost", {
  id: int,
  code: text,
  /** The expiry date as the server writes it. */
  expire: text,
  countUse: text,
  minimumPurchase: text,
  /** The discount in words ("50 هزار تومان"). */
  amount: text,
  maximumDiscount: text,
});
export type CouponModelPost = Infer<typeof CouponModelPost>;

/** The whole answer of `profile/coupons`. */
export const CouponModel = record("CouponModel", {
  post: list(CouponModelPost),
});
