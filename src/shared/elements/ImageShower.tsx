import { useLayoutEffect, useRef, useState } from "react";
import { settings } from "../../settings";
import { colors } from "../colors";
import { type ImageFit, type Spacing, spacing } from "./layout";
import { ShimmerFill } from "./Shimmer";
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

function Picture({ src, fit, alt }: { src: string; fit: ImageFit; alt: string }) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  // A picture the engine already holds is shown at once, with no shimmer for a frame.
  const picture = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const shown = picture.current;
    if (shown?.complete && shown.naturalWidth > 0) setState("loaded");
  }, []);
  return (
    <>
      {state === "loading" ? <ShimmerFill colours={LOADING_SHIMMER} className="image-shower-fill" /> : null}
      {state === "failed" ? (
        <div className="image-shower-fill" data-failed style={{ background: colors.grey300 }} />
      ) : null}
      <img
        ref={picture}
        src={src}
        alt={alt}
        draggable={false}
        onLoad={() => setState("loaded")}
        onError={() => setState("failed")}
        style={{ objectFit: fit, visibility: state === "loaded" ? "visible" : "hidden" }}
      />
    </>
  );
}
