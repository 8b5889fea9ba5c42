// Numbers the app sends as decimal texts: coordinates and weights.

// Decimal notation only: an optional sign, digits with an optional fraction, an optional exponent.
// Unlike Number(), this refuses "", blanks, "0x10", "Infinity" and the like.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Whether `text` is a number in decimal notation ("35.6892", "-3", ".5", "1e3"). */
export function isDecimalText(text: string): boolean {
  return DECIMAL.test(text);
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
  if (!isDecimalText(text)) return text;
  const value = Number(text);
  if (!Number.isFinite(value) || (value >= -180 && value <= 180)) return text;
  const wrapped = ((((value + 180) % 360) + 360) % 360) - 180;
  // Ten places keep far less than a millimetre and drop the noise of the subtraction.
  return decimalText(Number(wrapped.toFixed(10)));
}

/** The number a decimal text writes, or undefined when it is not one (or not finite). */
export function decimalNumber(text: string): number | undefined {
  if (!isDecimalText(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}
