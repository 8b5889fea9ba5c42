import { nonEmptyList, optional, record, text } from "./record";

/** One element of the answer of `rules`. */
export const RulesModelPost = record("RulesModelPost", {
  /** The terms as an HTML text; null when the server sent none. */
  rules: optional(text, null),
});

/** The whole answer of `rules`: its first element holds the text, so an empty list does not read. */
export const RulesModel = record("RulesModel", { post: nonEmptyList(RulesModelPost) });
