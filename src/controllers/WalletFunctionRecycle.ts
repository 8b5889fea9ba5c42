import { makeObservable, observable } from "mobx";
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
    makeObservable(this, {
      message: observable,
      status: observable,
      chargeWalletLink: observable,
      chargeWalletLoading: observable,
      checkoutListLoading: observable,
      addCheckoutLoading: observable,
      transListLoading: observable,
      bankListWalletLoading: observable,
      bankListLoading: observable,
      bankAccountListLoading: observable,
      addBankaccountLoading: observable,
      editeBankaccountLoading: observable,
    });
  }
}
