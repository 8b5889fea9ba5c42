import { type Infer, int, list, nonEmptyList, optional, record, text } from "./record";

/** One article; a missing or null `thumb` or `summary` reads as the empty text. */
export const BlogModelRecyclePost = record("BlogModelRecyclePost", {
  id: int,
  pic: text,
  thumb: optional(text, ""),
  title: text,
  summary: optional(text, ""),
  favorit: int,
  hits: int,
  date: text,
  content: text,
  categoryTitle: text,
});
export type BlogModelRecyclePost = Infer<typeof BlogModelRecyclePost>;

/** The whole answer of `blog`: the articles of one category. */
export const BlogModelRecycle = record("BlogModelRecycle", { post: list(BlogModelRecyclePost) });

/** The whole answer of `blog/show`: the article is the first element of `post`. */
export const BlogDetailModelRecycle = record("BlogDetailModelRecycle", {
  post: nonEmptyList(BlogModelRecyclePost),
});

/** One blog category, whose id is sent as `catId`. */
export const BlogCategoryModelPost = record("BlogCategoryModelPost", {
  id: int,
  pid: int,
  title: text,
  count: int,
});
export type BlogCategoryModelPost = Infer<typeof BlogCategoryModelPost>;

/** The whole answer of `blog/category`. */
export const BlogCategoryModel = record("BlogCategoryModel", { post: list(BlogCategoryModelPost) });
