import { isObservableProp } from "mobx";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import {
  connectionErrorText as connection,
  type Outcome,
  processingErrorText as processing,
} from "../../../src/controllers/operation";
import { ProfileFunctionRecycle } from "../../../src/controllers/ProfileFunctionRecycle";
import { put, resetRegistry } from "../../../src/shell/registry";
import { fixtureText, reportLabels, settled, withStandIn } from "../standIn";

const standIn = withStandIn();
const fixture = fixtureText;
/**
 * Gives each report as a pair of API name and page name, the shape that the `report` fields in the
 * tables use.
 */
const reports = () => reportLabels(standIn());
/**
 * Builds a readable charities answer from ids alone, so a test can tell by id which answer ended
 * up in a list. The coordinates are text because a numeric one makes the whole load fail, as a
 * later table shows.
 */
const charities = (ids: number[], category = 1) =>
  JSON.stringify({
    status: true,
    message: "",
    post: ids.map((id) => ({
      id,
      title: `خیریه ${id}`,
      category,
      pic: `/media/charity-${id}.png`,
      address: "تهران",
      lat: "35.7",
      long: "51.4",
    })),
  });

let pro: ProfileFunctionRecycle;
/**
 * The last two values are left empty to show that a form still sends a part for them.
 */
const editValues = {
  name: "مریم",
  family: "احمدی",
  email: "m@example.com",
  nationalCode: "0012345679",
  nationalCodeLegal: "",
  guildTitle: "",
};

beforeEach(() => {
  resetRegistry();
  // The token contains & and = and a non-Latin letter, so a request that joined it in without
  // encoding would not decode to the same pairs.
  put(ControllerRecycle, new ControllerRecycle()).token = "tk&=ت";
  pro = new ProfileFunctionRecycle();
});

