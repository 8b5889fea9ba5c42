/** One entry of a slider or banner list. */
export interface SliderModelRecyclePost {
  id: number;
  pic: string;
  title: string;
  link: string;
}
