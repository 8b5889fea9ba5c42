import { type Infer, int, list, record, text } from "./record";

/** One store category. */
export const CategoryStoreModelRecyclePost = record("CategoryStoreModelRecyclePost", {
  id: int,
  pid: int,
  title: text,
  count: int,
  pic: text,
});
export type CategoryStoreModelRecyclePost = Infer<typeof CategoryStoreModelRecyclePost>;

/** The answer of `products/category`, read for its list. */
export const CategoryStoreModelRecycle = record("CategoryStoreModelRecycle", {
  post: list(CategoryStoreModelRecyclePost),
});
