import { fields } from "./fields";
import type { Json } from "./json";

/** One guild type offered by the registration form. */
export interface JobTitleModelRecyclePost {
  /** Sent as `guildTypeRef` by the registration. */
  id: number;
  title: string;
}

export const JobTitleModelRecyclePost = {
  fromJson(json: Json): JobTitleModelRecyclePost {
    const f = fields(json, "JobTitleModelRecyclePost");
    return { id: f.int("id"), title: f.text("title") };
  },
  toJson(entry: JobTitleModelRecyclePost): Record<string, unknown> {
    return { id: entry.id, title: entry.title };
  },
};
