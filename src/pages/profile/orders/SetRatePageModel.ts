import { makeAutoObservable } from "mobx";
import { ControllerRecycle } from "../../../controllers/ControllerRecycle";
import { RequestFunctionRecycle } from "../../../controllers/RequestFunctionRecycle";
import { reportPage } from "../../../controllers/reportLabels";
import type { RequestModelRecyclePakban } from "../../../models/RequestModelRecycle";
import { Constans } from "../../../shared/Constans";
import { navigator, type PageModel } from "../../../shell/navigator";
import type { PageArgsMap } from "../../../shell/pageArgs";
import { find } from "../../../shell/registry";

/** The rating of a request's collector while its page is open, prefilled from the first earlier rating. */
export class SetRatePageModel implements PageModel {
  /** The collector; none when the request has none. */
  readonly pakbanDetail: RequestModelRecyclePakban | undefined;
  readonly requestId: number;
  /** Whole stars chosen, 0 for none. */
  chosen: number;
  rateMessage: string;
  readonly controllerRecycle = find(ControllerRecycle);
  readonly requestFunction = find(RequestFunctionRecycle);
  /** The stack entry of the page, which every way out closes; set by the page as it is drawn. */
  entryKey: number | undefined = undefined;

  constructor({ pakban, requestId, rate }: PageArgsMap["SetRatePageRecycle"]) {
    this.pakbanDetail = pakban;
    this.requestId = requestId;
    this.chosen = rate[0]?.rate ?? 0;
    this.rateMessage = rate[0]?.message ?? "";
    makeAutoObservable(this, {
      pakbanDetail: false,
      requestId: false,
      controllerRecycle: false,
      requestFunction: false,
      entryKey: false,
    });
  }

  dispose(): void {}

  setChosen(value: number): void {
    this.chosen = value;
  }

  setRateMessage(text: string): void {
    this.rateMessage = text;
  }

  /** Closes the page and reloads the history below it. */
  readonly leave = (): void => {
    if (this.entryKey !== undefined) navigator.close(this.entryKey);
    void this.requestFunction.getReqList(reportPage.setRatePage);
  };

  /** Sends the rating; only an accepted one closes the page, a refused one keeps the input. */
  readonly send = async (): Promise<void> => {
    if (this.chosen === 0) {
      Constans.showToasts("امتیاز را انتخاب کنید", false);
      return;
    }
    const outcome = await this.controllerRecycle.sendRateData(
      this.rateMessage,
      Math.round(this.chosen),
      this.requestId,
    );
    Constans.showToasts(outcome.message, outcome.status);
    if (outcome.status) this.leave();
    else this.controllerRecycle.rateLoading = false;
  };
}
