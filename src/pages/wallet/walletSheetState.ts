import { makeAutoObservable, runInAction } from "mobx";
import { processingErrorText } from "../../controllers/operation";
import { ProfileFunctionRecycle } from "../../controllers/ProfileFunctionRecycle";
import type { WalletFunctionRecycle } from "../../controllers/WalletFunctionRecycle";
import type { BankAccountListModelPost } from "../../models/BankAccountListModel";
import { AmountEntry } from "../../shared/AmountEntry";
import { Constans } from "../../shared/Constans";
import { launchPaymentPage } from "../../shared/launchUrl";
import type { TextHolder } from "../../shared/TextHolder";
import { find } from "../../shell/registry";

const sheetPage = "WalletConstansRecycle";

/** "No gateway chosen"; the service's gateways are numbered from 1. */
const NO_GATEWAY = 0;

/**
 * What a sheet's press may send: nothing while the field does not read as an amount or the sheet's
 * request runs, and nothing but a toast for an empty field.
 */
function amountToSend(amount: AmountEntry, busy: boolean): string | undefined {
  if (amount.invalid || busy) return undefined;
  if (amount.amountText === "") {
    Constans.showToasts("مبلغ را وارد کنید", false);
    return undefined;
  }
  return amount.amountText;
}

/**
 * Charges the wallet by `amount` through the gateway `gatewayId` and opens the payment page of this
 * very answer. A charge counts only once that page has opened: an answer without a link, or with one
 * that may not or could not be opened, is a failed charge, told in an error toast, and the busy flag
 * comes down. Resolves to whether the page opened.
 */
export async function chargeAndOpen(
  wallet: WalletFunctionRecycle,
  amount: string,
  pageName: string,
  gatewayId: number,
): Promise<boolean> {
  const outcome = await wallet.sendChargeWallData(amount, pageName, gatewayId);
  if (outcome.superseded) return false;
  const opened = outcome.status && outcome.link !== undefined && (await launchPaymentPage(outcome.link));
  if (!opened) {
    runInAction(() => {
      wallet.chargeWalletLoading = false;
    });
    Constans.showToasts(outcome.status ? processingErrorText : outcome.message, false);
  }
  return opened;
}

/**
 * One opening of the charging sheet over the caller's amount field. Its press runs to its end even
 * when the sheet was closed meanwhile: the payment page still opens, the field is still emptied.
 */
export class ChargeSheetState {
  readonly amount = new AmountEntry();
  gatewayId = NO_GATEWAY;
  /** From the press until the payment page opened or the charge failed. */
  private charging = false;

  constructor(
    readonly priceCon: TextHolder,
    readonly wallet: WalletFunctionRecycle,
    /** Told when this sheet's own charge opened its payment page. */
    private readonly onPaymentOpened?: () => void,
  ) {
    makeAutoObservable<ChargeSheetState, "onPaymentOpened">(this, {
      priceCon: false,
      wallet: false,
      onPaymentOpened: false,
    });
    // What the caller put in the field reads at once, so a shortfall shows its preview.
    this.amount.check(priceCon.text);
  }

  get busy(): boolean {
    return this.charging || this.wallet.chargeWalletLoading;
  }

  chooseGateway(id: number): void {
    this.gatewayId = id;
  }

  /**
   * The press of "تایید و پرداخت". A charge counts only once its own payment page has opened (see
   * `chargeAndOpen`); after a failed one the sheet stays as it is. `close` closes the sheet if it is
   * still open.
   */
  async pay(close: () => void): Promise<void> {
    const amountText = amountToSend(this.amount, this.busy);
    if (amountText === undefined) return;
    if (this.gatewayId === NO_GATEWAY) {
      Constans.showToasts("درگاه بانکی را انتخاب کنید", false);
      return;
    }
    this.charging = true;
    const opened = await chargeAndOpen(this.wallet, amountText, sheetPage, this.gatewayId);
    runInAction(() => {
      this.charging = false;
    });
    if (!opened) return;
    close();
    this.priceCon.clear();
    this.onPaymentOpened?.();
  }
}

/**
 * One opening of the withdrawal sheet for the first bank account. Its press runs to its end even
 * when the sheet was closed meanwhile.
 */
export class RequestMoneySheetState {
  readonly amount = new AmountEntry();

  constructor(
    readonly priceCon: TextHolder,
    readonly wallet: WalletFunctionRecycle,
    readonly account: BankAccountListModelPost,
  ) {
    makeAutoObservable(this, { priceCon: false, wallet: false, account: false });
    priceCon.clear();
  }

  get busy(): boolean {
    return this.wallet.addCheckoutLoading;
  }

  /**
   * The press of "تایید". After a filed request the profile is loaded again, so the withdrawable
   * amount the wallet page shows is the one left.
   */
  async request(close: () => void): Promise<void> {
    const amountText = amountToSend(this.amount, this.busy);
    if (amountText === undefined) return;
    const outcome = await this.wallet.addCheckout(this.account.id, amountText);
    Constans.showToasts(outcome.message, outcome.status);
    if (outcome.status) {
      close();
      void find(ProfileFunctionRecycle).getUserProfile("WalletPageRecycle");
    } else {
      runInAction(() => {
        this.wallet.addCheckoutLoading = false;
      });
    }
  }
}
