import { type Infer, int, list, nested, record, text } from "./record";

/** The store product a prize offer gives. */
export const FestivalProductListModelPostProduct = record("FestivalProductListModelPostProduct", {
  id: int,
  pic: text,
  thumb: text,
  title: text,
  price: int,
  off: int,
  offPercent: int,
  eOff: text,
  currency: text,
  inventory: int,
});
export type FestivalProductListModelPostProduct = Infer<typeof FestivalProductListModelPostProduct>;

/** A prize, sent to an address of the user's, that they may take for part of their score. */
export const FestivalProductListModelPost = record("FestivalProductListModelPost", {
  id: int,
  title: text,
  score: int,
  product: nested(FestivalProductListModelPostProduct),
  description: text,
  pic: text,
});
export type FestivalProductListModelPost = Infer<typeof FestivalProductListModelPost>;

/** The whole answer of `festivalproduct`. */
export const FestivalProductListModel = record("FestivalProductListModel", {
  post: list(FestivalProductListModelPost),
});
