import { decimalText } from "./decimal";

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
