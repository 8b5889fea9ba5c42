import { makeAutoObservable } from "mobx";
import { find } from "../shell/registry";
import { ControllerRecycle } from "./ControllerRecycle";

/** Mobile top-up and internet packages. */
export class ChargeFunction {
  readonly controllerRecycle: ControllerRecycle;
  message = "";
  status = true;
  credit = 0;
  operatorLoading = false;
  buyChargeLoading = false;
  internetLoading = false;
  buyInternetLoading = false;
  packageLoading = false;

  constructor() {
    this.controllerRecycle = find(ControllerRecycle);
    makeAutoObservable(this, { controllerRecycle: false });
  }
}
