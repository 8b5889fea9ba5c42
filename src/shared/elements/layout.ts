/** Space around or inside an element: pixels on every side, or any CSS length list ("0 10px 0 0"). */
export type Spacing = number | string;

export function spacing(value: Spacing | undefined): string | undefined {
  return typeof value === "number" ? `${value}px` : value;
}

/** How a picture fills its box. */
export type ImageFit = "cover" | "contain" | "fill" | "none" | "scale-down";
