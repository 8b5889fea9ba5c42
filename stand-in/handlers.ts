import type { Answer, RecordedRequest } from "./server";

/** The one account the stand-in knows, and what it hands out. */
export const standInAccount = {
  /** The registered number; any other well-formed number is new. */
  registeredMobile: "09121234567",
  /** The code "sent" to every number. */
  code: "1234",
  verificationToken: "vt-5d1e8a27c4b94f03",
  /** The sign-in token of the registered user. */
  token: "7f3c9e21b8d64a0f95e2c71d4a8b3f60",
  /** The token a new registration receives. */
  newUserToken: "c41a8e7d20f94b6a83d5e19f07b2c6a4",
} as const;

const acceptedTokens = new Set<string>([standInAccount.token, standInAccount.newUserToken]);

const json = (body: Record<string, unknown>): Answer => ({ body: JSON.stringify(body) });
const refusal = (message: string): Answer => json({ status: false, message });
const form = (request: RecordedRequest) => new URLSearchParams(request.body);
const wellFormedMobile = (mobile: string | null) => mobile !== null && /^09\d{9}$/.test(mobile);

/** The code check shared by the sign-in endpoints: the fixed code against the last verification token. */
function codeRefusal(fields: URLSearchParams): Answer | undefined {
  if (!wellFormedMobile(fields.get("mobile"))) return refusal("شماره همراه نامعتبر است");
  if (fields.get("verification_token") !== standInAccount.verificationToken) {
    return refusal("کد تایید منقضی شده است، دوباره تلاش کنید");
  }
  if (fields.get("code") !== standInAccount.code) return refusal("کد وارد شده صحیح نیست");
  return undefined;
}

/** Endpoints whose answer depends on what was sent; every other endpoint answers its fixture file. */
export const handlers: Record<string, (request: RecordedRequest) => Answer | undefined> = {
  "user/checkmobile": (request) => {
    const mobile = form(request).get("mobile");
    if (!wellFormedMobile(mobile)) return refusal("شماره همراه نامعتبر است");
    return json({
      status: true,
      message: "کد تایید برای شما ارسال شد",
      verification_token: standInAccount.verificationToken,
      register: mobile === standInAccount.registeredMobile ? 1 : 0,
    });
  },
  "user/checkCode": (request) => codeRefusal(form(request)) ?? json({ status: true, message: "کد تایید شد" }),
  "user/login": (request) => {
    const fields = form(request);
    const refused = codeRefusal(fields);
    if (refused) return refused;
    if (fields.get("mobile") !== standInAccount.registeredMobile) {
      return refusal("کاربری با این شماره ثبت نشده است");
    }
    return json({ status: true, message: "خوش آمدید", token: standInAccount.token });
  },
  "user/register": (request) => {
    const fields = form(request);
    const refused = codeRefusal(fields);
    if (refused) return refused;
    if (fields.get("mobile") === standInAccount.registeredMobile) {
      return refusal("این شماره قبلا ثبت نام کرده است");
    }
    return json({ status: true, message: "ثبت نام با موفقیت انجام شد", token: standInAccount.newUserToken });
  },
  "user/checkLogin": (request) =>
    acceptedTokens.has(form(request).get("token") ?? "")
      ? json({ status: true, message: "" })
      : refusal("لطفا دوباره وارد شوید"),
};
