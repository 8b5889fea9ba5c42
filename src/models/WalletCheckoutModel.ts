import { from, type Infer, int, list, record, text } from "./record";

/** One withdrawal request of the user. */
export const WalletCheckoutModelPost = record("WalletCheckoutModelPost", {
  /** Shown as the tracking number. */
  id: int,
  /** 0, 1 and any other value are drawn in their own colours. */
  status: int,
  sheba: text,
  cart: text,
  /** The account's title; not shown. */
  title: text,
  statusTitle: from("status_title", text),
  date: text,
  amount: int,
});
export type WalletCheckoutModelPost = Infer<typeof WalletCheckoutModelPost>;

/** The `wallet/checkout` answer. */
export const WalletCheckoutModel = record("WalletCheckoutModel", { post: list(WalletCheckoutModelPost) });
