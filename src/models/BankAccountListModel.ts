import { type Infer, int, list, record, text } from "./record";

/** One bank account of the user; the pages use only the first. */
export const BankAccountListModelPost = record("BankAccountListModelPost", {
  /** Sent as `account` of a withdrawal request and as `id` of an edit. */
  id: int,
  title: text,
  /** The card number as entered. */
  cart: text,
  /** The sheba number as entered, without the country letters the pages show before it. */
  sheba: text,
});
export type BankAccountListModelPost = Infer<typeof BankAccountListModelPost>;

/** The `bankaccount` answer. */
export const BankAccountListModel = record("BankAccountListModel", { post: list(BankAccountListModelPost) });
