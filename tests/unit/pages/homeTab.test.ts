/*
 * Exercises the home tab's logic directly, without rendering a page. The setup puts new
 * controllers into the shared registry, and calls such as getReqList() and reportPushToken() take
 * no controller, yet their effects show up in those instances and in the requests recorded by
 * withStandIn. A test can replace one endpoint's answer, run the code, then compare controller
 * state, stored values and recorded requests. Presses and page closes are checked through
 * HomeTabRecycleState and the shared navigator.
 */
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import { LoginFunctionRecycle } from "../../../src/controllers/LoginFunctionRecycle";
import { ProfileFunctionRecycle } from "../../../src/controllers/ProfileFunctionRecycle";
import { RequestFunctionRecycle } from "../../../src/controllers/RequestFunctionRecycle";
import type { RequestModelRecycle } from "../../../src/models/RequestModelRecycle";
import { HomeTabRecycleState, reportPushToken } from "../../../src/pages/homeTab/HomeTabRecycleState";
import { getReqList, rebuildActiveList, statusChangeColor } from "../../../src/pages/homeTab/homeList";
import { app as appAdapter } from "../../../src/platform/app";
import { push } from "../../../src/platform/push";
import { getShared, saveShared } from "../../../src/shared/sharedPreferences";
import { systemToasts } from "../../../src/shared/toasts";
import { Values } from "../../../src/shared/Values";
import { navigator } from "../../../src/shell/navigator";
import { put, resetRegistry } from "../../../src/shell/registry";
import { standInAccount } from "../../../stand-in/handlers";
import { edited, reported } from "../controllers/operationTable";
import { withStandIn } from "../standIn";

const standIn = withStandIn();
/** Lets the promises already settled run their callbacks. */
const settled = () => new Promise((done) => setTimeout(done, 0));
let app: ControllerRecycle;
let req: RequestFunctionRecycle;

// The registry is emptied before the new controllers go in; the other way round they would be
// dropped again. The push-token rows also depend on starting with nothing stored.
beforeEach(() => {
  localStorage.clear();
  resetRegistry();
  navigator.reset();
  app = put(ControllerRecycle, new ControllerRecycle());
  app.token = standInAccount.token;
  put(LoginFunctionRecycle, new LoginFunctionRecycle());
  put(ProfileFunctionRecycle, new ProfileFunctionRecycle());
  req = put(RequestFunctionRecycle, new RequestFunctionRecycle());
});

// The theme lives in Values, outside any controller, and the colour rows leave it on dark, so it
// is set back here along with the spies.
afterEach(() => {
  vi.restoreAllMocks();
  Values.setThemeMode("light");
});

describe("statusChangeColor", () => {
  const green = { light: "#45871B", dark: "#72B223" };
  // Red belongs to 1, 3 and 7. Numbers outside 0 to 7, here 8 and -1, fall to green instead of
  // failing.
  test.each([
    [0, "green"],
    [1, "red"],
    [2, "green"],
    [3, "red"],
    [4, "green"],
    [5, "green"],
    [6, "green"],
    [7, "red"],
    [8, "green"],
    [-1, "green"],
  ] as const)("status %i is %s in both themes", (status, colour) => {
    // Red is the same in both themes while green follows the theme: status 3 gives #FF5252 twice,
    // status 4 gives #45871B and then #72B223.
    for (const theme of ["light", "dark"] as const) {
      Values.setThemeMode(theme);
      expect(statusChangeColor(status)).toBe(colour === "red" ? "#FF5252" : green[theme]);
    }
  });
});

/** A loaded request list with one request per status, in the given order. */
async function listOf(statuses: number[]): Promise<RequestModelRecycle> {
  // The load writes req.reqList itself, so a caller that wants another value there must assign it
  // after awaiting this function.
  await req.getReqList("test");
  const loaded = req.reqList!;
  const byStatus = new Map(loaded.post.map((r) => [r.status, r]));
  // Ids are positions plus one, so [7, 1] gives id 1 with status 7 and id 2 with status 1. Status
  // 8 borrows the loaded request of status 0 (8 % 8) and then overwrites its status.
  return {
    ...loaded,
    post: statuses.map((status, i) => ({ ...byStatus.get(status % 8)!, id: i + 1, status })),
  };
}

