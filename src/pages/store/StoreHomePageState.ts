import { makeAutoObservable, observableRef, observableShallow } from "mobx";
import { ControllerRecycle } from "../../controllers/ControllerRecycle";
import { StoreFunctionRecycle } from "../../controllers/StoreFunctionRecycle";
import type { ProductModelRecyclePost } from "../../models/ProductModelRecycle";
import type { SliderModelRecyclePost } from "../../models/SliderModelRecycle";
import { systemBars } from "../../platform/systemBars";
import { appSettings } from "../../shared/appSettings";
import { Values } from "../../shared/Values";
import { navigator } from "../../shell/navigator";
import { find } from "../../shell/registry";

export const pageLabel = "StoreHomePageRecycle";
export const servicesTitle = "خدمات مارونتو";
export const amazingTitle = "شگفت انگیزها";
export const bestSellerTitle = "پرفروش ترین ها";

/** The services category's id, when the setting holds a whole number in decimal digits. */
export function servicesCategoryId(): number | undefined {
  const id = appSettings.servicesCatId;
  return /^\d+$/.test(id) ? Number(id) : undefined;
}

/**
 * One visit of the store tab: its own copies of the slides and of the two product rows, loaded as
 * the tab opens. The catalogue controller's fields are shared with the other store pages; each row
 * takes only the products of its own load.
 */
export class StoreHomePageState {
  readonly controllerRecycle = find(ControllerRecycle);
  readonly storeFunction = find(StoreFunctionRecycle);
  storeSliderList: SliderModelRecyclePost[] = [];
  storeSliderLoading = true;
  bestSellerLoading = true;
  amazingLoading = true;
  bestSellerList: ProductModelRecyclePost[] = [];
  amazingList: ProductModelRecyclePost[] = [];
  /** Raised when the shared category list changed in place, so the grid is drawn again. */
  categoryRevision = 0;
  private open = true;

  constructor() {
    makeAutoObservable<StoreHomePageState, "open">(this, {
      controllerRecycle: false,
      storeFunction: false,
      storeSliderList: observableRef,
      bestSellerList: observableShallow,
      amazingList: observableShallow,
      open: false,
    });
  }

  /** The opening steps; the slides are asked for once the first frame is on screen. */
  start(): void {
    if (!Values.isDark) {
      void systemBars
        .setStatusBar({ color: "#000000", transparent: true, lightIcons: false })
        .catch(() => {});
    }
    requestAnimationFrame(() => this.loadSlides());
    void this.storeFunction.getCategory().then((result) => {
      if (result.status) this.removeServicesCategory();
    });
    void this.storeFunction.getProductList("1", "", 1, pageLabel, "").then((model) => {
      if (!this.open) return;
      this.amazingLoading = false;
      if (model) this.amazingList.push(...model.post);
    });
    void this.storeFunction.getProductList("", "", 1, pageLabel, "").then((model) => {
      if (!this.open) return;
      this.bestSellerLoading = false;
      if (model) this.bestSellerList.push(...model.post);
    });
    this.storeFunction.searchController = "";
  }

  /** The tab leaves the screen: loads that answer later change nothing of it. */
  stop(): void {
    this.open = false;
  }

  private loadSlides(): void {
    if (!this.open) return;
    void this.controllerRecycle.getSliderList(pageLabel, "shoping").then((result) => {
      if (!this.open) return;
      if (result.data) this.storeSliderList = result.data;
      this.storeSliderLoading = false;
    });
  }

  /** The services category has its own banner: the grid leaves out the first entry with its id. */
  private removeServicesCategory(): void {
    const id = servicesCategoryId();
    const list = this.storeFunction.categoryList;
    const index = list.findIndex((category) => category.id === id);
    if (index >= 0) list.splice(index, 1);
    this.categoryRevision += 1;
  }

  readonly openSearch = (): void => {
    this.storeFunction.searchController = "";
    void navigator.push("SearchPageRecycle", { searchResults: this.storeFunction.searchResults });
  };

  /** A group's list page, with a copy of its row as it stands: 1 the offers, 0 the best sellers. */
  openGroup(amazing: 0 | 1): void {
    const offers = amazing === 1;
    void navigator.push("AllProductListRecycle", {
      products: [...(offers ? this.amazingList : this.bestSellerList)],
      title: offers ? amazingTitle : bestSellerTitle,
      loading: offers ? this.amazingLoading : this.bestSellerLoading,
      amazing,
    });
  }

  /** The services banner; without a whole-number id it does nothing. */
  readonly openServices = (): void => {
    const catId = servicesCategoryId();
    if (catId !== undefined)
      void navigator.push("AllCategoryProductListRecycle", { catId, title: servicesTitle });
  };

  /** The tab cannot be closed: back shows the home tab. */
  readonly back = (): void => {
    this.controllerRecycle.tabIndex = 3;
  };
}
