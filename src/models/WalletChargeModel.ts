import { optional, record, text } from "./record";

/** The `wallet/charge` answer: the address of the payment page, when the answer carries one. */
export const WalletChargeModel = record("WalletChargeModel", { link: optional(text, null) });
