import { makeAutoObservable } from "mobx";
import { Service } from "../api/Service";
import { BankAccountListModel, type BankAccountListModelPost } from "../models/BankAccountListModel";
import { BankListWalletModel, BankModelRecycle, type BankModelRecyclePost } from "../models/BankModelRecycle";
import { TransactionsModel } from "../models/TransactionsModel";
import { WalletChargeModel } from "../models/WalletChargeModel";
import { WalletCheckoutModel, type WalletCheckoutModelPost } from "../models/WalletCheckoutModel";
import { find } from "../shell/registry";
import { ControllerRecycle } from "./ControllerRecycle";
import { type Outcome, runOperation } from "./operation";
import { reportPage } from "./reportLabels";

/** The outcome of a charge: the payment page of this answer, when it carried one. */
export type ChargeOutcome = Outcome & { link: string | undefined };

/**
 * The wallet: the payment gateways, the charge of the wallet, the transactions, the withdrawal
 * requests and the user's bank accounts. The credit itself is the profile's. Lists and records are
 * plain and replaced whole by a successful load; pages redraw from the busy flags, which are cleared
 * only after the new value is stored and only by success.
 */
export class WalletFunctionRecycle {
  readonly controllerRecycle: ControllerRecycle;
  message = "";
  status = true;
  /** The store checkout's gateways; absent until the first successful load. */
  bankList: BankModelRecycle | undefined = undefined;
  bankListLoading = false;
  bankListWallet: BankModelRecyclePost[] = [];
  bankListWalletLoading = false;
  chargeWalletLoading = false;
  /** The payment page of the last charge whose answer carried one. */
  chargeWalletLink = "";
  /** Absent until the first successful load. */
  transList: TransactionsModel | undefined = undefined;
  transListLoading = false;
  checkoutList: WalletCheckoutModelPost[] = [];
  checkoutListLoading = false;
  addCheckoutLoading = false;
  bankAccountList: BankAccountListModelPost[] = [];
  /** Up until the first load succeeds, so the wallet page shows its placeholder. */
  bankAccountListLoading = true;
  addBankaccountLoading = false;
  editeBankaccountLoading = false;

  constructor() {
    this.controllerRecycle = find(ControllerRecycle);
    makeAutoObservable(this, {
      controllerRecycle: false,
      bankList: false,
      bankListWallet: false,
      transList: false,
      checkoutList: false,
      bankAccountList: false,
    });
  }

  private get token(): string {
    return this.controllerRecycle.token;
  }

  /** The store checkout's gateways (no token). */
  getBankList(): Promise<Outcome> {
    return runOperation<WalletFunctionRecycle>(this, {
      busy: "bankListLoading",
      request: () => Service.getBankListApi(),
      apiName: "cart/banks",
      pageName: reportPage.checkOutPage,
      store: (body) => {
        this.bankList = BankModelRecycle.fromJson(body);
      },
    });
  }

  /** The gateways for charging the wallet (no token). */
  getBankListWallet(pageName: string): Promise<Outcome> {
    return runOperation<WalletFunctionRecycle>(this, {
      busy: "bankListWalletLoading",
      request: () => Service.getBankListWalletApi(),
      apiName: "wallet/banks",
      pageName,
      store: (body) => {
        this.bankListWallet = BankListWalletModel.fromJson(body).post;
      },
    });
  }

  /**
   * Asks for the payment page of a charge of `amount` (decimal text, passed on as given) through
   * the gateway `paymentType`. The outcome carries this answer's own link only; the field keeps the
   * last link any charge received.
   */
  async sendChargeWallData(amount: string, pageName: string, paymentType: number): Promise<ChargeOutcome> {
    let link: string | undefined;
    const outcome = await runOperation<WalletFunctionRecycle>(this, {
      busy: "chargeWalletLoading",
      request: () => Service.sendChargeWallDataApi(amount, paymentType, this.token),
      apiName: "wallet/chargewallet",
      pageName,
      store: (body) => {
        link = WalletChargeModel.fromJson(body).link ?? undefined;
        if (link !== undefined) this.chargeWalletLink = link;
      },
    });
    return { ...outcome, link };
  }

  getTransactionsList(): Promise<Outcome> {
    return runOperation<WalletFunctionRecycle>(this, {
      busy: "transListLoading",
      request: () => Service.getTransactionsListApi(this.token),
      apiName: "wallet/transactions",
      pageName: "TransactionsListPageRecycle",
      store: (body) => {
        this.transList = TransactionsModel.fromJson(body);
      },
    });
  }

  /** The user's withdrawal requests. */
  getWalletCheckoutList(): Promise<Outcome> {
    return runOperation<WalletFunctionRecycle>(this, {
      busy: "checkoutListLoading",
      request: () => Service.getWalletCheckoutListApi(this.token),
      apiName: "wallet/checkout",
      pageName: "RequestMoneyListPageRecycle",
      store: (body) => {
        this.checkoutList = WalletCheckoutModel.fromJson(body).post;
      },
    });
  }

  /** Files a withdrawal of `amount` (passed on as given) to the account `accountId`. */
  addCheckout(accountId: number, amount: string): Promise<Outcome> {
    return runOperation<WalletFunctionRecycle>(this, {
      busy: "addCheckoutLoading",
      request: () => Service.addCheckoutApi(accountId, amount, this.token),
      apiName: "wallet/addcheckout",
      pageName: "WalletConstansRecycle",
    });
  }

  getBankAccountList(pageName: string): Promise<Outcome> {
    return runOperation<WalletFunctionRecycle>(this, {
      busy: "bankAccountListLoading",
      request: () => Service.getBankAccountListApi(this.token),
      apiName: "bankaccount",
      pageName,
      store: (body) => {
        this.bankAccountList = BankAccountListModel.fromJson(body).post;
      },
    });
  }

  /** Registers a bank account; the texts go as typed. */
  addBankaccount(cart: string, sheba: string, title: string): Promise<Outcome> {
    return runOperation<WalletFunctionRecycle>(this, {
      busy: "addBankaccountLoading",
      request: () => Service.addBankaccountApi(cart, sheba, title, this.token),
      apiName: "bankaccount/add",
      pageName: "WalletConstansRecycle",
    });
  }

  /** Changes the account `id`; the texts go as typed. */
  editeBankaccount(cart: string, id: number, sheba: string, title: string): Promise<Outcome> {
    return runOperation<WalletFunctionRecycle>(this, {
      busy: "editeBankaccountLoading",
      request: () => Service.editeBankaccountApi(cart, id, sheba, title, this.token),
      apiName: "bankaccount/edit",
      pageName: "WalletConstansRecycle",
    });
  }
}
