import { makeAutoObservable, runInAction } from "mobx";
import { ControllerRecycle } from "../../controllers/ControllerRecycle";
import type { Outcome } from "../../controllers/operation";
import { ProfileFunctionRecycle } from "../../controllers/ProfileFunctionRecycle";
import { reportPage } from "../../controllers/reportLabels";
import type { FestivalCouponListModelPost } from "../../models/FestivalCouponListModel";
import type { FestivalLotteryModelRecyclePost } from "../../models/FestivalLotteryModelRecycle";
import type { FestivalModelRecyclePost } from "../../models/FestivalModelRecycle";
import type { FestivalProductListModelPost } from "../../models/FestivalProductListModel";
import { Constans } from "../../shared/Constans";
import { navigator } from "../../shell/navigator";
import { find } from "../../shell/registry";
import { festivalLeave } from "./festivalLeave";

/** The reward tabs' titles, by tab. */
export const festivalTabs = ["هدیه نقدی", "قرعه کشی", "کوپن", "جایزه"] as const;
export type FestivalTab = 0 | 1 | 2 | 3;

/** One offer of each tab, tagged with its tab. */
export type FestivalOffer =
  | { tab: 0; offer: FestivalModelRecyclePost }
  | { tab: 1; offer: FestivalLotteryModelRecyclePost }
  | { tab: 2; offer: FestivalCouponListModelPost }
  | { tab: 3; offer: FestivalProductListModelPost };

export const notEnoughScore = "امتیاز شما کافی نیست";
const homeTab = 3;

/** The confirmation's sentence, with the offer's score in the digits it has. */
export const conversionSentence = (score: number, tab: FestivalTab): string =>
  `با کسر ${score} امتیاز بسته ${festivalTabs[tab]} دریافت خواهید کرد`;

/** The conversion button's text: a lottery in which the user holds a chance offers one more. */
export function conversionLabel({ tab, offer }: FestivalOffer): string {
  if (tab === 1) return offer.yourChance === 0 ? "دریافت بسته" : "افزایش شانس";
  return ["دریافت بسته", "دریافت بسته", "دریافت کد", "دریافت جایزه"][tab] ?? "";
}

/** How this visit's own last load of a tab's list went. */
type ListLoad = "loading" | "failed" | "loaded";

/**
 * One visit of the festival tab: the selected reward tab and how this visit's loads of the lists
 * went. The lists, the profile and the conversions' busy flags live in the account controller.
 */
export class FestivalPageState {
  readonly pro = find(ProfileFunctionRecycle);
  readonly controllerRecycle = find(ControllerRecycle);
  selectedTab: FestivalTab = 0;
  /** By tab; a tab this visit never loaded has none. */
  loads: (ListLoad | undefined)[] = [undefined, undefined, undefined, undefined];
  /** Raised when a lottery's chances changed in place, so its card is drawn again. */
  chanceRevision = 0;
  /** How many loads of each tab's list this visit started; only the last one counts. */
  private readonly loadRuns = [0, 0, 0, 0];
  /** The confirmation is on screen; a second one never opens over it. */
  private confirming = false;
  private askingProfile = false;
  private open = true;

  constructor(
    /** Shows the confirmation of a conversion and resolves with the user's answer. */
    private readonly confirm: (sentence: string) => Promise<boolean>,
  ) {
    makeAutoObservable<FestivalPageState, "confirm" | "loadRuns" | "confirming" | "askingProfile" | "open">(
      this,
      {
        pro: false,
        controllerRecycle: false,
        confirm: false,
        loadRuns: false,
        confirming: false,
        askingProfile: false,
        open: false,
        // Read while drawing, so the lists' loads and the chances redraw the cards.
        offers: false,
      },
    );
  }

  /** The opening loads: the cash gifts of the selected tab, and the festival's slides. */
  start(): void {
    this.load(0);
    void this.controllerRecycle.getSliderList(reportPage.homeTab, "festival");
  }

  /** The tab leaves the screen: what its loads and conversions answer later shows nothing here. */
  stop(): void {
    this.open = false;
  }

  /** A tap on a chip, the selected one too: select it and load its list again. */
  select(tab: FestivalTab): void {
    this.selectedTab = tab;
    this.load(tab);
  }

  private load(tab: FestivalTab): void {
    const run = (this.loadRuns[tab] ?? 0) + 1;
    this.loadRuns[tab] = run;
    this.loads[tab] = "loading";
    void this.fetchList(tab).then((outcome) => {
      if (this.loadRuns[tab] !== run) return;
      runInAction(() => {
        this.loads[tab] = outcome.status ? "loaded" : "failed";
      });
    });
  }

  private fetchList(tab: FestivalTab): Promise<Outcome> {
    const { pro } = this;
    if (tab === 0) return pro.getFestivalList();
    if (tab === 1) return pro.getfestivalLotteryList();
    if (tab === 2) return pro.getFestivalCouponList();
    return pro.getFestivalProductList();
  }

