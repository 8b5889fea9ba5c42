import { type IReactionDisposer, makeAutoObservable, observableRef, reaction } from "mobx";
import { AddressFunctionRecycle } from "../../controllers/AddressFunctionRecycle";
import { RequestFunctionRecycle } from "../../controllers/RequestFunctionRecycle";
import { decimalText } from "../../models/decimal";
import type { TimesRequestModelRecycleTime } from "../../models/TimesRequestModelRecycle";
import type { UserAddressModelRecyclePost } from "../../models/UserAddressModelRecycle";
import { showToasts } from "../../shared/toasts";
import { navigator, type PageModel } from "../../shell/navigator";
import { find } from "../../shell/registry";

export const noAddressChosenText = "ابتدا آدرس مورد نظر را انتخاب کنید";

/**
 * The day and slot page while it is open: the address, day and slot chosen on this visit, each
 * written into the request being prepared as it is chosen. The address is held by its id, so a list
 * reloaded after an address was added keeps the same address chosen wherever it now stands.
 */
export class AddRequestPageModel implements PageModel {
  readonly requestFunction = find(RequestFunctionRecycle);
  readonly addressFunction = find(AddressFunctionRecycle);
  /** The chosen address's id; none before a choice on this visit. */
  addressId: number | undefined = undefined;
  /** The chosen day's position in the controller's days; -1 for none. */
  dateIndex = -1;
  /** The chosen slot's position in `timesOfDay`; -1 for none. */
  timeIndex = -1;
  /** The chosen day's slots, in the server's order. */
  timesOfDay: readonly TimesRequestModelRecycleTime[] = [];
  private readonly stopWatching: IReactionDisposer;

  constructor() {
    makeAutoObservable<AddRequestPageModel, "stopWatching">(this, {
      requestFunction: false,
      addressFunction: false,
      stopWatching: false,
      timesOfDay: observableRef,
    });
    // No days show before an address is chosen on this visit.
    this.requestFunction.timesList = null;
    // A reloaded list without the chosen address leaves nothing chosen.
    this.stopWatching = reaction(
      () => this.addressFunction.userAddressLoading,
      (loading) => {
        if (!loading && this.addressId !== undefined && this.chosenIndex() < 0) this.clearAddress();
      },
    );
  }

  dispose(): void {
    this.stopWatching();
  }

  /** The saved addresses as last loaded. */
  addresses(): readonly UserAddressModelRecyclePost[] {
    return this.addressFunction.userAddress ?? [];
  }

  /** Where the chosen address stands in the list; -1 for none. */
  chosenIndex(): number {
    return this.addresses().findIndex((address) => address.id === this.addressId);
  }

  /**
   * Chooses `address` (again, when it is the chosen one): the request takes its text, title and
   * coordinates, the day and slot are cleared and its days are asked for.
   */
  chooseAddress(address: UserAddressModelRecyclePost): void {
    const request = this.requestFunction;
    this.addressId = address.id;
    request.requestAddress = address.address;
    request.requestAddressTitle = address.title;
    request.requestLat = decimalText(address.latitude);
    request.requestLong = decimalText(address.longitude);
    this.clearDay();
    void request.getReqTime(request.requestLat, request.requestLong);
  }

  /** Chooses the day at `index` of the days shown, clearing the slot; a red toast before an address. */
  chooseDay(index: number): void {
    if (this.addressId === undefined) {
      showToasts(noAddressChosenText, false);
      return;
    }
    const day = this.requestFunction.timesList?.[index];
    if (day === undefined) return;
    this.dateIndex = index;
    this.timeIndex = -1;
    this.timesOfDay = day.time;
    this.requestFunction.requestDateTitle = day.dateTitle;
    this.requestFunction.requestDate = day.date;
  }

  /** Chooses the slot at `index` of the chosen day; a slot that is not active does nothing. */
  chooseSlot(index: number): void {
    const slot = this.timesOfDay[index];
    if (slot === undefined || slot.active === 0) return;
    this.timeIndex = index;
    this.requestFunction.requestTimeTitle = slot.title;
    this.requestFunction.requestTimeId = String(slot.id);
  }

  get canContinue(): boolean {
    return this.timeIndex !== -1;
  }

  /** "ادامه": the waste page, over this one. */
  continue(): void {
    if (this.canContinue) void navigator.push("SelectGarbagePageRecycle");
  }

  private clearDay(): void {
    this.timesOfDay = [];
    this.dateIndex = -1;
    this.timeIndex = -1;
  }

  private clearAddress(): void {
    this.addressId = undefined;
    this.clearDay();
    this.requestFunction.timesList = null;
  }
}
