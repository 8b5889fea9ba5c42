/**
 * The store's money arithmetic, in whole tomans. Every amount is an integer and every result is
 * exact: fractions are worked out on integers and rounded once, in one way.
 */

/** `numerator / denominator` rounded to the nearest whole number, halves upward (denominator > 0). */
export function roundHalfUp(numerator: number, denominator: number): number {
  return Math.floor((2 * numerator + denominator) / (2 * denominator));
}

/** The price to pay for `price` at `offPercent` percent off, rounded to whole tomans. */
export function payPrice(price: number, offPercent: number): number {
  return roundHalfUp(price * (100 - offPercent), 100);
}

/** The discount badge's text (ASCII digits; show it through `textNew`). */
export function percentText(offPercent: number): string {
  return `${offPercent} %`;
}

/** A priced cart row as far as the sums need it: unit price, unit discount, quantity. */
export interface PricedRow {
  price: number;
  discount: number;
  qty: number;
}

export interface CartSums {
  /** Sum of `price` × `qty`. */
  totalPrice: number;
  /** Sum of `qty`. */
  totalQty: number;
  /** Sum of the rows' `discount`, each row once whatever its quantity: it only tells whether any row has one. */
  totalDiscount: number;
  /** Sum of (`price` − `discount`) × `qty`. */
  totalAfterDiscount: number;
}

/** The sums of the priced rows. */
export function cartSums(rows: readonly PricedRow[]): CartSums {
  const sums: CartSums = { totalPrice: 0, totalQty: 0, totalDiscount: 0, totalAfterDiscount: 0 };
  for (const { price, discount, qty } of rows) {
    sums.totalPrice += price * qty;
    sums.totalQty += qty;
    sums.totalDiscount += discount;
    sums.totalAfterDiscount += (price - discount) * qty;
  }
  return sums;
}

/** What the checkout's figures are made of. */
export interface OrderAmounts {
  totalAfterDiscount: number;
  sendPrice: number;
  couponDiscount: number;
  /** The credit that pays for part of the order: the usable credit with the switch on, else 0. */
  credit: number;
}

/**
 * The amount left to pay: the rows after their discounts, plus the sending, less the coupon and the
 * credit used; never below 0, since a coupon or a credit larger than the order leaves nothing to pay.
 */
export function payable({ totalAfterDiscount, sendPrice, couponDiscount, credit }: OrderAmounts): number {
  return Math.max(0, totalAfterDiscount + sendPrice - couponDiscount - credit);
}
