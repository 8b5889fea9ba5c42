import { makeAutoObservable } from "mobx";
import { RequestFunctionRecycle } from "../../controllers/RequestFunctionRecycle";
import { reportPage } from "../../controllers/reportLabels";
import { decimalText } from "../../models/decimal";
import type { ItemsModelRecyclePost } from "../../models/ItemsModelRecycle";
import { steppedWeight, typedWeight, type WasteRow } from "../../models/WasteRow";
import { showToasts } from "../../shared/toasts";
import { navigator, type PageModel } from "../../shell/navigator";
import { find } from "../../shell/registry";
import { sendNormalRequest } from "./normalRequest";

/** A chosen waste kind with its weight field: the text as typed, and whether it is no weight. */
export interface ChosenWaste {
  row: WasteRow;
  text: string;
  invalid: boolean;
}

/**
 * The waste page while it is open: the chosen kinds in the order they were chosen, each with its
 * weight field. The kinds load as it opens; the rows last as long as the page, also while the
 * summary is open over it.
 */
export class SelectGarbagePageModel implements PageModel {
  readonly requestFunction = find(RequestFunctionRecycle);
  chosen: ChosenWaste[] = [];

  constructor() {
    makeAutoObservable(this, { requestFunction: false });
    void this.requestFunction.getReqItems(reportPage.selectGarbagePage);
  }

  dispose(): void {}

  get rows(): WasteRow[] {
    return this.chosen.map((entry) => entry.row);
  }

  isChosen(item: ItemsModelRecyclePost): boolean {
    return this.chosen.some((entry) => entry.row.serviceId === String(item.id));
  }

  /** Chooses `item` with a fresh row of 1 kg at the end, or takes its row away. */
  toggle(item: ItemsModelRecyclePost): void {
    const serviceId = String(item.id);
    const index = this.chosen.findIndex((entry) => entry.row.serviceId === serviceId);
    if (index >= 0) {
      this.chosen.splice(index, 1);
      return;
    }
    const row = {
      serviceId,
      weight: 1,
      title: item.title,
      priceLow: item.lowPrice,
      priceMid: item.midPrice,
      priceHigh: item.highPrice,
    };
    this.chosen.push({ row, text: decimalText(1), invalid: false });
  }

  /** A typed weight: a weight sets the row; anything else marks it and keeps its last weight. */
  type(entry: ChosenWaste, text: string): void {
    entry.text = text;
    const weight = typedWeight(text);
    entry.invalid = weight === undefined;
    if (weight !== undefined) entry.row.weight = weight;
  }

  /** "−" acts only above one kilogram. */
  canDecrease(entry: ChosenWaste): boolean {
    return entry.row.weight > 1;
  }

  step(entry: ChosenWaste, step: 1 | -1): void {
    if (step === -1 && !this.canDecrease(entry)) return;
    entry.row.weight = steppedWeight(entry.row.weight, step);
    entry.text = decimalText(entry.row.weight);
    entry.invalid = false;
  }

  /**
   * "ادامه": a row emptied is named first, then a row that is no weight; otherwise the summary opens
   * with the rows as they are now.
   */
  continue(): void {
    const empty = this.chosen.find((entry) => entry.row.weight === 0);
    if (empty !== undefined) {
      showToasts(`وزن پسماند (${empty.row.title}) را وارد کنید`, false);
      return;
    }
    const invalid = this.chosen.find((entry) => entry.invalid);
    if (invalid !== undefined) {
      showToasts(`وزن پسماند (${invalid.row.title}) صحیح نیست`, false);
      return;
    }
    void navigator.push("FinalRequestPageRecycle", {
      garbageListSelected: this.rows.map((row) => ({ ...row })),
    });
  }

  /** Sends the request without any waste kind, whatever is chosen. */
  sendWithoutWaste(): void {
    void sendNormalRequest([], reportPage.selectGarbagePage);
  }
}
