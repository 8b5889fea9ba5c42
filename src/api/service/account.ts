/*
 * Turns account calls into single requests: each method pairs a fixed path with its ordered name
 * and value fields and passes them to get or postForm. With get the fields end up in the query
 * string, with postForm in the form body. Numbers become text through int first, since the
 * transport carries only text pairs. No state is kept here, so the caller supplies the token on
 * each call that needs one.
 */
import { wrappedLongitude } from "../../models/decimal";
import { get, postForm, type RawAnswer } from "../transport";
import { int, tokenOnly } from "./wire";

/** The account: profile, rules, charities, festivals, lotteries, coupons, scores and invitations. */
export const account = {
  getProfile(token: string): Promise<RawAnswer> {
    return postForm("profile", tokenOnly(token));
  },

  // Takes no token, and without query values the transport leaves the question mark off the
  // address.
  getRules(): Promise<RawAnswer> {
    return get("rules");
  },

  getCharitiesCategoryListApi(token: string): Promise<RawAnswer> {
    return get("charities/category", tokenOnly(token));
  },

  /** `lat` and `long` always travel empty. */
  getCharities(category: number, token: string, word = ""): Promise<RawAnswer> {
    // A search word left out still travels as an empty value, so category 3 without one ends in
    // category=3&word=.
    return get("charities", [
      ["token", token],
      ["lat", ""],
      ["long", ""],
      ["category", int(category)],
      ["word", word],
    ]);
  },

  charitiesSetfavoritApi(category: number, charity: number, token: string): Promise<RawAnswer> {
    return postForm("charities/setfavorit", [
      ["token", token],
      ["category", int(category)],
      ["charity", int(charity)],
    ]);
  },

  getFestivalApi(token: string): Promise<RawAnswer> {
    return postForm("festival", tokenOnly(token));
  },

  festivalChoiceApi(fId: number, token: string): Promise<RawAnswer> {
    return postForm("festival/choice", [
      ["token", token],
      ["fId", int(fId)],
    ]);
  },

  getLotteryApi(token: string): Promise<RawAnswer> {
    return postForm("lottery", tokenOnly(token));
  },

  /** One chance per request. */
  lotteryChoiceApi(id: number, token: string): Promise<RawAnswer> {
    return postForm("lottery/choice", [
      ["token", token],
      ["id", int(id)],
      ["count", "1"],
    ]);
  },

  getLotteryWinnersListApi(token: string): Promise<RawAnswer> {
    return postForm("lottery/winners", tokenOnly(token));
  },

  getCouponApi(token: string): Promise<RawAnswer> {
    return get("awardcoupon", tokenOnly(token));
  },

  awardcouponChoiceApi(id: number, token: string): Promise<RawAnswer> {
    return postForm("awardcoupon/choice", [
      ["token", token],
      ["id", int(id)],
    ]);
  },

  getFestivalProductListApi(token: string): Promise<RawAnswer> {
    return get("festivalproduct", tokenOnly(token));
  },

  festivalProductChoiceApi(
    address: string,
    fId: number,
    lat: string,
    long: string,
    token: string,
  ): Promise<RawAnswer> {
    // Only the longitude is passed through wrappedLongitude; the latitude travels as the caller
    // wrote it. Both are texts side by side in the parameters, so a swap would still compile.
    return postForm("festivalproduct/choice", [
      ["token", token],
      ["fId", int(fId)],
      ["address", address],
      ["lat", lat],
      ["long", wrappedLongitude(long)],
    ]);
  },

  getScoresListApi(token: string): Promise<RawAnswer> {
    return get("profile/scores", tokenOnly(token));
  },

  getInvitedUserListRes(token: string): Promise<RawAnswer> {
    return get("profile/invited", tokenOnly(token));
  },
};
