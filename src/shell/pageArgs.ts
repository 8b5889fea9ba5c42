import type { BlogModelRecyclePost } from "../models/BlogModelRecycle";
import type { CharitiesModelRecyclePost } from "../models/CharitiesModelRecycle";
import type { PrivateMessageModelRecyclePost } from "../models/PrivateMessageModelRecycle";
import type { ProductModelRecyclePost } from "../models/ProductModelRecycle";
import type {
  RequestModelRecyclePakban,
  RequestModelRecyclePost,
  RequestModelRecycleRate,
} from "../models/RequestModelRecycle";
import type { SliderModelRecyclePost } from "../models/SliderModelRecycle";
import type { WasteRow } from "../models/WasteRow";

/** A page that takes no arguments. */
export type NoArgs = Readonly<Record<string, never>>;

/** What the test bench shows; test builds only. */
export type TestBenchArgs =
  { show: "html"; html: string } | { show: "pick" } | { show: "slider"; entries: SliderModelRecyclePost[] };

/**
 * Every page by name, with the arguments it is opened with. A page is added here and in the page
 * table (`src/pages/index.ts`): a name without a row, or arguments of another shape, do not compile.
 */
export interface PageArgsMap {
  SplashPageRecycle: NoArgs;
  IntroductionRecycle: NoArgs;
  LoginPageRecycle: NoArgs;
  VerificationPageRecycle: { phone: string };
  RegisterPageRecycle: { phoneNumber: string; codeNumber: string };
  RulesPageRecycle: NoArgs;
  MainPageRecycle: NoArgs;
  AddAddressPageRecycle: { first: boolean };
  /** An article by its id (it is loaded), or the article itself. */
  BlogDetailPageRecycle: { bId: number } | { blogDetail: BlogModelRecyclePost };
  WalletPageRecycle: NoArgs;
  TransactionsListPageRecycle: NoArgs;
  RequestMoneyListPageRecycle: NoArgs;
  TransactionsScorePage: NoArgs;
  LotteryWinnersPage: NoArgs;
  /** `cartSell` 1 right after a purchase or a prize order, 0 from the profile. */
  StoreArchivePageRecycle: { cartSell: number };
  ProfilePageRecycle: NoArgs;
  MessagesPageRecycle: NoArgs;
  ChargeAndInternetPageRecycle: NoArgs;
  SuggestionsPageRecycle: NoArgs;
  BlogPageRecycle: NoArgs;
  PriceListPageRecycle: NoArgs;
  IdentifierCodePageRecycle: NoArgs;
  OrderActivePageRecycle: { reqDetail: RequestModelRecyclePost };
  /** `addReq` 1 right after a new request, in place of every page; 0 from the profile. */
  OrderArchivePageRecycle: { addReq: 0 | 1 };
  /** The request's first collector (none when it has no collector), its id and its ratings. */
  SetRatePageRecycle: {
    pakban: RequestModelRecyclePakban | undefined;
    requestId: number;
    rate: readonly RequestModelRecycleRate[];
  };
  /** One product, by its id written as text. */
  ProductDetailRecycle: { id: string };
  AllCategoryProductListRecycle: { catId: number; title: string };
  /**
   * A product group of the store home: its first page, whether the home's row was still loading,
   * and the group (1 the offers, 0 the best sellers).
   */
  AllProductListRecycle: {
    products: ProductModelRecyclePost[];
    title: string;
    loading: boolean;
    amazing: number;
  };
  /** Opened with the products of the last search. */
  SearchPageRecycle: { searchResults: ProductModelRecyclePost[] };
  CartListPageRecycle: NoArgs;
  SelectRequestFirstPageRecycle: NoArgs;
  AddRequestPageRecycle: NoArgs;
  /** The recipient chooser, for one charity category. */
  MySchool: { categoryId: number; categoryTitle: string };
  CheckOutPageRecycle: NoArgs;
  InvitedUsersPageRecycle: NoArgs;
  TestBenchPage: TestBenchArgs;
  SearchAddressPage: NoArgs;
  /** `festival` true after an award coupon was taken in the festival. */
  DiscountListPage: { festival?: boolean };
  AboutUsPageRecycle: NoArgs;
  SupportPageRecycle: NoArgs;
  SettingRecycle: NoArgs;
  EditeProfilePageRecycle: NoArgs;
  /** One of the user's tickets, always given. */
  MessageDetailPageRecycle: { privateDetail: PrivateMessageModelRecyclePost };
  SelectGarbagePageRecycle: NoArgs;
  /** The chosen waste rows, as the waste page held them when it opened the summary. */
  FinalRequestPageRecycle: { garbageListSelected: readonly WasteRow[] };
  /** The recipient chooser's charities on a map, for the chooser's category. */
  MapScreen: { charities: readonly CharitiesModelRecyclePost[]; categoryId: number; categoryTitle: string };
  /** The delivery address of the festival's prize offer `id`. */
  SelectedAddressForChoiceFestivalPro: { id: number };
}

export type PageName = keyof PageArgsMap;

/** Pages that only test builds carry. */
export type TestOnlyPage = "TestBenchPage";
