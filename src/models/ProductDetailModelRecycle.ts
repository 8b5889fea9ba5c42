/*
 * Builds the product page's answer on the product list's spec, so a key added to or changed in
 * `ProductModelRecyclePost` also changes the main product and the related ones here. Both spread
 * that spec first and then set `remainingTime` again; the later key wins, so the spread has to
 * stay on top.
 */
import { ProductModelRecyclePost, ProductModelRecycleRemainingTime } from "./ProductModelRecycle";
import { bool, type Infer, list, rawList, record, text, texts } from "./record";

/**
 * Takes its keys from the list model's spec, so the two cannot drift apart; only the record's name
 * differs.
 */
export const ProductDetailModelRecycleRemainingTime = record(
  "ProductDetailModelRecycleRemainingTime",
  ProductModelRecycleRemainingTime.spec,
);
export type ProductDetailModelRecycleRemainingTime = Infer<typeof ProductDetailModelRecycleRemainingTime>;

/** The product of the detail page; `summary` and `content` are HTML. */
export const ProductDetailModelRecyclePost = record("ProductDetailModelRecyclePost", {
  ...ProductModelRecyclePost.spec,
  remainingTime: list(ProductDetailModelRecycleRemainingTime),
  gallery: texts,
});
export type ProductDetailModelRecyclePost = Infer<typeof ProductDetailModelRecyclePost>;

/** A related product; its offer time must be a list but is kept as it came. */
export const ProductDetailModelRecycleRelated = record("ProductDetailModelRecycleRelated", {
  ...ProductModelRecyclePost.spec,
  remainingTime: rawList,
});
export type ProductDetailModelRecycleRelated = Infer<typeof ProductDetailModelRecycleRelated>;

/**
 * The keys are read exactly as spelled here: `replayDate` has no `from`, whereas the support
 * tickets read theirs from `replay_date`.
 */
export const ProductDetailModelRecycleComments = record("ProductDetailModelRecycleComments", {
  name: text,
  message: text,
  replay: text,
  replayDate: text,
  cDate: text,
});
export type ProductDetailModelRecycleComments = Infer<typeof ProductDetailModelRecycleComments>;

/** The whole answer of `products/show`. */
export const ProductDetailModelRecycle = record("ProductDetailModelRecycle", {
  status: bool,
  message: text,
  post: list(ProductDetailModelRecyclePost),
  comments: list(ProductDetailModelRecycleComments),
  related: list(ProductDetailModelRecycleRelated),
});
export type ProductDetailModelRecycle = Infer<typeof ProductDetailModelRecycle>;
