/*
 * Pins the conversions between numbers and the texts that are shown, entered or sent: Persian
 * digits, money, amount entry, decimals and longitudes. They are tested as plain functions from
 * input to result, so the tables need no set-up and their rows can stand in any order. Many rows
 * lie on a limit, where a small change in a rule would show first.
 */
import { describe, expect, test } from "vitest";
import { decimalText, wrappedLongitude } from "../../../src/models/decimal";
import { checkAmount, maskedText, replaceFarsiNumber, tomanText } from "../../../src/shared/formats";

describe("Persian digits", () => {
  // Only Latin digits are replaced. Digits that are already Persian stay, and so does the Arabic
  // ٣, which is a different character from the Persian ۳.
  test.each([
    ["09:45", "۰۹:۴۵"],
    ["0123456789", "۰۱۲۳۴۵۶۷۸۹"],
    ["بدون عدد", "بدون عدد"],
    ["۱۲ کیلو", "۱۲ کیلو"],
    ["٣ and 3", "٣ and ۳"],
    ["", ""],
  ])("%j becomes %j", (text, shown) => {
    expect(replaceFarsiNumber(text)).toBe(shown);
  });
});

describe("money text", () => {
  // The sign is dropped and halves round away from zero, so 2.5 and -2.5 both give 3. More than
  // twelve characters give "0", and the minus counts as one: 999999999999 is shown, while
  // -100000000000, with twelve digits and a sign, is not.
  test.each([
    ["1000", "1,000"],
    ["-1500", "1,500"],
    ["999999999999", "999,999,999,999"],
    ["1000000000000", "0"],
    ["-100000000000", "0"],
    ["12.6", "13"],
    ["12.4", "12"],
    ["2.5", "3"],
    ["-2.5", "3"],
    ["0", "0"],
    ["-0.4", "0"],
    ["999", "999"],
    ["1234567", "1,234,567"],
    ["1e3", "1,000"],
  ])("%s gives %s", (amount, shown) => {
    expect(maskedText(amount)).toBe(shown);
  });

  // `Number` would accept several of these, turning "" into 0, "0x10" into 16 and " 12" into 12,
  // so the function has to be stricter than that conversion.
  test.each(["", "abc", "0x10", " 12", "12 ", "Infinity", "1,000", "۱۲"])("%j is not a number", (text) => {
    expect(() => maskedText(text)).toThrow();
  });

  test("tomans carry their unit", () => {
    expect(tomanText(25000)).toBe("25,000 تومان");
  });
});

describe("amount entry", () => {
  // Outer blanks, a plus and leading zeros are removed, so " +0012 " becomes "12". An invalid
  // entry keeps the last amount and raises the flag; an empty one clears the amount without it,
  // though blanks alone are invalid. The upper limit is 9223372036854775807, beyond what a
  // JavaScript number holds exactly, so amounts remain text.
  test.each([
    { field: "12500", last: "", amount: "12500", invalid: false },
    { field: " 12500 ", last: "", amount: "12500", invalid: false },
    { field: "\t12\n", last: "", amount: "12", invalid: false },
    { field: " +0012 ", last: "", amount: "12", invalid: false },
    { field: "+0500", last: "", amount: "500", invalid: false },
    { field: "1", last: "", amount: "1", invalid: false },
    { field: "9223372036854775807", last: "", amount: "9223372036854775807", invalid: false },
    { field: "", last: "12", amount: "", invalid: false },
    { field: "12a", last: "12", amount: "12", invalid: true },
    { field: "۱۲", last: "1", amount: "1", invalid: true },
    { field: "1.5", last: "1", amount: "1", invalid: true },
    { field: "1e3", last: "1", amount: "1", invalid: true },
    { field: "1 2", last: "1", amount: "1", invalid: true },
    { field: "0x10", last: "1", amount: "1", invalid: true },
    { field: "+", last: "1", amount: "1", invalid: true },
    { field: "--5", last: "1", amount: "1", invalid: true },
    { field: "   ", last: "1", amount: "1", invalid: true },
    // Whole amounts of at least 1: the money text shows no sign, so what is confirmed is what is sent.
    { field: "0", last: "12", amount: "12", invalid: true },
    { field: "-0", last: "12", amount: "12", invalid: true },
    { field: "000", last: "12", amount: "12", invalid: true },
    { field: "-500", last: "12", amount: "12", invalid: true },
    { field: "-5000", last: "", amount: "", invalid: true },
    { field: "9223372036854775808", last: "12", amount: "12", invalid: true },
    { field: "123456789012345678901", last: "", amount: "", invalid: true },
  ])("$field after $last", ({ field, last, amount, invalid }) => {
    expect(checkAmount(field, last)).toEqual({ amountText: amount, invalid });
  });
});

describe("decimal text", () => {
  // A whole number gets ".0"; exponent forms such as 1e+21 are left as JavaScript writes them.
  test.each([
    [36, "36.0"],
    [35.7, "35.7"],
    [1.2999999999999998, "1.2999999999999998"],
    [-51.05, "-51.05"],
    [0, "0.0"],
    [-0, "0.0"],
    [1e21, "1e+21"],
    [1e-7, "1e-7"],
  ])("%s is written %s and reads back to itself", (value, text) => {
    expect(decimalText(value)).toBe(text);
    // `toBe` tells -0 from 0. Since -0 is written "0.0" and reads back as plain 0, the expected
    // value is normalised first.
    expect(Number(text)).toBe(value === 0 ? 0 : value);
  });
});

describe("longitudes sent", () => {
  // Values outside -180 to 180 move by a full turn: 411.668 - 360 = 51.668 and 190 - 360 = -170.
  // Both ends stay as they are, and a value in range keeps its exact text, so "51.6680" does not
  // lose its last zero. Text that is not a number passes through unchanged.
  test.each([
    ["51.668", "51.668"],
    ["51.6680", "51.6680"],
    ["180.0", "180.0"],
    ["-180.0", "-180.0"],
    ["411.668", "51.668"],
    ["-308.332", "51.668"],
    ["190.0", "-170.0"],
    ["", ""],
    ["abc", "abc"],
  ])("%s goes out as %s", (given, sent) => {
    expect(wrappedLongitude(given)).toBe(sent);
  });
});
