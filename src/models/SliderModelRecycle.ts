import { fields } from "./fields";
import type { Json } from "./json";

/** One entry of a slider or banner list. */
export interface SliderModelRecyclePost {
  id: number;
  pic: string;
  title: string;
  link: string;
}

export const SliderModelRecyclePost = {
  fromJson(json: Json): SliderModelRecyclePost {
    const f = fields(json, "SliderModelRecyclePost");
    return { id: f.int("id"), pic: f.text("pic"), title: f.text("title"), link: f.text("link") };
  },
  toJson(entry: SliderModelRecyclePost): Record<string, unknown> {
    return { id: entry.id, pic: entry.pic, title: entry.title, link: entry.link };
  },
};
