import { makeAutoObservable } from "mobx";
import { find } from "../shell/registry";
import { ControllerRecycle } from "./ControllerRecycle";

/** Pickup requests: the list, the new request being prepared, cancelling. */
export class RequestFunctionRecycle {
  readonly controllerRecycle: ControllerRecycle;
  message = "";
  status = true;

  constructor() {
    this.controllerRecycle = find(ControllerRecycle);
    makeAutoObservable(this, { controllerRecycle: false });
  }
}
