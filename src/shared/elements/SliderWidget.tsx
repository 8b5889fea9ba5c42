import { lazy, Suspense } from "react";
import type { SliderModelRecyclePost } from "../../models/SliderModelRecycle";
import type { ImageFit, Spacing } from "./layout";
import { LoadingSliderList } from "./Shimmer";

interface SliderCommon {
  aspectRatio: number;
  radius: number;
  fit: ImageFit;
  margin?: Spacing;
  /** Moves on to the next slide every 5 seconds. */
  autoplay?: boolean;
  /** The current dot white and the others faint white, in place of the accent dot. */
  whiteDots?: boolean;
}

export type SliderWidgetProps = SliderCommon &
  (
    | {
        /** Slides with links; with `internalRoute` a link is the id of the blog post a tap opens. */
        entries: readonly SliderModelRecyclePost[];
        internalRoute?: boolean;
        lisString?: false;
      }
    | {
        /** Plain picture addresses; a tap does nothing. */
        entries: readonly string[];
        lisString: true;
        internalRoute?: undefined;
      }
  );

// The carousel library loads with the first slider that has something to show.
const SliderCarousel = lazy(() => import("./SliderCarousel"));

/** A right-to-left carousel of pictures with page dots; nothing at all for an empty list. */
export function SliderWidget(props: SliderWidgetProps) {
  if (props.entries.length === 0) return null;
  return (
    <Suspense fallback={<LoadingSliderList aspectRatio={props.aspectRatio} padding={props.margin} />}>
      <SliderCarousel {...props} />
    </Suspense>
  );
}
