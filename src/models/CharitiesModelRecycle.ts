import { type Fields, fields } from "./fields";
import type { Json, JsonObject } from "./json";

/** What every charity record holds, in this order: a category's default charity has no more. */
export interface Charity {
  id: number;
  title: string;
  category: number;
  pic: string;
  address: string;
}

export function readCharity(f: Fields): Charity {
  return {
    id: f.int("id"),
    title: f.text("title"),
    category: f.int("category"),
    pic: f.text("pic"),
    address: f.text("address"),
  };
}

export function writeCharity(charity: Charity): Record<string, unknown> {
  return {
    id: charity.id,
    title: charity.title,
    category: charity.category,
    pic: charity.pic,
    address: charity.address,
  };
}

/** One charity or school of a category, a possible donation target. */
export interface CharitiesModelRecyclePost extends Charity {
  /** Latitude and longitude as decimal texts; either may be empty. */
  lat: string;
  long: string;
}

export const CharitiesModelRecyclePost = {
  fromJson(json: Json): CharitiesModelRecyclePost {
    const f = fields(json, "CharitiesModelRecyclePost");
    return { ...readCharity(f), lat: f.text("lat"), long: f.text("long") };
  },
  toJson(charity: CharitiesModelRecyclePost): Record<string, unknown> {
    return { ...writeCharity(charity), lat: charity.lat, long: charity.long };
  },
};

/** The charities of one answer of `charities`, in the server's order. */
export function readCharities(body: JsonObject): CharitiesModelRecyclePost[] {
  return fields(body, "CharitiesModelRecycle").list("post", CharitiesModelRecyclePost.fromJson);
}