  /** Only this visit's own load of the selected tab hides the chips. */
  get chipsShown(): boolean {
    return this.loads[this.selectedTab] !== "loading";
  }

  /** Placeholders stand in for the list until this visit's own load of it has succeeded. */
  get listLoaded(): boolean {
    return this.loads[this.selectedTab] === "loaded";
  }

  /** The selected tab's offers, in the list's order. */
  get offers(): FestivalOffer[] {
    void this.loads[this.selectedTab];
    void this.chanceRevision;
    const { pro } = this;
    switch (this.selectedTab) {
      case 0:
        return pro.festivalList.map((offer) => ({ tab: 0, offer }));
      case 1:
        return pro.festivalLotteryList.map((offer) => ({ tab: 1, offer }));
      case 2:
        return pro.festivalCouponList.map((offer) => ({ tab: 2, offer }));
      default:
        return pro.festivalProductList.map((offer) => ({ tab: 3, offer }));
    }
  }

  /** The user's score, when a profile with a record is held. */
  get score(): number | undefined {
    return this.pro.userProfileData?.post[0]?.score;
  }

  /** The pill's figure; none while the profile loads or none is held. */
  get scoreText(): string | undefined {
    const { score } = this;
    return this.pro.profileLoading || score === undefined ? undefined : `${score} امتیاز`;
  }

  /** Off while a conversion runs, and from a conversion that leaves the festival until it has left. */
  get conversionsOff(): boolean {
    const { pro } = this;
    return (
      pro.festivalChoiceLoading ||
      pro.lotteryChoiceLoading ||
      pro.awardcouponChoiceLoading ||
      festivalLeave.leaving
    );
  }

  readonly selectHome = (): void => {
    this.controllerRecycle.tabIndex = homeTab;
  };

  readonly openScores = (): void => {
    void navigator.push("TransactionsScorePage");
  };

  /** A tap on an offer's button: the score check, the confirmation, then the tab's conversion. */
  async convert(choice: FestivalOffer): Promise<void> {
    if (this.conversionsOff || this.confirming) return;
    const { score } = this;
    if (score === undefined) {
      // Nothing to compare with yet: ask for the profile, so that the next tap can.
      this.askProfile();
      return;
    }
    if (score < choice.offer.score) {
      Constans.showToasts(notEnoughScore, false);
      return;
    }
    this.confirming = true;
    const yes = await this.confirm(conversionSentence(choice.offer.score, choice.tab));
    runInAction(() => {
      this.confirming = false;
    });
    if (!yes || this.conversionsOff) return;
    await this.run(choice);
  }

  private askProfile(): void {
    if (this.askingProfile) return;
    this.askingProfile = true;
    void this.pro.getUserProfile(reportPage.festivalPage).finally(() => {
      this.askingProfile = false;
    });
  }

  private async run(choice: FestivalOffer): Promise<void> {
    const { pro } = this;
    switch (choice.tab) {
      case 0:
        if (await this.converted(pro.festivalChoice(choice.offer.id), "festivalChoiceLoading")) {
          void pro.getUserProfile(reportPage.festivalPage);
        }
        return;
      case 1:
        if (await this.converted(pro.lotteryChoice(choice.offer.id), "lotteryChoiceLoading")) {
          await pro.getUserProfile(reportPage.festivalPage);
          this.addChance(choice.offer);
        }
        return;
      case 2:
        if (await this.converted(pro.awardcouponChoice(choice.offer.id), "awardcouponChoiceLoading")) {
          festivalLeave.start(() => void navigator.replaceAll("DiscountListPage", { festival: true }));
        }
        return;
      default:
        void navigator.push("SelectedAddressForChoiceFestivalPro", { id: choice.offer.id });
    }
  }

  /**
   * The end of one conversion: its message in a toast coloured by its outcome; a failed one clears
   * its busy flag, even when the tab has gone meanwhile, so that the buttons work again.
   */
  private async converted(
    conversion: Promise<Outcome>,
    busy: "festivalChoiceLoading" | "lotteryChoiceLoading" | "awardcouponChoiceLoading",
  ): Promise<boolean> {
    const outcome = await conversion;
    if (outcome.superseded) return false;
    if (this.open) Constans.showToasts(outcome.message, outcome.status);
    if (!outcome.status) {
      runInAction(() => {
        this.pro[busy] = false;
      });
    }
    return outcome.status;
  }

  /**
   * One more chance in the lottery just converted, on that very record: when the list has been
   * loaded again meanwhile, its fresh count stands.
   */
  private addChance(lottery: FestivalLotteryModelRecyclePost): void {
    lottery.yourChance += 1;
    this.chanceRevision += 1;
  }
}
