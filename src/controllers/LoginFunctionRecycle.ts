import { makeAutoObservable } from "mobx";
import { signIn } from "../api/service/signIn";
import { JobTitleModelRecycle, type JobTitleModelRecyclePost } from "../models/JobTitleModelRecycle";
import {
  CheckMobileModelRecycle,
  LoginModelRecycle,
  RegisterModelRecycle,
  UpdateModelRecycle,
} from "../models/LoginModelRecycle";
import { preferences } from "../platform/preferences";
import { tokenStore } from "../platform/tokenStore";
import { appSettings } from "../shared/appSettings";
import { find } from "../shell/registry";
import { ControllerRecycle } from "./ControllerRecycle";
import { describeError, type Outcome, runOperation } from "./operation";
import { reportPage } from "./reportLabels";

/** Sign-in: mobile number, code, registration, version check and the server's map settings. */
export class LoginFunctionRecycle {
  readonly controllerRecycle: ControllerRecycle;
  message = "";
  status = true;
  /** The `verification_token` of the last accepted mobile number, sent back with the code. */
  verificationCode = "";
  checkMobileLoading = false;
  loginLoading = false;
  updateLoading = false;
  downloadLink = "";
  /** The newest build number as the server gives it (decimal digits as text). */
  serverVersion = "";
  updateRequired = false;
  checkLoginLoading = false;
  jobTitleList: JobTitleModelRecyclePost[] = [];
  guildsTypesLoading = false;
  checkCodeLoading = false;
  registerLoading = false;
  /** The token last stored in this run, kept even when the encrypted store could not take it. */
  private runToken: string | undefined = undefined;
  /** The last write of the token to the encrypted store, settled or not. */
  private tokenWrite: Promise<void> = Promise.resolve();

  constructor() {
    this.controllerRecycle = find(ControllerRecycle);
    makeAutoObservable<this, "runToken" | "tokenWrite">(this, {
      controllerRecycle: false,
      verificationCode: false,
      jobTitleList: false,
      runToken: false,
      tokenWrite: false,
    });
  }

  /**
   * Loads the token into the application controller: the one stored in this run if there is one,
   * otherwise the stored one; none (or an unreadable one) is "". It waits for a write still on its
   * way, so a page that goes on after it never leaves a new sign-in unstored.
   */
  async getToken(): Promise<void> {
    await this.tokenWrite.catch(() => {});
    this.controllerRecycle.token = this.runToken ?? (await tokenStore.read()) ?? "";
  }

  /**
   * Stores the token encrypted and keeps it for the rest of the run, so a write that fails still
   * leaves this run signed in with it; resolves once written. The empty text signs out.
   */
  setToken(token: string): Promise<void> {
    this.runToken = token;
    this.tokenWrite = tokenStore.write(token);
    return this.tokenWrite;
  }

  /** Loads the stored register flag; absent, 0 or not a number gives 0. */
  async getRegisterCode(): Promise<void> {
    const stored = await preferences.get("code");
    const code = stored !== undefined && /^-?\d+$/.test(stored) ? Number(stored) : 0;
    this.controllerRecycle.registerCode = code;
  }

  async setRegisterCode(code: number): Promise<void> {
    await preferences.set("code", String(code));
  }

  checkMobile(mobile: string): Promise<Outcome> {
    return runOperation<LoginFunctionRecycle>(this, {
      busy: "checkMobileLoading",
      request: () => signIn.checkMobileResponse(mobile),
      apiName: "user/checkmobile",
      pageName: reportPage.loginPage,
      store: (body) =>
        CheckMobileModelRecycle.readEach(body, {
          verificationToken: (token) => {
            this.verificationCode = token;
          },
          register: (register) => {
            this.controllerRecycle.registerCode = register;
            void this.setRegisterCode(register).catch(() => {});
          },
        }),
    });
  }

