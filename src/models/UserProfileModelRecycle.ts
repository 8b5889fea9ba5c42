import { fields } from "./fields";
import type { Json } from "./json";

/** The user's rating as the collectors gave it. */
export interface UserProfileModelRecycleRate {
  count: number;
  rate: number;
}

export const UserProfileModelRecycleRate = {
  fromJson(json: Json): UserProfileModelRecycleRate {
    const f = fields(json, "UserProfileModelRecycleRate");
    return { count: f.int("count"), rate: f.int("rate") };
  },
  toJson(rate: UserProfileModelRecycleRate): Record<string, unknown> {
    return { count: rate.count, rate: rate.rate };
  },
};

/** The signed-in user. */
export interface UserProfileModelRecyclePost {
  id: number;
  /** The mobile number the user signed in with. */
  user: string;
  status: number;
  name: string;
  family: string;
  tell: string;
  cell: string;
  email: string;
  /** 1 for a guild (non-household) account, 0 for a household. */
  isLegal: number;
  guildTypeRef: number;
  nationalCodeLegal: string;
  guildTitle: string;
  address: string;
  birthdate: string;
  pic: string;
  thumb: string;
  nationalcode: string;
  postalcode: string;
  carNo: string;
  carTitle: string;
  /** Wallet credit in tomans. */
  inventory: number;
  blocked: number;
  /** Credit that may be withdrawn or spent in the store, in tomans. */
  available: number;
  score: number;
  invitedCount: number;
  rate: UserProfileModelRecycleRate;
}

export const UserProfileModelRecyclePost = {
  fromJson(json: Json): UserProfileModelRecyclePost {
    const f = fields(json, "UserProfileModelRecyclePost");
    return {
      id: f.int("id"),
      user: f.text("user"),
      status: f.int("status"),
      name: f.text("name"),
      family: f.text("family"),
      tell: f.text("tell"),
      cell: f.text("cell"),
      email: f.text("email"),
      isLegal: f.int("isLegal"),
      guildTypeRef: f.int("guildTypeRef"),
      nationalCodeLegal: f.text("nationalCodeLegal"),
      guildTitle: f.text("guildTitle"),
      address: f.text("address"),
      birthdate: f.text("birthdate"),
      pic: f.text("pic"),
      thumb: f.text("thumb"),
      nationalcode: f.text("nationalcode"),
      postalcode: f.text("postalcode"),
      carNo: f.text("carNo"),
      carTitle: f.text("carTitle"),
      inventory: f.int("inventory"),
      blocked: f.int("blocked"),
      available: f.int("available"),
      score: f.int("score"),
      invitedCount: f.int("invitedCount"),
      rate: f.record("rate", UserProfileModelRecycleRate.fromJson),
    };
  },
  toJson(user: UserProfileModelRecyclePost): Record<string, unknown> {
    return {
      id: user.id,
      user: user.user,
      status: user.status,
      name: user.name,
      family: user.family,
      tell: user.tell,
      cell: user.cell,
      email: user.email,
      isLegal: user.isLegal,
      guildTypeRef: user.guildTypeRef,
      nationalCodeLegal: user.nationalCodeLegal,
      guildTitle: user.guildTitle,
      address: user.address,
      birthdate: user.birthdate,
      pic: user.pic,
      thumb: user.thumb,
      nationalcode: user.nationalcode,
      postalcode: user.postalcode,
      carNo: user.carNo,
      carTitle: user.carTitle,
      inventory: user.inventory,
      blocked: user.blocked,
      available: user.available,
      score: user.score,
      invitedCount: user.invitedCount,
      rate: UserProfileModelRecycleRate.toJson(user.rate),
    };
  },
};

/** The whole answer of `profile`. */
export interface UserProfileModelRecycle {
  status: boolean;
  message: string;
  /** The signed-in user is the first element; an answer without one does not read. */
  post: [UserProfileModelRecyclePost, ...UserProfileModelRecyclePost[]];
  /** The support phone numbers. */
  cell: string[];
  invitingIntroductionAward: string;
  invitedIntroductionAward: string;
  inviteMessage: string;
}

export const UserProfileModelRecycle = {
  fromJson(json: Json): UserProfileModelRecycle {
    const f = fields(json, "UserProfileModelRecycle");
    return {
      status: f.bool("status"),
      message: f.text("message"),
      post: f.nonEmptyList("post", UserProfileModelRecyclePost.fromJson),
      cell: f.texts("cell"),
      invitingIntroductionAward: f.text("invitingIntroductionAward"),
      invitedIntroductionAward: f.text("invitedIntroductionAward"),
      inviteMessage: f.text("inviteMessage"),
    };
  },
};
