import { makeAutoObservable, reaction, runInAction } from "mobx";
import { AddressFunctionRecycle } from "../../../controllers/AddressFunctionRecycle";
import { CartFunctionRecycle } from "../../../controllers/CartFunctionRecycle";
import { ProfileFunctionRecycle } from "../../../controllers/ProfileFunctionRecycle";
import { reportPage } from "../../../controllers/reportLabels";
import { WalletFunctionRecycle } from "../../../controllers/WalletFunctionRecycle";
import type { CartModelRecycleSendingMethod } from "../../../models/CartModelRecycle";
import { decimalText, wrappedLongitude } from "../../../models/decimal";
import type { UserAddressModelRecyclePost } from "../../../models/UserAddressModelRecycle";
import { Constans } from "../../../shared/Constans";
import { afterNextFrame } from "../../../shared/frames";
import { payable } from "../../../shared/money";
import { TextHolder } from "../../../shared/TextHolder";
import { navigator, type PageModel } from "../../../shell/navigator";
import { find } from "../../../shell/registry";

const pageName = reportPage.checkOutPage;

/** No address, sending method or gateway chosen. */
const NONE = -1;

/**
 * One visit of the checkout: the choices made on it, the coupon field and the credit switch. Its
 * loads start as it opens, before the page is first drawn (the profile's after the first frame),
 * and the sending price and the coupon of an earlier visit are dropped.
 */
export class CheckOutPageModel implements PageModel {
  readonly addressFunction = find(AddressFunctionRecycle);
  readonly pro = find(ProfileFunctionRecycle);
  readonly cartFunction = find(CartFunctionRecycle);
  readonly walletFunction = find(WalletFunctionRecycle);
  readonly couponBox: TextHolder;
  /** Position of the chosen address in the saved addresses; it follows the address through reloads. */
  selectedAddressIndex = NONE;
  selectedBankIndex = NONE;
  selectedSendIndex = NONE;
  orderAddress = "";
  orderLat = "";
  orderLong = "";
  payFromCredit = false;
  /** The id of the chosen address, by which it is found again in a reloaded list. */
  chosenAddressId: number | undefined = undefined;
  private readonly stops: (() => void)[] = [];

  constructor() {
    makeAutoObservable<CheckOutPageModel, "stops">(
      this,
      {
        addressFunction: false,
        pro: false,
        cartFunction: false,
        walletFunction: false,
        couponBox: false,
        stops: false,
      },
      { autoBind: true },
    );
    const { cartFunction } = this;
    void this.addressFunction.getUserAddress(pageName);
    cartFunction.sendPrice = 0;
    void this.walletFunction.getBankList();
    cartFunction.couponCode = "";
    cartFunction.couponDiscount = 0;
    afterNextFrame(() => void this.pro.getUserProfile(pageName));
    this.couponBox = new TextHolder();
    this.stops.push(
      // The saved addresses change when one is added from here; the choice stays with its address.
      reaction(
        () => this.addressFunction.userAddressLoading,
        (loading) => {
          if (!loading) this.followChosenAddress();
        },
      ),
      // A profile without usable credit hides the switch, and a hidden switch must not decide the road.
      reaction(
        () => this.pro.profileLoading,
        (loading) => {
          if (!loading && this.available <= 0) this.payFromCredit = false;
        },
      ),
    );
  }

  dispose(): void {
    for (const stop of this.stops) stop();
  }

  /** The credit the user may spend, as the last profile that loaded says; 0 without one. */
  get available(): number {
    return this.profile?.available ?? 0;
  }

  /** Whether a profile is held: the order is sent with its name and numbers. */
  get profileHeld(): boolean {
    return this.profile !== undefined;
  }

  /**
   * The last profile that loaded, also while another load runs. The record is plain: a new one lands
   * as the busy flag comes down, so reading the flag here is what makes its readers follow it.
   */
  private get profile() {
    void this.pro.profileLoading;
    return this.pro.userProfileData?.post[0];
  }

  /** The amount the invoice asks for; with the switch on, what the credit leaves. */
  get payableAmount(): number {
    const { totalAfterDiscount, sendPrice, couponDiscount } = this.cartFunction;
    const credit = this.payFromCredit ? this.available : 0;
    return payable({ totalAfterDiscount, sendPrice, couponDiscount, credit });
  }

  /** The sending method chosen on this visit. */
  get sendMethod(): CartModelRecycleSendingMethod | undefined {
    return this.selectedSendIndex === NONE
      ? undefined
      : this.cartFunction.cart?.sendingMethod[this.selectedSendIndex];
  }

  chooseAddress(index: number, address: UserAddressModelRecyclePost): void {
    this.selectedAddressIndex = index;
    this.chosenAddressId = address.id;
    this.orderAddress = address.address;
    this.orderLat = decimalText(address.latitude);
    this.orderLong = wrappedLongitude(decimalText(address.longitude));
  }

  /** After the addresses were loaded again: the chosen one's new position, or no choice once it is gone. */
  private followChosenAddress(): void {
    if (this.chosenAddressId === undefined) return;
    const index = (this.addressFunction.userAddress ?? []).findIndex((a) => a.id === this.chosenAddressId);
    if (index !== NONE) {
      this.selectedAddressIndex = index;
      return;
    }
    this.selectedAddressIndex = NONE;
    this.chosenAddressId = undefined;
    this.orderAddress = "";
    this.orderLat = "";
    this.orderLong = "";
  }

  /** A method without a price costs nothing here: the server prices the order. */
  chooseSendMethod(index: number, method: CartModelRecycleSendingMethod): void {
    this.selectedSendIndex = index;
    this.cartFunction.sendTypeId = method.id;
    this.cartFunction.sendPrice = method.price ?? 0;
  }

  chooseGateway(index: number, id: number): void {
    this.selectedBankIndex = index;
    this.cartFunction.paymentTypeId = id;
  }

  setPayFromCredit(on: boolean): void {
    this.payFromCredit = on;
  }

  /** "افزودن آدرس": the address picker, adding a new address; it reloads the list when it saves. */
  addAddress(): void {
    this.addressFunction.editAddressId = 0;
    void navigator.push("AddAddressPageRecycle", { first: false });
  }

  openMyCodes(): void {
    void navigator.push("DiscountListPage", {});
  }

  /**
   * "اعمال کد": checks the code as typed. The coupon applied is the one the server confirmed, with
   * its own code; a refusal or an unreadable answer keeps the coupon applied before.
   */
  async applyCoupon(): Promise<void> {
    const code = this.couponBox.text;
    if (code.trim() === "") {
      Constans.showToasts("کد تخفیف را وارد کنید", false);
      return;
    }
    const result = await this.cartFunction.checkcoupon(code);
    if (result.superseded) return;
    const coupon = result.data;
    runInAction(() => {
      if (coupon === undefined) {
        this.cartFunction.couponLoading = false;
        return;
      }
      this.cartFunction.couponDiscount = coupon.discount;
      this.cartFunction.couponCode = coupon.code;
    });
    if (coupon === undefined) Constans.showToasts(result.message, false);
    else Constans.showToasts("کد تخفیف با موفقیت اعمال شد", true);
  }

  /** "تکمیل سفارش": an address and a sending method must be chosen first. */
  submit(): void {
    if (this.selectedAddressIndex === NONE) {
      Constans.showToasts("آدرس را انتخاب کنید", false);
      return;
    }
    if (this.selectedSendIndex === NONE) {
      Constans.showToasts("شیوه ارسال را انتخاب کنید", false);
    }
  }
}
