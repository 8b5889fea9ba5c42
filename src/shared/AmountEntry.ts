import { makeAutoObservable } from "mobx";
import { type AmountCheck, checkAmount } from "./formats";

/**
 * What an amount field has read so far: the last whole amount typed, in plain digits, and whether
 * the field now holds something that is not one. The sheets and the charity tab each keep one for
 * as long as their field is on screen.
 */
export class AmountEntry implements AmountCheck {
  amountText = "";
  invalid = false;

  constructor() {
    makeAutoObservable(this);
  }

  /** Reads the field's text after an edit. */
  check(fieldText: string): void {
    Object.assign(this, checkAmount(fieldText, this.amountText));
  }
}
