import { lazyPage } from "../shell/lazyPage";
import type { PageTable } from "../shell/pageContext";
import SplashPageRecycle from "./views/SplashPageRecycle";

/** Every page the navigator can open, by name. The splash comes with the first load; the others load on first use. */
export const pages: PageTable = {
  SplashPageRecycle,
  IntroductionRecycle: lazyPage(() => import("./views/IntroductionRecycle")),
  LoginPageRecycle: lazyPage(() => import("./login/LoginPageRecycle")),
  VerificationPageRecycle: lazyPage(() => import("./login/VerificationPageRecycle")),
  RegisterPageRecycle: lazyPage(() => import("./login/RegisterPageRecycle")),
  RulesPageRecycle: lazyPage(() => import("./request/RulesPageRecycle")),
  MainPageRecycle: lazyPage(() => import("./homeTab/MainPageRecycle")),
  AddAddressPageRecycle: lazyPage(() => import("./address/AddAddressPageRecycle")),
  BlogDetailPageRecycle: lazyPage(() => import("./blog/BlogDetailPageRecycle")),
  WalletPageRecycle: lazyPage(() => import("./wallet/WalletPageRecycle")),
  TransactionsListPageRecycle: lazyPage(() => import("./wallet/TransactionsListPageRecycle")),
  RequestMoneyListPageRecycle: lazyPage(() => import("./wallet/RequestMoneyListPageRecycle")),
  TransactionsScorePage: lazyPage(() => import("./profile/TransactionsScorePage")),
  LotteryWinnersPage: lazyPage(() => import("./profile/LotteryWinnersPage")),
  StoreArchivePageRecycle: lazyPage(() => import("./profile/storeArchive/StoreArchivePageRecycle")),
  // Opened from the home tab; each of them is built with its own area.
  ProfilePageRecycle: lazyPage(() => import("./profile/ProfilePageRecycle")),
  MessagesPageRecycle: lazyPage(() => import("./messages/MessagesPageRecycle")),
  ChargeAndInternetPageRecycle: lazyPage(() => import("./topUp/ChargeAndInternetPageRecycle")),
  SuggestionsPageRecycle: lazyPage(() => import("./messages/SuggestionsPageRecycle")),
  BlogPageRecycle: lazyPage(() => import("./blog/BlogPageRecycle")),
  PriceListPageRecycle: lazyPage(() => import("./homeTab/PriceListPageRecycle")),
  OrderActivePageRecycle: lazyPage(() => import("./profile/orders/OrderActivePageRecycle")),
  ProductDetailRecycle: lazyPage(() => import("./store/detail/ProductDetailRecycle")),
  AllCategoryProductListRecycle: lazyPage(() => import("./store/lists/AllCategoryProductListRecycle")),
  AllProductListRecycle: lazyPage(() => import("./store/lists/AllProductListRecycle")),
  SearchPageRecycle: lazyPage(() => import("./store/lists/SearchPageRecycle")),
  SelectRequestFirstPageRecycle: lazyPage(() => import("./request/SelectRequestFirstPageRecycle")),
  AddRequestPageRecycle: lazyPage(() => import("./request/AddRequestPageRecycle")),
  MySchool: lazyPage(() => import("./request/recipient/MySchool")),
  CartListPageRecycle: lazyPage(() => import("./store/cart/CartListPageRecycle")),
  CheckOutPageRecycle: lazyPage(() => import("./store/checkout/CheckOutPageRecycle")),
  SearchAddressPage: lazyPage(() => import("./address/SearchAddressPage")),
  // Opened from the profile; each of them is built with its own area.
  OrderArchivePageRecycle: lazyPage(() => import("./profile/orders/OrderArchivePageRecycle")),
  SetRatePageRecycle: lazyPage(() => import("./profile/orders/SetRatePageRecycle")),
  DiscountListPage: lazyPage(() => import("./store/discountList/DiscountListPage")),
  SupportPageRecycle: lazyPage(() => import("./messages/SupportPageRecycle")),
  SettingRecycle: lazyPage(() => import("./profile/settings/SettingRecycle")),
  EditeProfilePageRecycle: lazyPage(() => import("./profile/edit/EditeProfilePageRecycle")),
  AboutUsPageRecycle: lazyPage(() => import("./profile/about/AboutUsPageRecycle")),
  IdentifierCodePageRecycle: lazyPage(() => import("./profile/referral/IdentifierCodePageRecycle")),
  InvitedUsersPageRecycle: lazyPage(() => import("./profile/referral/InvitedUsersPageRecycle")),
  MessageDetailPageRecycle: lazyPage(() => import("./messages/MessageDetailPageRecycle")),
  MapScreen: lazyPage(() => import("./request/recipient/MapScreen")),
  SelectedAddressForChoiceFestivalPro: lazyPage(
    () => import("./festival/SelectedAddressForChoiceFestivalPro"),
  ),
  // Only test builds carry the page on which the browser suite tries out the shared elements; the
  // condition is read from the build's environment directly so that other builds leave it out.
  ...(import.meta.env.VITE_TEST_HOOKS === "1"
    ? { TestBenchPage: lazyPage(() => import("./testBench/TestBenchPage")) }
    : {}),
  SelectGarbagePageRecycle: lazyPage(() => import("./request/SelectGarbagePageRecycle")),
  FinalRequestPageRecycle: lazyPage(() => import("./request/FinalRequestPageRecycle")),
};
