import { makeAutoObservable } from "mobx";
import { Service } from "../api/Service";
import {
  CategoryStoreModelRecycle,
  type CategoryStoreModelRecyclePost,
} from "../models/CategoryStoreModelRecycle";
import { OrderModelRecycle } from "../models/OrderModelRecycle";
import { ProductDetailModelRecycle } from "../models/ProductDetailModelRecycle";
import { ProductModelRecycle, type ProductModelRecyclePost } from "../models/ProductModelRecycle";
import { find } from "../shell/registry";
import { ControllerRecycle } from "./ControllerRecycle";
import { type Result, runReading } from "./operation";
import { reportPage } from "./reportLabels";

/**
 * The store catalogue: product pages, categories, one product's detail and the user's orders.
 * Several loads may run at once; each caller takes the record of its own call from the result, while
 * the shared fields keep the last success of any caller. Records and lists are plain: pages redraw
 * from the busy flags.
 */
export class StoreFunctionRecycle {
  message = "";
  status = true;
  /** The store's search text; the store home clears it, the search and list pages read it. */
  searchController = "";
  /** The products of the last search; the store home hands this very list to the search page. */
  searchResults: ProductModelRecyclePost[] = [];
  /** The word of the search that `searchResults` came from: their further pages are asked for with it. */
  searchResultsWord = "";
  readonly controllerRecycle: ControllerRecycle;
  /** A first-page product load is in flight, or the last one failed. */
  productsLoading = true;
  /** A further-page product load is in flight, or the last one failed. */
  moreProductsLoading = false;
  /** The last successful product page, whichever page asked for it. */
  productModel: ProductModelRecycle | undefined = undefined;
  categoryLoading = true;
  categoryList: CategoryStoreModelRecyclePost[] = [];
  detailLoading = true;
  showDetailModel: ProductDetailModelRecycle | undefined = undefined;
  orderList: OrderModelRecycle | undefined = undefined;
  orderListLoading = false;

  constructor() {
    this.controllerRecycle = find(ControllerRecycle);
    makeAutoObservable(this, {
      controllerRecycle: false,
      searchResults: false,
      searchResultsWord: false,
      productModel: false,
      categoryList: false,
      showDetailModel: false,
      orderList: false,
    });
  }

  /**
   * One page of products; `loadingCheck` 1 marks a further page. Resolves to this call's page, or
   * to nothing when it failed.
   */
  async getProductList(
    amazing: string,
    catId: string,
    page: number,
    pageName: string,
    word: string,
    { loadingCheck = 0 }: { loadingCheck?: number } = {},
  ): Promise<ProductModelRecycle | undefined> {
    const result = await runReading<StoreFunctionRecycle, ProductModelRecycle>(this, {
      busy: loadingCheck === 1 ? "moreProductsLoading" : "productsLoading",
      request: () => Service.getProductApi(amazing, catId, page, this.controllerRecycle.token, word),
      apiName: "products",
      pageName,
      read: ProductModelRecycle.fromJson,
      keep: (model) => {
        this.productModel = model;
      },
    });
    return result.data;
  }

  /** The store categories; sent without a token. */
  getCategory(): Promise<Result<CategoryStoreModelRecyclePost[]>> {
    return runReading<StoreFunctionRecycle, CategoryStoreModelRecyclePost[]>(this, {
      busy: "categoryLoading",
      request: () => Service.getCategoryApi(),
      apiName: "products/category",
      pageName: reportPage.storeHomePage,
      read: (body) => CategoryStoreModelRecycle.fromJson(body).post,
      keep: (list) => {
        this.categoryList = list;
      },
    });
  }

  getProductDetail(id: string): Promise<Result<ProductDetailModelRecycle>> {
    return runReading<StoreFunctionRecycle, ProductDetailModelRecycle>(this, {
      busy: "detailLoading",
      request: () => Service.productDetailApi(id, this.controllerRecycle.token),
      apiName: "products/show",
      pageName: reportPage.productDetail,
      read: ProductDetailModelRecycle.fromJson,
      keep: (model) => {
        this.showDetailModel = model;
      },
    });
  }

  /** The user's store orders; the busy flag is up as soon as this is called. */
  getOrderList(): Promise<Result<OrderModelRecycle>> {
    return runReading<StoreFunctionRecycle, OrderModelRecycle>(this, {
      busy: "orderListLoading",
      request: () => Service.getOrderListApi(this.controllerRecycle.token),
      apiName: "orders",
      pageName: reportPage.storeArchivePage,
      read: OrderModelRecycle.fromJson,
      keep: (model) => {
        this.orderList = model;
      },
    });
  }
}
