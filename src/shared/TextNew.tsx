import type { CSSProperties } from "react";
import { replaceFarsiNumber } from "./formats";

export interface TextNewProps {
  text: string;
  maxLines?: number;
  style?: CSSProperties;
  textAlign?: CSSProperties["textAlign"];
  textDirection?: "rtl" | "ltr";
  /** The element to draw; a plain span by default. */
  as?: "span" | "p" | "div" | "h1" | "h2" | "h3" | "strong";
  className?: string;
}

/** A text shown with Persian digits: the app's way of showing numbers. */
export function TextNew({ text, maxLines, style, textAlign, textDirection, as, className }: TextNewProps) {
  const Tag = as ?? "span";
  const clamp: CSSProperties =
    maxLines === undefined
      ? {}
      : {
          display: "-webkit-box",
          WebkitLineClamp: maxLines,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        };
  return (
    <Tag className={className} dir={textDirection} style={{ textAlign, ...clamp, ...style }}>
      {replaceFarsiNumber(text)}
    </Tag>
  );
}
