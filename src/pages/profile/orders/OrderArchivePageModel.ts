import { ControllerRecycle } from "../../../controllers/ControllerRecycle";
import { RequestFunctionRecycle } from "../../../controllers/RequestFunctionRecycle";
import { reportPage } from "../../../controllers/reportLabels";
import { navigator, type PageModel } from "../../../shell/navigator";
import type { PageArgsMap } from "../../../shell/pageArgs";
import { find } from "../../../shell/registry";
import { getReqList } from "../../homeTab/homeList";

/** The request history while it is open: the requests are asked for as it opens and on a pull. */
export class OrderArchivePageModel implements PageModel {
  readonly addReq: 0 | 1;
  readonly requestFunction = find(RequestFunctionRecycle);
  readonly controllerRecycle = find(ControllerRecycle);

  constructor({ addReq }: PageArgsMap["OrderArchivePageRecycle"]) {
    this.addReq = addReq;
    this.refresh();
  }

  dispose(): void {}

  readonly refresh = (): void => {
    void this.requestFunction.getReqList(reportPage.orderArchivePage);
  };

  /**
   * Right after a new request the way back is the home tab on a fresh stack; otherwise the page
   * closes. Either way the home list reloads.
   */
  readonly back = (): void => {
    if (this.addReq === 1) {
      this.controllerRecycle.tabIndex = 3;
      void navigator.replaceAll("MainPageRecycle");
    } else {
      navigator.back();
    }
    void getReqList();
  };
}
