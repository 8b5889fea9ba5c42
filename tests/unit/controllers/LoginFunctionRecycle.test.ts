import { settled } from "../standIn";
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { requestDeadlineMs } from "../../../src/api/transport";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import { LoginFunctionRecycle } from "../../../src/controllers/LoginFunctionRecycle";
import { connectionErrorText, type Outcome, processingErrorText } from "../../../src/controllers/operation";
import { preferences } from "../../../src/platform/preferences";
import { tokenStore } from "../../../src/platform/tokenStore";
import { appSettings } from "../../../src/shared/appSettings";
import { put, resetRegistry } from "../../../src/shell/registry";
import { standInAccount as account } from "../../../stand-in/handlers";
import { withStandIn } from "../standIn";

/**
 * withStandIn() returns a function, and each use calls it to reach the server. That lets the
 * helpers and rows below be defined at load time, before any test runs.
 */
const standIn = withStandIn();
/**
 * Copied at load, before any test has changed a setting. beforeEach restores from it, and
 * untouched() below uses it as the expected state when nothing was stored.
 */
const defaults = { ...appSettings };
let app: ControllerRecycle;
let login: LoginFunctionRecycle;

// The registry is emptied before the new ControllerRecycle is put in, and LoginFunctionRecycle is
// built last. Both variables then lead to one shared controller: what login.getToken() loads is
// read back as app.token.
beforeEach(() => {
  // A new factory starts without databases, so whatever one test wrote to IndexedDB cannot be read
  // by the next.
  globalThis.indexedDB = new IDBFactory();
  localStorage.clear();
  // The values are written back into the same object, because other modules import that object and
  // would not see a replacement.
  Object.assign(appSettings, defaults);
  resetRegistry();
  app = put(ControllerRecycle, new ControllerRecycle());
  login = new LoginFunctionRecycle();
});

/**
 * Gives the form fields of one recorded request as ordered pairs, so a comparison also checks
 * field order and repeated names. If no such request was made the result is an empty list, and the
 * expectation fails instead of the helper throwing.
 */
const sent = (path: string, index = 0) => [...new URLSearchParams(standIn().requests(path)[index]?.body)];
/**
 * Reads the reports that have arrived at the moment of the call, each as an object of its form
 * fields. Call it after settled(), or a late report may be missed.
 */
const reports = () =>
  standIn()
    .requests("exceptionapp/add")
    .map((r) => Object.fromEntries(new URLSearchParams(r.body)));

type Busy =
  | "checkMobileLoading"
  | "checkCodeLoading"
  | "loginLoading"
  | "registerLoading"
  | "checkLoginLoading"
  | "guildsTypesLoading"
  | "updateLoading";

interface Row {
  name: string;
  path: string;
  /**
   * The flag that goes down on success and stays up after each failure in the shared tests.
   */
  busy: Busy;
  /**
   * Takes the controller as an argument because the rows are built at load, when beforeEach has
   * not yet assigned one.
   */
  call: (c: LoginFunctionRecycle) => Promise<Outcome>;
  page: string;
  /**
   * The text for a call ended by an exception. It differs by operation: checkCode and
   * sendRegisterData end with the connection text, the other five with the processing text.
   */
  exceptionText: string;
}

const register = (c: LoginFunctionRecycle, mobile = "09351112233") =>
  c.sendRegisterData(
    account.code,
    "رضایی",
    "",
    0,
    "",
    0,
    mobile,
    "مریم",
    "0012345678",
    "",
    account.verificationToken,
  );

const signIn = (push: "fireToken" | "catchFirebase") =>
  login.loginUser(account.code, push, account.registeredMobile, account.verificationToken);

