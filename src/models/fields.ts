import { isDecimalText } from "./decimal";
import { DecodeError, isObject, type Json, JsonNumber, type JsonObject } from "./json";

type Kind =
  | "a text that is not empty"
  | "an integer"
  | "a real number"
  | "a text"
  | "a boolean"
  | "a list"
  | "a list that is not empty"
  | "an object"
  | "a value or null"
  | "a decimal number";

/**
 * Objects of answers that the device's native HTTP layer parsed and wrote out again (see
 * `src/platform/nativeHttp.ts`): a whole real such as 36.0 reaches them as 36.
 */
const nativelyRewritten = new WeakSet<JsonObject>();

/**
 * Marks every object of `tree` as natively rewritten: its readers then take a whole number where a
 * real is expected. Nothing else is read more loosely.
 */
export function markNativeJson(tree: Json): void {
  if (Array.isArray(tree)) for (const item of tree) markNativeJson(item);
  else if (isObject(tree)) {
    nativelyRewritten.add(tree);
    for (const value of Object.values(tree)) markNativeJson(value);
  }
}

/**
 * Typed access to the keys of one JSON object read as the record `record`. Every key is required
 * with its kind unless read through an optional reader; an error names the record, the key and the
 * kind expected, never the value.
 */
export class Fields {
  constructor(
    readonly json: JsonObject,
    readonly recordName: string,
  ) {}

  private fail(key: string, kind: Kind): never {
    throw new DecodeError(`${this.recordName}.${key}: expected ${kind}`);
  }

  private number(key: string, integer: boolean): number {
    const value = this.json[key];
    // Where the device rewrote the answer, a real that was whole arrives written as an integer.
    const wholeReal = !integer && nativelyRewritten.has(this.json);
    const accepted = value instanceof JsonNumber && (value.isInteger === integer || wholeReal);
    if (!accepted) this.fail(key, integer ? "an integer" : "a real number");
    return value.value;
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  /** A number written without fraction or exponent. */
  int(key: string): number {
    return this.number(key, true);
  }

  /**
   * A number written with a fraction or exponent; in an answer the device rewrote (where 36.0
   * arrives as 36), any number.
   */
  real(key: string): number {
    return this.number(key, false);
  }

  text(key: string): string {
    const value = this.json[key];
    if (typeof value !== "string") this.fail(key, "a text");
    return value;
  }

  bool(key: string): boolean {
    const value = this.json[key];
    if (typeof value !== "boolean") this.fail(key, "a boolean");
    return value;
  }

  list<T>(key: string, item: (json: Json) => T): T[] {
    const value = this.json[key];
    if (!Array.isArray(value)) this.fail(key, "a list");
    return value.map(item);
  }

  /** A list that must hold at least one element, for answers whose first element is the payload. */
  nonEmptyList<T>(key: string, item: (json: Json) => T): [T, ...T[]] {
    const [first, ...rest] = this.list(key, item);
    if (first === undefined) this.fail(key, "a list that is not empty");
    return [first, ...rest];
  }

  /** A text that must not be empty (a credential the app goes on with). */
  nonEmptyText(key: string): string {
    const value = this.text(key);
    if (value === "") this.fail(key, "a text that is not empty");
    return value;
  }

  /** A decimal number written as text ("35.6892"). */
  decimal(key: string): number {
    const value = this.text(key);
    if (!isDecimalText(value)) this.fail(key, "a decimal number");
    return Number(value);
  }

  /** A list of texts. */
  texts(key: string): string[] {
    return this.list(key, (item) => {
      if (typeof item !== "string") this.fail(`${key}[]`, "a text");
      return item;
    });
  }

  /** A list of integers. */
  ints(key: string): number[] {
    return this.list(key, (item) => {
      if (!(item instanceof JsonNumber) || !item.isInteger) this.fail(`${key}[]`, "an integer");
      return item.value;
    });
  }

  record<T>(key: string, fromJson: (json: Json) => T): T {
    const value = this.json[key];
    if (!isObject(value)) this.fail(key, "an object");
    return fromJson(value);
  }

  /** A key that must be present but may hold null. */
  nullable<T>(key: string, read: (this: Fields, key: string) => T): T | null {
    if (!(key in this.json)) this.fail(key, "a value or null");
    return this.json[key] === null ? null : read.call(this, key);
  }
}

/** Opens `json` as the record `record`; it must be an object. */
export function fields(json: Json, record: string): Fields {
  if (!isObject(json)) throw new DecodeError(`${record}: expected an object`);
  return new Fields(json, record);
}
