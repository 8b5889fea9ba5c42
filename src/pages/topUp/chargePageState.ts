import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { ChargeFunction } from "../../controllers/ChargeFunction";
import type { Outcome } from "../../controllers/operation";
import { ProfileFunctionRecycle } from "../../controllers/ProfileFunctionRecycle";
import { reportPage } from "../../controllers/reportLabels";
import { WalletFunctionRecycle } from "../../controllers/WalletFunctionRecycle";
import type { ChargeModel, ChargeModelAmount, ChargeModelType } from "../../models/ChargeModel";
import type {
  InternetPackageModel,
  InternetPackageModelFilter,
  InternetPackageModelPost,
  InternetPackageModelTime,
  InternetPackageModelType,
} from "../../models/InternetPackageModel";
import { app } from "../../platform/app";
import { Constans } from "../../shared/Constans";
import { maskedText } from "../../shared/formats";
import { TextHolder } from "../../shared/TextHolder";
import type { PageModel } from "../../shell/navigator";
import { find } from "../../shell/registry";
import { WalletConstansRecycle } from "../wallet/WalletConstansRecycle";

const pageName = reportPage.chargePage;

export const CHARGE_TAB = 0;
export const INTERNET_TAB = 1;
type Tab = typeof CHARGE_TAB | typeof INTERNET_TAB;

/** The starting texts of the choice boxes. */
export const hints = {
  chargeType: "انتخاب نوع شارژ",
  chargeAmount: "انتخاب مبلغ شارژ",
  internetType: "انتخاب نوع بسته اینترنتی",
  internetTime: "انتخاب زمان بسته اینترنتی",
  internetPackage: "انتخاب بسته اینترنتی",
} as const;

/** How long a mobile number is. */
const CELL_LENGTH = 11;

/** The top-up types of the operator `operatorId`, in the answer's order. */
export function chargeTypesOf(model: ChargeModel | undefined, operatorId: number): ChargeModelType[] {
  return (model?.type ?? []).filter((type) => type.operator === operatorId);
}

/** The amounts of the operator for the type, in the answer's order, costing at most `credit`. */
export function chargeAmountsOf(
  model: ChargeModel | undefined,
  operatorId: number,
  typeId: string,
  credit: number,
): ChargeModelAmount[] {
  return (model?.amount ?? []).filter(
    (a) => a.operator === operatorId && a.available.includes(typeId) && a.amount <= credit,
  );
}

/** The durations offered for the package type `typeId`, in the answer's order. */
export function internetTimesOf(
  filter: InternetPackageModelFilter,
  typeId: number,
): InternetPackageModelTime[] {
  return filter.time.filter((time) => time.profileTypes.includes(typeId));
}

/** The packages of the type and duration, in the answer's order, costing at most `credit`. */
export function internetPackagesOf(
  model: InternetPackageModel,
  typeId: number,
  durationKey: string,
  credit: number,
): InternetPackageModelPost[] {
  return model.post.filter(
    (p) => p.durationKey === durationKey && p.profileTypeId === typeId && p.servicePrice <= credit,
  );
}

/** The amount shown for a top-up: in the money format, then " تومانی". */
export const chargeAmountTitle = (amount: number): string => `${maskedText(String(amount))} تومانی`;

/**
 * How the pay button looks: grey at the choice steps; at the first and the payment step the accent,
 * or `off` (grey; on the charge tab white in the dark theme) while the switch keeps it from paying.
 */
export type PayTone = "accent" | "grey" | "off";

export interface PayButton {
  /** The spinner shows in place of the label. */
  busy: boolean;
  /** With ASCII digits (draw it through `textNew`). */
  label: string;
  tone: PayTone;
  enabled: boolean;
}

/** Opens the wallet's charging sheet over `priceCon`, telling when its own payment page opened. */
export type ChargeSheetOpener = (
  priceCon: TextHolder,
  wallet: WalletFunctionRecycle,
  onPaymentOpened: () => void,
) => Promise<unknown>;

type LookupFlag = "operatorLoading" | "internetLoading";

/** What the pay button and a return to the foreground read of one tab. */
interface TabRules {
  step: number;
  paymentStep: number;
  price: number;
  walletOn: boolean;
  /** A lookup or load of the tab, its purchase, or the profile is running. */
  busy: boolean;
  buying: boolean;
  /** Everything a purchase of the tab is made of, as one text. */
  selection: string;
  buy: () => Promise<void>;
}

