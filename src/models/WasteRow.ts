import { decimalNumber, decimalText } from "./decimal";

/** One chosen waste kind of a new pickup request, with the prices it had when it was chosen. */
export interface WasteRow {
  /** The waste kind's id in decimal. */
  serviceId: string;
  /** Kilograms. */
  weight: number;
  title: string;
  priceLow: number;
  priceMid: number;
  priceHigh: number;
}

/**
 * The `items` text of a new request: compact JSON, keys in this order, the weight always with its
 * fraction (1.0, 2.5); "[]" for none. A weight that is not a finite number throws.
 */
export function itemsJson(rows: readonly WasteRow[]): string {
  const row = (r: WasteRow) => {
    if (!Number.isFinite(r.weight)) throw new Error("a waste row's weight is not a number");
    return (
      `{"serviceId":${JSON.stringify(r.serviceId)},"weight":${decimalText(r.weight)},` +
      `"title":${JSON.stringify(r.title)},"priceLow":${r.priceLow},"priceMid":${r.priceMid},` +
      `"priceHigh":${r.priceHigh}}`
    );
  };
  return `[${rows.map(row).join(",")}]`;
}

/**
 * The kilograms a typed weight gives: "" is 0 (the field was emptied); a decimal number of zero or
 * more, blanks around it allowed (" 2.5 ", ".5", "5."), is itself; anything else is no weight
 * (undefined): other digits, hexadecimal, a trailing word, a negative number, one too large to be
 * finite, "NaN" and "Infinity".
 */
export function typedWeight(text: string): number | undefined {
  if (text === "") return 0;
  const value = decimalNumber(text.trim());
  // -0 is written as 0.
  return value === undefined || value < 0 ? undefined : value + 0;
}

/** How many decimal places the shortest text of `value` has (1.25 has 2, 1e-7 has 7). */
function decimalPlaces(value: number): number {
  const [mantissa = "", exponent = "0"] = String(value).split("e");
  const fraction = mantissa.split(".")[1] ?? "";
  return Math.min(100, Math.max(0, fraction.length - Number(exponent)));
}

/**
 * `weight` one kilogram up or down, to the places the weight itself has: 2.3 − 1 is 1.3, never the
 * 1.2999999999999998 that binary fractions give.
 */
export function steppedWeight(weight: number, step: 1 | -1): number {
  return Number((weight + step).toFixed(decimalPlaces(weight)));
}
