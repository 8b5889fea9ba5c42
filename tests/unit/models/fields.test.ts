/*
 * Pins down how typed readers take values out of strictly parsed JSON, and the wording of the
 * errors they raise. `fields` wraps a parsed value under a record name, and its readers refuse a
 * value of the wrong kind instead of converting it. The later tests combine those readers:
 * optional and nullable keys, nested records, and lists with or without a minimum length.
 */
import { describe, expect, test } from "vitest";
import { fields } from "../../../src/models/fields";
import { DecodeError, parseJson, parseJsonObject } from "../../../src/models/json";
import { optional, real, record, text } from "../../../src/models/record";
import { SliderModelRecyclePost } from "../../../src/models/SliderModelRecycle";

/**
 * The name given here becomes the prefix of the errors, which is why the expected messages below
 * begin with "Rec.".
 */
const read = (text: string) => fields(parseJson(text), "Rec");

describe("strict JSON reader", () => {
  // A number's spelling decides its kind: 5.0 and 5e0 are refused as integers, and 36 is refused
  // as a real although 36.0 and 3.6e1 both give 36. The decimal reader wants a text holding a
  // number, so a bare 35.6 fails as "expected a text" before its digits matter.
  test.each([
    { json: '{"k":5}', reader: "int", result: 5 },
    { json: '{"k":-0}', reader: "int", result: -0 },
    { json: '{"k":12345678901234}', reader: "int", result: 12345678901234 },
    { json: '{"k":5.0}', reader: "int", error: "Rec.k: expected an integer" },
    { json: '{"k":5e0}', reader: "int", error: "Rec.k: expected an integer" },
    { json: '{"k":"5"}', reader: "int", error: "Rec.k: expected an integer" },
    { json: '{"k":36.0}', reader: "real", result: 36 },
    { json: '{"k":3.6e1}', reader: "real", result: 36 },
    { json: '{"k":36}', reader: "real", error: "Rec.k: expected a real number" },
    { json: '{"k":null}', reader: "text", error: "Rec.k: expected a text" },
    { json: "{}", reader: "text", error: "Rec.k: expected a text" },
    { json: '{"k":"\\u0633\\ud83d\\ude00"}', reader: "text", result: "س😀" },
    { json: '{"k":true}', reader: "bool", result: true },
    { json: '{"k":1}', reader: "bool", error: "Rec.k: expected a boolean" },
    { json: '{"k":"35.6892"}', reader: "decimal", result: 35.6892 },
    { json: '{"k":"-12"}', reader: "decimal", result: -12 },
    { json: '{"k":"12abc"}', reader: "decimal", error: "Rec.k: expected a decimal number" },
    { json: '{"k":""}', reader: "decimal", error: "Rec.k: expected a decimal number" },
    { json: '{"k":35.6}', reader: "decimal", error: "Rec.k: expected a text" },
  ] as const)("$json read as $reader", ({ json, reader, ...expected }) => {
    const f = read(json);
    // Passing an error object makes the full message count, where a string would match any part of
    // it. The toBe in the other branch tells -0 from 0.
    if ("error" in expected) expect(() => f[reader]("k")).toThrow(new DecodeError(expected.error));
    else expect(f[reader]("k")).toBe(expected.result);
  });

  test("errors name the record, the key and the kind, never the value", () => {
    expect(() =>
      SliderModelRecyclePost.fromJson(parseJson('{"id":"secret-token","pic":"","title":"","link":""}')),
    ).toThrow("SliderModelRecyclePost.id: expected an integer");
  });

  test("optional keys fall back when absent or null, and are still typed when present", () => {
    // In the first answer below, "a" is null and "b" is absent, and both take their defaults. A
    // default never hides a wrong type: 3 for "a" still fails.
    const Rec = record("Rec", { a: optional(text, ""), b: optional(real, 0.0), c: optional(real, 0.0) });
    expect(Rec.fromJson(parseJson('{"a":null,"c":1.5}'))).toEqual({ a: "", b: 0, c: 1.5 });
    expect(() => Rec.fromJson(parseJson('{"a":3}'))).toThrow("Rec.a: expected a text");
  });

  test("nullable keys must be present but may hold null", () => {
    for (const [json, result] of [
      ['{"p":null}', null],
      ['{"p":7}', 7],
    ] as const) {
      const f = read(json);
      expect(f.nullable("p", f.int)).toBe(result);
    }
    // Absence is an error for a nullable key, unlike an optional one, so a key the server leaves
    // out is not mistaken for null.
    const absent = read("{}");
    expect(() => absent.nullable("p", absent.int)).toThrow("Rec.p: expected a value or null");
  });

  test("nested records and lists are read with their own readers", () => {
    const f = read(
      '{"post":[{"id":1,"pic":"a.png","title":"ت","link":"12"}],"one":{"id":2,"pic":"","title":"","link":""}}',
    );
    expect(f.list("post", SliderModelRecyclePost.fromJson)).toEqual([
      { id: 1, pic: "a.png", title: "ت", link: "12" },
    ]);
    expect(f.record("one", SliderModelRecyclePost.fromJson).id).toBe(2);
    expect(() => read('{"post":{}}').list("post", SliderModelRecyclePost.fromJson)).toThrow(
      "Rec.post: expected a list",
    );
    // The list itself is fine here, so the element's own reader raises the error under its own
    // record name, without "Rec." or the index.
    expect(() => read('{"post":[5]}').list("post", SliderModelRecyclePost.fromJson)).toThrow(
      "SliderModelRecyclePost: expected an object",
    );
  });

  test("lists that must hold something, and lists of texts", () => {
    const f = read('{"one":[1],"none":[],"cell":["021","0912"],"mixed":["021",21]}');
    // The elements are bare numbers, while the integer reader works on a key. Wrapping each one as
    // { v: json } gives it a key to read.
    expect(f.nonEmptyList("one", (json) => fields({ v: json }, "Item").int("v"))).toEqual([1]);
    expect(() => f.nonEmptyList("none", () => 0)).toThrow("Rec.none: expected a list that is not empty");
    expect(f.texts("cell")).toEqual(["021", "0912"]);
    // The empty brackets after the key say that an element failed and not the list; the position
    // is not given.
    expect(() => f.texts("mixed")).toThrow("Rec.mixed[]: expected a text");
  });

  // The first, second and last texts are not JSON at all, while the list and the quoted text are
  // valid JSON of the wrong shape. Callers get the same error class for both.
  test.each(["<html>", '{"a":1} x', "[1,2]", '"text"', ""])("%j is not an answer object", (text) => {
    expect(() => parseJsonObject(text)).toThrow(DecodeError);
  });
});
