import { fixtureFor } from "./fixture";
import type { Answer, RecordedRequest } from "./server";
import { storeHandlers } from "./storeHandlers";

const fixture = (path: string): string => fixtureFor(path) ?? "{}";
const fixtureJson = (path: string): Record<string, unknown> => JSON.parse(fixture(path));

/**
 * The one account the stand-in knows. Its answers to a correct request are the fixtures of the
 * endpoints; anything else is refused the way the service refuses it.
 */
export const standInAccount = {
  /** The registered number; any other well-formed number is new. */
  registeredMobile: "09131234567",
  /** The code "sent" to every number. */
  code: "4827",
  verificationToken: String(fixtureJson("user/checkmobile").verification_token),
  /** The sign-in token of the registered user. */
  token: String(fixtureJson("user/login").token),
  /** The token a new registration receives. */
  newUserToken: String(fixtureJson("user/register").token),
};

const acceptedTokens = new Set([standInAccount.token, standInAccount.newUserToken]);

const answer = (body: string): Answer => ({ body });
const refusal = (message: string): Answer => answer(JSON.stringify({ status: false, message }));
const form = (request: RecordedRequest) => new URLSearchParams(request.body);
const wellFormedMobile = (mobile: string | null) => mobile !== null && /^09\d{9}$/.test(mobile);

/** Why the stand-in refuses a code sent with this request, if it does. */
function codeRefusal(fields: URLSearchParams): Answer | undefined {
  if (!wellFormedMobile(fields.get("mobile"))) return refusal("شماره همراه نامعتبر است");
  if (fields.get("verification_token") !== standInAccount.verificationToken) {
    return refusal("کد تایید منقضی شده است، دوباره تلاش کنید");
  }
  if (fields.get("code") !== standInAccount.code) return refusal("کد وارد شده صحیح نیست");
  return undefined;
}

/** The token a request carries: in the query of a GET, among the form fields of a POST. */
const tokenOf = (request: RecordedRequest) =>
  new URLSearchParams(request.method === "GET" ? request.query : request.body).get("token") ?? "";
const signedOut = (request: RecordedRequest) =>
  tokenOf(request) === "" ? refusal("لطفا دوباره وارد شوید") : undefined;

/**
 * A conversion of score into one of the offers of `listPath`: refused unless signed in, naming an
 * offer of that list in `idField`, and carrying every field `required` names.
 */
function conversion(listPath: string, idField: string, required: string[] = []) {
  const offers = (fixtureJson(listPath).post as { id: number }[]).map((offer) => String(offer.id));
  return (request: RecordedRequest): Answer | undefined => {
    const fields = form(request);
    if (!offers.includes(fields.get(idField) ?? "")) return refusal("این مورد در جشنواره وجود ندارد");
    if (required.some((name) => (fields.get(name) ?? "") === "")) return refusal("اطلاعات ارسالی کامل نیست");
    return signedOut(request);
  };
}

const lotteryConversion = conversion("lottery", "id");

/**
 * The charities of the fixture whose title or address holds the search word; an empty word lists
 * them all. A test delays the answer to one word with `answer("charities", { delayMs }, { query: { word } })`.
 */
function charitySearch(request: RecordedRequest): Answer {
  const word = new URLSearchParams(request.query).get("word")?.trim() ?? "";
  const listing = fixtureJson("charities") as { post: { title: string; address: string }[] };
  if (word === "") return answer(fixture("charities"));
  const hits = listing.post.filter((charity) => `${charity.title} ${charity.address}`.includes(word));
  return answer(JSON.stringify({ ...listing, post: hits }));
}

/**
 * The version check's fixture with the stand-in's own origin before its tile template, which the
 * fixture writes relative: the app fetches tiles only from an absolute address.
 */
export function withOwnOrigin(updateText: string, origin: string): string {
  return updateText.replace(/("mapboxApiMap":\s*")\//, `$1${origin}/`);
}

/** Endpoints whose answer depends on what was sent; every other endpoint answers its fixture file. */
export const handlers: Record<string, (request: RecordedRequest) => Answer | undefined> = {
  "user/checkmobile": (request) => {
    const mobile = form(request).get("mobile");
    if (!wellFormedMobile(mobile)) return refusal("شماره همراه نامعتبر است");
    if (mobile === standInAccount.registeredMobile) return answer(fixture("user/checkmobile"));
    return answer(JSON.stringify({ ...fixtureJson("user/checkmobile"), register: 0 }));
  },
  "user/checkCode": (request) => codeRefusal(form(request)) ?? answer(fixture("user/checkCode")),
  "user/login": (request) => {
    const fields = form(request);
    const refused = codeRefusal(fields);
    if (refused) return refused;
    if (fields.get("mobile") !== standInAccount.registeredMobile) {
      return refusal("کاربری با این شماره ثبت نام نکرده است");
    }
    return answer(fixture("user/login"));
  },
  "user/register": (request) => codeRefusal(form(request)) ?? answer(fixture("user/register")),
  "user/checkLogin": (request) =>
    acceptedTokens.has(form(request).get("token") ?? "")
      ? answer(fixture("user/checkLogin"))
      : refusal("لطفا دوباره وارد شوید"),
  festival: signedOut,
  lottery: signedOut,
  awardcoupon: signedOut,
  festivalproduct: signedOut,
  "profile/scores": signedOut,
  "lottery/winners": signedOut,
  "profile/invited": signedOut,
  "profile/coupons": signedOut,
  "awardcoupon/mycoupon": signedOut,
  "festival/choice": conversion("festival", "fId"),
  "lottery/choice": (request) =>
    form(request).get("count") === "1"
      ? lotteryConversion(request)
      : refusal("در هر درخواست یک شانس داده می شود"),
  "awardcoupon/choice": conversion("awardcoupon", "id"),
  "festivalproduct/choice": conversion("festivalproduct", "fId", ["address", "lat", "long"]),
  "contact/comments": signedOut,
  "contact/publicmessage": signedOut,
  "contact/add": (request) => {
    const fields = form(request);
    if (!["1", "2"].includes(fields.get("subject") ?? "")) return refusal("نوع پیام نامعتبر است");
    if ((fields.get("title") ?? "") === "" || (fields.get("message") ?? "") === "") {
      return refusal("اطلاعات ارسالی کامل نیست");
    }
    return signedOut(request);
  },
  ...storeHandlers,
  charities: charitySearch,
  "app/update": (request) => answer(withOwnOrigin(fixture("app/update"), request.origin)),
};
