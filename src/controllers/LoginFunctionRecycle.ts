import { makeObservable, observable } from "mobx";
import { Service } from "../api/Service";
import { type Fields, fields } from "../models/fields";
import { JobTitleModelRecyclePost } from "../models/JobTitleModelRecycle";
import { DecodeError, type JsonObject } from "../models/json";
import { preferences } from "../platform/preferences";
import { testHooks } from "../platform/testHooks";
import { tokenStore } from "../platform/tokenStore";
import { appSettings } from "../shared/appSettings";
import { find } from "../shell/registry";
import { ControllerRecycle } from "./ControllerRecycle";
import { describeError, type Outcome, runOperation } from "./operation";

/** A decimal number written as text ("35.6892"); anything else is not one. */
const decimalPattern = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function decimal(f: Fields, key: string): number {
  const text = f.text(key);
  if (!decimalPattern.test(text)) throw new DecodeError(`${f.recordName}.${key}: expected a decimal number`);
  return Number(text);
}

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

  constructor() {
    this.controllerRecycle = find(ControllerRecycle);
    makeObservable(this, {
      message: observable,
      status: observable,
      checkMobileLoading: observable,
      loginLoading: observable,
      updateLoading: observable,
      downloadLink: observable,
      serverVersion: observable,
      updateRequired: observable,
      checkLoginLoading: observable,
      guildsTypesLoading: observable,
      checkCodeLoading: observable,
      registerLoading: observable,
    });
    const hooks = testHooks();
    if (hooks) hooks.storeToken = (token) => this.setToken(token);
  }

  /**
   * Loads the token into the application controller: the one stored in this run if there is one,
   * otherwise the stored one; none (or an unreadable one) is "".
   */
  async getToken(): Promise<void> {
    this.controllerRecycle.token = this.runToken ?? (await tokenStore.read()) ?? "";
  }

  /**
   * Stores the token encrypted and keeps it for the rest of the run, so a write that fails still
   * leaves this run signed in with it; resolves once written. The empty text signs out.
   */
  setToken(token: string): Promise<void> {
    this.runToken = token;
    return tokenStore.write(token);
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
      request: () => Service.checkMobileResponse(mobile),
      apiName: "user/checkmobile",
      pageName: "LoginPageRecycle",
      store: (body) => {
        const f = fields(body, "CheckMobileModelRecycle");
        this.verificationCode = f.text("verification_token");
        const register = f.int("register");
        this.controllerRecycle.registerCode = register;
        void this.setRegisterCode(register).catch(() => {});
      },
    });
  }

  checkCode(code: string, mobile: string, verificationToken: string): Promise<Outcome> {
    return runOperation<LoginFunctionRecycle>(this, {
      busy: "checkCodeLoading",
      request: () => Service.sendcheckCode(code, mobile, verificationToken),
      apiName: "user/checkCode",
      pageName: "VerificationPageRecycle",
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
      request: () => Service.loginSuper(code, firebaseToken, mobile, verificationToken),
      apiName: "user/login",
      pageName: "VerificationPageRecycle",
      store: (body) => this.keepToken(body, "LoginModelRecycle", "user/login", "VerificationPageRecycle"),
    });
  }

  /** The registration; its values are those of the request, in the same order. */
  sendRegisterData(...values: Parameters<typeof Service.sendRegisterDataApi>): Promise<Outcome> {
    return runOperation<LoginFunctionRecycle>(this, {
      busy: "registerLoading",
      request: () => Service.sendRegisterDataApi(...values),
      apiName: "user/register",
      pageName: "RegisterPageRecycle",
      connectionTextOnException: true,
      store: (body) => this.keepToken(body, "RegisterModelRecycle", "user/register", "RegisterPageRecycle"),
    });
  }

  /** Asks the server whether the stored token is still valid; `status` tells. */
  checkLoginUser(firebaseToken: string, pageName: string): Promise<Outcome> {
    return runOperation<LoginFunctionRecycle>(this, {
      busy: "checkLoginLoading",
      request: () => Service.checkLogin(firebaseToken, this.controllerRecycle.token),
      apiName: "user/checkLogin",
      pageName,
    });
  }

  getguildsTypesList(): Promise<Outcome> {
    return runOperation<LoginFunctionRecycle>(this, {
      busy: "guildsTypesLoading",
      request: () => Service.getguildsTypesListRes(),
      apiName: "app/guildsTypes",
      pageName: "RegisterPageRecycle",
      store: (body) => {
        this.jobTitleList = fields(body, "JobTitleModelRecycle").list(
          "post",
          JobTitleModelRecyclePost.fromJson,
        );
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
      request: () => Service.checkUpdate(),
      apiName: "app/update",
      pageName: "splash",
      store: (body) => {
        const [first] = fields(body, "UpdateModelRecycle").nonEmptyList("post", (item) => item);
        const f = fields(first, "UpdateModelRecyclePost");
        this.serverVersion = f.optional("version", f.text, this.serverVersion);
        this.updateRequired = f.optional("update_required", f.bool, this.updateRequired);
        this.downloadLink = f.optional("download_link", f.text, this.downloadLink);
        const center = f.record("defaultCenter", (json) => fields(json, "UpdateModelRecycleDefaultCenter"));
        appSettings.centerLat = decimal(center, "lat");
        appSettings.centerLng = decimal(center, "lng");
        appSettings.styleMap = f.text("mapboxStyle");
        appSettings.apiMap = f.text("mapboxApiMap");
        appSettings.accessToken = f.text("mapboxToken");
        appSettings.servicesCatId = f.text("indexProductCategory");
      },
    });
  }

  /**
   * Starts storing the answer's token; the page's `getToken` right after sees it. A write that fails
   * is reported with the operation's labels; the token still holds for this run.
   */
  private keepToken(body: JsonObject, record: string, apiName: string, pageName: string): void {
    void this.setToken(fields(body, record).nonEmptyText("token")).catch((error: unknown) =>
      this.controllerRecycle.sendLogToServer(apiName, describeError(error), pageName),
    );
  }
}