/**
 * One opening of the top-up page: both tabs' forms, their steps and the pay button's rules. The
 * controllers, and with them `credit`, the operator answers and the busy flags, outlive it.
 *
 * A purchase waits for the return to the foreground only once the pay press went to the charging
 * sheet for a shortfall and that sheet opened its payment page, for the selection still on screen;
 * every reset of the tab's form, the switch turned off, the start of a purchase and the page's
 * closing drop it. Answers to a lookup overtaken by an edit, a tab or a tile change nothing.
 */
export class ChargePageState implements PageModel {
  readonly charge = find(ChargeFunction);
  readonly pro = find(ProfileFunctionRecycle);
  readonly wallet = find(WalletFunctionRecycle);
  /** The mobile number, one field for both tabs. */
  readonly phoneChargeCon = new TextHolder();
  /** The shortfall handed to the charging sheet. */
  readonly chargeWalletCon = new TextHolder();
  selectedTab: Tab = CHARGE_TAB;

  chargeStep = 1;
  selectedChargeItem = -1;
  operatorId = 0;
  selectMnp = 0;
  chargeTypeList: ChargeModelType[] = [];
  amountChargeList: ChargeModelAmount[] = [];
  selectedChargeTypeId = "";
  selectedChargeTypeTitle: string = hints.chargeType;
  selectedChargeAmount = 0;
  selectedChargeAmountTitle: string = hints.chargeAmount;
  selectedBuyWallet = true;

  internetStep = 1;
  selectedInternetItem = -1;
  selectedInternetItemId = 0;
  selectInternetMnp = 0;
  internetTimeList: InternetPackageModelTime[] = [];
  internetPackageList: InternetPackageModelPost[] = [];
  selectedInternetTypeId = 0;
  selectedInternetTypeTitle: string = hints.internetType;
  selectedInternetTimeKey = "";
  selectedInternetTimeTitle: string = hints.internetTime;
  selectedInternetPackageAmount = 0;
  selectedInternetPackageId = 0;
  selectedInternetPackageTitle: string = hints.internetPackage;
  selectedBuyInternetWallet = true;

  /** The packages this page loaded last, and the operator they were loaded for. */
  heldPackages: { provider: number; model: InternetPackageModel } | undefined = undefined;

  /** Per tab, the selection whose purchase waits for the return to the foreground. */
  private armed: [string | undefined, string | undefined] = [undefined, undefined];
  /** Bumped by each lookup, number edit, tab tap and operator tile: older answers are stale. */
  private request = 0;
  /** This page's lookups and loads still waiting for their answer, by the busy flag they raise. */
  private readonly inFlight: Record<LookupFlag, number> = { operatorLoading: 0, internetLoading: 0 };
  private readonly stopResume: () => void;

  constructor(private readonly openChargeSheet: ChargeSheetOpener = WalletConstansRecycle.chargeWallet) {
    makeAutoObservable<
      ChargePageState,
      "armed" | "request" | "inFlight" | "stopResume" | "openChargeSheet" | "rules"
    >(this, {
      charge: false,
      pro: false,
      wallet: false,
      phoneChargeCon: false,
      chargeWalletCon: false,
      chargeTypeList: observableRef,
      amountChargeList: observableRef,
      internetTimeList: observableRef,
      internetPackageList: observableRef,
      heldPackages: observableRef,
      armed: false,
      request: false,
      inFlight: false,
      stopResume: false,
      openChargeSheet: false,
      // Plain reads: what they read is tracked by whoever calls them.
      rules: false,
      purchaseWaiting: false,
    });
    this.stopResume = app.onResume(() => void this.resumed());
    void this.wallet.getBankListWallet(pageName);
    // Its own profile load, so the button never waits on one that failed and the shortfall is current.
    void this.pro.getUserProfile(pageName);
  }

  dispose(): void {
    this.stopResume();
    this.armed = [undefined, undefined];
    this.request += 1;
  }

  /** The wallet credit, while a loaded profile is held and none is loading. */
  get inventory(): number | undefined {
    return this.pro.profileLoading ? undefined : this.pro.userProfileData?.post[0]?.inventory;
  }

  get chargeOperators() {
    return this.charge.chargeModel?.operator ?? [];
  }

  get internetOperators() {
    return this.charge.internetOperatorList ?? [];
  }

