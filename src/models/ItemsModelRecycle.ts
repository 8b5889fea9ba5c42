import { bool, type Infer, int, list, record, text } from "./record";

/** One waste kind the service buys, with its three prices per kilogram in tomans. */
export const ItemsModelRecyclePost = record("ItemsModelRecyclePost", {
  id: int,
  lowPrice: int,
  midPrice: int,
  highPrice: int,
  title: text,
  description: text,
  pic: text,
});
export type ItemsModelRecyclePost = Infer<typeof ItemsModelRecyclePost>;

/** The whole answer of `requests/items`; the two thresholds are grams. Every key is required. */
export const ItemsModelRecycle = record("ItemsModelRecycle", {
  status: bool,
  message: text,
  min: int,
  lowWeight: int,
  highWeight: int,
  post: list(ItemsModelRecyclePost),
});
export type ItemsModelRecycle = Infer<typeof ItemsModelRecycle>;
