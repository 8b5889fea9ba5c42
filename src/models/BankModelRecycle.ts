import { bool, type Infer, int, list, record, text } from "./record";

/** One payment gateway, offered for charging the wallet or by the store checkout. */
export const BankModelRecyclePost = record("BankModelRecyclePost", {
  /** Sent back as `paymentType`. */
  id: int,
  title: text,
});
export type BankModelRecyclePost = Infer<typeof BankModelRecyclePost>;

/** The whole `cart/banks` answer: the store checkout's gateways; its `message` must be a text. */
export const BankModelRecycle = record("BankModelRecycle", {
  status: bool,
  message: text,
  post: list(BankModelRecyclePost),
});
export type BankModelRecycle = Infer<typeof BankModelRecycle>;

/** The `wallet/banks` answer: the gateways for charging the wallet. */
export const BankListWalletModel = record("BankListWalletModel", { post: list(BankModelRecyclePost) });
