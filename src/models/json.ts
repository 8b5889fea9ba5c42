import { parse } from "lossless-json";

/** A number as the server wrote it, so that 5 and 5.0 stay apart. */
export class JsonNumber {
  constructor(readonly text: string) {}

  /** Written without fraction or exponent. */
  get isInteger(): boolean {
    return /^-?\d+$/.test(this.text);
  }

  get value(): number {
    return Number(this.text);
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

/** Reads a JSON text, keeping how each number was written. */
export function parseJson(text: string): Json {
  try {
    return parse(text, null, (digits) => new JsonNumber(digits)) as Json;
  } catch (error) {
    throw new DecodeError(error instanceof Error ? error.message : "the answer is not valid JSON");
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
