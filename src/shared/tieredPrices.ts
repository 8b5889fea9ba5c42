import { decimalText } from "../models/decimal";
import type { WasteRow } from "../models/WasteRow";
import { tomanText } from "./formats";

// The service buys each waste kind at one of three prices per kilogram, chosen by the weight of
// that kind: the low price below the low threshold, the middle price from it up to the high
// threshold, the high price from there on. The waste page, the summary and the price list all
// price by these functions, so one row never shows two prices.

/** The two weight thresholds of the waste kinds, in grams, as `requests/items` gives them. */
export interface Thresholds {
  readonly lowWeight: number;
  readonly highWeight: number;
}

/** The three prices per kilogram of one waste kind, in tomans. */
export interface TierPrices {
  readonly low: number;
  readonly mid: number;
  readonly high: number;
}

/** The prices a chosen waste row took from its kind. */
export function rowPrices(row: Pick<WasteRow, "priceLow" | "priceMid" | "priceHigh">): TierPrices {
  return { low: row.priceLow, mid: row.priceMid, high: row.priceHigh };
}

/**
 * The price per kilogram for `kg` kilograms: low below the low threshold, middle below the high one,
 * high from there on. A weight exactly at a threshold takes the price above it.
 */
export function tierPrice(prices: TierPrices, kg: number, thresholds: Thresholds): number {
  if (kg < thresholds.lowWeight / 1000) return prices.low;
  if (kg < thresholds.highWeight / 1000) return prices.mid;
  return prices.high;
}

/** A chosen row's amount in tomans: its weight times the price of its tier, unrounded. */
export function rowAmount(row: WasteRow, thresholds: Thresholds): number {
  return row.weight * tierPrice(rowPrices(row), row.weight, thresholds);
}

/** The rows' amounts added in order, unrounded; 0 for no rows. */
export function totalPrice(rows: readonly WasteRow[], thresholds: Thresholds): number {
  return rows.reduce((sum, row) => sum + rowAmount(row, thresholds), 0);
}

/** The rows' weights added in order and rounded to four decimal places (1.1 + 2.2 gives 3.3). */
export function totalWeight(rows: readonly Pick<WasteRow, "weight">[]): number {
  const sum = rows.reduce((total, row) => total + row.weight, 0);
  return Number(sum.toFixed(4));
}

/** The price list's amount for a whole quantity of kilograms, priced by that quantity's tier. */
export function quantityAmount(prices: TierPrices, quantity: number, thresholds: Thresholds): number {
  return quantity * tierPrice(prices, quantity, thresholds);
}

/** An amount in tomans as the pages show it, with ASCII digits: "13,500 تومان". */
export const moneyText = tomanText;

/** A weight as the pages show it, with ASCII digits: "2.0 کیلوگرم", "0.125 کیلوگرم". */
export function weightText(kg: number): string {
  return `${decimalText(kg)} کیلوگرم`;
}
