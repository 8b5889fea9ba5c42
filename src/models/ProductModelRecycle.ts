import { bool, type Infer, int, list, record, text } from "./record";

/** Time left of a product's offer, as the server worked it out when it answered (numbers as texts). */
export const ProductModelRecycleRemainingTime = record("ProductModelRecycleRemainingTime", {
  years: text,
  months: text,
  days: text,
  hours: text,
  minutes: text,
});
export type ProductModelRecycleRemainingTime = Infer<typeof ProductModelRecycleRemainingTime>;

/** One product as the lists show it. */
export const ProductModelRecyclePost = record("ProductModelRecyclePost", {
  id: int,
  pic: text,
  thumb: text,
  title: text,
  summary: text,
  content: text,
  hits: int,
  /** In whole tomans, before any discount; below 1 the product cannot be bought. */
  price: int,
  off: int,
  offPercent: int,
  eOff: text,
  remainingTime: list(ProductModelRecycleRemainingTime),
  currency: text,
  /** Units in stock; below 1 the product is unavailable. */
  inventory: int,
});
export type ProductModelRecyclePost = Infer<typeof ProductModelRecyclePost>;

/** The whole answer of `products`: one page of at most 15 products. */
export const ProductModelRecycle = record("ProductModelRecycle", {
  status: bool,
  message: text,
  count: int,
  post: list(ProductModelRecyclePost),
});
export type ProductModelRecycle = Infer<typeof ProductModelRecycle>;