const rows: Row[] = [
  {
    name: "checkMobile",
    path: "user/checkmobile",
    busy: "checkMobileLoading",
    call: (c) => c.checkMobile(account.registeredMobile),
    page: "LoginPageRecycle",
    exceptionText: processingErrorText,
  },
  {
    name: "checkCode",
    path: "user/checkCode",
    busy: "checkCodeLoading",
    call: (c) => c.checkCode(account.code, "09351112233", account.verificationToken),
    page: "VerificationPageRecycle",
    exceptionText: connectionErrorText,
  },
  {
    name: "loginUser",
    path: "user/login",
    busy: "loginLoading",
    call: (c) =>
      c.loginUser(account.code, "catchFirebase", account.registeredMobile, account.verificationToken),
    page: "VerificationPageRecycle",
    exceptionText: processingErrorText,
  },
  {
    name: "sendRegisterData",
    path: "user/register",
    busy: "registerLoading",
    call: (c) => register(c),
    page: "RegisterPageRecycle",
    exceptionText: connectionErrorText,
  },
  {
    name: "checkLoginUser",
    path: "user/checkLogin",
    busy: "checkLoginLoading",
    call: async (c) => {
      c.controllerRecycle.token = account.token;
      // The second argument names the calling page and comes back as page_name in a report, which
      // is why the row's page repeats it.
      return c.checkLoginUser("catchFireBase", "SplashPageRecycle");
    },
    page: "SplashPageRecycle",
    exceptionText: processingErrorText,
  },
  {
    name: "getguildsTypesList",
    path: "app/guildsTypes",
    busy: "guildsTypesLoading",
    call: (c) => c.getguildsTypesList(),
    page: "RegisterPageRecycle",
    exceptionText: processingErrorText,
  },
  {
    name: "chekUpdate",
    path: "app/update",
    busy: "updateLoading",
    call: (c) => c.chekUpdate(),
    page: "splash",
    exceptionText: processingErrorText,
  },
];

// Each row runs every test in this block, so a change to the handling shared by the operations
// shows up under each operation's name.
describe.each(rows)("$name", ({ path, busy, call, page, exceptionText }) => {
  test("succeeds against the stand-in and clears its busy flag", async () => {
    const outcome = await call(login);
    expect(outcome.status).toBe(true);
    expect([login.status, login[busy]]).toEqual([true, false]);
    expect(standIn().requests(path)).toHaveLength(1);
  });

  // A refusal is a readable answer with status false. The caller gets the server's own text
  // unchanged, and the busy flag remains true as it does after the other failures here.
  test("a refusal keeps the server's message and leaves the busy flag set", async () => {
    standIn().answer(path, { body: '{"status":false,"message":"فعلا امکان پذیر نیست"}' });
    expect(await call(login)).toEqual({ status: false, message: "فعلا امکان پذیر نیست" });
    expect([login.message, login.status, login[busy]]).toEqual(["فعلا امکان پذیر نیست", false, true]);
  });

  test("another HTTP status gives the connection text and no report", async () => {
    // The body claims status true on purpose: the HTTP code has to decide the result before the
    // body's own status counts.
    standIn().answer(path, { status: 500, body: '{"status":true,"message":"m"}' });
    await call(login);
    // Without this wait the empty list below could pass merely because a report was still on its
    // way.
    await settled();
    expect([login.message, login.status, login[busy]]).toEqual([connectionErrorText, false, true]);
    expect(reports()).toEqual([]);
  });

  // The two bodies fail at different stages: the first does not parse at all, the second parses
  // but holds a number where the message must be text. Both must take the same exception path.
  test.each([
    { what: "a body that is not JSON", body: "<html><body>502</body></html>" },
    { what: "a message that is a number", body: '{"status":true,"message":5}' },
  ])("$what ends with its text and one report with its labels", async ({ body }) => {
    standIn().answer(path, { body });
    await call(login);
    await settled();
    expect([login.message, login.status, login[busy]]).toEqual([exceptionText, false, true]);
    // The whole list is compared, so a second report for the same failure would fail the test too.
    expect(reports().map((r) => [r.api_name, r.page_name])).toEqual([[path, page]]);
  });

  test("an unreachable server gives the same text as any other exception", async () => {
    // Points the client at a local port where no server is expected, so the request fails without
    // any HTTP answer.
    vi.stubEnv("VITE_API_BASE_URL", "http://127.0.0.1:9/api/");
    try {
      await call(login);
    } finally {
      vi.stubEnv("VITE_API_BASE_URL", `${standIn().url}/api/`);
    }
    expect([login.message, login.status, login[busy]]).toEqual([exceptionText, false, true]);
  });
});

describe("a server that never answers", () => {
  test("the number check ends after the deadline as a connection failure, with no report", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      standIn().answer("user/checkmobile", { hang: true });
      // Left unawaited because it cannot finish until the clock moves; awaiting it here would
      // block the line that advances the time.
      const pending = login.checkMobile(account.registeredMobile);
      // The async form also lets promise callbacks run around the timers, which the abandoned
      // request needs in order to settle.
      await vi.advanceTimersByTimeAsync(requestDeadlineMs);
      // A timeout is told apart from an unreachable server: the table expects checkMobile to give
      // the processing text there, whereas here it gives the connection text and marks the outcome
      // with noAnswer.
      expect(await pending).toEqual({ status: false, message: connectionErrorText, noAnswer: true });
      expect([login.message, login.status, login.checkMobileLoading]).toEqual([
        connectionErrorText,
        false,
        true,
      ]);
    } finally {
      // Real timers return before settled() is awaited, since a wait resting on a faked setTimeout
      // would not end by itself.
      vi.useRealTimers();
    }
    await settled();
    expect(reports()).toEqual([]);
  });
});

