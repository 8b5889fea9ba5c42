import { makeAutoObservable } from "mobx";
import { find } from "../shell/registry";
import { ControllerRecycle } from "./ControllerRecycle";

/** The local cart and the checkout. */
export class CartFunctionRecycle {
  readonly controllerRecycle: ControllerRecycle;
  message = "";
  status = true;
  cartLoading = false;
  cartLines: unknown[] = [];
  cartCount = 0;
  paymentTypeId = 0;
  sendTypeId = 0;
  sendPrice = 0;
  couponDiscount = 0;
  couponCode = "";
  orderId = "";
  sendOrderLoading = false;
  couponLoading = false;
  checkOrderLoading = false;
  orderPaid = false;

  constructor() {
    this.controllerRecycle = find(ControllerRecycle);
    makeAutoObservable(this, { controllerRecycle: false });
  }
}
