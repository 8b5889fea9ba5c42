import { useLayoutEffect, useRef } from "react";
import { settings } from "../../settings";
import { colors } from "../colors";
import { type ImageFit, type Spacing, spacing } from "./layout";
import { shimmerColours } from "./Shimmer";
import "./ImageShower.css";

export interface ImageShowerProps {
  radius: number;
  fit: ImageFit;
  /** The picture's address; an empty one shows the placeholder picture. */
  url: string;
  margin?: Spacing;
  /** What the picture shows, for screen readers; server pictures are decoration by default. */
  alt?: string;
}

const LOADING_SHIMMER = { base: colors.grey300, highlight: colors.grey100 };

/** A network picture that fills its box: a shimmer while it loads, a grey box when it fails. */
export function ImageShower({ radius, fit, url, margin, alt = "" }: ImageShowerProps) {
  const src = url === "" ? settings.imagePlaceholderUrl : url;
  return (
    <div className="image-shower" style={{ padding: spacing(margin) }}>
      <div className="image-shower-box" style={{ borderRadius: radius }}>
        <Picture key={src} src={src} fit={fit} alt={alt} />
      </div>
    </div>
  );
}

const settle = (holder: HTMLElement | null, state: "loaded" | "failed") =>
  holder?.setAttribute("data-picture", state);

/**
 * The picture over its shimmer. How its loading ended is written on the element itself, for the
 * style sheet to show, rather than drawn again: a screen of pictures coming in redraws no card.
 */
function Picture({ src, fit, alt }: { src: string; fit: ImageFit; alt: string }) {
  const holder = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  // A picture the engine already holds is shown at once, with no shimmer for a frame.
  useLayoutEffect(() => {
    const shown = picture.current;
    if (shown?.complete && shown.naturalWidth > 0) settle(holder.current, "loaded");
  }, []);
  return (
    <div ref={holder} className="image-shower-picture" style={shimmerColours(LOADING_SHIMMER)}>
      <img
        ref={picture}
        src={src}
        alt={alt}
        draggable={false}
        onLoad={() => settle(holder.current, "loaded")}
        onError={() => settle(holder.current, "failed")}
        style={{ objectFit: fit }}
      />
    </div>
  );
}
