import { type Infer, int, list, record, text } from "./record";

/** An award coupon the user took for part of their score; used and expired ones are listed too. */
export const MyFestivalCouponListModelPost = record("MyFestivalCouponListModelPost", {
  id: int,
  title: text,
  description: text,
  code: text,
  priceType: int,
  discount: int,
  /** The expiry date as the server writes it. */
  date: text,
  expired: int,
  used: int,
  usedDate: text,
  /** The discount in words ("10 درصد"). */
  caption: text,
});
export type MyFestivalCouponListModelPost = Infer<typeof MyFestivalCouponListModelPost>;

/** The whole answer of `awardcoupon/mycoupon`. */
export const MyFestivalCouponListModel = record("MyFestivalCouponListModel", {
  post: list(MyFestivalCouponListModelPost),
});
