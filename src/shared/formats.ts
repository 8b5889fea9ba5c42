const ASCII_DIGITS = /[0-9]/g;
const PERSIAN_ZERO = 0x06f0;

/** Writes the ASCII digits of `text` as Persian digits; everything else stays as it is. */
export function replaceFarsiNumber(text: string): string {
  return text.replace(ASCII_DIGITS, (d) => String.fromCharCode(PERSIAN_ZERO + d.charCodeAt(0) - 48));
}

// Decimal notation only: an optional sign, digits with an optional fraction, an optional exponent.
// Unlike Number(), this refuses "", blanks, "0x10", "Infinity" and the like.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The money text of the amount written in `text`: rounded to whole tomans (halves away from zero),
 * grouped by three with ",", without sign or decimals; amounts whose whole form takes 13 or more
 * characters (a minus sign counted) show as 0. A text that is not a decimal number throws.
 */
export function maskedText(text: string): string {
  if (!DECIMAL.test(text)) throw new Error("the amount is not a decimal number");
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

const WHOLE_NUMBER = /^\s*([+-]?\d+)\s*$/;

export interface AmountCheck {
  /** The last amount that read as a whole number, in plain decimal digits; "" for an empty field. */
  amountText: string;
  /** The field holds something that is not a whole number. */
  invalid: boolean;
}

/**
 * Reads an amount field after an edit: an optional sign and ASCII digits, blanks around them ignored.
 * A text that does not read keeps the last amount and marks the field invalid.
 */
export function checkAmount(fieldText: string, lastAmountText: string): AmountCheck {
  const match = WHOLE_NUMBER.exec(fieldText);
  if (match?.[1] !== undefined) return { amountText: BigInt(match[1]).toString(), invalid: false };
  if (fieldText === "") return { amountText: "", invalid: false };
  return { amountText: lastAmountText, invalid: true };
}

/** The number a decimal text writes, or undefined when it is not one (or not finite). */
export function decimalNumber(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * A number as the shortest decimal text that reads back to it, with ".0" on whole numbers:
 * 36 → "36.0", 35.7 → "35.7", 1.2999999999999998 as it is. Coordinates and weights are sent so.
 */
export function decimalText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * A longitude text brought into -180..180, as a map dragged across the date line can give one
 * outside it. A text already in range, or one that is not a number, is sent as it is.
 */
export function wrappedLongitude(text: string): string {
  if (!DECIMAL.test(text)) return text;
  const value = Number(text);
  if (!Number.isFinite(value) || (value >= -180 && value <= 180)) return text;
  const wrapped = ((((value + 180) % 360) + 360) % 360) - 180;
  // Ten places keep far less than a millimetre and drop the noise of the subtraction.
  return decimalText(Number(wrapped.toFixed(10)));
}
