/*
 * Maps page names to functions that build the page's model from the arguments the page was opened
 * with. The entries are functions and not ready models, so a model comes into being per call and
 * no state is shared through this table. Entries that ignore their arguments belong to models that
 * take none. The PageModels type over PageArgsMap ties each name to its arguments; a page such as
 * the ticket detail, which reads its arguments itself, has no entry.
 */
import type { PageModels } from "../shell/navigator";
import type { PageArgsMap } from "../shell/pageArgs";
import { PrizeAddressPageModel } from "./festival/PrizeAddressPageModel";
import { PriceListPageModel } from "./homeTab/PriceListPageModel";
import { EditeProfilePageModel } from "./profile/edit/EditeProfilePageModel";
import { OrderArchivePageModel } from "./profile/orders/OrderArchivePageModel";
import { SetRatePageModel } from "./profile/orders/SetRatePageModel";
import { StoreArchivePageModel } from "./profile/storeArchive/StoreArchivePageModel";
import { AddRequestPageModel } from "./request/AddRequestPageModel";
import { MySchoolModel } from "./request/recipient/MySchoolModel";
import { SelectGarbagePageModel } from "./request/SelectGarbagePageModel";
import { SelectRequestFirstPageModel } from "./request/SelectRequestFirstPageModel";
import { CartListPageModel } from "./store/cart/CartListPageModel";
import { CheckOutPageModel } from "./store/checkout/CheckOutPageModel";
import { ProductDetailModel } from "./store/detail/ProductDetailModel";
import { DiscountListPageModel } from "./store/discountList/DiscountListPageModel";
import { CategoryListModel, GroupListModel, SearchListModel } from "./store/lists/listModels";
import { ChargePageState } from "./topUp/chargePageState";

/**
 * The pages whose model the navigator makes as it opens them. None of them is the splash: the table
 * loads while the splash shows, with the controllers they use.
 */
export const pageModels: PageModels<PageArgsMap> = {
  StoreArchivePageRecycle: (args) => new StoreArchivePageModel(args),
  SelectRequestFirstPageRecycle: () => new SelectRequestFirstPageModel(),
  // The profile menu opens this page without arguments, so the model cannot count on being given
  // them.
  DiscountListPage: (args) => new DiscountListPageModel(args),
  CartListPageRecycle: () => new CartListPageModel(),
  PriceListPageRecycle: () => new PriceListPageModel(),
  // The profile menu passes `addReq: 0` here; the model receives the arguments object as it is.
  OrderArchivePageRecycle: (args) => new OrderArchivePageModel(args),
  SetRatePageRecycle: (args) => new SetRatePageModel(args),
  EditeProfilePageRecycle: () => new EditeProfilePageModel(),
  AddRequestPageRecycle: () => new AddRequestPageModel(),
  SelectGarbagePageRecycle: () => new SelectGarbagePageModel(),
  MySchool: (args) => new MySchoolModel(args),
  ChargeAndInternetPageRecycle: () => new ChargePageState(),
  SelectedAddressForChoiceFestivalPro: (args) => new PrizeAddressPageModel(args),
  CheckOutPageRecycle: () => new CheckOutPageModel(),
  AllCategoryProductListRecycle: (args) => new CategoryListModel(args),
  AllProductListRecycle: (args) => new GroupListModel(args),
  SearchPageRecycle: (args) => new SearchListModel(args),
  ProductDetailRecycle: (args) => new ProductDetailModel(args),
};
