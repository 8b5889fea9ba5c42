/*
 * Covers the two functions behind a row's weight: one reads what the user typed, giving undefined
 * for anything unusable, and one steps a weight by a kilogram.
 */
import { describe, expect, test } from "vitest";
import { steppedWeight, typedWeight } from "../../../src/models/WasteRow";

describe("a typed weight", () => {
  test.each([
    ["2.5", 2.5],
    [" 2.5 ", 2.5],
    [" 3 ", 3],
    [".5", 0.5],
    ["5.", 5],
    ["+1", 1],
    ["1e2", 100],
    ["0", 0],
    ["-0", 0],
    // An emptied field is 0 kg, and no fault of the row.
    ["", 0],
  ])("%j reads as %f kg", (text, kg) => {
    // Object.is tells -0 from 0, so typing "-0" must give plain zero.
    expect(Object.is(typedWeight(text), kg)).toBe(true);
  });

  test.each([
    "0x10",
    "12abc",
    "abc",
    "-3",
    "-0.5",
    "1e999",
    "NaN",
    "Infinity",
    "-Infinity",
    "۲",
    "۲.۵",
    "   ",
    "1,5",
    "1 2",
  ])("%j is no weight", (text) => {
    expect(typedWeight(text)).toBeUndefined();
  });
});

describe("a weight stepped by one kilogram", () => {
  test.each([
    [1, 1, 2],
    [2, -1, 1],
    [2.3, -1, 1.3],
    [1.5, -1, 0.5],
    [0.1, 1, 1.1],
    [1.23456789, 1, 2.23456789],
    [19.5, 1, 20.5],
    [1e-7, 1, 1.0000001],
    [9999999999, 1, 10000000000],
  ] as const)("%f %i gives %f", (weight, step, result) => {
    // Plain subtraction makes 2.3 - 1 into 1.2999999999999998; the step must give 1.3.
    expect(steppedWeight(weight, step)).toBe(result);
  });
});
