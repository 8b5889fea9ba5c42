import { makeAutoObservable } from "mobx";
import { RequestFunctionRecycle } from "../../controllers/RequestFunctionRecycle";
import { reportPage } from "../../controllers/reportLabels";
import type { PageModel } from "../../shell/navigator";
import { find } from "../../shell/registry";

/**
 * The price list while it is open: a whole number of kilograms per waste kind (1 at first, never
 * below) and whether its description shows, by the kind's position; the kinds load as it opens.
 */
export class PriceListPageModel implements PageModel {
  readonly requestFunction = find(RequestFunctionRecycle);
  readonly counts = new Map<number, number>();
  readonly descriptionOpen = new Map<number, boolean>();

  constructor() {
    makeAutoObservable(this, { requestFunction: false });
    void this.requestFunction.getReqItems(reportPage.priceListPage);
  }

  dispose(): void {}

  count(index: number): number {
    return this.counts.get(index) ?? 1;
  }

  increase(index: number): void {
    this.counts.set(index, this.count(index) + 1);
  }

  /** Nothing at 1. */
  decrease(index: number): void {
    if (this.count(index) > 1) this.counts.set(index, this.count(index) - 1);
  }

  isOpen(index: number): boolean {
    return this.descriptionOpen.get(index) ?? false;
  }

  toggle(index: number): void {
    this.descriptionOpen.set(index, !this.isOpen(index));
  }
}
