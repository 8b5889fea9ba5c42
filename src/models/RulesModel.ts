import { fields } from "./fields";
import type { Json, JsonObject } from "./json";

/** One element of the answer of `rules`. */
export interface RulesModelPost {
  /** The terms as an HTML text; null when the server sent none. */
  rules: string | null;
}

export const RulesModelPost = {
  fromJson(json: Json): RulesModelPost {
    const f = fields(json, "RulesModelPost");
    return { rules: f.has("rules") ? f.text("rules") : null };
  },
};

/** The rules text of an answer of `rules`: its first element holds it, so an empty list does not read. */
export function readRules(body: JsonObject): string | null {
  return fields(body, "RulesModel").nonEmptyList("post", RulesModelPost.fromJson)[0].rules;
}
