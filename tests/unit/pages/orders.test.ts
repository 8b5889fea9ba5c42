/*
 * Checks two pure functions behind the orders pages: one splits a plate text for drawing, the
 * other turns a pointer position into stars.
 */
import { describe, expect, test } from "vitest";
import { plateFields } from "../../../src/pages/profile/orders/licencePlate";
import { starValue } from "../../../src/shared/elements/starValue";

describe("the licence plate", () => {
  // The first three parts are joined in reverse, the fourth stands alone, and further ones are
  // dropped.
  test.each([
    ["12/ب/345/67", "345  ب  12", "67"],
    ["11/22/33/44", "33  22  11", "44"],
    ["11/22/33/44/55", "33  22  11", "44"],
    ["12/ب", "ب  12", ""],
    ["12/ب/345", "345  ب  12", ""],
    ["12", "12", ""],
    ["", "", ""],
    ["12//345/67", "345  12", "67"],
    ["/", "", ""],
  ])("%j draws %j and %j", (carNo, main, right) => {
    expect(plateFields(carNo)).toEqual({ main, right });
  });
});

describe("the star bar's value from a pointer", () => {
  // A bar 200 wide from x = 100 to x = 300: each star is 40 wide, the first at the right.
  test.each([
    [301, 0],
    [300, 0],
    [299, 1],
    [260.5, 1],
    [260, 1],
    [259.5, 2],
    [220, 2],
    [180, 3],
    [150, 4],
    [139.9, 5],
    [101, 5],
    [100, 5],
    [0, 5],
    [1000, 0],
  ])("a pointer at x = %f gives %i stars", (x, stars) => {
    // Distance from the right edge, rounded up to whole stars: 300 - 259.5 = 40.5 gives 2.
    expect(starValue(x, 100, 200)).toBe(stars);
  });

  test("a bar with no width gives none", () => {
    expect(starValue(10, 10, 0)).toBe(0);
  });
});
