/*
 * Reads recorded answers from the fixtures directory into the account models and writes them back,
 * comparing output with input through `entries` so that key order counts as well as values. The
 * same strict parser feeds each model, and `toPlain` turns its tree into ordinary values for the
 * comparison. A final table gives the rules model small hand-written answers to fix how it treats
 * empty, null, missing and mistyped texts.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { CharitiesCategoryModel } from "../../../src/models/CharitiesCategoryModel";
import { CharitiesModelRecycle, CharitiesModelRecyclePost } from "../../../src/models/CharitiesModelRecycle";
import { type JsonObject, parseJsonObject, toPlain } from "../../../src/models/json";
import { RulesModel } from "../../../src/models/RulesModel";
import {
  UserProfileModelRecycle,
  UserProfileModelRecyclePost,
} from "../../../src/models/UserProfileModelRecycle";
import { fixturesDir } from "../../../stand-in/server";

/**
 * The path is relative to the fixtures directory and goes without its extension. A fixture whose
 * top level is not an object is refused here, before any model sees it.
 */
const fixture = (path: string): JsonObject =>
  parseJsonObject(readFileSync(join(fixturesDir, `${path}.json`), "utf8"));
/** Plain values with their keys in order, so that key order is compared too. */
const entries = (value: unknown): unknown =>
  Array.isArray(value)
    ? value.map(entries)
    : typeof value === "object" && value !== null
      ? Object.entries(value).map(([key, inner]) => [key, entries(inner)])
      : value;

describe("account records", () => {
  test("a complete profile reads, and the user writes back the same keys in the same order", () => {
    const body = fixture("profile");
    const profile = UserProfileModelRecycle.fromJson(body);
    expect(profile.post[0]).toMatchObject({ user: "09123456789", inventory: 185000, available: 120000 });
    expect(profile.post[0].rate).toEqual({ count: 12, rate: 4 });
    expect(profile.cell).toEqual(["02191001234", "09121112233"]);
    // The parser keeps numbers as objects holding their written text, so the raw user goes through
    // toPlain before it can be compared with what toJson returns.
    const [user] = toPlain(body.post ?? null) as unknown[];
    expect(entries(UserProfileModelRecyclePost.toJson(profile.post[0]))).toEqual(entries(user));
  });

  test("the charity categories read with their default charities and write back as they came", () => {
    const body = fixture("charities/category");
    const model = CharitiesCategoryModel.fromJson(body);
    expect(model.post.map((c) => [c.id, c.defaultCat.map((d) => d.id)])).toEqual([
      [1, [11]],
      [2, []],
      [3, [31]],
    ]);
    expect(model.defaultCategory.id).toBe(1);
    expect(entries(CharitiesCategoryModel.toJson(model))).toEqual(entries(toPlain(body)));
  });

  test("charities read with their coordinates as texts and write back as they came", () => {
    const body = fixture("charities");
    const charities = CharitiesModelRecycle.fromJson(body).post;
    // The third charity has no coordinates. Its empty texts must stay empty texts, since turning
    // them into numbers would change what is written back.
    expect(charities.map((c) => [c.lat, c.long])[2]).toEqual(["", ""]);
    expect(entries(charities.map(CharitiesModelRecyclePost.toJson))).toEqual(
      entries(toPlain(body.post ?? null)),
    );
  });

  test.each([
    { post: '[{"rules":"<p>ق</p>"}]', rules: "<p>ق</p>" },
    { post: '[{"rules":""}]', rules: "" },
    { post: '[{"rules":null}]', rules: null },
    { post: "[{}]", rules: null },
    { post: '[{"rules":5}]', error: "RulesModelPost.rules: expected a text" },
    { post: "[]", error: "RulesModel.post: expected a list that is not empty" },
  ])("rules from $post", ({ post, ...expected }) => {
    // The post is pasted in as raw JSON, so a row can leave the key out altogether. Reading inside
    // a function lets the same call be checked for a throw or a result.
    const read = () => RulesModel.fromJson(parseJsonObject(`{"status":true,"post":${post}}`)).post[0].rules;
    if (expected.error !== undefined) expect(read).toThrow(expected.error);
    else expect(read()).toBe(expected.rules);
  });
});