describe("mobile number", () => {
  test.each([
    { mobile: account.registeredMobile, flag: 1 },
    { mobile: "09351112233", flag: 0 },
  ])("register $flag becomes the register flag and is stored under code", async ({ mobile, flag }) => {
    // Seven is neither expected flag, so a flag of 0 or 1 afterwards proves that the answer was
    // written.
    app.registerCode = 7;
    await login.checkMobile(mobile);
    await settled();
    expect([login.verificationCode, app.registerCode]).toEqual([account.verificationToken, flag]);
    // Preferences hold text, so flag 1 is stored as "1". The read follows settled() to allow for a
    // write that outlasts checkMobile.
    expect(await preferences.get("code")).toBe(String(flag));
    expect(sent("user/checkmobile")).toEqual([["mobile", mobile]]);
  });

  test("a register written as text fails after the verification token was kept", async () => {
    app.registerCode = 1;
    await preferences.set("code", "1");
    // The verification token is read before the register value. With "0" as text the second read
    // fails, so "vt-new" is kept while the flag and the stored code both stay at 1.
    standIn().answer("user/checkmobile", {
      body: '{"status":true,"message":"ok","verification_token":"vt-new","register":"0"}',
    });
    expect(await login.checkMobile("09351112233")).toEqual({ status: false, message: processingErrorText });
    await settled();
    expect([login.verificationCode, app.registerCode, await preferences.get("code")]).toEqual([
      "vt-new",
      1,
      "1",
    ]);
    expect(login.checkMobileLoading).toBe(true);
    expect(reports().map((r) => [r.api_name, r.page_name])).toEqual([
      ["user/checkmobile", "LoginPageRecycle"],
    ]);
  });

  test.each([
    { stored: undefined, flag: 0 },
    { stored: "0", flag: 0 },
    { stored: "1", flag: 1 },
    { stored: "abc", flag: 0 },
  ])("a stored code of $stored gives the register flag $flag", async ({ stored, flag }) => {
    // The undefined row writes nothing, which tests a missing entry and not a stored text. Missing
    // and unreadable codes both give flag 0, and the starting value 5 shows that the flag was
    // really set.
    if (stored !== undefined) await preferences.set("code", stored);
    app.registerCode = 5;
    await login.getRegisterCode();
    expect(app.registerCode).toBe(flag);
  });
});