  private rules(tab: Tab): TabRules {
    const { charge, pro } = this;
    if (tab === CHARGE_TAB) {
      return {
        step: this.chargeStep,
        paymentStep: 4,
        price: this.selectedChargeAmount,
        walletOn: this.selectedBuyWallet,
        busy: charge.buyChargeLoading || charge.operatorLoading || pro.profileLoading,
        buying: charge.buyChargeLoading,
        selection: JSON.stringify([
          tab,
          this.phoneChargeCon.text,
          this.operatorId,
          this.selectMnp,
          this.selectedChargeTypeId,
          this.selectedChargeAmount,
        ]),
        buy: () => this.buyCharge(),
      };
    }
    return {
      step: this.internetStep,
      paymentStep: 5,
      price: this.selectedInternetPackageAmount,
      walletOn: this.selectedBuyInternetWallet,
      busy: charge.internetLoading || charge.buyInternetLoading || pro.profileLoading,
      buying: charge.buyInternetLoading,
      selection: JSON.stringify([
        tab,
        this.phoneChargeCon.text,
        this.selectedInternetItemId,
        this.selectInternetMnp,
        this.selectedInternetPackageId,
        this.selectedInternetPackageAmount,
      ]),
      buy: () => this.buyInternet(),
    };
  }

  /** The pay button of the selected tab. */
  get payButton(): PayButton {
    const { step, paymentStep, price, walletOn, busy } = this.rules(this.selectedTab);
    const inventory = this.inventory;
    let label = "تایید و پرداخت";
    if (step === 1) label = "تایید";
    else if (inventory !== undefined && inventory < price) {
      label = `افزایش اعتبار (${maskedText(String(price - inventory))} تومان)`;
    }
    const choosing = step !== 1 && step !== paymentStep;
    // The switch shows only at the payment step, so only there does it hold the button back.
    const held = step === paymentStep && !walletOn;
    return {
      busy,
      label,
      tone: choosing ? "grey" : held ? "off" : "accent",
      enabled: !choosing && !held && !busy,
    };
  }

  /** The pay-from-wallet switch of the selected tab may be turned. */
  get walletSwitchEnabled(): boolean {
    return !this.rules(this.selectedTab).busy;
  }

  // The frame

  /** A tap on a tab button, the selected one included: that tab starts over with an empty number. */
  selectTab(tab: Tab): void {
    this.request += 1;
    this.selectedTab = tab;
    this.phoneChargeCon.clear();
    this.chargeWalletCon.clear();
    if (tab === CHARGE_TAB) {
      this.resetChargeForm();
      this.selectedBuyWallet = true;
    } else {
      this.resetInternetForm();
      this.selectedBuyInternetWallet = true;
    }
  }

  /** After each edit of the number: the selected tab's form starts over; switch and shortfall stay. */
  phoneEdited(): void {
    this.request += 1;
    if (this.selectedTab === CHARGE_TAB) this.resetChargeForm();
    else {
      this.resetInternetForm();
      this.selectInternetMnp = 0;
    }
  }

  /** The pay-from-wallet switch of the selected tab; turning it off drops a waiting purchase. */
  setBuyWallet(on: boolean): void {
    if (!this.walletSwitchEnabled) return;
    if (this.selectedTab === CHARGE_TAB) this.selectedBuyWallet = on;
    else this.selectedBuyInternetWallet = on;
    if (!on) this.armed[this.selectedTab] = undefined;
  }

  /**
   * The press of the pay button: the number's checks, then at the first step the tab's lookup, at
   * the payment step the purchase, or the charging sheet for what the credit lacks.
   */
  async pay(): Promise<void> {
    const tab = this.selectedTab;
    const rules = this.rules(tab);
    if (!this.payButton.enabled) return;
    const cell = this.phoneChargeCon.text;
    if (cell === "") {
      Constans.showToasts("شماره همراه را وارد کنید", false);
      return;
    }
    if (cell.length < CELL_LENGTH) {
      Constans.showToasts("شماره همراه صحیح نیست", false);
      return;
    }
    if (rules.step === 1) {
      await (tab === CHARGE_TAB ? this.lookupCharge() : this.lookupInternet());
      return;
    }
    const inventory = this.inventory;
    if (inventory === undefined) return;
    if (inventory >= rules.price) {
      await rules.buy();
      return;
    }
    this.chargeWalletCon.set(String(rules.price - inventory));
    const selection = rules.selection;
    await this.openChargeSheet(this.chargeWalletCon, this.wallet, () => {
      if (this.rules(tab).selection === selection && this.rules(tab).step === rules.paymentStep) {
        this.armed[tab] = selection;
      }
    });
  }

