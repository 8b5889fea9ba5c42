import { from, type Infer, int, list, record, text } from "./record";

/** One of the user's support tickets, with the support team's reply. */
export const PrivateMessageModelRecyclePost = record("PrivateMessageModelRecyclePost", {
  id: int,
  title: text,
  read: int,
  message: text,
  /** The empty text while support has not replied. */
  replay: text,
  link: text,
  cdate: text,
  replayDate: from("replay_date", text),
  pic: text,
});
export type PrivateMessageModelRecyclePost = Infer<typeof PrivateMessageModelRecyclePost>;

/** The whole answer of `contact/comments`. */
export const PrivateMessageModelRecycle = record("PrivateMessageModelRecycle", {
  post: list(PrivateMessageModelRecyclePost),
});
