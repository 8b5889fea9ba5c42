import { bool, from, type Infer, int, list, nested, record, text } from "./record";

/** A charity inside a category: the user's default charity of that category. */
export const Default = record("Default", {
  id: int,
  title: text,
  category: int,
  pic: text,
  address: text,
});
export type Default = Infer<typeof Default>;

/** One charity category. */
export const CharitiesCategoryModelPost = record("CharitiesCategoryModelPost", {
  id: int,
  title: text,
  pic: text,
  /** The user's default charity of this category: only the first element counts; empty means none. */
  defaultCat: from("default", list(Default)),
});
export type CharitiesCategoryModelPost = Infer<typeof CharitiesCategoryModelPost>;

/** The default category has the keys of every other category. */
export const DefaultCategory = record("DefaultCategory", CharitiesCategoryModelPost.spec);
export type DefaultCategory = Infer<typeof DefaultCategory>;

/** The whole answer of `charities/category`. */
export const CharitiesCategoryModel = record("CharitiesCategoryModel", {
  status: bool,
  message: text,
  post: list(CharitiesCategoryModelPost),
  defaultCategory: nested(DefaultCategory),
});
export type CharitiesCategoryModel = Infer<typeof CharitiesCategoryModel>;
