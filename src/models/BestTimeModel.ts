import { from, type Infer, int, nested, record, text } from "./record";

/** The nearest free slot: its day and the slot's id. */
export const BestTimeModelPost = record("BestTimeModelPost", {
  date: text,
  dateTitle: from("date_title", text),
  time: int,
  timeTitle: from("time_title", text),
});
export type BestTimeModelPost = Infer<typeof BestTimeModelPost>;

/** The answer of `requests/bestTime`: one object, not a list. */
export const BestTimeModel = record("BestTimeModel", { post: nested(BestTimeModelPost) });
