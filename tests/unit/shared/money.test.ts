import { describe, expect, test } from "vitest";
import { maskedText, replaceFarsiNumber } from "../../../src/shared/formats";
import { cartSums, payable, payPrice, percentText, roundHalfUp } from "../../../src/shared/money";

const shown = (amount: number) => replaceFarsiNumber(maskedText(String(amount)));

describe("the price to pay", () => {
  test.each([
    { price: 12345, offPercent: 15, pay: 10493, text: "۱۰,۴۹۳" },
    { price: 100000, offPercent: 15, pay: 85000, text: "۸۵,۰۰۰" },
    { price: 999, offPercent: 15, pay: 849, text: "۸۴۹" },
    { price: 1001, offPercent: 50, pay: 501, text: "۵۰۱" },
    { price: 1005, offPercent: 10, pay: 905, text: "۹۰۵" },
    { price: 1, offPercent: 50, pay: 1, text: "۱" },
    { price: 250, offPercent: 1, pay: 248, text: "۲۴۸" },
    { price: 199, offPercent: 33, pay: 133, text: "۱۳۳" },
    { price: 5000, offPercent: 0, pay: 5000, text: "۵,۰۰۰" },
    { price: 12345, offPercent: 100, pay: 0, text: "۰" },
    { price: 0, offPercent: 20, pay: 0, text: "۰" },
  ])("$price at $offPercent % costs $pay", ({ price, offPercent, pay, text }) => {
    expect(payPrice(price, offPercent)).toBe(pay);
    expect(shown(payPrice(price, offPercent))).toBe(text);
  });

  test("agrees with the exact fraction rounded half up, over many prices and percents", () => {
    const differ: string[] = [];
    for (const offPercent of [0, 1, 5, 7, 10, 12, 15, 18, 20, 25, 30, 33, 50, 99]) {
      for (let price = 0; price <= 20000; price += 7) {
        const exact = (price * (100 - offPercent)) / 100;
        const whole = Math.floor(exact);
        const expected = exact - whole >= 0.5 - 1e-9 ? whole + 1 : whole;
        if (payPrice(price, offPercent) !== expected) differ.push(`${price} at ${offPercent}`);
      }
    }
    expect(differ).toEqual([]);
  });

  test.each([
    [5, 2, 3],
    [-5, 2, -2],
    [7, 3, 2],
    [8, 3, 3],
    [10, 5, 2],
  ])("%i / %i rounds to %i, halves upward", (numerator, denominator, rounded) => {
    expect(roundHalfUp(numerator, denominator)).toBe(rounded);
  });

  test("the discount badge", () => {
    expect(replaceFarsiNumber(percentText(15))).toBe("۱۵ %");
  });
});

describe("the sums of the priced cart", () => {
  const a = { price: 10000, discount: 1500, qty: 3 };
  const b = { price: 20000, discount: 0, qty: 1 };
  const c = { price: 7000, discount: 700, qty: 2 };

  test("rows A, B and C; the discount counts once per row", () => {
    const sums = cartSums([a, b, c]);
    expect(sums).toEqual({ totalPrice: 64000, totalQty: 6, totalDiscount: 2200, totalAfterDiscount: 58100 });
    expect(sums.totalPrice - sums.totalAfterDiscount).toBe(5900);
  });

  test("no rows", () => {
    expect(cartSums([])).toEqual({ totalPrice: 0, totalQty: 0, totalDiscount: 0, totalAfterDiscount: 0 });
  });
});

describe("the amount left to pay", () => {
  test.each([
    { rows: 58100, send: 15000, coupon: 0, credit: 0, pay: 73100 },
    { rows: 58100, send: 15000, coupon: 8100, credit: 0, pay: 65000 },
    { rows: 58100, send: 15000, coupon: 8100, credit: 50000, pay: 15000 },
    { rows: 58100, send: 15000, coupon: 8100, credit: 65000, pay: 0 },
    { rows: 58100, send: 15000, coupon: 8100, credit: 70000, pay: 0 },
    // A coupon larger than the order leaves nothing to pay, never a negative amount.
    { rows: 58100, send: 0, coupon: 80000, credit: 0, pay: 0 },
  ])("$rows + $send − $coupon − $credit: $pay", ({ rows, send, coupon, credit, pay }) => {
    expect(payable({ totalAfterDiscount: rows, sendPrice: send, couponDiscount: coupon, credit })).toBe(pay);
  });
});
