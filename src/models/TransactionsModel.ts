import { bool, type Infer, int, list, record, text } from "./record";

/** One wallet transaction. */
export const TransactionsModelPost = record("TransactionsModelPost", {
  /** Shown as the tracking number. */
  id: int,
  /** True: money into the wallet; false: money out of it. */
  type: bool,
  date: text,
  amount: int,
  /** Required, never shown. */
  currency: text,
  /** Shown in the detail sheet when not empty. */
  description: text,
  title: text,
});
export type TransactionsModelPost = Infer<typeof TransactionsModelPost>;

/**
 * The whole `wallet/transactions` answer; its `message` must be a text. The three figures are
 * required although nothing shows them: the wallet's figures come from the profile.
 */
export const TransactionsModel = record("TransactionsModel", {
  status: bool,
  message: text,
  post: list(TransactionsModelPost),
  inventory: int,
  blocked: int,
  available: int,
});
export type TransactionsModel = Infer<typeof TransactionsModel>;
