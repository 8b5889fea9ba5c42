import { type Infer, int, list, record, text } from "./record";

/** A lottery in which the user may buy chances with their score. */
export const FestivalLotteryModelRecyclePost = record("FestivalLotteryModelRecyclePost", {
  id: int,
  title: text,
  /** The score one chance costs. */
  score: int,
  /** The user's chances so far; 0 for none. */
  yourChance: int,
  winnerCount: int,
  pic: text,
});
export type FestivalLotteryModelRecyclePost = Infer<typeof FestivalLotteryModelRecyclePost>;

/** The whole answer of `lottery`. */
export const FestivalLotteryModelRecycle = record("FestivalLotteryModelRecycle", {
  post: list(FestivalLotteryModelRecyclePost),
});
