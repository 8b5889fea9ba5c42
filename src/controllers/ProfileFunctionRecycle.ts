import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { ApiService, type EditProfileValues } from "../api/ApiService";
import { Service } from "../api/Service";
import { AboutUsModel } from "../models/AboutUsModel";
import { CharitiesCategoryModel } from "../models/CharitiesCategoryModel";
import { CharitiesModelRecycle, type CharitiesModelRecyclePost } from "../models/CharitiesModelRecycle";
import { CouponModel, type CouponModelPost } from "../models/CouponModel";
import type { FestivalCouponListModelPost } from "../models/FestivalCouponListModel";
import type { FestivalLotteryModelRecyclePost } from "../models/FestivalLotteryModelRecycle";
import type { FestivalModelRecyclePost } from "../models/FestivalModelRecycle";
import type { FestivalProductListModelPost } from "../models/FestivalProductListModel";
import type { FestivalScoresListModelPost } from "../models/FestivalScoresListModel";
import { InvitedUserModel, type InvitedUserModelPost } from "../models/InvitedUserModel";
import type { LotteryWinnersListModelPost } from "../models/LotteryWinnersListModel";
import {
  MyFestivalCouponListModel,
  type MyFestivalCouponListModelPost,
} from "../models/MyFestivalCouponListModel";
import { RulesModel } from "../models/RulesModel";
import { UserProfileModelRecycle } from "../models/UserProfileModelRecycle";
import { find } from "../shell/registry";
import { ControllerRecycle } from "./ControllerRecycle";
import { type Outcome, runOperation } from "./operation";
import * as festival from "./profile/festivalOps";
import { reportPage } from "./reportLabels";

/**
 * The account: the signed-in user's profile, the rules text, the charity lists, the donation target
 * of the pickup request being prepared, and the lists and busy flags of the rewards and the store.
 * Lists and records are plain: pages redraw from the busy flags.
 */
export class ProfileFunctionRecycle {
  message = "";
  status = true;
  readonly controllerRecycle: ControllerRecycle;
  /** 0 sells the waste; any other value is the id of the charity or school it is donated to. */
  selectedCharityTypeId = 0;
  /** The last profile that loaded; present whenever `profileLoading` is false. */
  userProfileData: UserProfileModelRecycle | undefined = undefined;
  profileLoading = true;
  editProfileLoading = false;
  /** The last about answer that loaded; the page still waits for its own load. */
  aboutUsData: AboutUsModel | undefined = undefined;
  aboutLoading = false;
  /** The last charity list that loaded; a new list replaces it whole, and its pages redraw then. */
  charitiesList: CharitiesModelRecyclePost[] = [];
  /** The default category's charities, kept apart from the searches; emptied and refilled in place. */
  readonly charitiesDefaultList: CharitiesModelRecyclePost[] = [];
  charitiesLoading = false;
  charitiesCategoryLoading = false;
  charitiesCategoryModel: CharitiesCategoryModel | undefined = undefined;
  setFavoritLoading = false;
  /** How many set-favourite requests are waiting for their answer. */
  private setFavoritPending = 0;
  festivalList: FestivalModelRecyclePost[] = [];
  festivalListLoading = false;
  festivalCouponList: FestivalCouponListModelPost[] = [];
  festivalCouponListLoading = false;
  festivalLotteryList: FestivalLotteryModelRecyclePost[] = [];
  festivalLotteryListLoading = false;
  festivalChoiceLoading = false;
  festivalProductListLoading = false;
  festivalProductList: FestivalProductListModelPost[] = [];
  myAwardcouponListLoading = false;
  myAwardcouponList: MyFestivalCouponListModelPost[] = [];
  festivalProductChoiceLoading = false;
  lotteryChoiceLoading = false;
  awardcouponChoiceLoading = false;
  donateLoading = false;
  rulesLoading = false;
  /** The rules as an HTML text. */
  rulesText = "";
  couponListLoading = false;
  couponList: CouponModelPost[] = [];
  invitedUserListLoading = false;
  invitedUserList: InvitedUserModelPost[] = [];
  scoresListLoading = false;
  scoresList: FestivalScoresListModelPost[] = [];
  lotteryWinnersListLoading = false;
  lotteryWinnersList: LotteryWinnersListModelPost[] = [];