describe("the account controller at start", () => {
  test("holds no profile yet and waits for one; every other busy flag is down and every list empty", () => {
    expect([pro.message, pro.status, pro.selectedCharityTypeId, pro.rulesText]).toEqual(["", true, 0, ""]);
    expect([pro.userProfileData, pro.charitiesCategoryModel, pro.aboutUsData]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Flags are found by the ending of their name. The fixed count of 21 keeps the filter from
    // passing on an empty selection and makes adding or removing a flag a deliberate change here.
    const flags = Object.entries(pro).filter(([key]) => key.endsWith("Loading"));
    expect(flags).toHaveLength(21);
    // The profile is the one record whose wait starts before any request, so its flag alone begins
    // as true.
    expect(flags.filter(([, value]) => value !== false)).toEqual([["profileLoading", true]]);
    const lists = Object.entries(pro).filter(([, value]) => Array.isArray(value));
    expect(lists).toHaveLength(11);
    expect(lists.filter(([, value]) => value.length > 0)).toEqual([]);
  });

  test("busy flags, message, status, the rules text and the charity list are observable; other records and lists are not", () => {
    // Compares the full set of observable names, so a field that becomes observable fails this as
    // surely as one that stops being so. Both sides are sorted because declaration order is of no
    // interest.
    const observed = Object.keys(pro).filter((key) => isObservableProp(pro, key));
    expect(observed.sort()).toEqual(
      [
        "message",
        "status",
        "rulesText",
        "setFavoritPending",
        // replaced whole by each load, so the recipient chooser always lists what its chips choose from
        "charitiesList",
        ...Object.keys(pro).filter((key) => key.endsWith("Loading")),
      ].sort(),
    );
  });
});

/**
 * One operation with its expected result. `run` and `stored` are functions because the table is
 * built at load, before a controller exists.
 */
interface OperationCase {
  name: string;
  path: string;
  busy: keyof ProfileFunctionRecycle;
  run: () => Promise<Outcome>;
  /** What a successful run stored, read back. */
  stored: () => unknown;
  /**
   * Compared with stored() after a success; after a failure, the value read before the run is
   * expected instead.
   */
  expected: unknown;
  report: [string, string];
}

const operationCases: OperationCase[] = [
  {
    name: "getUserProfile",
    path: "profile",
    busy: "profileLoading",
    // The page name is not sent to the profile API; it labels the error report, which is why it
    // returns in `report`.
    run: () => pro.getUserProfile("WalletPageRecycle"),
    stored: () => pro.userProfileData?.post[0].inventory,
    expected: 185000,
    report: ["profile", "WalletPageRecycle"],
  },
  {
    name: "getRulesData",
    path: "rules",
    busy: "rulesLoading",
    run: () => pro.getRulesData(),
    // Gives false while the text is still empty and true once the rules are loaded, so failing
    // answers are expected to leave it at false.
    stored: () => pro.rulesText.startsWith("<h3>قوانین و مقررات</h3>"),
    expected: true,
    report: ["rules", "RulesPageRecycle"],
  },
  {
    name: "getCharitiesCategoryList",
    path: "charities/category",
    busy: "charitiesCategoryLoading",
    run: () => pro.getCharitiesCategoryList(),
    // Undefined until the first load succeeds, which is also what each failing answer must leave
    // behind.
    stored: () => pro.charitiesCategoryModel?.post.map((c) => c.id),
    expected: [1, 2, 3],
    report: ["charities/category", "HomeTabRecycle"],
  },
  {
    name: "getCharitiesList",
    path: "charities",
    busy: "charitiesLoading",
    run: () => pro.getCharitiesList(3, "MySchool", "خیریه"),
    stored: () => pro.charitiesList.map((c) => c.id),
    // the stand-in answers the charities whose title or address holds the word
    expected: [11, 12, 14],
    report: ["charities", "MySchool"],
  },
  {
    name: "charitiesSetfavorit",
    path: "charities/setfavorit",
    busy: "setFavoritLoading",
    // Category 3 and charity 31. No page is passed, so the report carries a fixed page label.
    run: () => pro.charitiesSetfavorit(3, 31),
    // it stores nothing
    stored: () => pro.charitiesCategoryModel,
    expected: undefined,
    report: ["charities/setfavorit", "MainConstans"],
  },
  {
    name: "sendCharitiDonate",
    path: "charities/donate",
    busy: "donateLoading",
    run: () => pro.sendCharitiDonate("20000", "17"),
    // it stores nothing
    stored: () => pro.userProfileData,
    expected: undefined,
    report: ["charities/donate", "CharityPageRecycle"],
  },
  {
    name: "sendEditProfileData",
    path: "profile/edit",
    busy: "editProfileLoading",
    run: () => pro.sendEditProfileData(editValues),
    // it stores nothing
    stored: () => pro.userProfileData,
    expected: undefined,
    report: ["profile/edit", "EditeProfilePageRecycle"],
  },
];

const answerCases = [
  { answer: "success", given: undefined, status: true, message: undefined, busy: false, reports: 0 },
  {
    answer: "refusal",
    given: { body: '{"status":false,"message":"دسترسی ندارید"}' },
    status: false,
    message: "دسترسی ندارید",
    busy: true,
    reports: 0,
  },
  {
    answer: "HTTP error",
    given: { status: 502, body: '{"status":true,"message":"m"}' },
    status: false,
    message: connection,
    busy: true,
    reports: 0,
    noAnswer: true,
  },
  {
    answer: "exception",
    given: { body: "<html>Bad gateway</html>", contentType: "text/html" },
    status: false,
    message: processing,
    busy: true,
    reports: 1,
  },
];

describe.each(operationCases)("$name", (op) => {
  // `rest` still holds noAnswer for the HTTP error row, the one row that defines it.
  test.each(answerCases)(
    "$answer",
    async ({ given, status, message, busy, reports: reportCount, ...rest }) => {
      if (given !== undefined) standIn().answer(op.path, given);
      // Taken before the run, so that a failing answer can be checked for leaving the stored data
      // as it was.
      const before = op.stored();
      // Not awaited yet, because the next two checks look at the state set synchronously, before
      // any answer can arrive.
      const running = op.run();
      expect(pro[op.busy]).toBe(true);
      // Starting a run clears the message and sets status to false, although a new controller
      // begins with status true. An old result therefore cannot be taken for that of the running
      // call.
      expect([pro.message, pro.status]).toEqual(["", false]);
      const outcome = await running;
      await settled();
      const expectedMessage = message ?? JSON.parse(fixture(op.path)).message;
      // toEqual ignores keys whose value is undefined, so the rows without noAnswer also match an
      // outcome that lacks the key.
      expect(outcome).toEqual({
        status,
        message: expectedMessage,
        noAnswer: "noAnswer" in rest || undefined,
      });
      expect([pro.status, pro.message, pro[op.busy]]).toEqual([status, expectedMessage, busy]);
      expect(op.stored()).toEqual(status ? op.expected : before);
      // With a count of 0 this is an empty list and with 1 a single label pair, so both missing
      // and repeated reports fail.
      expect(reports()).toEqual(Array(reportCount).fill(op.report));
    },
  );
});

describe("what the operations send", () => {
  // Field order is part of the check, which is why the requests are decoded into lists of pairs
  // and not into objects.
  test("the token and the arguments, in wire order", async () => {
    await pro.getUserProfile("HomeTabRecycle");
    await pro.getRulesData();
    await pro.getCharitiesCategoryList();
    // The & in the search word must arrive as part of the word and not begin a new field.
    await pro.getCharitiesList(3, "MySchool", "مدرسه & نور");
    // Called without a word: the field is still sent, with an empty value, just like the two
    // coordinates.
    await pro.getCharitiesList(1, "HomeTabRecycle");
    await pro.charitiesSetfavorit(3, 31);
    const sent = (path: string) => standIn().requests(path);
    expect([...new URLSearchParams(sent("profile")[0]?.body)]).toEqual([["token", "tk&=ت"]]);
    // The rules request carries no token, unlike the others in this test.
    expect(sent("rules")[0]?.query).toBe("");
    expect([...new URLSearchParams(sent("charities/category")[0]?.query)]).toEqual([["token", "tk&=ت"]]);
    expect(sent("charities").map((r) => [...new URLSearchParams(r.query)])).toEqual([
      [
        ["token", "tk&=ت"],
        ["lat", ""],
        ["long", ""],
        ["category", "3"],
        ["word", "مدرسه & نور"],
      ],
      [
        ["token", "tk&=ت"],
        ["lat", ""],
        ["long", ""],
        ["category", "1"],
        ["word", ""],
      ],
    ]);
    expect([...new URLSearchParams(sent("charities/setfavorit")[0]?.body)]).toEqual([
      ["token", "tk&=ت"],
      ["category", "3"],
      ["charity", "31"],
    ]);
  });

  test("a donation: the token in the query, the amount and the charity in the form", async () => {
    // This request splits its data: the token travels in the query, while amount and charity id go
    // in the form body.
    await pro.sendCharitiDonate("20000", "17");
    const [sent] = standIn().requests("charities/donate");
    expect([...new URLSearchParams(sent?.query)]).toEqual([["token", "tk&=ت"]]);
    expect([...new URLSearchParams(sent?.body)]).toEqual([
      ["amount", "20000"],
      ["charity_id", "17"],
    ]);
  });
});

describe("a profile edit", () => {
  // Reduces the recorded multipart parts to name and text. Without a recorded request the list is
  // empty, so the comparison fails clearly.
  const parts = () =>
    (standIn().requests("profile/edit")[0]?.parts ?? []).map(({ name, text }) => [name, text]);

  test("sends the controller's token and the fields in order, with an empty picture part", async () => {
    await pro.sendEditProfileData(editValues);
    // The picture part comes last and is sent even though no picture was chosen.
    expect(parts()).toEqual([
      ["token", "tk&=ت"],
      ["name", "مریم"],
      ["family", "احمدی"],
      ["email", "m@example.com"],
      ["nationalCode", "0012345679"],
      ["nationalCodeLegal", ""],
      ["guildTitle", ""],
      ["pic", ""],
    ]);
  });

  test("an upload that cannot reach the server ends with the connection text, without a report", async () => {
    // Sends the upload to a local port where no server is expected, so it ends without any HTTP
    // answer.
    vi.stubEnv("VITE_API_BASE_URL", "http://127.0.0.1:9/api/");
    const outcome = await pro.sendEditProfileData(editValues);
    vi.stubEnv("VITE_API_BASE_URL", `${standIn().url}/api/`);
    await settled();
    // A failed upload counts as no answer: it has the connection text and the noAnswer mark, and
    // it is not reported as an exception would be.
    expect(outcome).toEqual({ status: false, message: connection, noAnswer: true });
    expect(pro.editProfileLoading).toBe(true);
    expect(reports()).toEqual([]);
  });
});

describe("waiting for a set-favourite request", () => {
  test.each([
    { answer: "success", given: undefined },
    { answer: "refusal", given: { body: '{"status":false,"message":"no"}' } },
    { answer: "HTTP error", given: { status: 500, body: "" } },
  ])("lasts while it is pending and ends with its $answer", async ({ given }) => {
    if (given !== undefined) standIn().answer("charities/setfavorit", given);
    // Delays just the request whose form names charity 32, so the request for charity 31 gets its
    // answer first while the other is still pending.
    standIn().answer("charities/setfavorit", { delayMs: 60 }, { form: { charity: "32" } });
    const first = pro.charitiesSetfavorit(3, 31);
    const second = pro.charitiesSetfavorit(3, 32);
    // Both requests have been started and neither has been answered, so the wait must be on.
    expect(pro.setFavoritWaiting).toBe(true);
    await first;
    // Compared with the loading flag and not with a fixed value, because that flag depends on how
    // the first request ended: a success lowers it, a refusal or HTTP error leaves it up.
    expect(pro.setFavoritWaiting).toBe(pro.setFavoritLoading);
    await second;
    // The second request succeeds in every row, so its end must also end a wait that a failed
    // first request left running.
    expect(pro.setFavoritWaiting).toBe(false);
  });
});

/** The profile fixture with one edit of its text. */
const profileWith = (from: string, to: string) => {
  // replace() returns the text unchanged when it finds nothing, and the test would then feed in a
  // perfectly readable profile. The check throws while the table is being built, so an edited
  // fixture is noticed at once.
  const text = fixture("profile");
  if (!text.includes(from)) throw new Error(`the fixture has no ${from}`);
  return text.replace(from, to);
};

describe("a profile that does not read", () => {
  test.each([
    { fault: "a missing key", body: profileWith('"invitedCount": 3,', "") },
    { fault: "an integer written 5.0", body: profileWith('"score": 340', '"score": 5.0') },
    {
      fault: "a text where a number stands",
      body: profileWith('"inventory": 185000', '"inventory": "185000"'),
    },
    { fault: "a number where a text stands", body: profileWith('"name": "مریم"', '"name": 7') },
    { fault: "a null", body: profileWith('"family": "احمدی"', '"family": null') },
    { fault: "no rating", body: profileWith('"rate": { "count": 12, "rate": 4 }', '"rate": null') },
    { fault: "a support number that is not a text", body: profileWith('"02191001234"', "2191001234") },
    { fault: "a missing envelope message", body: profileWith('"message": "",', "") },
    {
      fault: "no user at all",
      body: '{"status":true,"message":"","post":[],"cell":[],"invitingIntroductionAward":"","invitedIntroductionAward":"","inviteMessage":""}',
    },
  ])("$fault fails the load, keeps the last profile and reports once", async ({ body }) => {
    // A good profile is loaded first, so there is something that the failing load could wrongly
    // overwrite.
    await pro.getUserProfile("HomeTabRecycle");
    const loaded = pro.userProfileData;
    standIn().answer("profile", { body });
    // Uses another page name than the first load, so the label in the report shows which of the
    // two calls failed.
    const outcome = await pro.getUserProfile("CheckOutPageRecycle");
    await settled();
    expect(outcome).toEqual({ status: false, message: processing });
    expect([pro.message, pro.status, pro.profileLoading]).toEqual([processing, false, true]);
    // Checks identity, not equality: the earlier object itself must remain, with no partly read
    // replacement.
    expect(pro.userProfileData).toBe(loaded);
    expect(reports()).toEqual([["profile", "CheckOutPageRecycle"]]);
  });
});

describe("charity records that do not read", () => {
  // Read once at load, as the rows below cut their faulty bodies out of this text.
  const categories = fixture("charities/category");
  test.each([
    {
      fault: "a coordinate written as a number",
      path: "charities",
      body: fixture("charities").replace('"lat": "35.7010"', '"lat": 35.7010'),
      run: () => pro.getCharitiesList(1, "HomeTabRecycle"),
      report: ["charities", "HomeTabRecycle"],
      busy: "charitiesLoading",
      busyAfter: true,
    },
    {
      fault: "a charity id written 12.0",
      path: "charities",
      body: fixture("charities").replace('"id": 12', '"id": 12.0'),
      run: () => pro.getCharitiesList(1, "MySchool"),
      report: ["charities", "MySchool"],
      busy: "charitiesLoading",
      busyAfter: true,
    },
    {
      // the busy flag is down before the record is read
      fault: "a default charity without an address",
      path: "charities/category",
      body: categories.replace(', "address": "تهران، نارمک، خیابان گلبرگ"', ""),
      run: () => pro.getCharitiesCategoryList(),
      report: ["charities/category", "HomeTabRecycle"],
      busy: "charitiesCategoryLoading",
      busyAfter: false,
    },
    {
      fault: "a missing default category",
      path: "charities/category",
      body: categories.replace(/,\s*"defaultCategory"[\s\S]*\}\s*$/, "}"),
      run: () => pro.getCharitiesCategoryList(),
      report: ["charities/category", "HomeTabRecycle"],
      busy: "charitiesCategoryLoading",
      busyAfter: false,
    },
  ] as const)(
    "$fault fails the load and keeps what was there",
    async ({ path, body, run, report, busy, busyAfter }) => {
      // Both records are filled by good answers first, so that keeping them is different from
      // staying empty.
      await pro.getCharitiesCategoryList();
      await pro.getCharitiesList(1, "HomeTabRecycle");
      const [model, list] = [pro.charitiesCategoryModel, pro.charitiesList];
      // Guards the text replacements in the table: if the fixture no longer contains the replaced
      // part, the body equals the fixture and the test stops here instead of testing a valid
      // answer.
      expect(body).not.toBe(fixture(path));
      standIn().answer(path, { body });
      expect(await run()).toEqual({ status: false, message: processing });
      await settled();
      // The flag differs by operation: after an unreadable charity list it is still up, after an
      // unreadable category record it is already down.
      expect([pro.charitiesCategoryModel, pro.charitiesList, pro[busy]]).toEqual([model, list, busyAfter]);
      expect(reports()).toEqual([report]);
    },
  );
});

