import { type Charity, readCharity, writeCharity } from "./CharitiesModelRecycle";
import { fields } from "./fields";
import type { Json } from "./json";

/** A charity inside a category: the user's default charity of that category. */
export type Default = Charity;

export const Default = {
  fromJson: (json: Json): Default => readCharity(fields(json, "Default")),
  toJson: writeCharity,
};

/** One charity category. */
export interface CharitiesCategoryModelPost {
  id: number;
  title: string;
  pic: string;
  /** The user's default charity of this category: only the first element counts; empty means none. */
  defaultCat: Default[];
}

/** The default category has the keys of every other category. */
export type DefaultCategory = CharitiesCategoryModelPost;

function categoryRecord(recordName: string) {
  return {
    fromJson(json: Json): CharitiesCategoryModelPost {
      const f = fields(json, recordName);
      return {
        id: f.int("id"),
        title: f.text("title"),
        pic: f.text("pic"),
        defaultCat: f.list("default", Default.fromJson),
      };
    },
    toJson(category: CharitiesCategoryModelPost): Record<string, unknown> {
      return {
        id: category.id,
        title: category.title,
        pic: category.pic,
        default: category.defaultCat.map(Default.toJson),
      };
    },
  };
}

export const CharitiesCategoryModelPost = categoryRecord("CharitiesCategoryModelPost");
export const DefaultCategory = categoryRecord("DefaultCategory");

/** The whole answer of `charities/category`. */
export interface CharitiesCategoryModel {
  status: boolean;
  message: string;
  post: CharitiesCategoryModelPost[];
  defaultCategory: DefaultCategory;
}

export const CharitiesCategoryModel = {
  fromJson(json: Json): CharitiesCategoryModel {
    const f = fields(json, "CharitiesCategoryModel");
    return {
      status: f.bool("status"),
      message: f.text("message"),
      post: f.list("post", CharitiesCategoryModelPost.fromJson),
      defaultCategory: f.record("defaultCategory", DefaultCategory.fromJson),
    };
  },
  toJson(model: CharitiesCategoryModel): Record<string, unknown> {
    return {
      status: model.status,
      message: model.message,
      post: model.post.map(CharitiesCategoryModelPost.toJson),
      defaultCategory: DefaultCategory.toJson(model.defaultCategory),
    };
  },
};
