import { type Fields, fields } from "./fields";
import { type Json, toPlain } from "./json";

/** How one key of a record is read from the server's JSON and written back. */
export interface Kind<T> {
  read(f: Fields, key: string): T;
  write(value: T): unknown;
}

/** A kind that holds a record of its own, whose keys can be kept one by one (see `readEach`). */
interface Holder<T, S extends Spec> extends Kind<T> {
  readEach(f: Fields, key: string, keep: Keepers<S>): void;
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
type KindOf<E> = E extends Renamed<unknown> ? E["kind"] : E;
type Keeper<E> =
  KindOf<E> extends Holder<infer _T, infer S>
    ? ((value: ValueOf<E>) => void) | Keepers<S>
    : (value: ValueOf<E>) => void;

/**
 * What to do with each value as soon as it is read; a key that holds a record (a nested record, or
 * the first element of a non-empty list) may instead have a table of keepers for its own keys.
 */
export type Keepers<S extends Spec> = { readonly [K in keyof S]?: Keeper<S[K]> };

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
  /**
   * Reads `json` as this record key by key in the table's order, handing each value to its keeper as
   * soon as it is read, so that a failure keeps what was read before it. Keys without a keeper are
   * still read and checked.
   */
  readEach(json: Json, keep: Keepers<S>): void;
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
export const ints: Kind<number[]> = { read: (f, key) => f.ints(key), write: same };
/** A decimal number written as text ("35.6892"), read as a number and written back as the text. */
export const decimal: Kind<number> = { read: (f, key) => f.decimal(key), write: String };

/** A list whose elements are kept as the server wrote them, whatever their kind. */
export const rawList: Kind<Json[]> = {
  read: (f, key) => f.list(key, (item) => item),
  write: (items) => items.map(toPlain),
};

/** A nested object read as the record `def`. */
export function nested<T, S extends Spec>(def: RecordDef<T, S>): Holder<T, S> {
  return {
    read: (f, key) => f.record(key, def.fromJson),
    write: def.toJson,
    readEach: (f, key, keep) => f.record(key, (json) => def.readEach(json, keep)),
  };
}

/** A list whose elements are read as the record `def`. */
export function list<T>(def: RecordDef<T>): Kind<T[]> {
  return {
    read: (f, key) => f.list(key, def.fromJson),
    write: (items) => items.map(def.toJson),
  };
}

/**
 * A list of records that must hold at least one, for answers whose first element is the payload;
 * kept key by key, only that first element is read.
 */
export function nonEmptyList<T, S extends Spec>(def: RecordDef<T, S>): Holder<[T, ...T[]], S> {
  return {
    read: (f, key) => f.nonEmptyList(key, def.fromJson),
    write: (items) => items.map(def.toJson),
    readEach: (f, key, keep) => def.readEach(f.nonEmptyList(key, same)[0], keep),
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
  const readEach = (value: Json, keep: Keepers<S>): void => {
    const f = fields(value, name);
    const keepers = keep as Readonly<Record<string, ((value: unknown) => void) | Keepers<Spec>>>;
    for (const [field, jsonKey, kind] of keys) {
      const keeper = keepers[field];
      if (typeof keeper === "object" && "readEach" in kind) {
        (kind as Holder<unknown, Spec>).readEach(f, jsonKey, keeper);
      } else {
        const read = kind.read(f, jsonKey);
        if (typeof keeper === "function") keeper(read);
      }
    }
  };
  return {
    name,
    spec,
    readEach,
    fromJson(value: Json): RecordOf<S> {
      const out: Record<string, unknown> = {};
      const keepAll = Object.fromEntries(keys.map(([field]) => [field, (v: unknown) => (out[field] = v)]));
      readEach(value, keepAll as Keepers<S>);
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
