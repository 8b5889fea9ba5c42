import { makeObservable, observable } from "mobx";
import { find } from "../shell/registry";
import { ControllerRecycle } from "./ControllerRecycle";

/** The saved addresses and the selected one. */
export class AddressFunctionRecycle {
  readonly controllerRecycle: ControllerRecycle;
  message = "";
  status = true;
  editAddressId = 0;

  constructor() {
    this.controllerRecycle = find(ControllerRecycle);
    makeObservable(this, {
      message: observable,
      status: observable,
      editAddressId: observable,
    });
  }
}
