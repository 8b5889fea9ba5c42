import { Default } from "./CharitiesCategoryModel";
import { type Infer, list, record, text } from "./record";

/** One charity or school of a category, a possible donation target: a default charity and its place. */
export const CharitiesModelRecyclePost = record("CharitiesModelRecyclePost", {
  ...Default.spec,
  /** Latitude and longitude as decimal texts; either may be empty. */
  lat: text,
  long: text,
});
export type CharitiesModelRecyclePost = Infer<typeof CharitiesModelRecyclePost>;

/** The whole answer of `charities`: the charities in the server's order. */
export const CharitiesModelRecycle = record("CharitiesModelRecycle", {
  post: list(CharitiesModelRecyclePost),
});