describe("token", () => {
  test("a sign-in stores the answer's token, and a getToken started right after sees it", async () => {
    const outcome = await signIn("fireToken");
    expect(outcome.status).toBe(true);
    // Signing in stores the token but does not place it in the controller; app.token changes when
    // getToken() loads it.
    expect(app.token).toBe("");
    await login.getToken();
    expect(app.token).toBe(account.token);
    expect(sent("user/login")).toEqual([
      ["mobile", account.registeredMobile],
      ["code", account.code],
      ["verification_token", account.verificationToken],
      ["firebase_token", "fireToken"],
    ]);
    // The token must not appear in localStorage under any key, so all its entries are searched as
    // one text.
    expect(JSON.stringify({ ...localStorage })).not.toContain(account.token);
  });

  test("getToken after a sign-in ends only once the token is in the encrypted store", async () => {
    let written = () => {};
    // The real method is taken before the spy replaces it, and bound so that it keeps its own
    // object.
    const write = tokenStore.write.bind(tokenStore);
    // Holds the write back: nothing is stored until written() is called, and the promise given to
    // the controller resolves after the real write has finished.
    vi.spyOn(tokenStore, "write").mockImplementationOnce(
      (token) => new Promise<void>((done) => (written = () => void write(token).then(done))),
    );
    // Sign-in succeeds while the write is still held, so its outcome does not wait for the store;
    // getToken() is the call that does.
    expect((await signIn("fireToken")).status).toBe(true);
    let loaded = false;
    const loading = login.getToken().then(() => (loaded = true));
    // Gives getToken() real time to finish too early. Without the pause, `loaded` would be false
    // whether or not it waits.
    await new Promise((done) => setTimeout(done, 20));
    expect(loaded).toBe(false);
    written();
    await loading;
    expect(app.token).toBe(account.token);
    expect(await tokenStore.read()).toBe(account.token);
  });

  test("a registration stores its token and sends the fixed push text", async () => {
    expect((await register(login)).status).toBe(true);
    await login.getToken();
    expect(app.token).toBe(account.newUserToken);
    // register() passes no push text, so this value must come from the controller itself.
    expect(sent("user/register")).toContainEqual(["firebase_token", "catchFirebase"]);
  });

  test.each([
    { what: "no token", body: '{"status":true,"message":"خوش آمدید"}' },
    { what: "a token that is a number", body: '{"status":true,"message":"خوش آمدید","token":42}' },
  ])("an accepted sign-in with $what fails and stores nothing", async ({ body }) => {
    // An older token is stored first, so reading it back shows that the faulty answer neither
    // replaced nor erased it. The number 42 is refused, not turned into text.
    await login.setToken("old-token");
    standIn().answer("user/login", { body });
    expect(await signIn("catchFirebase")).toEqual({ status: false, message: processingErrorText });
    await login.getToken();
    expect(app.token).toBe("old-token");
  });

  test("a token the encrypted store cannot take holds for this run, and the failure is reported", async () => {
    await login.setToken("old-token");
    // Just the next write fails, so the store still holds "old-token". That getToken() yields the
    // new token shows the one kept in memory takes precedence over the stored one.
    vi.spyOn(tokenStore, "write").mockRejectedValueOnce(new Error("Keystore unavailable"));
    const outcome = await signIn("fireToken");
    expect(outcome.status).toBe(true);
    await login.getToken();
    expect(app.token).toBe(account.token);
    await settled();
    // (an earlier test's report may still arrive)
    expect(reports().map((r) => [r.api_name, r.page_name, r.description])).toContainEqual([
      "user/login",
      "VerificationPageRecycle",
      "Keystore unavailable",
    ]);
  });

  test("signing out with the empty text leaves no token", async () => {
    await login.setToken(account.token);
    await login.setToken("");
    // The stale value makes sure getToken() really clears the field, not merely leaves an already
    // empty one alone.
    app.token = "stale";
    await login.getToken();
    expect(app.token).toBe("");
    expect(await tokenStore.read()).toBeUndefined();
  });

  test.each([
    { stored: "", sentToken: "" },
    { stored: account.token, sentToken: account.token },
  ])(
    "the sign-in check sends the stored token ($stored) with the caller's push text",
    async ({ stored, sentToken }) => {
      if (stored !== "") await login.setToken(stored);
      await login.getToken();
      const outcome = await login.checkLoginUser("catchFireBase", "SplashPageRecycle");
      expect(outcome.status).toBe(stored !== "");
      expect(sent("user/checkLogin")).toEqual([
        ["token", sentToken],
        ["firebase_token", "catchFireBase"],
      ]);
    },
  );
});

describe("guild types", () => {
  test("a load replaces the list in the server's order; a bad entry keeps the old list", async () => {
    await login.getguildsTypesList();
    expect(login.jobTitleList.slice(0, 2)).toEqual([
      { id: 1, title: "رستوران و تالار" },
      { id: 2, title: "فروشگاه و سوپرمارکت" },
    ]);
    const before = login.jobTitleList;
    // JSON.parse would turn 1.0 into plain 1, yet the load must fail, so the reader has to notice
    // how the number was written.
    standIn().answer("app/guildsTypes", { body: '{"status":true,"post":[{"id":1.0,"title":"x"}]}' });
    await login.getguildsTypesList();
    expect([login.jobTitleList, login.message]).toEqual([before, processingErrorText]);
  });
});

