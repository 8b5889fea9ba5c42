/*
 * Sends the requests that lead from a mobile number to a signed-in user. The number goes alone to
 * user/checkmobile; the code check, the login and the registration each carry the number, the code
 * and a verification token. Nothing is stored between the steps, so the caller keeps these three
 * and passes them along. The sign-in check works from the token instead.
 */
import { pushTokenText } from "../../platform/push";
import { get, postForm, type RawAnswer } from "../transport";
import { int } from "./wire";

/** Sign-in: the version check, the mobile number and code, registration and the sign-in check. */
export const signIn = {
  checkUpdate(): Promise<RawAnswer> {
    return get("app/update");
  },

  checkMobileResponse(mobile: string): Promise<RawAnswer> {
    return postForm("user/checkmobile", [["mobile", mobile]]);
  },

  sendcheckCode(code: string, mobile: string, verificationToken: string): Promise<RawAnswer> {
    return postForm("user/checkCode", [
      ["mobile", mobile],
      ["code", code],
      ["verification_token", verificationToken],
    ]);
  },

  loginSuper(
    code: string,
    firebaseToken: string,
    mobile: string,
    verificationToken: string,
  ): Promise<RawAnswer> {
    return postForm("user/login", [
      ["mobile", mobile],
      ["code", code],
      ["verification_token", verificationToken],
      ["firebase_token", firebaseToken],
    ]);
  },

  /** Fields that do not apply to the account are passed as the empty text. */
  sendRegisterDataApi(
    code: string,
    family: string,
    guildTitle: string,
    guildTypeRef: number,
    inviteCode: string,
    isLegal: number,
    mobile: string,
    name: string,
    nationalCode: string,
    nationalCodeLegal: string,
    verificationToken: string,
  ): Promise<RawAnswer> {
    // Unlike loginSuper, which takes the firebase token from its caller, registration fills that
    // field with pushTokenText.signIn. Empty texts are still sent, so all twelve fields are
    // present in each request.
    return postForm("user/register", [
      ["mobile", mobile],
      ["code", code],
      ["verification_token", verificationToken],
      ["firebase_token", pushTokenText.signIn],
      ["name", name],
      ["family", family],
      ["invite_code", inviteCode],
      ["isLegal", int(isLegal)],
      ["guildTypeRef", int(guildTypeRef)],
      ["nationalCodeLegal", nationalCodeLegal],
      ["guildTitle", guildTitle],
      ["nationalCode", nationalCode],
    ]);
  },

  checkLogin(firebaseToken: string, token: string): Promise<RawAnswer> {
    return postForm("user/checkLogin", [
      ["token", token],
      ["firebase_token", firebaseToken],
    ]);
  },

  getguildsTypesListRes(): Promise<RawAnswer> {
    return get("app/guildsTypes");
  },
};