  /** Whether the selected tab's purchase waits for the return to the foreground. */
  get purchaseWaiting(): boolean {
    const armed = this.armed[this.selectedTab];
    return armed !== undefined && armed === this.rules(this.selectedTab).selection;
  }

  /** The return to the foreground: the profile again, then the waiting purchase once it is covered. */
  async resumed(): Promise<void> {
    const outcome = await this.pro.getUserProfile(pageName);
    if (!outcome.status || !this.purchaseWaiting) return;
    const rules = this.rules(this.selectedTab);
    const inventory = this.pro.userProfileData?.post[0]?.inventory;
    if (rules.step !== rules.paymentStep || !rules.walletOn || rules.buying) return;
    // Still short: the payment at the bank may not have gone through yet.
    if (inventory === undefined || inventory < rules.price) return;
    await rules.buy();
  }

  /** Runs one lookup or load of the page, counted under its busy flag until its answer is in. */
  private async lookup<T extends Outcome>(flag: LookupFlag, run: () => Promise<T>): Promise<T> {
    this.inFlight[flag] += 1;
    try {
      return await run();
    } finally {
      this.inFlight[flag] -= 1;
    }
  }

  /**
   * Whether the answer to the lookup `ticket` is still the page's to act on. One overtaken by
   * another run of its operation leaves everything to that run; one overtaken by an edit, a tab or a
   * tile changes nothing, but a failure still takes down its busy flag, which nothing else would,
   * unless another of the page's requests under that flag is still out.
   */
  private current(ticket: number, outcome: Outcome, flag: LookupFlag): boolean {
    if (outcome.superseded) return false;
    if (ticket === this.request) return true;
    if (!outcome.status && this.inFlight[flag] === 0) this.charge[flag] = false;
    return false;
  }

  private lookupFailed(outcome: Outcome, flag: LookupFlag): void {
    Constans.showToasts(outcome.message, false);
    this.charge[flag] = false;
  }

  /** After a purchase: the toast, and the form anew or the button usable again. */
  private bought(tab: Tab, outcome: Outcome): void {
    if (outcome.superseded) return;
    Constans.showToasts(outcome.message, outcome.status);
    if (outcome.status) {
      if (tab === CHARGE_TAB) this.resetChargeForm();
      else {
        this.resetInternetForm();
        this.selectInternetMnp = 0;
      }
      this.phoneChargeCon.clear();
      void this.pro.getUserProfile(pageName);
      return;
    }
    if (tab === CHARGE_TAB) this.charge.buyChargeLoading = false;
    else this.charge.buyInternetLoading = false;
    // The server may have bought it before the answer was lost: show the credit it holds now.
    if (outcome.noAnswer) void this.pro.getUserProfile(pageName);
  }

  // The charge tab

  private resetChargeFrom(step: 2 | 3): void {
    if (step === 2) {
      this.selectedChargeTypeId = "";
      this.selectedChargeTypeTitle = hints.chargeType;
    }
    this.selectedChargeAmount = 0;
    this.selectedChargeAmountTitle = hints.chargeAmount;
    this.chargeStep = step;
    this.armed[CHARGE_TAB] = undefined;
  }

  private resetChargeForm(): void {
    this.resetChargeFrom(2);
    this.chargeStep = 1;
    this.chargeTypeList = [];
    this.amountChargeList = [];
    this.selectMnp = 0;
  }

  private async lookupCharge(): Promise<void> {
    this.request += 1;
    const ticket = this.request;
    const outcome = await this.lookup("operatorLoading", () =>
      this.charge.getOperator(this.phoneChargeCon.text),
    );
    runInAction(() => {
      if (!this.current(ticket, outcome, "operatorLoading")) return;
      if (!outcome.status) {
        this.lookupFailed(outcome, "operatorLoading");
        return;
      }
      const operators = this.chargeOperators;
      const index = operators.findIndex((operator) => operator.active === 1);
      this.chargeStep = 2;
      this.selectedChargeItem = index;
      // With no operator found for the number, none is offered until one is tapped.
      this.operatorId = operators[index]?.id ?? 0;
      this.selectMnp = 0;
      this.chargeTypeList = chargeTypesOf(this.charge.chargeModel, this.operatorId);
    });
  }

