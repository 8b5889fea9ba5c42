/** A number as the server wrote it, so that 5 and 5.0 stay apart. */
export class JsonNumber {
  /**
   * The text as written, or for a short integer written plainly ("12000", not "-0") the number itself,
   * whose text is the same: most numbers of an answer are such integers, and a number costs less to
   * keep than a text.
   */
  private readonly written: string | number;

  constructor(written: string | number) {
    this.written = written;
  }

  /** The number's text as the server wrote it. */
  get text(): string {
    return typeof this.written === "number" ? String(this.written) : this.written;
  }

  /** Written without fraction or exponent. */
  get isInteger(): boolean {
    return typeof this.written === "number" || /^-?\d+$/.test(this.written);
  }

  /** The number, refused when it cannot be held exactly: an integer past 2^53, a real past the doubles. */
  get value(): number {
    if (typeof this.written === "number") return this.written;
    const value = Number(this.written);
    if (this.isInteger ? !Number.isSafeInteger(value) : !Number.isFinite(value))
      throw new DecodeError("a number outside the range the app reads");
    return value;
  }
}

export type Json = null | boolean | string | JsonNumber | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

/** A JSON text or a record that does not have the shape the app expects. Never carries a value. */
export class DecodeError extends Error {
  override name = "DecodeError";
}

export function isObject(value: Json | undefined): value is JsonObject {
  return (
    typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber)
  );
}

/** Objects and arrays deeper than this are refused before they can exhaust the stack. */
const MAX_DEPTH = 256;

/**
 * The objects the reader builds inherit nothing, so only the answer's own keys are found in them
 * (`constructor` or `toString` is not a key of every object), and `__proto__` is an ordinary key.
 * A constructor keeps them in the engine's fast object layout, which `Object.create(null)` does not.
 */
const JsonRecord = function JsonRecord() {} as unknown as { new (): JsonObject; prototype: object };
JsonRecord.prototype = Object.create(null);

// The reader works on one text at a time, synchronously; module state keeps the hot loops lean.
let text = "";
let at = 0;

/** Every refusal names what was expected and where, never the text found there. */
function fail(what: string, position = at): never {
  throw new DecodeError(`${what} at position ${position}`);
}

function skipSpace(): void {
  for (;;) {
    const c = text.charCodeAt(at);
    if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) at++;
    else return;
  }
}

