import { makeObservable, observable } from "mobx";
import { find } from "../shell/registry";
import { ControllerRecycle } from "./ControllerRecycle";

/** The store: categories, product lists, product detail, order history. */
export class StoreFunctionRecycle {
  readonly controllerRecycle: ControllerRecycle;
  message = "";
  status = true;
  searchController = "";
  searchResults: unknown[] = [];
  productsLoading = true;
  categoryLoading = true;
  detailLoading = true;
  moreProductsLoading = false;
  orderListLoading = false;
  productsCount = 0;
  categoryList: unknown[] = [];

  constructor() {
    this.controllerRecycle = find(ControllerRecycle);
    makeObservable(this, {
      message: observable,
      status: observable,
      searchController: observable,
      productsLoading: observable,
      categoryLoading: observable,
      detailLoading: observable,
      moreProductsLoading: observable,
      orderListLoading: observable,
      productsCount: observable,
      categoryList: observable,
    });
  }
}