describe("rules", () => {
  test("an answer without a text keeps the one shown and still ends the wait; an empty list fails", async () => {
    await pro.getRulesData();
    const shown = pro.rulesText;
    // A null text in an existing entry is accepted: the shown rules stay and the flag goes down.
    // An empty list is different, as the entry itself is missing; it ends as an exception, with
    // the flag up and one report.
    standIn().answer("rules", { body: '{"status":true,"message":"","post":[{"rules":null}]}' });
    await pro.getRulesData();
    expect([pro.rulesText, pro.rulesLoading]).toEqual([shown, false]);
    standIn().answer("rules", { body: '{"status":true,"message":"","post":[]}' });
    expect(await pro.getRulesData()).toEqual({ status: false, message: processing });
    await settled();
    expect([pro.rulesText, pro.rulesLoading]).toEqual([shown, true]);
    expect(reports()).toEqual([["rules", "RulesPageRecycle"]]);
  });
});

describe("charity lists", () => {
  test("an empty answer empties the list", async () => {
    await pro.getCharitiesList(1, "HomeTabRecycle");
    // An empty list is a valid result and replaces the earlier charities, in contrast to a failed
    // load, which keeps them.
    standIn().answer("charities", { body: charities([]) });
    await pro.getCharitiesList(1, "MySchool", "نامعلوم");
    expect([pro.charitiesList, pro.charitiesLoading]).toEqual([[], false]);
  });

  test("overlapping searches: the one typed last decides the list, however the answers arrive", async () => {
    // The first search gets charity 1 after 150 ms, the second gets charity 2 without a delay, so
    // the answers come back in reverse order.
    standIn().answer("charities", { body: charities([1]), delayMs: 150 });
    const first = pro.getCharitiesList(3, "MySchool", "م");
    await new Promise((done) => setTimeout(done, 20));
    standIn().answer("charities", { body: charities([2]) });
    await pro.getCharitiesList(3, "MySchool", "مد");
    // Waits until the older answer has arrived too; only then does a list of [2] prove that the
    // late [1] was dropped.
    await first;
    expect([pro.charitiesList.map((c) => c.id), pro.charitiesLoading]).toEqual([[2], false]);
  });
});

