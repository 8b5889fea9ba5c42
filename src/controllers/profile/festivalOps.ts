/*
 * Describes the festival, lottery, coupon, product and score requests as operations that
 * `runOperation` carries out. The list getters parse an accepted answer and put its `post` into
 * the state, while the choice functions send the user's pick and store no records. They all write
 * the same `message` and `status`, so overlapping calls overwrite each other there, and a caller
 * that needs its own result reads the returned `Outcome`. None sets `latestWins`, so when one
 * getter runs twice at once, the answer that arrives last decides the list.
 */
import { Service } from "../../api/Service";
import {
  FestivalCouponListModel,
  type FestivalCouponListModelPost,
} from "../../models/FestivalCouponListModel";
import {
  FestivalLotteryModelRecycle,
  type FestivalLotteryModelRecyclePost,
} from "../../models/FestivalLotteryModelRecycle";
import { FestivalModelRecycle, type FestivalModelRecyclePost } from "../../models/FestivalModelRecycle";
import {
  FestivalProductListModel,
  type FestivalProductListModelPost,
} from "../../models/FestivalProductListModel";
import {
  FestivalScoresListModel,
  type FestivalScoresListModelPost,
} from "../../models/FestivalScoresListModel";
import {
  LotteryWinnersListModel,
  type LotteryWinnersListModelPost,
} from "../../models/LotteryWinnersListModel";
import { type ErrorReporter, type Outcome, runOperation } from "../operation";
import { reportPage } from "../reportLabels";

/** What the festival operations read and write on the account controller. */
export interface FestivalState {
  /**
   * Emptied at the start of each run, together with `status` going to false, so the text of an
   * earlier operation does not linger while a new one waits.
   */
  message: string;
  status: boolean;
  readonly controllerRecycle: ErrorReporter & { readonly token: string };
  festivalList: FestivalModelRecyclePost[];
  /**
   * True from the start of a run until an accepted answer is stored. A refusal, an HTTP status
   * other than 200 or an exception leaves it true, until a later run succeeds.
   */
  festivalListLoading: boolean;
  festivalLotteryList: FestivalLotteryModelRecyclePost[];
  festivalLotteryListLoading: boolean;
  festivalCouponList: FestivalCouponListModelPost[];
  festivalCouponListLoading: boolean;
  festivalProductList: FestivalProductListModelPost[];
  festivalProductListLoading: boolean;
  scoresList: FestivalScoresListModelPost[];
  scoresListLoading: boolean;
  lotteryWinnersList: LotteryWinnersListModelPost[];
  lotteryWinnersListLoading: boolean;
  /**
   * One flag per kind of choice, not per id: with ids 3 and 5 under way together, the first
   * accepted answer clears it while the other still waits.
   */
  festivalChoiceLoading: boolean;
  lotteryChoiceLoading: boolean;
  awardcouponChoiceLoading: boolean;
  festivalProductChoiceLoading: boolean;
}

// Every list is replaced as a whole, and only by an answer whose every element read.

export function getFestivalList(pro: FestivalState): Promise<Outcome> {
  return runOperation(pro, {
    busy: "festivalListLoading",
    // The call is wrapped in a function so that it runs inside the `try` of `runOperation`, after
    // the busy flag is set; an exception thrown here becomes a failed outcome instead of reaching
    // the caller.
    request: () => Service.getFestivalApi(pro.controllerRecycle.token),
    apiName: "festival",
    pageName: reportPage.festivalPage,
    store: (body) => {
      // Parsing comes before the assignment. If a record fails to read after the server sent
      // `status` true, the old list stays, and `status` and `message` are rewritten to false and
      // the processing error text.
      pro.festivalList = FestivalModelRecycle.fromJson(body).post;
    },
  });
}

