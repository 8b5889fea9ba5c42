import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { Values } from "../Values";
import { type Spacing, spacing } from "./layout";
import "../shared.css";

export interface ShimmerColours {
  base: string;
  highlight: string;
}

/** A shimmer that sweeps from right to left over the shapes inside it. */
export function Shimmer({ colours, children }: { colours: ShimmerColours; children: ReactNode }) {
  const style = { "--shimmer-base": colours.base, "--shimmer-highlight": colours.highlight } as CSSProperties;
  return (
    <div className="shimmer" style={style} aria-hidden>
      {children}
    </div>
  );
}

/** The shimmer in the colours of the current theme. */
export const ShimmerItem = observer(function ShimmerItem({ children }: { children: ReactNode }) {
  const colours = Values.isDark
    ? { base: "rgb(255 255 255 / 12%)", highlight: "rgb(255 255 255 / 24%)" }
    : { base: "#BDBDBD", highlight: "#EEEEEE" };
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
