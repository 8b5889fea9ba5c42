import { type Infer, int, list, record, text } from "./record";

/** One user the signed-in user invited; only `name` is shown. */
export const InvitedUserModelPost = record("InvitedUserModelPost", {
  id: int,
  name: text,
  status: int,
  statusTitle: text,
  date: text,
});
export type InvitedUserModelPost = Infer<typeof InvitedUserModelPost>;

/** The whole answer of `profile/invited`. */
export const InvitedUserModel = record("InvitedUserModel", {
  post: list(InvitedUserModelPost),
});
