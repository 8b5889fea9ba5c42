/*
 * Tests the JSON reader itself: what it refuses and at which position, and that what it accepts
 * agrees with JSON.parse. The refusal table holds functions, so parsing happens inside the
 * expectation, and compares whole messages. The acceptance tests then cover number spelling,
 * limits of size and depth, repeated keys, and names that ordinary objects inherit. Positions in
 * the messages count from zero.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { fields } from "../../../src/models/fields";
import { DecodeError, type JsonNumber, parseJson, parseJsonObject, toPlain } from "../../../src/models/json";
import { fixturesDir } from "../../../stand-in/server";

/**
 * For example, nested(2) gives "[[]]", so the argument is the number of lists open at the deepest
 * point.
 */
const nested = (levels: number) => `${"[".repeat(levels)}${"]".repeat(levels)}`;
/**
 * Returns a function instead of a value, so that building the table does not throw. The parse is
 * inside it too, since some of these texts fail before the field reader is reached.
 */
const reading = (text: string, reader: "int" | "real" | "text") => () =>
  fields(parseJson(text), "Rec")[reader]("k");

describe("the JSON reader's refusals", () => {
  // Each text carries the word "secret" where a value would be, and no message may repeat it.
  test.each([
    { case: "5.0 for an integer", read: reading('{"k":5.0}', "int"), error: "Rec.k: expected an integer" },
    { case: "36 for a real", read: reading('{"k":36}', "real"), error: "Rec.k: expected a real number" },
    {
      case: "an integer past 2^53",
      read: reading('{"k":9007199254740993}', "int"),
      error: "a number outside the range the app reads",
    },
    {
      case: "a real past the doubles",
      read: reading('{"k":1e400}', "real"),
      error: "a number outside the range the app reads",
    },
    {
      case: "a key repeated with another value",
      // The position is that of the second key's opening quote: the brace, "secret", the colon,
      // "a" and the comma fill 0 to 13.
      read: () => parseJson('{"secret":"a","secret":"b"}'),
      error: "a key repeated with another value at position 14",
    },
    {
      case: "a repeated key whose number is written otherwise",
      // Repeated values are compared as written. 5 and 5.0 are equal as numbers, but one reads as
      // an integer and the other as a real, so they count as different.
      read: () => parseJson('{"k":[5],"k":[5.0]}'),
      error: "a key repeated with another value at position 9",
    },
    {
      case: "trailing text",
      // The space at 7 is skipped as white space, so the error points at the first character that
      // does not belong.
      read: () => parseJson('{"k":1} secret'),
      error: "the end of the text expected at position 8",
    },
    {
      case: "nesting past the limit",
      // 256 lists may be open at once. The 257th opening bracket stands at index 256, and that is
      // where reading stops.
      read: () => parseJson(nested(257)),
      error: "nesting deeper than 256 levels at position 256",
    },
    {
      case: "nesting far past the limit",
      // The surrounding object is itself a level, leaving 255 for lists. The 256th bracket is
      // therefore refused, at 5 characters of prefix plus 255, which is 260. Stopping there keeps
      // the depth of the text from mattering.
      read: () => parseJson(`{"k":${nested(100_000)}}`),
      error: "nesting deeper than 256 levels at position 260",
    },
    { case: "an empty text", read: () => parseJson(""), error: "a value expected at position 0" },
    { case: "a bare word", read: () => parseJson('{"k":secret}'), error: "a value expected at position 5" },
    { case: "a cut word", read: () => parseJson("[tru]"), error: "a value expected at position 1" },
    {
      case: "a key without quotes",
      read: () => parseJson("{secret:1}"),
      error: "a quoted key expected at position 1",
    },
    {
      case: "a trailing comma",
      read: () => parseJson('{"k":1,}'),
      error: "a quoted key expected at position 7",
    },
    { case: "a missing colon", read: () => parseJson('{"k" 1}'), error: "a colon expected at position 5" },
    {
      case: "a missing comma in an object",
      read: () => parseJson('{"k":1 "secret":2}'),
      error: "a comma or the end of the object expected at position 7",
    },
    {
      case: "a missing comma in a list",
      read: () => parseJson('["secret" 2]'),
      error: "a comma or the end of the list expected at position 10",
    },
    {
      case: "an unclosed list",
      read: () => parseJson("[1"),
      error: "a comma or the end of the list expected at position 2",
    },
    {
      case: "a leading zero",
      // A 0 is a complete number on its own, so the reader finishes it and then finds a 1 where
      // the list should go on or end.
      read: () => parseJson("[012]"),
      error: "a comma or the end of the list expected at position 2",
    },
    { case: "a minus alone", read: () => parseJson("[-]"), error: "a digit expected at position 2" },
    {
      case: "a point without digits",
      read: () => parseJson("[1.]"),
      error: "a digit expected at position 3",
    },
    {
      case: "an exponent without digits",
      // The exponent may have a sign but needs a digit after it, so the closing bracket at 4 is
      // what gets refused.
      read: () => parseJson("[1e+]"),
      error: "a digit expected at position 4",
    },
    { case: "a leading point", read: () => parseJson("[.5]"), error: "a value expected at position 1" },
    { case: "NaN", read: () => parseJson("[NaN]"), error: "a value expected at position 1" },
    {
      case: "an unterminated string",
      // The position equals the length of the text, because the reader ran off the end looking for
      // the closing quote.
      read: () => parseJson('{"k":"secret'),
      error: "the end of a string expected at position 12",
    },
    {
      case: "a control character in a string",
      // JavaScript turns this \n into a real line break before the parser sees it, and JSON allows
      // that character in a string only as an escape.
      read: () => parseJson('["secret\nsecret"]'),
      error: "a control character in a string at position 8",
    },
    {
      case: "an unknown escape",
      // Here the doubled backslash leaves one for the parser. The position is that of the
      // backslash, not of the letter after it.
      read: () => parseJson('["secret\\x"]'),
      error: "a valid escape expected at position 8",
    },
    {
      case: "a short unicode escape",
      read: () => parseJson('["\\u12"]'),
      error: "an escape of four hex digits expected at position 2",
    },
  ])("$case", ({ read, error }) => {
    expect(read).toThrow(new DecodeError(error));
    // The line above has matched the thrown message to this text exactly, so checking the table's
    // text covers the thrown one as well.
    expect(error).not.toMatch(/secret/);
  });

  // These are all well-formed JSON, so the refusal is about the top level not being an object and
  // carries no position.
  test.each(["[1,2]", '"text"', "null", "5"])("%j is not an answer object", (text) => {
    expect(() => parseJsonObject(text)).toThrow(new DecodeError("the answer is not a JSON object"));
  });
});

