import { ControllerRecycle } from "../controllers/ControllerRecycle";
import { LoginFunctionRecycle } from "../controllers/LoginFunctionRecycle";
import { put, registered } from "./registry";

/** The controllers the splash works with, first in the order; their code comes with the first load. */
export const splashControllers = [ControllerRecycle, LoginFunctionRecycle] as const;

export const AllControllerBinding = {
  /**
   * Creates each controller and registers it before the next one is created. The splash's own are
   * there at once; the code of the others loads meanwhile (the splash's pause leaves time enough),
   * and they are created, in their order, once it has arrived.
   */
  async dependencies(): Promise<void> {
    // Made again after a failed load, it keeps the splash's controllers it already made.
    for (const Controller of splashControllers) {
      if (!registered().includes(Controller)) put<unknown>(Controller, new Controller());
    }
    const { controllerOrder } = await import("./controllerOrder");
    for (const Controller of controllerOrder.slice(splashControllers.length)) {
      put<unknown>(Controller, new Controller());
    }
  },
};