/** A string whose opening quote is at `at`. Plain strings are slices of the text; escaped ones are decoded natively. */
function readString(): string {
  const start = ++at;
  let escaped = false;
  for (;;) {
    const c = text.charCodeAt(at);
    if (c >= 0x20 && c !== 0x22 && c !== 0x5c) at++;
    else if (c === 0x22) break;
    else if (c === 0x5c) {
      escaped = true;
      const next = text.charCodeAt(at + 1);
      if (next === 0x75) {
        if (!/^[0-9a-fA-F]{4}$/.test(text.slice(at + 2, at + 6)))
          fail("an escape of four hex digits expected");
        at += 6;
      } else if (
        next === 0x22 ||
        next === 0x5c ||
        next === 0x2f ||
        next === 0x62 ||
        next === 0x66 ||
        next === 0x6e ||
        next === 0x72 ||
        next === 0x74
      )
        at += 2;
      else fail("a valid escape expected");
    } else if (at >= text.length) fail("the end of a string expected");
    else fail("a control character in a string");
  }
  const end = at++;
  return escaped ? (JSON.parse(text.slice(start - 1, end + 1)) as string) : text.slice(start, end);
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function skipDigits(): void {
  if (!isDigit(text.charCodeAt(at))) fail("a digit expected");
  do at++;
  while (isDigit(text.charCodeAt(at)));
}

function readNumber(): JsonNumber {
  const start = at;
  const negative = text.charCodeAt(at) === 0x2d;
  if (negative) at++;
  let whole = 0;
  if (text.charCodeAt(at) === 0x30) at++;
  else {
    const first = at;
    skipDigits();
    // Up to nine digits the integer is exact and small; it is kept as a number when nothing follows.
    if (at - first <= 9) for (let i = first; i < at; i++) whole = whole * 10 + text.charCodeAt(i) - 0x30;
    else whole = -1;
  }
  let c = text.charCodeAt(at);
  if (c !== 0x2e && c !== 0x65 && c !== 0x45 && whole >= 0 && !(negative && whole === 0))
    return new JsonNumber(negative ? -whole : whole);
  if (c === 0x2e) {
    at++;
    skipDigits();
    c = text.charCodeAt(at);
  }
  if (c === 0x65 || c === 0x45) {
    c = text.charCodeAt(++at);
    if (c === 0x2b || c === 0x2d) at++;
    skipDigits();
  }
  return new JsonNumber(text.slice(start, at));
}

function readWord<T extends Json>(word: string, value: T): T {
  if (!text.startsWith(word, at)) fail("a value expected");
  at += word.length;
  return value;
}

/** A value starting at `at` (white space already skipped), `depth` levels inside objects and arrays. */
function readValue(depth: number): Json {
  const c = text.charCodeAt(at);
  if (c === 0x22) return readString();
  if (c === 0x7b) return readObject(depth + 1);
  if (c === 0x5b) return readArray(depth + 1);
  if (c === 0x2d || isDigit(c)) return readNumber();
  if (c === 0x74) return readWord("true", true);
  if (c === 0x66) return readWord("false", false);
  if (c === 0x6e) return readWord("null", null);
  return fail("a value expected");
}

function readObject(depth: number): JsonObject {
  if (depth > MAX_DEPTH) fail(`nesting deeper than ${MAX_DEPTH} levels`);
  const object = new JsonRecord();
  at++;
  skipSpace();
  if (text.charCodeAt(at) === 0x7d) {
    at++;
    return object;
  }
  for (;;) {
    if (text.charCodeAt(at) !== 0x22) fail("a quoted key expected");
    const keyAt = at;
    const key = readString();
    skipSpace();
    if (text.charCodeAt(at) !== 0x3a) fail("a colon expected");
    at++;
    skipSpace();
    const value = readValue(depth);
    const earlier = object[key];
    if (earlier === undefined) object[key] = value;
    else if (!sameJson(earlier, value)) fail("a key repeated with another value", keyAt);
    skipSpace();
    const c = text.charCodeAt(at++);
    if (c === 0x7d) return object;
    if (c !== 0x2c) fail("a comma or the end of the object expected", at - 1);
    skipSpace();
  }
}

function readArray(depth: number): Json[] {
  if (depth > MAX_DEPTH) fail(`nesting deeper than ${MAX_DEPTH} levels`);
  const array: Json[] = [];
  at++;
  skipSpace();
  if (text.charCodeAt(at) === 0x5d) {
    at++;
    return array;
  }
  for (;;) {
    array.push(readValue(depth));
    skipSpace();
    const c = text.charCodeAt(at++);
    if (c === 0x5d) return array;
    if (c !== 0x2c) fail("a comma or the end of the list expected", at - 1);
    skipSpace();
  }
}

/** Whether a repeated key holds the same value as before, numbers compared as written. */
function sameJson(a: Json, b: Json): boolean {
  if (a === b) return true;
  if (a instanceof JsonNumber || b instanceof JsonNumber)
    return a instanceof JsonNumber && b instanceof JsonNumber && a.text === b.text;
  if (Array.isArray(a) || Array.isArray(b))
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => sameJson(v, b[i]!))
    );
  if (!isObject(a) || !isObject(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length && keys.every((k) => b[k] !== undefined && sameJson(a[k]!, b[k]))
  );
}

/** Reads a JSON text, keeping how each number was written. */
export function parseJson(source: string): Json {
  text = source;
  at = 0;
  try {
    skipSpace();
    const value = readValue(0);
    skipSpace();
    if (at < text.length) fail("the end of the text expected");
    return value;
  } finally {
    text = "";
  }
}

/** Reads a JSON text that must hold one object (every answer of the service does). */
export function parseJsonObject(text: string): JsonObject {
  const value = parseJson(text);
  if (!isObject(value)) throw new DecodeError("the answer is not a JSON object");
  return value;
}

/** Plain JavaScript values from a parsed tree, numbers as numbers. */
export function toPlain(value: Json): unknown {
  if (value instanceof JsonNumber) return value.value;
  if (Array.isArray(value)) return value.map(toPlain);
  if (isObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toPlain(v)]));
  return value;
}