describe("the JSON reader", () => {
  test("reads what JSON.parse reads, numbers kept as written", () => {
    const numbers = [
      "1",
      "-0",
      "0",
      "-12",
      "123456789",
      "-1234567890",
      "5.0",
      "3.6e1",
      "1E-2",
      "-12.5e+3",
      "0e0",
    ];
    // The list of numbers joins itself with commas, and the doubled backslashes reach the parser
    // as JSON escapes. The spaces at both ends check that outer white space is accepted.
    const text = ` {"a":[${numbers}],"b":{"":"","c":[true,false,null,{}],"d":[]},"e":"\\"\\\\\\/\\b\\f\\n\\r\\t\\u0633\\ud83d\\ude00"} `;
    const tree = parseJsonObject(text);
    expect(toPlain(tree)).toEqual(JSON.parse(text));
    const read = tree.a as JsonNumber[];
    expect(read.map((n) => n.text)).toEqual(numbers);
    // Integer or not goes by spelling: a point or an exponent makes a real, so "0e0" is not an
    // integer though its value is 0.
    expect(read.map((n) => n.isInteger)).toEqual(numbers.map((n) => !/[.eE]/.test(n)));
    expect(Object.is(read[1]!.value, -0)).toBe(true);
    expect(tree.e).toBe('"\\/\b\f\n\r\tس😀');
  });

  test("every stand-in answer reads as JSON.parse reads it, keys in the same order", () => {
    const files: string[] = [];
    // Collects the fixtures from nested directories as well, calling itself for each directory it
    // meets.
    (function walk(dir: string): void {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (name.endsWith(".json")) files.push(path);
      }
    })(fixturesDir);
    // Without this, a wrong directory that yielded no files would let the loop below pass without
    // checking anything.
    expect(files.length).toBeGreaterThan(50);
    for (const file of files) {
      const text = readFileSync(file, "utf8");
      // Comparing the two as JSON texts makes the order of keys count, which toEqual would ignore.
      expect(JSON.stringify(toPlain(parseJson(text)))).toBe(JSON.stringify(JSON.parse(text)));
    }
  });

  test("the largest safe integers and the smallest reals read", () => {
    // The two ends of the real range differ: 1e-400 is too small for a double and reads as 0,
    // while 1e400, in the refusals above, is an error.
    const f = fields(
      parseJson('{"a":9007199254740991,"b":-9007199254740991,"c":1e-400,"d":1.7976931348623157e308}'),
      "Rec",
    );
    expect([f.int("a"), f.int("b"), f.real("c"), f.real("d")]).toEqual([
      Number.MAX_SAFE_INTEGER,
      Number.MIN_SAFE_INTEGER,
      0,
      Number.MAX_VALUE,
    ]);
  });

  test("nesting up to the limit reads", () => {
    // The tree can be turned to text without toPlain because it holds lists and no numbers.
    expect(JSON.stringify(parseJson(nested(256)))).toBe(nested(256));
  });

  test("a key repeated with the same value is kept once", () => {
    expect(toPlain(parseJson('{"k":{"a":[1.5]},"j":1,"k":{"a":[1.5]}}'))).toEqual({ k: { a: [1.5] }, j: 1 });
  });

  test("objects hold only the answer's own keys", () => {
    // In an ordinary object, assigning to "__proto__" changes the prototype, and "constructor" is
    // found without being in the answer. The reader must hold the first as plain data and report
    // the second as absent.
    const f = fields(parseJson('{"__proto__":{"id":1},"k":null}'), "Rec");
    expect(f.has("constructor")).toBe(false);
    expect(f.has("toString")).toBe(false);
    expect(() => f.nullable("constructor", f.text)).toThrow(
      new DecodeError("Rec.constructor: expected a value or null"),
    );
    expect(() => f.record("hasOwnProperty", (json) => json)).toThrow(
      new DecodeError("Rec.hasOwnProperty: expected an object"),
    );
    // The key is read as any other, giving the inner record, and the line below shows that it also
    // kept its place in the order.
    expect(f.record("__proto__", (json) => fields(json, "Inner").int("id"))).toBe(1);
    expect(Object.keys(f.json)).toEqual(["__proto__", "k"]);
  });
});
