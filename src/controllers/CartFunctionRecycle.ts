import { makeObservable, observable } from "mobx";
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
    makeObservable(this, {
      message: observable,
      status: observable,
      cartLoading: observable,
      cartLines: observable,
      cartCount: observable,
      paymentTypeId: observable,
      sendTypeId: observable,
      sendPrice: observable,
      couponDiscount: observable,
      couponCode: observable,
      orderId: observable,
      sendOrderLoading: observable,
      couponLoading: observable,
      checkOrderLoading: observable,
      orderPaid: observable,
    });
  }
}
