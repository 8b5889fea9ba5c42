import { type Infer, int, list, record, text } from "./record";

/** One winner of a lottery: another user, so every text is theirs. */
export const LotteryWinnersListModelPost = record("LotteryWinnersListModelPost", {
  winnerUid: int,
  winnerName: text,
  /** The winner's mobile number as the server sends it (often partly hidden). */
  winnerCell: text,
  lotteryTitle: text,
  lotteryDate: text,
  winnerPic: text,
});
export type LotteryWinnersListModelPost = Infer<typeof LotteryWinnersListModelPost>;

/** The whole answer of `lottery/winners`. */
export const LotteryWinnersListModel = record("LotteryWinnersListModel", {
  post: list(LotteryWinnersListModelPost),
});