  checkCode(code: string, mobile: string, verificationToken: string): Promise<Outcome> {
    return runOperation<LoginFunctionRecycle>(this, {
      busy: "checkCodeLoading",
      request: () => signIn.sendcheckCode(code, mobile, verificationToken),
      apiName: "user/checkCode",
      pageName: reportPage.verificationPage,
      connectionTextOnException: true,
    });
  }

  loginUser(
    code: string,
    firebaseToken: string,
    mobile: string,
    verificationToken: string,
  ): Promise<Outcome> {
    return runOperation<LoginFunctionRecycle>(this, {
      busy: "loginLoading",
      request: () => signIn.loginSuper(code, firebaseToken, mobile, verificationToken),
      apiName: "user/login",
      pageName: reportPage.verificationPage,
      store: (body) =>
        this.keepToken(LoginModelRecycle.fromJson(body).token, "user/login", reportPage.verificationPage),
    });
  }

  /** The registration; its values are those of the request, in the same order. */
  sendRegisterData(...values: Parameters<typeof signIn.sendRegisterDataApi>): Promise<Outcome> {
    return runOperation<LoginFunctionRecycle>(this, {
      busy: "registerLoading",
      request: () => signIn.sendRegisterDataApi(...values),
      apiName: "user/register",
      pageName: reportPage.registerPage,
      connectionTextOnException: true,
      store: (body) =>
        this.keepToken(RegisterModelRecycle.fromJson(body).token, "user/register", reportPage.registerPage),
    });
  }

  /** Asks the server whether the stored token is still valid; `status` tells. */
  checkLoginUser(firebaseToken: string, pageName: string): Promise<Outcome> {
    return runOperation<LoginFunctionRecycle>(this, {
      busy: "checkLoginLoading",
      request: () => signIn.checkLogin(firebaseToken, this.controllerRecycle.token),
      apiName: "user/checkLogin",
      pageName,
    });
  }

  getguildsTypesList(): Promise<Outcome> {
    return runOperation<LoginFunctionRecycle>(this, {
      busy: "guildsTypesLoading",
      request: () => signIn.getguildsTypesListRes(),
      apiName: "app/guildsTypes",
      pageName: reportPage.registerPage,
      store: (body) => {
        this.jobTitleList = JobTitleModelRecycle.fromJson(body).post;
      },
    });
  }

  /**
   * The version check and the server's map and store settings. Each value is stored as soon as it is
   * read, so an answer that fails half way keeps what came before the failure.
   */
  chekUpdate(): Promise<Outcome> {
    return runOperation<LoginFunctionRecycle>(this, {
      busy: "updateLoading",
      request: () => signIn.checkUpdate(),
      apiName: "app/update",
      pageName: reportPage.splash,
      store: (body) =>
        UpdateModelRecycle.readEach(body, {
          post: {
            version: (version) => {
              this.serverVersion = version ?? this.serverVersion;
            },
            updateRequired: (required) => {
              this.updateRequired = required ?? this.updateRequired;
            },
            downloadLink: (link) => {
              this.downloadLink = link ?? this.downloadLink;
            },
            defaultCenter: {
              lat: (lat) => {
                appSettings.centerLat = lat;
              },
              lng: (lng) => {
                appSettings.centerLng = lng;
              },
            },
            mapboxStyle: (style) => {
              appSettings.styleMap = style;
            },
            mapboxApiMap: (template) => {
              appSettings.apiMap = template;
            },
            mapboxToken: (token) => {
              appSettings.accessToken = token;
            },
            indexProductCategory: (category) => {
              appSettings.servicesCatId = category;
            },
          },
        }),
    });
  }

  /**
   * Starts storing the answer's token; the page's `getToken` right after sees it. A write that fails
   * is reported with the operation's labels; the token still holds for this run.
   */
  private keepToken(token: string, apiName: string, pageName: string): void {
    void this.setToken(token).catch((error: unknown) =>
      this.controllerRecycle.sendLogToServer(apiName, describeError(error), pageName),
    );
  }
}
