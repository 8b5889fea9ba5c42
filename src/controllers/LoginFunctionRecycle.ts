import { makeObservable, observable } from "mobx";
import { find } from "../shell/registry";
import { ControllerRecycle } from "./ControllerRecycle";

/** Sign-in: mobile number, code, registration, version check and the server's map settings. */
export class LoginFunctionRecycle {
  readonly controllerRecycle: ControllerRecycle;
  message = "";
  status = true;

  constructor() {
    this.controllerRecycle = find(ControllerRecycle);
    makeObservable(this, {
      message: observable,
      status: observable,
    });
  }
}