export function getfestivalLotteryList(pro: FestivalState): Promise<Outcome> {
  return runOperation(pro, {
    busy: "festivalLotteryListLoading",
    request: () => Service.getLotteryApi(pro.controllerRecycle.token),
    apiName: "lottery",
    pageName: reportPage.festivalPage,
    store: (body) => {
      pro.festivalLotteryList = FestivalLotteryModelRecycle.fromJson(body).post;
    },
  });
}

export function getFestivalCouponList(pro: FestivalState): Promise<Outcome> {
  return runOperation(pro, {
    busy: "festivalCouponListLoading",
    request: () => Service.getCouponApi(pro.controllerRecycle.token),
    apiName: "awardcoupon",
    pageName: reportPage.festivalPage,
    // Runs only for a 200 answer with `status` true, so a refusal keeps the coupons already held.
    // It finishes without waiting, so it needs no `current()` check.
    store: (body) => {
      pro.festivalCouponList = FestivalCouponListModel.fromJson(body).post;
    },
  });
}

export function getFestivalProductList(pro: FestivalState): Promise<Outcome> {
  return runOperation(pro, {
    busy: "festivalProductListLoading",
    request: () => Service.getFestivalProductListApi(pro.controllerRecycle.token),
    apiName: "festivalproduct",
    pageName: reportPage.festivalPage,
    store: (body) => {
      pro.festivalProductList = FestivalProductListModel.fromJson(body).post;
    },
  });
}

export function getScoresList(pro: FestivalState): Promise<Outcome> {
  return runOperation(pro, {
    busy: "scoresListLoading",
    request: () => Service.getScoresListApi(pro.controllerRecycle.token),
    apiName: "profile/scores",
    pageName: reportPage.scoreHistoryPage,
    store: (body) => {
      pro.scoresList = FestivalScoresListModel.fromJson(body).post;
    },
  });
}

export function getLotteryWinnersList(pro: FestivalState): Promise<Outcome> {
  return runOperation(pro, {
    busy: "lotteryWinnersListLoading",
    request: () => Service.getLotteryWinnersListApi(pro.controllerRecycle.token),
    apiName: "lottery/winners",
    pageName: reportPage.lotteryWinnersPage,
    store: (body) => {
      pro.lotteryWinnersList = LotteryWinnersListModel.fromJson(body).post;
    },
  });
}

// The conversions store nothing: the server's message is what the page shows.

export function festivalChoice(pro: FestivalState, id: number): Promise<Outcome> {
  // With no `store`, the busy flag clears as soon as the answer is accepted. The lists keep their
  // old contents until their getters run again.
  return runOperation(pro, {
    busy: "festivalChoiceLoading",
    request: () => Service.festivalChoiceApi(id, pro.controllerRecycle.token),
    apiName: "festival/choice",
    pageName: reportPage.festivalPage,
  });
}

export function lotteryChoice(pro: FestivalState, id: number): Promise<Outcome> {
  return runOperation(pro, {
    busy: "lotteryChoiceLoading",
    request: () => Service.lotteryChoiceApi(id, pro.controllerRecycle.token),
    apiName: "lottery/choice",
    pageName: reportPage.festivalPage,
  });
}

export function awardcouponChoice(pro: FestivalState, id: number): Promise<Outcome> {
  return runOperation(pro, {
    busy: "awardcouponChoiceLoading",
    request: () => Service.awardcouponChoiceApi(id, pro.controllerRecycle.token),
    apiName: "awardcoupon/choice",
    pageName: reportPage.festivalPage,
  });
}

export function festivalProductChoice(
  pro: FestivalState,
  address: string,
  id: number,
  lat: string,
  long: string,
): Promise<Outcome> {
  return runOperation(pro, {
    busy: "festivalProductChoiceLoading",
    // `address`, `lat` and `long` are all strings, so the compiler would not notice two of them
    // swapped; keep this order.
    request: () => Service.festivalProductChoiceApi(address, id, lat, long, pro.controllerRecycle.token),
    apiName: "festivalproduct/choice",
    pageName: reportPage.festivalProductAddress,
  });
}
