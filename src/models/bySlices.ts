import { isObject, type Json } from "./json";
import { type RecordDef, record, type Spec } from "./record";

/**
 * Reads `json` as `def`, whose key `key` is a list of `item` records, `size` elements at a time:
 * before each slice after the first it awaits `pause`, and gives up with undefined once that says
 * false. A long answer is so read over several tasks. The other keys are read first; with the list
 * last in the table, as in the answers read so, a failure is the one a whole read gives.
 */
export async function fromJsonBySlices<T, I, S extends Spec>(
  def: RecordDef<T, S>,
  key: keyof T & keyof S & string,
  item: RecordDef<I>,
  json: Json,
  size: number,
  pause: () => Promise<boolean>,
): Promise<T | undefined> {
  const all = isObject(json) ? json[key] : undefined;
  if (!Array.isArray(all)) return def.fromJson(json);
  const { [key]: _list, ...others } = def.spec;
  const envelope = record(def.name, others).fromJson(json);
  const items: I[] = [];
  for (let from = 0; from < all.length; from += size) {
    if (from > 0 && !(await pause())) return undefined;
    for (const element of all.slice(from, from + size)) items.push(item.fromJson(element));
  }
  return { ...envelope, [key]: items } as T;
}