describe("the active list rebuild", () => {
  // Statuses 1, 3, 5 and 6 count as finished and are left out. In the mixed row, positions 1, 3,
  // 5, 7 and 9 hold 7, 0, 4, 2 and 8, which gives the ids listed. With no list loaded,
  // hasActiveRequest keeps its earlier value; with an empty list it drops to false.
  test.each([
    // loaded statuses, flags before, then: listed ids, hasActiveRequest
    ["never loaded", undefined, true, [], true],
    ["never loaded, flag down", undefined, false, [], false],
    ["an empty list", [], true, [], false],
    ["only finished requests", [1, 3, 5, 6], true, [], false],
    ["mixed, in the list's order", [7, 1, 0, 5, 4, 3, 2, 6, 8], false, [1, 3, 5, 7, 9], true],
  ] as const)("%s", async (_name, statuses, hadActive, listed, hasActive) => {
    // Seeds one old active request, so an expected empty list proves that the rebuild cleared it.
    req.activeRequests = (await listOf([0])).post;
    req.reqList = statuses === undefined ? undefined : await listOf([...statuses]);
    app.hasActiveRequest = hadActive;
    rebuildActiveList(req, app);
    expect(req.activeRequests.map((r) => r.id)).toEqual(listed);
    expect(app.hasActiveRequest).toBe(hasActive);
    expect(req.activeListRefreshing).toBe(false);
  });

  test("pages that show the list redraw once per rebuild", async () => {
    req.reqList = await listOf([0, 7]);
    let runs = 0;
    // An autorun runs once on creation, so a total of 2 leaves one run for the rebuild. Writing
    // the list's flags outside a single MobX action would add further runs.
    const stop = autorun(() => {
      void app.hasActiveRequest;
      void req.activeListRefreshing;
      runs++;
    });
    rebuildActiveList(req, app);
    stop();
    expect(runs).toBe(2);
  });

  test("a failed reload after a success shows the last successful list again", async () => {
    await getReqList();
    expect(req.activeRequests.map((r) => r.status)).toEqual([0, 2, 4, 7]);
    // A status given as text makes the answer unreadable, so this reload fails although the HTTP
    // call succeeds.
    standIn().answer("requests", { body: edited("requests", '"status": 2,', '"status": "2",') });
    // Emptied by hand so that the four statuses can return only by rebuilding from the list kept
    // in req.reqList.
    req.activeRequests = [];
    await getReqList();
    expect(req.activeRequests.map((r) => r.status)).toEqual([0, 2, 4, 7]);
    expect(app.hasActiveRequest).toBe(true);
    await reported(standIn());
    expect(
      standIn()
        .requests("exceptionapp/add")
        .map((r) => new URLSearchParams(r.body).get("page_name")),
    ).toEqual(["HomeTabRecycle"]);
  });
});

describe("the push-token report", () => {
  const reports = () =>
    standIn()
      .requests("user/checkLogin")
      .map((r) => new URLSearchParams(r.body).get("firebase_token"));

  // A token is sent only while nothing is stored: with "old" there, "tok" is not sent and "old"
  // stays. A refused token is not stored, so it does not hold back a later report.
  test.each([
    // stored before, token, server answer, then: sent, stored after
    ["nothing stored, accepted", undefined, "tok", true, ["tok"], "tok"],
    ["nothing stored, refused", undefined, "tok", false, ["tok"], undefined],
    ["nothing stored, no token", undefined, undefined, true, [], undefined],
    ["an empty text stored", "", "tok", true, [], ""],
    ["a token stored", "old", "tok", true, [], "old"],
  ] as const)("%s", async (_name, stored, token, accepted, sent, after) => {
    if (stored !== undefined) await saveShared("fire", stored);
    // Without a token the push call rejects. reportPushToken has to absorb that, since a rejection
    // from it would fail the row.
    vi.spyOn(push, "token").mockImplementation(() =>
      token === undefined ? Promise.reject(new Error("no token")) : Promise.resolve(token),
    );
    if (!accepted)
      standIn().answer("user/checkLogin", { body: '{"status":false,"message":"لطفا دوباره وارد شوید"}' });
    await reportPushToken();
    expect(reports()).toEqual(sent);
    expect(await getShared("fire")).toBe(after);
  });

  test("a report that never gets an answer stores nothing", async () => {
    vi.spyOn(push, "token").mockResolvedValue("tok");
    standIn().answer("user/checkLogin", { status: 500, body: "{}" });
    await reportPushToken();
    expect(await getShared("fire")).toBeUndefined();
  });

  test("two openings at once make one report", async () => {
    vi.spyOn(push, "token").mockResolvedValue("tok");
    // Both calls start before either has had an answer to store, so looking at the stored value
    // alone would not hold back the second one.
    await Promise.all([reportPushToken(), reportPushToken()]);
    expect(reports()).toEqual(["tok"]);
  });
});

describe("the home tab's state", () => {
  test("the profile-close hook runs once the page has gone, whatever removed it, and not after the tab has closed", async () => {
    navigator.replaceAll("MainPageRecycle");
    const tab = new HomeTabRecycleState();
    const returned = vi.fn();
    tab.afterClose(navigator.push("ProfilePageRecycle"), returned);
    // The profile page goes by a replacement of the whole stack, not by a back step, and the hook
    // must still run.
    navigator.replaceAll("MainPageRecycle");
    await settled();
    expect(returned).toHaveBeenCalledTimes(1);

    tab.afterClose(navigator.push("ProfilePageRecycle"), returned);
    // The tab stops while the second profile page is still open, so closing that page must leave
    // the count at 1.
    tab.stop();
    navigator.back();
    await settled();
    expect(returned).toHaveBeenCalledTimes(1);
  });

  // A second press 1000 ms after the first exits with code 1; after 1500 ms it counts as a first
  // press again and shows the hint anew. In the third row, 1500 starts over and 2500, 1000 ms
  // later, exits.
  test.each([
    // times of the presses in ms, then: exit codes, hints shown
    [[0, 1000], [1], 1],
    [[0, 1500], [], 2],
    [[0, 1500, 2500], [1], 2],
    [[0, 999.5], [1], 1],
  ] as const)("back presses at %j", (times, exits, hints) => {
    const exit = vi.spyOn(appAdapter, "exit").mockImplementation(() => {});
    const hint = vi.spyOn(systemToasts, "add").mockImplementation(() => {});
    const tab = new HomeTabRecycleState();
    for (const time of times) tab.backPress(time);
    expect(exit.mock.calls.map(([code]) => code)).toEqual(exits);
    expect(hint).toHaveBeenCalledTimes(hints);
    expect(hint.mock.calls[0]?.[0]).toMatchObject({
      message: "برای خروج مجددا کلیک کنید",
      position: "bottom",
    });
  });
});
