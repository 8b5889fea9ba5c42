import { makeAutoObservable } from "mobx";
import { find } from "../shell/registry";
import { ControllerRecycle } from "./ControllerRecycle";

/** The wallet: credit charging, bank accounts, withdrawals, transactions. */
export class WalletFunctionRecycle {
  readonly controllerRecycle: ControllerRecycle;
  message = "";
  status = true;
  chargeWalletLink = "";
  chargeWalletLoading = false;
  checkoutListLoading = false;
  addCheckoutLoading = false;
  transListLoading = false;
  bankListWalletLoading = false;
  bankListLoading = false;
  bankAccountListLoading = true;
  addBankaccountLoading = false;
  editeBankaccountLoading = false;

  constructor() {
    this.controllerRecycle = find(ControllerRecycle);
    makeAutoObservable(this, { controllerRecycle: false });
  }
}
