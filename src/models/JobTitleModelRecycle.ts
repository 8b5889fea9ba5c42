import { type Infer, int, list, record, text } from "./record";

/** One guild type offered by the registration form. */
export const JobTitleModelRecyclePost = record("JobTitleModelRecyclePost", {
  /** Sent as `guildTypeRef` by the registration. */
  id: int,
  title: text,
});
export type JobTitleModelRecyclePost = Infer<typeof JobTitleModelRecyclePost>;

/** The whole answer of `app/guildsTypes`. */
export const JobTitleModelRecycle = record("JobTitleModelRecycle", { post: list(JobTitleModelRecyclePost) });