describe("default-charity refresh", () => {
  /** Loads another category's search into the shared list, as the recipient chooser does. */
  const search = async () => {
    standIn().answer("charities", { body: charities([31, 32], 3) });
    await pro.getCharitiesList(3, "MySchool", "دبستان");
    // Puts the fixture answer back, so that a refresh after this search reads charities 11 to 14
    // and not 31 and 32.
    standIn().answer("charities", { body: fixture("charities") });
  };

  test("copies the default category's charities into the same list object", async () => {
    // Holds the list object from before the refresh. The refresh must fill this same object, so a
    // holder of the reference sees the new content.
    const copy = pro.charitiesDefaultList;
    expect(await pro.refreshDefaultCharities()).toEqual({ status: true, message: "" });
    expect(pro.charitiesDefaultList).toBe(copy);
    expect(copy.map((c) => c.id)).toEqual([11, 12, 13, 14]);
    expect(
      standIn()
        .requests("charities")
        .map((r) => new URLSearchParams(r.query).get("category")),
    ).toEqual(["1"]);
    // The search replaces the shared charity list, and the copy must not change with it.
    await search();
    expect(copy.map((c) => c.id)).toEqual([11, 12, 13, 14]);
  });

  const refused = { body: '{"status":false,"message":"خطا"}' };
  const serverDown = { status: 500, body: "" };
  // A refresh has two steps, categories and then charities, and each can fail in three ways.
  // `fetches` counts the charity requests: 0 when the first step fails, since the second must then
  // not start, and 1 when the second step itself fails.
  test.each([
    { step: "categories", failure: "refused", given: refused, fetches: 0, reports: 0 },
    { step: "categories", failure: "HTTP 500", given: serverDown, fetches: 0, reports: 0 },
    {
      step: "categories",
      failure: "unreadable",
      given: { body: '{"status":true,"message":"","post":[],"defaultCategory":null}' },
      fetches: 0,
      reports: 1,
    },
    { step: "charities", failure: "refused", given: refused, fetches: 1, reports: 0 },
    { step: "charities", failure: "HTTP 500", given: serverDown, fetches: 1, reports: 0 },
    { step: "charities", failure: "unreadable", given: { body: "<html>" }, fetches: 1, reports: 1 },
  ])("a $failure $step step leaves the copy as it was", async ({ step, given, fetches, reports: n }) => {
    // Sets up distinguishable lists: the refresh fills the copy with 11 to 14, then the search
    // leaves 31 and 32 in the shared list. A failure must change neither.
    await pro.refreshDefaultCharities();
    await search();
    // Clears the requests recorded so far, so the counts below belong to the failing refresh
    // alone.
    standIn().reset();
    standIn().answer(step === "categories" ? "charities/category" : "charities", given);
    const outcome = await pro.refreshDefaultCharities();
    await settled();
    expect(outcome.status).toBe(false);
    expect(pro.charitiesDefaultList.map((c) => c.id)).toEqual([11, 12, 13, 14]);
    expect(pro.charitiesList.map((c) => c.id)).toEqual([31, 32]);
    expect(standIn().requests("charities")).toHaveLength(fetches);
    expect(reports()).toHaveLength(n);
  });

  test("before any category answer has read, it fetches no charities and copies nothing", async () => {
    await search();
    standIn().answer("charities/category", { status: 503, body: "" });
    await pro.refreshDefaultCharities();
    expect(pro.charitiesDefaultList).toEqual([]);
    // The one recorded request is the search's own, so the refresh sent none.
    expect(standIn().requests("charities")).toHaveLength(1);
  });

  test("a search started while the refresh loads does not overtake it: the copy is the refresh's own", async () => {
    standIn().answer("charities", { body: charities([7]), delayMs: 150 });
    const refresh = pro.refreshDefaultCharities();
    // The refresh loads categories first, so the pause must be long enough for its charities
    // request to go out and pick up the slow answer with charity 7.
    await new Promise((done) => setTimeout(done, 60));
    standIn().answer("charities", { body: charities([31], 3) });
    expect((await pro.getCharitiesList(3, "MySchool", "د")).status).toBe(true);
    expect(await refresh).toEqual({ status: true, message: "" });
    // The copy comes from the refresh's own answer. Had it been taken from the shared list, the
    // search's charity 31 could have got in.
    expect(pro.charitiesDefaultList.map((c) => c.id)).toEqual([7]);
  });

  test("a refresh overtaken by a later one writes nothing and says so; the later one fills the copy", async () => {
    // The older refresh is held up for 150 ms with charity 7, while the newer one gets charity 8
    // without a delay.
    standIn().answer("charities", { body: charities([7]), delayMs: 150 });
    const older = pro.refreshDefaultCharities();
    await new Promise((done) => setTimeout(done, 60));
    standIn().answer("charities", { body: charities([8]) });
    const newer = await pro.refreshDefaultCharities();
    // Being overtaken is neither a success nor an error to show: status is false, the message is
    // empty, and `superseded` lets the caller tell it from a failure.
    expect(await older).toEqual({ status: false, message: "", superseded: true });
    expect(newer).toEqual({ status: true, message: "" });
    expect([pro.charitiesDefaultList.map((c) => c.id), pro.charitiesList.map((c) => c.id)]).toEqual([
      [8],
      [8],
    ]);
    // The overtaken refresh ends last, and it must not leave the busy flag up after the newer one
    // has lowered it.
    expect(pro.charitiesLoading).toBe(false);
  });
});