  /** An operator tile: that operator's types; one the server did not find means a moved number. */
  tapChargeOperator(index: number): void {
    const operator = this.chargeOperators[index];
    if (operator === undefined) return;
    this.request += 1;
    this.selectedChargeItem = index;
    this.operatorId = operator.id;
    this.resetChargeFrom(2);
    this.selectMnp = operator.active === 0 ? 1 : 0;
    this.chargeTypeList = chargeTypesOf(this.charge.chargeModel, this.operatorId);
  }

  /** The type box, as its sheet opens. */
  tapChargeTypeBox(): void {
    this.resetChargeFrom(2);
  }

  chooseChargeType(type: ChargeModelType): void {
    this.chargeStep = 3;
    this.selectedChargeTypeId = type.id;
    this.selectedChargeTypeTitle = type.title;
    this.amountChargeList = chargeAmountsOf(
      this.charge.chargeModel,
      this.operatorId,
      type.id,
      this.charge.credit,
    );
  }

  /** The amount box, as its sheet opens. */
  tapChargeAmountBox(): void {
    this.resetChargeFrom(3);
  }

  chooseChargeAmount(amount: ChargeModelAmount): void {
    this.chargeStep = 4;
    this.selectedChargeAmount = amount.amount;
    this.selectedChargeAmountTitle = chargeAmountTitle(amount.amount);
  }

  private async buyCharge(): Promise<void> {
    this.armed[CHARGE_TAB] = undefined;
    const outcome = await this.charge.buyCharge(
      this.selectedChargeAmount,
      this.phoneChargeCon.text,
      this.selectMnp,
      this.operatorId,
      this.selectedChargeTypeId,
    );
    runInAction(() => this.bought(CHARGE_TAB, outcome));
  }

  // The internet tab

  private resetInternetFrom(step: 2 | 3 | 4): void {
    if (step === 2) {
      this.selectedInternetTypeId = 0;
      this.selectedInternetTypeTitle = hints.internetType;
      this.internetTimeList = [];
    }
    if (step <= 3) {
      this.selectedInternetTimeKey = "";
      this.selectedInternetTimeTitle = hints.internetTime;
      this.internetPackageList = [];
    }
    this.selectedInternetPackageAmount = 0;
    this.selectedInternetPackageId = 0;
    this.selectedInternetPackageTitle = hints.internetPackage;
    this.internetStep = step;
    this.armed[INTERNET_TAB] = undefined;
  }

  private resetInternetForm(): void {
    this.resetInternetFrom(2);
    this.internetStep = 1;
  }

  /**
   * The held packages, while they belong to the marked operator: only then are the type, duration
   * and package offered, so one operator is never bought with another's package.
   */
  get openPackages(): InternetPackageModel | undefined {
    const held = this.heldPackages;
    const marked = this.internetOperators[this.selectedInternetItem];
    const open = held?.provider === this.selectedInternetItemId && marked?.id === held?.provider;
    return open ? held?.model : undefined;
  }

  /** The type box shows from step 2, while nothing loads, for the marked operator's packages. */
  get internetTypeBoxShown(): boolean {
    return this.internetStep >= 2 && !this.charge.internetLoading && this.openPackages !== undefined;
  }

  get internetTypes(): InternetPackageModelType[] {
    return this.openPackages?.filter.type ?? [];
  }

  /** Loads the packages of `provider`; tells whether they arrived, failed, or no longer matter. */
  private async loadPackages(provider: number, ticket: number): Promise<"loaded" | "failed" | "stale"> {
    const outcome = await this.lookup("internetLoading", () => this.charge.getInternetpackage(provider));
    return runInAction(() => {
      if (!this.current(ticket, outcome, "internetLoading")) return "stale";
      if (!outcome.status || outcome.data === undefined) {
        this.lookupFailed(outcome, "internetLoading");
        return "failed";
      }
      this.heldPackages = { provider, model: outcome.data };
      return "loaded";
    });
  }

  /** Marks again the operator whose packages are held, or starts over when the list lacks it. */
  private markHeldOperator(): void {
    const held = this.heldPackages;
    const index = held === undefined ? -1 : this.internetOperators.findIndex((o) => o.id === held.provider);
    const operator = this.internetOperators[index];
    if (operator === undefined) {
      this.selectedInternetItem = -1;
      this.selectedInternetItemId = 0;
      this.selectInternetMnp = 0;
      this.resetInternetForm();
      return;
    }
    this.selectedInternetItem = index;
    this.selectedInternetItemId = operator.id;
    this.selectInternetMnp = operator.active === 0 ? 1 : 0;
  }

