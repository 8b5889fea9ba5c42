import { makeObservable, observable } from "mobx";
import { find } from "../shell/registry";
import { ControllerRecycle } from "./ControllerRecycle";

/** The signed-in user's profile, the charity lists and the rewards. */
export class ProfileFunctionRecycle {
  readonly controllerRecycle: ControllerRecycle;
  message = "";
  status = true;
  selectedCharityTypeId = 0;

  constructor() {
    this.controllerRecycle = find(ControllerRecycle);
    makeObservable(this, {
      message: observable,
      status: observable,
    });
  }
}
