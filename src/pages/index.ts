import { lazyPage } from "../shell/lazyPage";
import type { PageModels } from "../shell/navigator";
import type { PageArgsMap } from "../shell/pageArgs";
import type { PageTable } from "../shell/pageContext";
import { PriceListPageModel } from "./homeTab/PriceListPageModel";
import { PlaceholderPage } from "./PlaceholderPage";
import { EditeProfilePageModel } from "./profile/edit/EditeProfilePageModel";
import { OrderArchivePageModel } from "./profile/orders/OrderArchivePageModel";
import { SetRatePageModel } from "./profile/orders/SetRatePageModel";
import { StoreArchivePageModel } from "./profile/storeArchive/StoreArchivePageModel";
import { AddRequestPageModel } from "./request/AddRequestPageModel";
import { MySchoolModel } from "./request/recipient/MySchoolModel";
import { SelectGarbagePageModel } from "./request/SelectGarbagePageModel";
import { SelectRequestFirstPageModel } from "./request/SelectRequestFirstPageModel";
import { CartListPageModel } from "./store/cart/CartListPageModel";
import { ProductDetailModel } from "./store/detail/ProductDetailModel";
import { DiscountListPageModel } from "./store/discountList/DiscountListPageModel";
import { CategoryListModel, GroupListModel, SearchListModel } from "./store/lists/listModels";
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
  ChargeAndInternetPageRecycle: PlaceholderPage,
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
  CheckOutPageRecycle: PlaceholderPage,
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
  // Only test builds carry the page on which the browser suite tries out the shared elements; the
  // condition is read from the build's environment directly so that other builds leave it out.
  ...(import.meta.env.VITE_TEST_HOOKS === "1"
    ? { TestBenchPage: lazyPage(() => import("./testBench/TestBenchPage")) }
    : {}),
  SelectGarbagePageRecycle: lazyPage(() => import("./request/SelectGarbagePageRecycle")),
  FinalRequestPageRecycle: lazyPage(() => import("./request/FinalRequestPageRecycle")),
};

/** The pages whose model the navigator makes as it opens them. */
export const pageModels: PageModels<PageArgsMap> = {
  StoreArchivePageRecycle: (args) => new StoreArchivePageModel(args),
  SelectRequestFirstPageRecycle: () => new SelectRequestFirstPageModel(),
  DiscountListPage: (args) => new DiscountListPageModel(args),
  CartListPageRecycle: () => new CartListPageModel(),
  PriceListPageRecycle: () => new PriceListPageModel(),
  OrderArchivePageRecycle: (args) => new OrderArchivePageModel(args),
  SetRatePageRecycle: (args) => new SetRatePageModel(args),
  EditeProfilePageRecycle: () => new EditeProfilePageModel(),
  AddRequestPageRecycle: () => new AddRequestPageModel(),
  SelectGarbagePageRecycle: () => new SelectGarbagePageModel(),
  MySchool: (args) => new MySchoolModel(args),
  AllCategoryProductListRecycle: (args) => new CategoryListModel(args),
  AllProductListRecycle: (args) => new GroupListModel(args),
  SearchPageRecycle: (args) => new SearchListModel(args),
  ProductDetailRecycle: (args) => new ProductDetailModel(args),
};
