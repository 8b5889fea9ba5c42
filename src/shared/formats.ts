import { isDecimalText } from "../models/decimal";

const ASCII_DIGITS = /[0-9]/g;
const PERSIAN_ZERO = 0x06f0;

/** Writes the ASCII digits of `text` as Persian digits; everything else stays as it is. */
export function replaceFarsiNumber(text: string): string {
  return text.replace(ASCII_DIGITS, (d) => String.fromCharCode(PERSIAN_ZERO + d.charCodeAt(0) - 48));
}

/**
 * The money text of the amount written in `text`: rounded to whole tomans (halves away from zero),
 * grouped by three with ",", without sign or decimals; amounts whose whole form takes 13 or more
 * characters (a minus sign counted) show as 0. A text that is not a decimal number throws.
 */
export function maskedText(text: string): string {
  if (!isDecimalText(text)) throw new Error("the amount is not a decimal number");
  const value = Number(text);
  const whole = Math.sign(value) * Math.round(Math.abs(value));
  // Beyond 2^53 String() turns to exponents; BigInt writes every digit. -0 reads as 0.
  let digits = Number.isFinite(whole) ? BigInt(whole).toString() : "0";
  if (digits.length >= 13) digits = "0";
  return digits.replace(/^-/, "").replace(/\B(?=(\d{3})+$)/g, ",");
}

/** An amount in tomans as the app shows it, with ASCII digits (pass it through `textNew`). */
export function tomanText(amount: number | string): string {
  return `${maskedText(String(amount))} تومان`;
}

const WHOLE_NUMBER = /^[+-]?[0-9]+$/;
/** The largest amount the service takes: the top of the signed 64-bit range. */
const LARGEST_AMOUNT = 2n ** 63n - 1n;

export interface AmountCheck {
  /** The last amount that read as a whole number of at least 1, in plain decimal digits; "" for an empty field. */
  amountText: string;
  /** The field holds something that is not such a number. */
  invalid: boolean;
}

/**
 * Reads an amount field after an edit: an optional sign and ASCII digits, blanks around them
 * ignored, a whole number from 1 to the top of the signed 64-bit range, given back in plain digits
 * ("+0500" is "500"). Zero and negative amounts are refused, since the money text shows no sign.
 * A text that does not read keeps the last amount and marks the field invalid.
 */
export function checkAmount(fieldText: string, lastAmountText: string): AmountCheck {
  if (fieldText === "") return { amountText: "", invalid: false };
  const written = fieldText.trim();
  const value = WHOLE_NUMBER.test(written) ? BigInt(written) : 0n;
  if (value >= 1n && value <= LARGEST_AMOUNT) return { amountText: value.toString(), invalid: false };
  return { amountText: lastAmountText, invalid: true };
}
