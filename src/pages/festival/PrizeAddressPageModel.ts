import { makeObservable, observable, runInAction } from "mobx";
import { AddressFunctionRecycle } from "../../controllers/AddressFunctionRecycle";
import { ProfileFunctionRecycle } from "../../controllers/ProfileFunctionRecycle";
import { reportPage } from "../../controllers/reportLabels";
import { decimalText } from "../../models/decimal";
import type { UserAddressModelRecyclePost } from "../../models/UserAddressModelRecycle";
import { Constans } from "../../shared/Constans";
import { navigator, type PageModel } from "../../shell/navigator";
import type { PageArgsMap } from "../../shell/pageArgs";
import { find } from "../../shell/registry";
import { festivalLeave } from "./festivalLeave";

export const chooseAddressFirst = "آدرس را انتخاب کنید";

/**
 * The prize's address page while it is open: the saved addresses are loaded as it opens, and the
 * chosen one is kept by its id, so a reloaded list that puts a new address first still shows, and
 * sends, the address the user chose; one the reloaded list no longer holds is chosen no more.
 */
export class PrizeAddressPageModel implements PageModel {
  readonly pro = find(ProfileFunctionRecycle);
  readonly addressFunction = find(AddressFunctionRecycle);
  /** The prize offer the conversion is for. */
  readonly id: number;
  /** The id of the chosen address; none at first. */
  selectedId: number | undefined = undefined;
  private open = true;

  constructor({ id }: PageArgsMap["SelectedAddressForChoiceFestivalPro"]) {
    this.id = id;
    makeObservable(this, { selectedId: observable });
    void this.addressFunction.getUserAddress(reportPage.festivalProductAddress).then((outcome) => {
      if (this.open && !outcome.status && !outcome.superseded) Constans.showToasts(outcome.message, false);
    });
  }

  dispose(): void {
    this.open = false;
  }

  /** The saved addresses as last loaded. */
  get addresses(): readonly UserAddressModelRecyclePost[] {
    return this.addressFunction.userAddress ?? [];
  }

  /** The chosen address, while the list holds it. */
  get selected(): UserAddressModelRecyclePost | undefined {
    return this.addresses.find((address) => address.id === this.selectedId);
  }

  readonly choose = (address: UserAddressModelRecyclePost): void => {
    runInAction(() => {
      this.selectedId = address.id;
    });
  };

  /** Another address: the picker adds one, and the list is loaded again once it is saved. */
  readonly addAddress = (): void => {
    this.addressFunction.editAddressId = 0;
    void navigator.push("AddAddressPageRecycle", { first: false });
  };

  /** Off while the conversion runs and from its success until the festival has left. */
  get confirmOff(): boolean {
    return this.pro.festivalProductChoiceLoading || festivalLeave.leaving;
  }

  /** "تایید": the prize for the chosen address, then the store history after the pause. */
  readonly confirm = async (): Promise<void> => {
    if (this.confirmOff) return;
    const address = this.selected;
    if (address === undefined) {
      Constans.showToasts(chooseAddressFirst, false);
      return;
    }
    const outcome = await this.pro.festivalProductChoice(
      address.address,
      this.id,
      decimalText(address.latitude),
      decimalText(address.longitude),
    );
    if (outcome.superseded) return;
    if (this.open) Constans.showToasts(outcome.message, outcome.status);
    if (outcome.status) {
      festivalLeave.start(() => void navigator.replaceAll("StoreArchivePageRecycle", { cartSell: 1 }));
    } else {
      // Also when the page has gone meanwhile: the flag belongs to the app-wide controller.
      runInAction(() => {
        this.pro.festivalProductChoiceLoading = false;
      });
    }
  };
}