  constructor() {
    this.controllerRecycle = find(ControllerRecycle);
    makeAutoObservable(this, {
      controllerRecycle: false,
      selectedCharityTypeId: false,
      userProfileData: false,
      aboutUsData: false,
      charitiesList: observableRef,
      charitiesDefaultList: false,
      charitiesCategoryModel: false,
      festivalList: false,
      festivalCouponList: false,
      festivalLotteryList: false,
      festivalProductList: false,
      myAwardcouponList: false,
      couponList: false,
      invitedUserList: false,
      scoresList: false,
      lotteryWinnersList: false,
    });
  }

  private get token(): string {
    return this.controllerRecycle.token;
  }

  /** Loads the profile; `pageName` names the calling page in the error report. */
  getUserProfile(pageName: string): Promise<Outcome> {
    return runOperation<ProfileFunctionRecycle>(this, {
      busy: "profileLoading",
      request: () => Service.getProfile(this.token),
      apiName: "profile",
      pageName,
      store: (body) => {
        this.userProfileData = UserProfileModelRecycle.fromJson(body);
      },
    });
  }

  /**
   * Sends the edited profile, with the picture when one was chosen, as one multipart request. The
   * busy flag is cleared only by an accepted edit; after any other outcome the page clears it.
   */
  sendEditProfileData(values: EditProfileValues, picture?: File): Promise<Outcome> {
    return runOperation<ProfileFunctionRecycle>(this, {
      busy: "editProfileLoading",
      request: () => new ApiService().sendEditProfileData(values, this.token, picture),
      apiName: "profile/edit",
      pageName: reportPage.editProfilePage,
    });
  }

  /** Loads the rules text; an answer without a text keeps the one shown. */
  getRulesData(): Promise<Outcome> {
    return runOperation<ProfileFunctionRecycle>(this, {
      busy: "rulesLoading",
      request: () => Service.getRules(),
      apiName: "rules",
      pageName: reportPage.rulesPage,
      store: (body) => {
        this.rulesText = RulesModel.fromJson(body).post[0].rules ?? this.rulesText;
      },
    });
  }

  /**
   * Loads the about text. An answer that cannot be read (not JSON, a key missing or of another kind,
   * no record) ends the load quietly: no text of its own, no report, and `aboutLoading` stays set.
   */
  getAboutData(): Promise<Outcome> {
    return runOperation<ProfileFunctionRecycle>(this, {
      busy: "aboutLoading",
      request: () => Service.about(),
      apiName: "about",
      pageName: reportPage.aboutUsPage,
      silentException: true,
      store: (body) => {
        this.aboutUsData = AboutUsModel.fromJson(body);
      },
    });
  }

  /** Loads the users the signed-in user invited, replacing the whole list. */
  getInvitedUserList(): Promise<Outcome> {
    return runOperation<ProfileFunctionRecycle>(this, {
      busy: "invitedUserListLoading",
      request: () => Service.getInvitedUserListRes(this.token),
      apiName: "profile/invited",
      pageName: reportPage.invitedUsersPage,
      store: (body) => {
        this.invitedUserList = InvitedUserModel.fromJson(body).post;
      },
    });
  }

  /** Loads the charity categories and the default category. */
  getCharitiesCategoryList(): Promise<Outcome> {
    return runOperation<ProfileFunctionRecycle>(this, {
      busy: "charitiesCategoryLoading",
      busyClearedFirst: true,
      request: () => Service.getCharitiesCategoryListApi(this.token),
      apiName: "charities/category",
      pageName: reportPage.homeTab,
      store: (body) => {
        this.charitiesCategoryModel = CharitiesCategoryModel.fromJson(body);
      },
    });
  }

  /**
   * Loads the charities of one category that match `word`; `pageName` names the caller in the report.
   * Overlapping loads (one per keystroke of a search) never let an older answer replace a newer one:
   * only the load started last stores its list and clears the busy flag; the others resolve as
   * superseded.
   */
  getCharitiesList(categoryId: number, pageName: string, word = ""): Promise<Outcome> {
    return this.loadCharities(categoryId, pageName, word, "charities");
  }

  /** Makes the charity the user's default of its category on the server. */
  async charitiesSetfavorit(categoryId: number, charityId: number): Promise<Outcome> {
    this.setFavoritPending += 1;
    try {
      return await runOperation<ProfileFunctionRecycle>(this, {
        busy: "setFavoritLoading",
        request: () => Service.charitiesSetfavoritApi(categoryId, charityId, this.token),
        apiName: "charities/setfavorit",
        pageName: reportPage.mainConstans,
      });
    } finally {
      runInAction(() => {
        this.setFavoritPending -= 1;
      });
    }
  }

