import { computed, makeObservable, observable } from "mobx";
import { ControllerRecycle } from "../../../controllers/ControllerRecycle";
import { ProfileFunctionRecycle } from "../../../controllers/ProfileFunctionRecycle";
import { clipboard } from "../../../platform/clipboard";
import { Constans } from "../../../shared/Constans";
import { navigator, type PageModel } from "../../../shell/navigator";
import type { PageArgsMap } from "../../../shell/pageArgs";
import { find } from "../../../shell/registry";

/** The tabs, by index: the discount codes, then the award coupons. */
export const discountTabs = ["کدتخفیف", "کوپن"] as const;
export type DiscountTab = 0 | 1;

/**
 * The discount list while it is open: which tab is selected, and whether the festival opened it.
 * The selected tab's list is loaded as the page opens and on every tap on a tab.
 */
export class DiscountListPageModel implements PageModel {
  readonly pro = find(ProfileFunctionRecycle);
  readonly controllerRecycle = find(ControllerRecycle);
  /** Opened by the festival after an award coupon was taken, in place of every page. */
  readonly festival: boolean;
  tab: DiscountTab;

  constructor({ festival = false }: PageArgsMap["DiscountListPage"]) {
    this.festival = festival;
    this.tab = festival ? 1 : 0;
    makeObservable(this, { tab: observable, loading: computed });
    this.load();
  }

  dispose(): void {}

  /**
   * Only the selected tab's own load counts: a failed load of the other list, here or earlier,
   * never hides this tab's cards.
   */
  get loading(): boolean {
    return this.tab === 0 ? this.pro.couponListLoading : this.pro.myAwardcouponListLoading;
  }

  /** Selects a tab, the selected one too, and loads its list again. */
  readonly select = (tab: DiscountTab): void => {
    this.tab = tab;
    this.load();
  };

  private load(): void {
    if (this.tab === 0) void this.pro.getCouponList();
    else void this.pro.getMyAwardcouponList();
  }

  /** From the festival the way back is the home tab on a fresh stack; otherwise the page closes. */
  readonly back = (): void => {
    if (this.festival) {
      this.controllerRecycle.tabIndex = 3;
      void navigator.replaceAll("MainPageRecycle");
    } else {
      navigator.back();
    }
  };
}

/** Puts a code on the clipboard exactly as stored and says whether it went there. */
export async function copyCode(code: string): Promise<void> {
  try {
    await clipboard.write(code);
  } catch {
    Constans.showToasts("کپی نشد", false);
    return;
  }
  Constans.showToasts("کپی شد", true);
}
