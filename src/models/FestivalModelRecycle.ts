import { type Infer, int, list, record, text } from "./record";

/** A cash gift the user may take for part of their score. */
export const FestivalModelRecyclePost = record("FestivalModelRecyclePost", {
  id: int,
  title: text,
  /** The score that taking the gift deducts. */
  score: int,
  amount: int,
  description: text,
  pic: text,
});
export type FestivalModelRecyclePost = Infer<typeof FestivalModelRecyclePost>;

/** The whole answer of `festival`. */
export const FestivalModelRecycle = record("FestivalModelRecycle", { post: list(FestivalModelRecyclePost) });
