import { makeAutoObservable } from "mobx";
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
    makeAutoObservable(this, { controllerRecycle: false, searchResults: false });
  }
}
