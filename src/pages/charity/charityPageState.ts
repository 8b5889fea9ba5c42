import { makeAutoObservable, runInAction } from "mobx";
import { ControllerRecycle } from "../../controllers/ControllerRecycle";
import { ProfileFunctionRecycle } from "../../controllers/ProfileFunctionRecycle";
import { reportPage } from "../../controllers/reportLabels";
import type { CharitiesModelRecyclePost } from "../../models/CharitiesModelRecycle";
import { AmountEntry } from "../../shared/AmountEntry";
import { Constans } from "../../shared/Constans";
import { TextHolder } from "../../shared/TextHolder";
import { find } from "../../shell/registry";

const homeTab = 3;

/** What the confirmation asks: the amount that is sent, in the money format, and the charity. */
export const donationQuestion = (amountText: string, title: string): string =>
  `برداشت ${Constans.maskedText(amountText)} تومان از کیف پول بابت کمک به ${title}`;

/**
 * One visit of the charity tab: the chosen charity and the amount typed, lost when the tab is left.
 * The lists, the profile and the donation's busy flag live in the account controller.
 */
export class CharityPageState {
  readonly pro = find(ProfileFunctionRecycle);
  readonly controllerRecycle = find(ControllerRecycle);
  readonly priceDonateCon = new TextHolder();
  readonly amount = new AmountEntry();
  selectedCharityId = -1;
  selectedCharityTitle = "";
  selectedCharityIndex = -1;
  /** The confirmation is on screen; a second one never opens over it. */
  private confirming = false;

  constructor(
    /** Shows the confirmation and resolves with the user's answer. */
    private readonly confirm: (question: string) => Promise<boolean>,
  ) {
    makeAutoObservable<CharityPageState, "confirm">(this, {
      pro: false,
      controllerRecycle: false,
      priceDonateCon: false,
      amount: false,
      confirm: false,
    });
  }

  /** The opening loads; the slides and banners are asked for once the first frame is on screen. */
  start(): void {
    requestAnimationFrame(() => {
      void this.controllerRecycle.getSliderList(reportPage.homeTab, "charity");
      void this.controllerRecycle.getBannersList("charity");
    });
    // Without a profile the credit would spin, and the press wait, for good.
    if (this.pro.profileLoading) void this.pro.getUserProfile(reportPage.charityPage);
    void this.pro.refreshDefaultCharities();
  }

  get gridLoading(): boolean {
    const { pro } = this;
    return pro.setFavoritWaiting || pro.charitiesCategoryLoading || pro.charitiesLoading;
  }

  /** The wallet credit of the profile held; undefined while none has loaded. */
  get credit(): number | undefined {
    return this.pro.userProfileData?.post[0]?.inventory;
  }

  get payEnabled(): boolean {
    return !this.amount.invalid && !this.pro.donateLoading;
  }

  choose(index: number, charity: CharitiesModelRecyclePost): void {
    this.selectedCharityIndex = index;
    this.selectedCharityTitle = charity.title;
    this.selectedCharityId = charity.id;
  }

  selectHome(): void {
    this.controllerRecycle.tabIndex = homeTab;
  }

  /** The press of "پرداخت": the checks in order, then the confirmation, then the donation. */
  async pay(): Promise<void> {
    if (!this.payEnabled || this.confirming) return;
    if (this.selectedCharityIndex === -1) {
      Constans.showToasts("خیریه مورد نظر را انتخاب کنید", false);
      return;
    }
    const amountText = this.amount.amountText;
    if (this.priceDonateCon.text === "" || amountText === "") {
      Constans.showToasts("مبلغ مورد نظر را وارد کنید", false);
      return;
    }
    const credit = this.credit;
    if (credit === undefined) return;
    if (BigInt(amountText) > BigInt(credit)) {
      Constans.showToasts("مبلغ وارد شده بیشتر از اعتبار است", false);
      return;
    }
    const charityId = this.selectedCharityId;
    this.confirming = true;
    const yes = await this.confirm(donationQuestion(amountText, this.selectedCharityTitle));
    runInAction(() => {
      this.confirming = false;
    });
    if (yes && !this.pro.donateLoading) await this.donate(amountText, charityId);
  }

  private async donate(amountText: string, charityId: number): Promise<void> {
    const outcome = await this.pro.sendCharitiDonate(amountText, String(charityId));
    if (outcome.superseded) return;
    Constans.showToasts(outcome.message, outcome.status);
    if (outcome.status) {
      this.priceDonateCon.clear();
      this.amount.check("");
      void this.pro.getUserProfile(reportPage.charityPage);
      return;
    }
    runInAction(() => {
      this.pro.donateLoading = false;
    });
    // The server may have taken the money before the answer was lost: show its credit.
    if (outcome.noAnswer) void this.pro.getUserProfile(reportPage.charityPage);
  }
}
