import { bool, type Infer, int, list, record, text } from "./record";

/** One change of the user's score. */
export const FestivalScoresListModelPost = record("FestivalScoresListModelPost", {
  /** Also the change's tracking number. */
  id: int,
  /** True when the score grew, false when it was spent. */
  type: bool,
  /** As the server writes it. */
  date: text,
  score: int,
  description: text,
});
export type FestivalScoresListModelPost = Infer<typeof FestivalScoresListModelPost>;

/** The whole answer of `profile/scores`. */
export const FestivalScoresListModel = record("FestivalScoresListModel", {
  post: list(FestivalScoresListModelPost),
});
