import { type Infer, int, list, record, text } from "./record";

/** One of the service's announcements. */
export const PublicMessageModelRecyclePost = record("PublicMessageModelRecyclePost", {
  id: int,
  title: text,
  message: text,
  read: int,
  link: text,
  /** The picture's address; the placeholder picture when empty. */
  pic: text,
  cdate: text,
});
export type PublicMessageModelRecyclePost = Infer<typeof PublicMessageModelRecyclePost>;

/** The whole answer of `contact/publicmessage`. */
export const PublicMessageModelRecycle = record("PublicMessageModelRecycle", {
  post: list(PublicMessageModelRecyclePost),
});
