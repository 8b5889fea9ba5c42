import { action, makeObservable, observableRef, runInAction } from "mobx";
import type { Outcome } from "../../../controllers/operation";
import { ProfileFunctionRecycle } from "../../../controllers/ProfileFunctionRecycle";
import { reportPage } from "../../../controllers/reportLabels";
import type { PictureSource } from "../../../platform/camera";
import { Constans } from "../../../shared/Constans";
import { TextHolder } from "../../../shared/TextHolder";
import { navigator, type PageModel } from "../../../shell/navigator";
import { find } from "../../../shell/registry";

export const namesRequired = "وارد کردن نام ونام خانوادگی اجباریست";

/** A picture chosen on the page, with the address it is drawn from while the page lives. */
interface ChosenPicture {
  file: File;
  url: string;
}

/**
 * The profile form while its page is open: the fields filled once from the loaded profile, and the
 * picture chosen here. A send that fails keeps all of it; only an accepted save closes the page.
 */
export class EditeProfilePageModel implements PageModel {
  readonly pro = find(ProfileFunctionRecycle);
  /** 1 for a legal person with a guild title, 0 for a natural person. */
  readonly isLegal: number;
  readonly nameCon: TextHolder;
  readonly familyCon: TextHolder;
  readonly emailCon: TextHolder;
  readonly nationalCodeCon: TextHolder;
  readonly phoneCon: TextHolder;
  readonly typeCon: TextHolder;
  readonly guildTitle: TextHolder;
  picture: ChosenPicture | undefined = undefined;
  /** The page's stack entry; set by the page as it is drawn. */
  entryKey: number | undefined = undefined;

  constructor() {
    const profile = this.pro.userProfileData?.post[0];
    this.isLegal = profile?.isLegal ?? 0;
    this.nameCon = new TextHolder(profile?.name);
    this.familyCon = new TextHolder(profile?.family);
    this.emailCon = new TextHolder(profile?.email);
    // Which code the field holds follows "not a natural person"; its label follows "legal person".
    this.nationalCodeCon = new TextHolder(
      this.isLegal !== 0 ? profile?.nationalCodeLegal : profile?.nationalcode,
    );
    this.phoneCon = new TextHolder(profile?.user);
    this.typeCon = new TextHolder(profile?.guildTitle);
    this.guildTitle = new TextHolder(profile?.guildTitle);
    makeObservable<EditeProfilePageModel, "choose">(this, { picture: observableRef, choose: action });
  }

  get codeLabel(): string {
    return this.isLegal === 1 ? "شناسه ملی" : "کد ملی";
  }

  get typeLabel(): string {
    return this.isLegal === 1 ? "نوع صنف" : "نوع کاربری";
  }

  dispose(): void {
    if (this.picture !== undefined) URL.revokeObjectURL(this.picture.url);
    this.entryKey = undefined;
  }

  /** The fields as typed, the code under the name the account's kind sends it as. */
  values() {
    const code = this.nationalCodeCon.text;
    return {
      name: this.nameCon.text,
      family: this.familyCon.text,
      email: this.emailCon.text,
      nationalCode: this.isLegal === 0 ? code : "",
      nationalCodeLegal: this.isLegal !== 0 ? code : "",
      guildTitle: this.guildTitle.text,
    };
  }

  /** Saves the form; an accepted save closes the page. */
  readonly save = async (): Promise<void> => {
    const outcome = await this.send();
    if (outcome?.status && this.entryKey !== undefined) navigator.closeFrom(this.entryKey);
  };

  /** Takes or chooses a picture, shows it at once and sends it with the form; the page stays. */
  readonly changePicture = async (source: PictureSource): Promise<void> => {
    if (this.pro.editProfileLoading) return;
    const file = await Constans.pickImage(source);
    if (file === undefined || !this.isOpen()) return;
    this.choose(file);
    await this.send();
  };

  private choose(file: File): void {
    if (this.picture !== undefined) URL.revokeObjectURL(this.picture.url);
    this.picture = { file, url: URL.createObjectURL(file) };
  }

  private isOpen(): boolean {
    return this.entryKey !== undefined && navigator.isOpen(this.entryKey);
  }

  /**
   * Sends the form with the chosen picture, unless a send is running or a name is missing. After
   * any answer the profile reloads; a failure clears the busy flag (also when the page has gone
   * meanwhile) and, while the page is open, shows its message. Undefined when nothing was sent or
   * the user signed out meanwhile.
   */
  private async send(): Promise<Outcome | undefined> {
    if (this.pro.editProfileLoading) return undefined;
    if (this.nameCon.text === "" || this.familyCon.text === "") {
      Constans.showToasts(namesRequired, false);
      return undefined;
    }
    const outcome = await this.pro.sendEditProfileData(this.values(), this.picture?.file);
    if (outcome.superseded) return undefined;
    if (!outcome.status) {
      runInAction(() => {
        this.pro.editProfileLoading = false;
      });
      if (this.isOpen()) Constans.showToasts(outcome.message, false);
    }
    void this.pro.getUserProfile(reportPage.editProfilePage);
    return outcome;
  }
}
