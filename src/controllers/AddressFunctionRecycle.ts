import { makeAutoObservable } from "mobx";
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
    makeAutoObservable(this, { controllerRecycle: false });
  }
}
