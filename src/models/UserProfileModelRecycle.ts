import { bool, type Infer, int, nested, nonEmptyList, record, text, texts } from "./record";

/** The user's rating as the collectors gave it. */
export const UserProfileModelRecycleRate = record("UserProfileModelRecycleRate", { count: int, rate: int });
export type UserProfileModelRecycleRate = Infer<typeof UserProfileModelRecycleRate>;

/** The signed-in user. */
export const UserProfileModelRecyclePost = record("UserProfileModelRecyclePost", {
  id: int,
  /** The mobile number the user signed in with. */
  user: text,
  status: int,
  name: text,
  family: text,
  tell: text,
  cell: text,
  email: text,
  /** 1 for a guild (non-household) account, 0 for a household. */
  isLegal: int,
  guildTypeRef: int,
  nationalCodeLegal: text,
  guildTitle: text,
  address: text,
  birthdate: text,
  pic: text,
  thumb: text,
  nationalcode: text,
  postalcode: text,
  carNo: text,
  carTitle: text,
  /** Wallet credit in tomans. */
  inventory: int,
  blocked: int,
  /** Credit that may be withdrawn or spent in the store, in tomans. */
  available: int,
  score: int,
  invitedCount: int,
  rate: nested(UserProfileModelRecycleRate),
});
export type UserProfileModelRecyclePost = Infer<typeof UserProfileModelRecyclePost>;

/** The whole answer of `profile`. */
export const UserProfileModelRecycle = record("UserProfileModelRecycle", {
  status: bool,
  message: text,
  /** The signed-in user is the first element; an answer without one does not read. */
  post: nonEmptyList(UserProfileModelRecyclePost),
  /** The support phone numbers. */
  cell: texts,
  invitingIntroductionAward: text,
  invitedIntroductionAward: text,
  inviteMessage: text,
});
export type UserProfileModelRecycle = Infer<typeof UserProfileModelRecycle>;
