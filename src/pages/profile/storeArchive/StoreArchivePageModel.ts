import { computed, makeObservable, observableRef } from "mobx";
import { ControllerRecycle } from "../../../controllers/ControllerRecycle";
import { StoreFunctionRecycle } from "../../../controllers/StoreFunctionRecycle";
import type { OrderModelRecycle } from "../../../models/OrderModelRecycle";
import { navigator, type PageModel } from "../../../shell/navigator";
import type { PageArgsMap } from "../../../shell/pageArgs";
import { find } from "../../../shell/registry";

/** The store history while it is open: the orders are asked for once, as the page opens. */
export class StoreArchivePageModel implements PageModel {
  /** 1 right after a purchase or a prize order, 0 from the profile. */
  readonly cartSell: number;
  readonly store = find(StoreFunctionRecycle);
  readonly controllerRecycle = find(ControllerRecycle);
  /** The orders this page's own load brought. */
  orders: OrderModelRecycle | undefined = undefined;
  private open = true;

  constructor({ cartSell }: PageArgsMap["StoreArchivePageRecycle"]) {
    this.cartSell = cartSell;
    makeObservable(this, { orders: observableRef, loading: computed });
    void this.store.getOrderList().then((result) => {
      if (this.open && result.data) this.orders = result.data;
    });
  }

  dispose(): void {
    this.open = false;
  }

  /** The placeholders stay while the load runs and after it failed. */
  get loading(): boolean {
    return this.store.orderListLoading || this.orders === undefined;
  }

  /** After a purchase the way back is the home tab on a fresh stack; otherwise the page closes. */
  readonly back = (): void => {
    if (this.cartSell === 1) {
      this.controllerRecycle.tabIndex = 3;
      void navigator.replaceAll("MainPageRecycle");
    } else {
      navigator.back();
    }
  };
}
