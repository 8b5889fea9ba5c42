import { type Infer, int, list, record, text } from "./record";

/** One entry of a slider or banner list. */
export const SliderModelRecyclePost = record("SliderModelRecyclePost", {
  id: int,
  pic: text,
  title: text,
  link: text,
});
export type SliderModelRecyclePost = Infer<typeof SliderModelRecyclePost>;

/** The whole answer of `slider` and `banners`. */
export const SliderModelRecycle = record("SliderModelRecycle", { post: list(SliderModelRecyclePost) });
