import { fields } from "./fields";
import type { Json } from "./json";
import { type Infer, list, optional, real, record, text } from "./record";

/** One place found by words; a key that is absent or null takes its default. */
export const SearchAddressModelPost = record("SearchAddressModelPost", {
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
export type SearchAddressModelPost = Infer<typeof SearchAddressModelPost> & { readonly placeable: boolean };

function readResult(json: Json): SearchAddressModelPost {
  const f = fields(json, SearchAddressModelPost.name);
  return { ...SearchAddressModelPost.fromJson(json), placeable: f.has("lat") && f.has("lng") };
}

/** The answer of `app/searchAddress`: the places in the server's order. */
export const SearchAddressModel = record("SearchAddressModel", {
  post: list<SearchAddressModelPost>({ ...SearchAddressModelPost, fromJson: readResult }),
});
