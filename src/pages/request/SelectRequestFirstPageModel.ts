import { AddressFunctionRecycle } from "../../controllers/AddressFunctionRecycle";
import { ControllerRecycle } from "../../controllers/ControllerRecycle";
import { ProfileFunctionRecycle } from "../../controllers/ProfileFunctionRecycle";
import { RequestFunctionRecycle } from "../../controllers/RequestFunctionRecycle";
import type { BestTimeModelPost } from "../../models/BestTimeModel";
import type { UserAddressModelRecyclePost } from "../../models/UserAddressModelRecycle";
import { dialogAlert } from "../../shared/elements/dialogAlert";
import { showToasts } from "../../shared/toasts";
import { navigator, type PageModel } from "../../shell/navigator";
import { find } from "../../shell/registry";
import { AddressConstans } from "../address/AddressConstans";
import { getReqList } from "../homeTab/homeList";
import { loadedUser } from "./normalRequest";

export const pageName = "SelectRequestFirstPageRecycle";
export const noAddressText = "آدرس جمع آوری را انتخاب کنید";

/** The question before the nearest free slot is booked; a line break before the question itself. */
export function bestTimeQuestion(slot: BestTimeModelPost): string {
  return `درخواست شما در تاریخ ${slot.dateTitle} - ${slot.date} در ساعت ${slot.timeTitle} ثبت خواهد شد\n آیا تمایل به ثبت درخواست دارید؟`;
}

/**
 * The first page of a pickup request while it is open: it loads the saved addresses and selects the
 * first, and it runs the fast request, which books the nearest free slot at the selected address.
 */
export class SelectRequestFirstPageModel implements PageModel {
  readonly addressFunction = find(AddressFunctionRecycle);
  readonly requestFunction = find(RequestFunctionRecycle);
  readonly pro = find(ProfileFunctionRecycle);
  readonly controllerRecycle = find(ControllerRecycle);

  constructor() {
    // Every opening selects the first saved address, whatever was chosen before.
    void this.addressFunction.getUserAddress(pageName).then(() => {
      const first = this.addressFunction.userAddress?.[0];
      if (first !== undefined) this.addressFunction.selectAddress(first);
    });
  }

  dispose(): void {}

  /** The saved addresses, once a load has succeeded and none is running; undefined until then. */
  get addresses(): readonly UserAddressModelRecyclePost[] | undefined {
    const { userAddress, userAddressLoading } = this.addressFunction;
    return userAddressLoading || userAddress === null ? undefined : userAddress;
  }

  /** The address block shows, and a fast request may go out, only for a selection from a shown list. */
  get showsAddress(): boolean {
    return (this.addresses?.length ?? 0) > 0;
  }

  get fastRequestBusy(): boolean {
    const { addRequestLoading, bestTimeLoading } = this.requestFunction;
    return addRequestLoading || bestTimeLoading || this.addressFunction.userAddressLoading;
  }

  /** Opens the address picker to add an address. */
  addAddress(): void {
    AddressConstans.addAddress();
  }

  select(address: UserAddressModelRecyclePost): void {
    this.addressFunction.selectAddress(address);
  }

  /**
   * "ثبت درخواست": asks for the nearest free slot at the selected address and, once the user agrees,
   * sends the request without waste items. `pageKey` is this page's stack entry, which a success
   * closes with everything above it.
   */
  async fastRequest(pageKey: number): Promise<void> {
    const { selectedTitle, selectedAddress, selectedLatitude, selectedLongitude } = this.addressFunction;
    const selection = [selectedTitle, selectedAddress, selectedLatitude, selectedLongitude];
    if (!this.showsAddress || selection.includes("")) {
      showToasts(noAddressText, false);
      return;
    }
    const asked = await this.requestFunction.getBestTime(selectedLatitude, selectedLongitude);
    const slot = this.requestFunction.bestTime;
    if (!asked.status || slot === undefined) {
      // A refusal, a failure, or an answer whose slot did not read: never a slot of an earlier answer.
      showToasts(asked.message, false);
      this.requestFunction.bestTimeLoading = false;
      return;
    }
    let answered = false;
    await dialogAlert(() => {
      if (answered) return;
      answered = true;
      navigator.back();
      void this.send(pageKey, slot, {
        address: selectedAddress,
        lat: selectedLatitude,
        long: selectedLongitude,
      });
    }, bestTimeQuestion(slot));
  }

  private async send(
    pageKey: number,
    slot: BestTimeModelPost,
    place: { address: string; lat: string; long: string },
  ): Promise<void> {
    const user = loadedUser(pageName);
    if (user === undefined) return;
    const sent = await this.requestFunction.sendAddRequestData(
      place.address,
      user.user,
      slot.date,
      this.pro.selectedCharityTypeId,
      [],
      place.lat,
      place.long,
      pageName,
      String(slot.time),
    );
    showToasts(sent.message, sent.status);
    if (!sent.status) {
      this.requestFunction.addRequestLoading = false;
      return;
    }
    navigator.closeFrom(pageKey);
    this.controllerRecycle.tabIndex = 3;
    void getReqList();
  }
}
