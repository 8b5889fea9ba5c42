import { type Infer, int, list, record, text } from "./record";

/** A discount coupon the user may take for part of their score. */
export const FestivalCouponListModelPost = record("FestivalCouponListModelPost", {
  id: int,
  title: text,
  description: text,
  score: int,
  priceType: int,
  discount: int,
  date: text,
  /** The discount in words ("10 درصد"). */
  caption: text,
  remaining: int,
});
export type FestivalCouponListModelPost = Infer<typeof FestivalCouponListModelPost>;

/** The whole answer of `awardcoupon`. */
export const FestivalCouponListModel = record("FestivalCouponListModel", {
  post: list(FestivalCouponListModelPost),
});
