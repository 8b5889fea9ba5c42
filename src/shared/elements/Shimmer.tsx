import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import { type Spacing, spacing } from "./layout";
import "./Shimmer.css";
import { themeColor } from "../colors";

export interface ShimmerColours {
  base: string;
  highlight: string;
}

/** The style that gives a shimmer, or a picture's shimmer, its colours. */
export const shimmerColours = (colours: ShimmerColours) =>
  ({ "--shimmer-base": colours.base, "--shimmer-highlight": colours.highlight }) as CSSProperties;

/** A shimmer that sweeps from right to left over the shapes inside it. */
export function Shimmer({ colours, children }: { colours: ShimmerColours; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // The innermost shapes are marked here, once drawn, rather than found by a selector that the
  // browser would have to check again at every change anywhere in the document.
  useLayoutEffect(() => {
    for (const shape of box.current?.querySelectorAll("*") ?? []) {
      if (shape.childElementCount === 0) shape.classList.add("shimmer-shape");
    }
  });
  return (
    <div ref={box} className="shimmer" style={shimmerColours(colours)} aria-hidden>
      {children}
    </div>
  );
}

/** The shimmer in the colours of the current theme. */
export const ShimmerItem = observer(function ShimmerItem({ children }: { children: ReactNode }) {
  const colours = { base: themeColor("shimmerBase"), highlight: themeColor("shimmerHighlight") };
  return <Shimmer colours={colours}>{children}</Shimmer>;
});

/** The placeholder of a slider while its entries load. */
export function LoadingSliderList({ aspectRatio, padding }: { aspectRatio: number; padding?: Spacing }) {
  return (
    <div style={{ padding: spacing(padding) }}>
      <ShimmerItem>
        <div style={{ aspectRatio, borderRadius: 10 }} />
      </ShimmerItem>
    </div>
  );
}

/** `count` boxes of `className`, each shimmering on its own, for a list or grid still loading. */
export function ShimmerBoxes({ count, className }: { count: number; className: string }) {
  return Array.from({ length: count }, (_, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders never move
    <ShimmerItem key={i}>
      <div className={className} />
    </ShimmerItem>
  ));
}
