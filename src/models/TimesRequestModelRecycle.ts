import { from, type Infer, int, list, record, text } from "./record";

/** One pickup slot; `active` 0 means it cannot be chosen. */
export const TimesRequestModelRecycleTime = record("TimesRequestModelRecycleTime", {
  id: int,
  title: text,
  active: int,
});
export type TimesRequestModelRecycleTime = Infer<typeof TimesRequestModelRecycleTime>;

/** One pickup day with its slots. */
export const TimesRequestModelRecyclePost = record("TimesRequestModelRecyclePost", {
  date: text,
  dateTitle: from("date_title", text),
  time: list(TimesRequestModelRecycleTime),
});
export type TimesRequestModelRecyclePost = Infer<typeof TimesRequestModelRecyclePost>;

/** The answer of `requests/times`: the days. */
export const TimesRequestModelRecycle = record("TimesRequestModelRecycle", {
  post: list(TimesRequestModelRecyclePost),
});