  /**
   * A set-favourite request is under way. `setFavoritLoading` stays set after a failed one, which
   * nothing resets; the charity grid waits only while one is actually pending.
   */
  get setFavoritWaiting(): boolean {
    return this.setFavoritLoading && this.setFavoritPending > 0;
  }

  /**
   * Gives `amount` tomans (plain digits) of the wallet to the charity `charityId`. `donateLoading`
   * stays set after a failure; the page clears it.
   */
  sendCharitiDonate(amount: string, charityId: string): Promise<Outcome> {
    return runOperation<ProfileFunctionRecycle>(this, {
      busy: "donateLoading",
      request: () => Service.sendCharitiDonateApi(amount, charityId, this.token),
      apiName: "charities/donate",
      pageName: reportPage.charityPage,
    });
  }

  /**
   * Reloads the categories and then the default category's charities into `charitiesDefaultList`.
   * Each step goes on only when the one before it succeeded, and the copy is filled from this
   * refresh's own answer, so a failed step, or a search answered meanwhile, leaves it as it was.
   * Searches never overtake a refresh: only a later refresh does.
   */
  async refreshDefaultCharities(): Promise<Outcome> {
    const categories = await this.getCharitiesCategoryList();
    const model = this.charitiesCategoryModel;
    if (!categories.status || model === undefined) return categories;
    return this.loadCharities(
      model.defaultCategory.id,
      reportPage.homeTab,
      "",
      "defaultCharities",
      (charities) => {
        this.charitiesDefaultList.splice(0, this.charitiesDefaultList.length, ...charities);
      },
    );
  }

  /** One charity load; a later load under the same key overtakes it. */
  private loadCharities(
    categoryId: number,
    pageName: string,
    word: string,
    key: string,
    alsoKeep?: (charities: CharitiesModelRecyclePost[]) => void,
  ): Promise<Outcome> {
    return runOperation<ProfileFunctionRecycle>(this, {
      busy: "charitiesLoading",
      request: () => Service.getCharities(categoryId, this.token, word),
      apiName: "charities",
      pageName,
      latestWins: key,
      store: (body) => {
        const charities = CharitiesModelRecycle.fromJson(body).post;
        this.charitiesList = charities;
        alsoKeep?.(charities);
      },
    });
  }

  /** Loads the user's discount codes. */
  getCouponList(): Promise<Outcome> {
    return runOperation<ProfileFunctionRecycle>(this, {
      busy: "couponListLoading",
      request: () => Service.couponsListRes(this.token),
      apiName: "profile/coupons",
      pageName: reportPage.discountListPage,
      store: (body) => {
        this.couponList = CouponModel.fromJson(body).post;
      },
    });
  }

  /** Loads the award coupons the user took at the festival. */
  getMyAwardcouponList(): Promise<Outcome> {
    return runOperation<ProfileFunctionRecycle>(this, {
      busy: "myAwardcouponListLoading",
      request: () => Service.getMyAwardcouponListApi(this.token),
      apiName: "awardcoupon/mycoupon",
      pageName: reportPage.discountListPage,
      store: (body) => {
        this.myAwardcouponList = MyFestivalCouponListModel.fromJson(body).post;
      },
    });
  }

  // The festival: offer lists, conversions of score, the score history and the lottery winners.

  getFestivalList(): Promise<Outcome> {
    return festival.getFestivalList(this);
  }

  getfestivalLotteryList(): Promise<Outcome> {
    return festival.getfestivalLotteryList(this);
  }

  getFestivalCouponList(): Promise<Outcome> {
    return festival.getFestivalCouponList(this);
  }

  getFestivalProductList(): Promise<Outcome> {
    return festival.getFestivalProductList(this);
  }

  getScoresList(): Promise<Outcome> {
    return festival.getScoresList(this);
  }

  getLotteryWinnersList(): Promise<Outcome> {
    return festival.getLotteryWinnersList(this);
  }

  festivalChoice(id: number): Promise<Outcome> {
    return festival.festivalChoice(this, id);
  }

  lotteryChoice(id: number): Promise<Outcome> {
    return festival.lotteryChoice(this, id);
  }

  awardcouponChoice(id: number): Promise<Outcome> {
    return festival.awardcouponChoice(this, id);
  }

  festivalProductChoice(address: string, id: number, lat: string, long: string): Promise<Outcome> {
    return festival.festivalProductChoice(this, address, id, lat, long);
  }
}
