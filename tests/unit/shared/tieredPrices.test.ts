/*
 * Pins the arithmetic from a weight to the text a customer reads. A weight in kilograms is matched
 * against two thresholds in grams to choose one of three prices, the price times the weight gives
 * a row's amount, and amounts are added without rounding. Rounding happens later, in moneyText for
 * prices and in totalWeight for weights, so the expected numbers keep their floating-point tails
 * until then.
 */
import { describe, expect, test } from "vitest";
import type { WasteRow } from "../../../src/models/WasteRow";
import { replaceFarsiNumber } from "../../../src/shared/formats";
import {
  moneyText,
  quantityAmount,
  rowAmount,
  tierPrice,
  totalPrice,
  totalWeight,
  weightText,
} from "../../../src/shared/tieredPrices";

const prices = { low: 1000, mid: 1200, high: 1500 };
const row = (weight: number, priceLow = 1000, priceMid = 1200, priceHigh = 1500): WasteRow => ({
  serviceId: "1",
  weight,
  title: "کاغذ",
  priceLow,
  priceMid,
  priceHigh,
});
/**
 * The expected texts below use Persian digits, so the formatted text is converted before it is
 * compared.
 */
const shown = (text: string) => replaceFarsiNumber(text);

describe("the tier of a weight", () => {
  // A threshold belongs to the tier above it: with 5000 g, 4.999 kg still costs the low price and
  // 5 kg already costs the middle one. The weight is not rounded first, so 1.2999999999999998 kg
  // stays below a 1300 g threshold.
  test.each([
    // lowWeight, highWeight (grams), kilograms, price per kilogram
    [5000, 20000, 0, 1000],
    [5000, 20000, 0.5, 1000],
    [5000, 20000, 1, 1000],
    [5000, 20000, 4.999, 1000],
    [5000, 20000, 5, 1200],
    [5000, 20000, 5.001, 1200],
    [5000, 20000, 19.99, 1200],
    [5000, 20000, 20, 1500],
    [5000, 20000, 250, 1500],
    [800, 20000, 0.5, 1000],
    [800, 20000, 0.8, 1200],
    [1000, 20000, 0.999, 1000],
    [1000, 20000, 1, 1200],
    [1300, 20000, 1.3, 1200],
    [1300, 20000, 1.2999999999999998, 1000],
    // Equal thresholds: the middle price never applies.
    [5000, 5000, 4, 1000],
    [5000, 5000, 5, 1500],
    // No thresholds at all: everything is at or above both.
    [0, 0, 0, 1500],
  ])("lowWeight %i, highWeight %i: %f kg costs %i a kilogram", (lowWeight, highWeight, kg, price) => {
    expect(tierPrice(prices, kg, { lowWeight, highWeight })).toBe(price);
  });
});

describe("amounts and totals", () => {
  const thresholds = { lowWeight: 5000, highWeight: 20000 };

  // With default prices, 5 kg reaches the middle tier and gives 5 × 1200 = 6000, and 20 kg reaches
  // the high one and gives 20 × 1500 = 30000.
  test.each([
    [row(1.5, 5000), 7500],
    [row(0.5), 500],
    [row(5), 6000],
    [row(20), 30000],
    [row(1.1, 3000), 3300.0000000000005],
    [row(2.5, 1001), 2502.5],
  ])("a row of %o comes to %f", (r, amount) => {
    expect(rowAmount(r, thresholds)).toBe(amount);
  });

  // Tiers are not chosen by the combined weight: 0.5 × 1000 + 5 × 1200 = 6500, whereas 5.5 kg at
  // the middle price would be 6600.
  test("the total price adds the rows' amounts in order, each at its own tier, unrounded", () => {
    expect(totalPrice([], thresholds)).toBe(0);
    expect(totalPrice([row(1.5, 5000), row(2, 3000)], thresholds)).toBe(13500);
    // 0.5 kg at the low price and 5 kg at the middle one.
    expect(totalPrice([row(0.5), row(5)], thresholds)).toBe(6500);
    expect(totalPrice([row(1.1, 3000)], thresholds)).toBe(3300.0000000000005);
  });

  // Plain addition gives 1.1 + 2.2 = 3.3000000000000003, which the rounding brings back to 3.3.
  // Half of the last place goes up, so 0.00005 becomes 0.0001 while 0.00004 drops to 0.
  test.each([
    [[], 0],
    [[2], 2],
    [[1.1, 2.2], 3.3],
    [[0.1, 0.2], 0.3],
    [[1.1, 1.2], 2.3],
    [[0.125], 0.125],
    [[1.2999999999999998], 1.3],
    [[0.00004], 0],
    [[0.00005], 0.0001],
  ])("weights %j weigh %f together, to four places", (weights, total) => {
    expect(totalWeight(weights.map((w) => row(w)))).toBe(total);
  });

  test("the price list's amount is the quantity times its own tier's price", () => {
    const item = { low: 4000, mid: 4500, high: 5000 };
    expect(quantityAmount(item, 3, thresholds)).toBe(12000);
    expect(quantityAmount(item, 4, thresholds)).toBe(16000);
    expect(quantityAmount(item, 5, thresholds)).toBe(22500);
    expect(quantityAmount(item, 20, thresholds)).toBe(100000);
    // The quantity is compared as kilograms: 5 is under 5500 g and costs 5 × 4000, while 6 is over
    // it and costs 6 × 4500.
    expect(quantityAmount(item, 5, { lowWeight: 5500, highWeight: 20000 })).toBe(20000);
    expect(quantityAmount(item, 6, { lowWeight: 5500, highWeight: 20000 })).toBe(27000);
  });
});

describe("what the pages show", () => {
  // Halves round up, and rounding comes before the length limit: 999,999,999,999.4 stays at twelve
  // digits, but .5 more makes it 1,000,000,000,000 and the text falls to 0.
  test.each([
    [13500, "۱۳,۵۰۰ تومان"],
    [7500.4, "۷,۵۰۰ تومان"],
    [7500.5, "۷,۵۰۱ تومان"],
    [2502.5, "۲,۵۰۳ تومان"],
    [3300.0000000000005, "۳,۳۰۰ تومان"],
    [0, "۰ تومان"],
    [999_999_999_999, "۹۹۹,۹۹۹,۹۹۹,۹۹۹ تومان"],
    [999_999_999_999.4, "۹۹۹,۹۹۹,۹۹۹,۹۹۹ تومان"],
    // Thirteen digits and more are beyond the money text: it shows 0.
    [999_999_999_999.5, "۰ تومان"],
    [9999999999 * 1500, "۰ تومان"],
  ])("%f tomans read %s", (amount, text) => {
    expect(shown(moneyText(amount))).toBe(text);
  });

  // At least one decimal is shown, so 2 reads 2.0, and further decimals are kept, as in 0.125.
  test.each([
    [2, "۲.۰ کیلوگرم"],
    [3.3, "۳.۳ کیلوگرم"],
    [0.125, "۰.۱۲۵ کیلوگرم"],
    [totalWeight([row(1.2999999999999998)]), "۱.۳ کیلوگرم"],
    [0, "۰.۰ کیلوگرم"],
  ])("%f kg reads %s", (kg, text) => {
    expect(shown(weightText(kg))).toBe(text);
  });
});
