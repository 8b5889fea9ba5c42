import { lazy } from "react";
import type { PageModels } from "../shell/navigator";
import type { PageArgsMap } from "../shell/pageArgs";
import type { PageTable } from "../shell/pageContext";
import { PlaceholderPage } from "./PlaceholderPage";
import { StoreArchivePageModel } from "./profile/storeArchive/StoreArchivePageModel";

/** Every page the navigator can open, by name. Pages load on first use. */
export const pages: PageTable = {
  SplashPageRecycle: lazy(() => import("./views/SplashPageRecycle")),
  IntroductionRecycle: lazy(() => import("./views/IntroductionRecycle")),
  LoginPageRecycle: lazy(() => import("./login/LoginPageRecycle")),
  VerificationPageRecycle: lazy(() => import("./login/VerificationPageRecycle")),
  RegisterPageRecycle: lazy(() => import("./login/RegisterPageRecycle")),
  RulesPageRecycle: lazy(() => import("./request/RulesPageRecycle")),
  MainPageRecycle: lazy(() => import("./homeTab/MainPageRecycle")),
  AddAddressPageRecycle: PlaceholderPage,
  BlogDetailPageRecycle: PlaceholderPage,
  WalletPageRecycle: lazy(() => import("./wallet/WalletPageRecycle")),
  TransactionsListPageRecycle: lazy(() => import("./wallet/TransactionsListPageRecycle")),
  RequestMoneyListPageRecycle: lazy(() => import("./wallet/RequestMoneyListPageRecycle")),
  TransactionsScorePage: lazy(() => import("./profile/TransactionsScorePage")),
  LotteryWinnersPage: lazy(() => import("./profile/LotteryWinnersPage")),
  StoreArchivePageRecycle: lazy(() => import("./profile/storeArchive/StoreArchivePageRecycle")),
  // Opened from the home tab; each of them is built with its own area.
  ProfilePageRecycle: PlaceholderPage,
  MessagesPageRecycle: PlaceholderPage,
  ChargeAndInternetPageRecycle: PlaceholderPage,
  SuggestionsPageRecycle: PlaceholderPage,
  BlogPageRecycle: PlaceholderPage,
  PriceListPageRecycle: PlaceholderPage,
  IdentifierCodePageRecycle: PlaceholderPage,
  OrderActivePageRecycle: PlaceholderPage,
  ProductDetailRecycle: PlaceholderPage,
  AllCategoryProductListRecycle: PlaceholderPage,
  AllProductListRecycle: PlaceholderPage,
  SearchPageRecycle: PlaceholderPage,
  CartListPageRecycle: PlaceholderPage,
  // Only test builds carry the page on which the browser suite tries out the shared elements; the
  // condition is read from the build's environment directly so that other builds leave it out.
  ...(import.meta.env.VITE_TEST_HOOKS === "1"
    ? { TestBenchPage: lazy(() => import("./testBench/TestBenchPage")) }
    : {}),
};

/** The pages whose model the navigator makes as it opens them. */
export const pageModels: PageModels<PageArgsMap> = {
  StoreArchivePageRecycle: (args) => new StoreArchivePageModel(args),
};
