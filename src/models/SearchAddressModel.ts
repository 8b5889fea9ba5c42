import { fields } from "./fields";
import type { Json } from "./json";
import { type Infer, list, optional, type RecordDef, real, record, text } from "./record";

/** The keys of a place found by words; a key that is absent or null takes its default. */
const keys = record("SearchAddressModelPost", {
  title: optional(text, ""),
  address: optional(text, ""),
  region: optional(text, ""),
  lat: optional(real, 0.0),
  lng: optional(real, 0.0),
});

/**
 * A search result; `placeable` is false when the server gave no `lat` or no `lng`: such a result is
 * listed but has no point to move to, so no address is ever saved at its default 0°, 0°.
 */
export type SearchAddressModelPost = Infer<typeof keys> & { readonly placeable: boolean };

export const SearchAddressModelPost: RecordDef<SearchAddressModelPost, typeof keys.spec> = {
  ...keys,
  fromJson(json: Json): SearchAddressModelPost {
    const f = fields(json, keys.name);
    return { ...keys.fromJson(json), placeable: f.has("lat") && f.has("lng") };
  },
};

/** The answer of `app/searchAddress`: the places in the server's order. */
export const SearchAddressModel = record("SearchAddressModel", { post: list(SearchAddressModelPost) });
