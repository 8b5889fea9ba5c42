import { makeAutoObservable, reaction, runInAction } from "mobx";
import { AddressFunctionRecycle } from "../../../controllers/AddressFunctionRecycle";
import { CartFunctionRecycle } from "../../../controllers/CartFunctionRecycle";
import { processingErrorText } from "../../../controllers/operation";
import { ProfileFunctionRecycle } from "../../../controllers/ProfileFunctionRecycle";
import { reportPage } from "../../../controllers/reportLabels";
import { WalletFunctionRecycle } from "../../../controllers/WalletFunctionRecycle";
import type { CartModelRecycleSendingMethod } from "../../../models/CartModelRecycle";
import { decimalText, wrappedLongitude } from "../../../models/decimal";
import type { UserAddressModelRecyclePost } from "../../../models/UserAddressModelRecycle";
import { app } from "../../../platform/app";
import { Constans } from "../../../shared/Constans";
import { afterNextFrame } from "../../../shared/frames";
import { launchPaymentPage } from "../../../shared/launchUrl";
import { payable } from "../../../shared/money";
import { TextHolder } from "../../../shared/TextHolder";
import { navigator, type PageModel } from "../../../shell/navigator";
import { find } from "../../../shell/registry";
import { chargeAndOpen } from "../../wallet/walletSheetState";

const pageName = reportPage.checkOutPage;

/** No address, sending method or gateway chosen. */
const NONE = -1;

/** The payment type of an order paid wholly from the wallet credit. */
const FROM_CREDIT = "4";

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
  /** From a tap on "تکمیل سفارش" until its order or charge has been answered and its page opened. */
  sending = false;
  /** The payment page of this visit's gateway order: a further tap opens it again, never a new order. */
  pendingPaymentUrl: string | undefined = undefined;
  private readonly stops: (() => void)[] = [];
  private open = true;

  constructor() {
    makeAutoObservable<CheckOutPageModel, "stops" | "open">(
      this,
      {
        addressFunction: false,
        pro: false,
        cartFunction: false,
        walletFunction: false,
        couponBox: false,
        stops: false,
        open: false,
      },
      { autoBind: true },
    );
    const { cartFunction } = this;
    this.stops.push(app.onResume(this.paymentReturn));
    // An order of an earlier visit is not this visit's: only its own order's payment leads on.
    cartFunction.orderId = "";
    cartFunction.orderPaid = false;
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
    this.open = false;
    for (const stop of this.stops) stop();
  }

  /** Back in the foreground, maybe from a payment page: the order's payment, and the new credit. */
  private paymentReturn(): void {
    const { cartFunction } = this;
    const orderId = cartFunction.orderId;
    void cartFunction.checkOrder(orderId).then((outcome) => {
      // Only this check's answer for the order still current, and only while the page is open.
      const paid = outcome.status && orderId !== "" && orderId === cartFunction.orderId;
      if (paid && this.open) void navigator.replaceAll("StoreArchivePageRecycle", { cartSell: 1 });
    });
    afterNextFrame(() => void this.pro.getUserProfile(pageName));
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

  /** Whether "تکمیل سفارش" is showing its spinner: an order or a charge is under way. */
  get busy(): boolean {
    return this.sending || this.cartFunction.sendOrderLoading || this.walletFunction.chargeWalletLoading;
  }

  /**
   * "تکمیل سفارش". With the switch on and the credit covering the order, the order goes from the
   * credit; with a shortfall, the wallet is charged by it and the user taps again once back; with
   * the switch off, the order goes to the chosen gateway. One visit sends one order: a tap while one
   * is under way does nothing, and after a gateway order a tap opens its payment page again.
   */
  async submit(): Promise<void> {
    const user = this.profile;
    if (this.busy || user === undefined) return;
    const shortfall = this.payFromCredit ? this.payableAmount : 0;
    if (this.selectedAddressIndex === NONE) {
      Constans.showToasts("آدرس را انتخاب کنید", false);
      return;
    }
    if (this.selectedSendIndex === NONE) {
      Constans.showToasts("شیوه ارسال را انتخاب کنید", false);
      return;
    }
    if (this.pendingPaymentUrl !== undefined) {
      await this.whileSending(() => this.reopenPayment(this.pendingPaymentUrl ?? ""));
      return;
    }
    const noGateway = this.selectedBankIndex === NONE;
    const gateway = this.cartFunction.paymentTypeId;
    if (this.payFromCredit && shortfall === 0) {
      await this.whileSending(() => this.sendOrder(user, FROM_CREDIT));
    } else if (this.payFromCredit) {
      if (noGateway) {
        Constans.showToasts("روش پرداخت را انتخاب کنید", false);
        return;
      }
      // Nothing is ordered yet: once back from paying, the raised credit covers the next tap.
      const amount = String(shortfall);
      await this.whileSending(() => chargeAndOpen(this.walletFunction, amount, pageName, gateway));
    } else if (noGateway) {
      Constans.showToasts("شیوه پرداخت را انتخاب کنید", false);
    } else {
      await this.whileSending(() => this.sendOrder(user, String(gateway)));
    }
  }

  private async whileSending(run: () => Promise<unknown>): Promise<void> {
    this.sending = true;
    try {
      await run();
    } finally {
      runInAction(() => {
        this.sending = false;
      });
    }
  }

  /**
   * Sends the order and completes it, whether or not the page is still open: a refusal is told and
   * the button comes back; a taken order empties the cart, and a gateway order's payment page is
   * kept for the rest of the visit.
   */
  private async sendOrder(user: CheckoutProfile, paymentType: string): Promise<void> {
    const { cartFunction } = this;
    const outcome = await cartFunction.sendDataToServer(
      this.orderAddress,
      user.cell,
      cartFunction.couponCode,
      user.family,
      this.orderLat,
      this.orderLong,
      user.name,
      paymentType,
      cartFunction.sendTypeId,
      user.tell,
    );
    if (outcome.superseded) return;
    if (!outcome.status) {
      runInAction(() => {
        cartFunction.sendOrderLoading = false;
      });
      Constans.showToasts(outcome.message, false);
      return;
    }
    cartFunction.emptyAfterOrder();
    if (outcome.url === undefined || outcome.opened === undefined) return;
    runInAction(() => {
      this.pendingPaymentUrl = outcome.url;
    });
    if (!outcome.opened) Constans.showToasts(processingErrorText, false);
  }

  private async reopenPayment(url: string): Promise<void> {
    if (!(await launchPaymentPage(url))) Constans.showToasts(processingErrorText, false);
  }
}

/** What an order takes from the profile. */
type CheckoutProfile = { name: string; family: string; tell: string; cell: string };