  private async lookupInternet(): Promise<void> {
    this.request += 1;
    const ticket = this.request;
    const outcome = await this.lookup("internetLoading", () =>
      this.charge.getInternetOperator(this.phoneChargeCon.text),
    );
    const detected = runInAction(() => {
      if (!this.current(ticket, outcome, "internetLoading")) return undefined;
      if (!outcome.status) {
        this.lookupFailed(outcome, "internetLoading");
        return undefined;
      }
      const index = this.internetOperators.findIndex((operator) => operator.active === 1);
      const operator = this.internetOperators[index];
      this.selectedInternetItem = index;
      this.selectedInternetItemId = operator?.id ?? 0;
      this.selectInternetMnp = 0;
      // No operator found for the number: its tiles, none marked, and nothing loaded.
      if (operator === undefined) this.internetStep = 2;
      return operator;
    });
    if (detected === undefined) return;
    const loaded = await this.loadPackages(detected.id, ticket);
    runInAction(() => {
      if (loaded === "loaded") this.internetStep = 2;
      else if (loaded === "failed") this.markHeldOperator();
    });
  }

  /**
   * An operator tile: the operators are asked for again (with the credit), then the tapped one's
   * packages. Should either fail, or the new list lack the tile, the mark goes back to the operator
   * whose packages are held.
   */
  async tapInternetOperator(index: number): Promise<void> {
    this.request += 1;
    const ticket = this.request;
    this.selectedInternetItem = index;
    this.resetInternetFrom(2);
    const outcome = await this.lookup("internetLoading", () =>
      this.charge.getInternetOperator(this.phoneChargeCon.text),
    );
    const operator = runInAction(() => {
      if (!this.current(ticket, outcome, "internetLoading")) return undefined;
      if (!outcome.status) this.lookupFailed(outcome, "internetLoading");
      const tapped = outcome.status ? this.internetOperators[index] : undefined;
      if (tapped === undefined) {
        this.markHeldOperator();
        return undefined;
      }
      this.selectedInternetItemId = tapped.id;
      this.selectInternetMnp = tapped.active === 0 ? 1 : 0;
      return tapped;
    });
    if (operator === undefined) return;
    const loaded = await this.loadPackages(operator.id, ticket);
    if (loaded === "failed") runInAction(() => this.markHeldOperator());
  }

  tapInternetTypeBox(): void {
    this.resetInternetFrom(2);
  }

  chooseInternetType(type: InternetPackageModelType): void {
    const model = this.openPackages;
    if (model === undefined) return;
    this.internetStep = 3;
    this.selectedInternetTypeId = type.profileTypeId;
    this.selectedInternetTypeTitle = type.title;
    this.internetTimeList = internetTimesOf(model.filter, type.profileTypeId);
  }

  tapInternetTimeBox(): void {
    this.resetInternetFrom(3);
  }

  chooseInternetTime(time: InternetPackageModelTime): void {
    const model = this.openPackages;
    if (model === undefined) return;
    this.internetStep = 4;
    this.selectedInternetTimeKey = time.durationKey;
    this.selectedInternetTimeTitle = time.title;
    this.internetPackageList = internetPackagesOf(
      model,
      this.selectedInternetTypeId,
      time.durationKey,
      this.charge.credit,
    );
  }

  tapInternetPackageBox(): void {
    this.resetInternetFrom(4);
  }

  chooseInternetPackage(item: InternetPackageModelPost): void {
    if (this.openPackages === undefined) return;
    this.internetStep = 5;
    this.selectedInternetPackageId = item.serviceId;
    this.selectedInternetPackageAmount = item.servicePrice;
    this.selectedInternetPackageTitle = item.serviceName;
  }

  private async buyInternet(): Promise<void> {
    this.armed[INTERNET_TAB] = undefined;
    const outcome = await this.charge.buyInternetPackage(
      this.selectedInternetPackageAmount,
      this.phoneChargeCon.text,
      this.selectInternetMnp,
      this.selectedInternetItemId,
      this.selectedInternetPackageId,
    );
    runInAction(() => this.bought(INTERNET_TAB, outcome));
  }
}
