/*
 * Turns either kind of entry list into uniform slides, hands them to Embla for scrolling, and
 * draws one dot per slide. Embla owns the scroll position; `current` is a copy of it, refreshed by
 * Embla's events, that marks the current slide and its dot. The default export is what
 * `SliderWidget` loads lazily, after it has ruled out an empty list.
 */
import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel from "embla-carousel-react";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useState } from "react";
import { accentColor, colors } from "../colors";
import { ImageShower } from "./ImageShower";
import type { SliderWidgetProps } from "./SliderWidget";
import { slideTap } from "./slideTap";
import "./SliderCarousel.css";

export const AUTOPLAY_DELAY_MS = 5000;

interface Slide {
  /** The slide's place in the list: slides may repeat the same picture. */
  key: string;
  pic: string;
  /**
   * Used only as the label of the tap button, so a slide without a tap never shows it.
   */
  name: string;
  tap: (() => void) | undefined;
}

function slidesOf(props: SliderWidgetProps): Slide[] {
  // Testing the flag on `props` itself narrows `entries` to strings here and to linked posts
  // below.
  if (props.lisString) {
    return props.entries.map((pic, i) => ({ key: String(i), pic, name: `تصویر ${i + 1}`, tap: undefined }));
  }
  const internalRoute = props.internalRoute ?? false;
  // An untitled second entry is named "اسلاید 2"; an empty link gives no tap.
  return props.entries.map((entry, i) => ({
    key: String(i),
    pic: entry.pic,
    name: entry.title !== "" ? entry.title : `اسلاید ${i + 1}`,
    tap: slideTap(entry.link, internalRoute),
  }));
}

const SliderCarousel = observer(function SliderCarousel(props: SliderWidgetProps) {
  const { aspectRatio, radius, fit, margin, autoplay = false, lisString = false, whiteDots = false } = props;
  const slides = slidesOf(props);
  // Memoized so that a render caused by a slide change keeps the same plugin; it is rebuilt only
  // when `autoplay` changes. With `stopOnInteraction` false, autoplay carries on after a drag.
  const plugins = useMemo(
    () => (autoplay ? [Autoplay({ delay: AUTOPLAY_DELAY_MS, stopOnInteraction: false })] : []),
    [autoplay],
  );
  const [viewport, embla] = useEmblaCarousel({ direction: "rtl", loop: slides.length > 1 }, plugins);
  const [current, setCurrent] = useState(0);

  // `embla` is undefined until the viewport is mounted. The direct call reads the starting
  // position, which no "select" event announces; "reInit" covers changed slides or options.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    onSelect();
    embla.on("select", onSelect).on("reInit", onSelect);
    return () => {
      embla.off("select", onSelect).off("reInit", onSelect);
    };
  }, [embla]);

  const currentDot = whiteDots ? colors.white : accentColor();
  const otherDot = whiteDots ? "rgb(255 255 255 / 20%)" : colors.white;
  return (
    <section className="slider" dir="rtl" aria-label="اسلایدر" style={{ aspectRatio }}>
      <div className="slider-viewport" ref={viewport}>
        <div className="slider-track">
          {slides.map((slide, i) => {
            // Built once for both branches: only a slide with a tap is wrapped in a button, so the
            // others take no keyboard focus.
            const picture = <ImageShower radius={radius} fit={fit} url={slide.pic} margin={margin} />;
            return (
              <div key={slide.key} className="slider-slide" aria-current={i === current}>
                {slide.tap ? (
                  <button type="button" className="slider-tap" aria-label={slide.name} onClick={slide.tap}>
                    {picture}
                  </button>
                ) : (
                  picture
                )}
              </div>
            );
          })}
        </div>
      </div>
      <div className={`slider-dots ${lisString ? "slider-dots-centre" : "slider-dots-left"}`} aria-hidden>
        {slides.map((slide, i) => (
          <span
            key={slide.key}
            className="slider-dot"
            data-current={i === current}
            style={{ background: i === current ? currentDot : otherDot }}
          />
        ))}
      </div>
    </section>
  );
});

export default SliderCarousel;