describe("version check and settings", () => {
  // Fields in `post` override the defaults because they are spread last. A null stays null in the
  // JSON, while an undefined value makes JSON.stringify drop the key, which is how the rows below
  // produce absent fields.
  const update = (post: Record<string, unknown>) =>
    JSON.stringify({
      status: true,
      message: "",
      post: [
        {
          version: "26",
          update_required: true,
          download_link: "https://marvento.app/app.apk",
          defaultCenter: { lat: "36.2605", lng: "59.6168" },
          mapboxStyle: "style-2",
          mapboxApiMap: "https://tiles.example/{z}/{x}/{y}",
          mapboxToken: "map-token-2",
          indexProductCategory: "40",
          ...post,
        },
      ],
    });
  // Spreads all of appSettings, so a setting added there also needs an entry in `stored` or the
  // comparisons fail.
  const state = () => ({
    serverVersion: login.serverVersion,
    updateRequired: login.updateRequired,
    downloadLink: login.downloadLink,
    ...appSettings,
  });
  // The key order matters: it is the order in which the controller reads the values, and
  // storedUpTo below counts along it.
  const stored = {
    serverVersion: "26",
    updateRequired: true,
    downloadLink: "https://marvento.app/app.apk",
    centerLat: 36.2605,
    centerLng: 59.6168,
    styleMap: "style-2",
    apiMap: "https://tiles.example/{z}/{x}/{y}",
    accessToken: "map-token-2",
    servicesCatId: "40",
  };
  const untouched = () => ({ serverVersion: "", updateRequired: false, downloadLink: "", ...defaults });

  test("an accepted answer stores the update data and the six settings", async () => {
    standIn().answer("app/update", { body: update({}) });
    expect((await login.chekUpdate()).status).toBe(true);
    expect(state()).toEqual(stored);
    expect(login.updateLoading).toBe(false);
  });

  test.each([
    {
      what: "null update values keep the earlier ones",
      post: { version: null, update_required: null, download_link: null },
      keeps: ["serverVersion", "updateRequired", "downloadLink"],
    },
    {
      what: "absent update values keep the earlier ones",
      post: { version: undefined, download_link: undefined },
      keeps: ["serverVersion", "downloadLink"],
    },
  ])("$what", async ({ post, keeps }) => {
    standIn().answer("app/update", { body: update(post) });
    expect((await login.chekUpdate()).status).toBe(true);
    // Starts from a full load and puts the kept keys back to their starting values, since no
    // earlier update has run in this test.
    const expected: Record<string, unknown> = { ...stored };
    for (const key of keeps) expected[key] = untouched()[key as keyof ReturnType<typeof untouched>];
    expect(state()).toEqual(expected);
  });

  // Each value is stored as it is read: a failure keeps everything read before it, and nothing after.
  test.each([
    { what: "a version written as a number", post: { version: 26 }, storedUpTo: 0 },
    { what: "a required flag written as text", post: { update_required: "true" }, storedUpTo: 1 },
    {
      what: "a latitude that is no number",
      post: { defaultCenter: { lat: "12abc", lng: "59.6" } },
      storedUpTo: 3,
    },
    {
      what: "a longitude written as a number",
      post: { defaultCenter: { lat: "36.2605", lng: 59.6 } },
      storedUpTo: 4,
    },
    { what: "no default centre", post: { defaultCenter: undefined }, storedUpTo: 3 },
    { what: "a missing tile template", post: { mapboxApiMap: undefined }, storedUpTo: 6 },
    { what: "a category written as a number", post: { indexProductCategory: 40 }, storedUpTo: 8 },
  ])("$what fails with the processing text and keeps what was read before", async ({ post, storedUpTo }) => {
    standIn().answer("app/update", { body: update(post) });
    expect(await login.chekUpdate()).toEqual({ status: false, message: processingErrorText });
    // Object.keys returns these names in the order they were written, so an index here is a
    // position in the reading order. For the latitude "12abc", storedUpTo is 3: version, required
    // flag and link are new, while both coordinates and everything after them keep their defaults.
    // A numeric longitude gives 4, so the new latitude stays beside the old longitude.
    const keys = Object.keys(stored) as (keyof typeof stored)[];
    const expected = Object.fromEntries(
      keys.map((key, index) => [key, index < storedUpTo ? stored[key] : untouched()[key]]),
    );
    expect(state()).toEqual(expected);
    expect(login.updateLoading).toBe(true);
    await settled();
    expect(reports().map((r) => [r.api_name, r.page_name])).toEqual([["app/update", "splash"]]);
  });

  test("an empty post list fails and changes nothing", async () => {
    standIn().answer("app/update", { body: '{"status":true,"message":"","post":[]}' });
    expect((await login.chekUpdate()).status).toBe(false);
    expect(state()).toEqual(untouched());
  });

  test.each(["35.7", "-12", "51.", ".5", "3.5e1"])(
    "the centre text %s reads as a decimal number",
    async (lat) => {
      standIn().answer("app/update", { body: update({ defaultCenter: { lat, lng: "51.3380" } }) });
      await login.chekUpdate();
      // Number() sets the expected reading: "51." is 51, ".5" is 0.5 and "3.5e1" is 35. Trailing
      // letters are another matter, as "12abc" fails in the table above.
      expect(appSettings.centerLat).toBe(Number(lat));
    },
  );
});
