import { type Fields, fields } from "./fields";
import { type Json, toPlain } from "./json";

/** How one key of a record is read from the server's JSON and written back. */
export interface Kind<T> {
  read(f: Fields, key: string): T;
  write(value: T): unknown;
}

/** A key whose name in the JSON differs from the field's name. */
interface Renamed<T> {
  readonly jsonKey: string;
  readonly kind: Kind<T>;
}

// biome-ignore lint/suspicious/noExplicitAny: a table holds kinds of every value type
type Entry = Kind<any> | Renamed<any>;
export type Spec = Readonly<Record<string, Entry>>;

type ValueOf<E> = E extends Kind<infer T> ? T : E extends Renamed<infer T> ? T : never;

/** The record type a table of keys describes. */
export type RecordOf<S extends Spec> = { -readonly [K in keyof S]: ValueOf<S[K]> };

/** A record declared once: its table of keys gives the reader and the writer, in the table's order. */
export interface RecordDef<T, S extends Spec = Spec> {
  readonly name: string;
  readonly spec: S;
  /** Reads `json` as this record; any key missing or of another kind fails, naming record and key. */
  fromJson(json: Json): T;
  /** The record as plain JSON values, keys in the table's order and named as the server names them. */
  toJson(value: T): Record<string, unknown>;
}

/** The type of a declared record: `type X = Infer<typeof X>`. */
export type Infer<D> = D extends RecordDef<infer T> ? T : never;

const same = <T>(value: T): T => value;

export const int: Kind<number> = { read: (f, key) => f.int(key), write: same };
export const real: Kind<number> = { read: (f, key) => f.real(key), write: same };
export const text: Kind<string> = { read: (f, key) => f.text(key), write: same };
export const bool: Kind<boolean> = { read: (f, key) => f.bool(key), write: same };
export const nonEmptyText: Kind<string> = { read: (f, key) => f.nonEmptyText(key), write: same };
export const texts: Kind<string[]> = { read: (f, key) => f.texts(key), write: same };

/** A list whose elements are kept as the server wrote them, whatever their kind. */
export const rawList: Kind<Json[]> = {
  read: (f, key) => f.list(key, (item) => item),
  write: (items) => items.map(toPlain),
};

/** A nested object read as the record `def`. */
export function nested<T>(def: RecordDef<T>): Kind<T> {
  return { read: (f, key) => f.record(key, def.fromJson), write: def.toJson };
}

/** A list whose elements are read as the record `def`. */
export function list<T>(def: RecordDef<T>): Kind<T[]> {
  return {
    read: (f, key) => f.list(key, def.fromJson),
    write: (items) => items.map(def.toJson),
  };
}

/** A list of records that must hold at least one, for answers whose first element is the payload. */
export function nonEmptyList<T>(def: RecordDef<T>): Kind<[T, ...T[]]> {
  return {
    read: (f, key) => f.nonEmptyList(key, def.fromJson),
    write: (items) => items.map(def.toJson),
  };
}

/** An absent or null key gives `fallback`; a present key must have the kind. */
export function optional<T, F = T>(kind: Kind<T>, fallback: F): Kind<T | F> {
  return {
    read: (f, key) => (f.has(key) ? kind.read(f, key) : fallback),
    write: (value) => (value === fallback ? value : kind.write(value as T)),
  };
}

/** A key that must be present but may hold null. */
export function nullable<T>(kind: Kind<T>): Kind<T | null> {
  return {
    read: (f, key) => f.nullable(key, (k) => kind.read(f, k)),
    write: (value) => (value === null ? null : kind.write(value)),
  };
}

/** The field reads the JSON key `jsonKey` (`request_id` for `requestId`). */
export function from<T>(jsonKey: string, kind: Kind<T>): Renamed<T> {
  return { jsonKey, kind };
}

function unpack(name: string, entry: Entry): [string, Kind<unknown>] {
  return "jsonKey" in entry ? [entry.jsonKey, entry.kind] : [name, entry];
}

/**
 * Declares the record `name` by its table of keys, in the order the server writes them:
 * `record("SliderModelRecyclePost", { id: int, pic: text, title: text, link: text })`.
 * A table can extend another's: `record("B", { ...A.spec, lat: text })`.
 */
export function record<S extends Spec>(name: string, spec: S): RecordDef<RecordOf<S>, S> {
  const keys = Object.entries(spec).map(([field, entry]) => [field, ...unpack(field, entry)] as const);
  return {
    name,
    spec,
    fromJson(value: Json): RecordOf<S> {
      const f = fields(value, name);
      const out: Record<string, unknown> = {};
      for (const [field, jsonKey, kind] of keys) out[field] = kind.read(f, jsonKey);
      return out as RecordOf<S>;
    },
    toJson(value: RecordOf<S>): Record<string, unknown> {
      const out: Record<string, unknown> = {};
      const source = value as Record<string, unknown>;
      for (const [field, jsonKey, kind] of keys) out[jsonKey] = kind.write(source[field]);
      return out;
    },
  };
}
