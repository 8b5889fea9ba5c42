import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Service } from "../../../src/api/Service";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import {
  connectionErrorText as connection,
  type Outcome,
  processingErrorText as processing,
} from "../../../src/controllers/operation";
import { ProfileFunctionRecycle } from "../../../src/controllers/ProfileFunctionRecycle";
import { CouponModelPost } from "../../../src/models/CouponModel";
import { FestivalCouponListModelPost } from "../../../src/models/FestivalCouponListModel";
import { FestivalLotteryModelRecyclePost } from "../../../src/models/FestivalLotteryModelRecycle";
import { FestivalModelRecyclePost } from "../../../src/models/FestivalModelRecycle";
import { FestivalProductListModelPost } from "../../../src/models/FestivalProductListModel";
import { FestivalScoresListModelPost } from "../../../src/models/FestivalScoresListModel";
import { LotteryWinnersListModelPost } from "../../../src/models/LotteryWinnersListModel";
import { MyFestivalCouponListModelPost } from "../../../src/models/MyFestivalCouponListModel";
import type { RecordDef } from "../../../src/models/record";
import { put, resetRegistry } from "../../../src/shell/registry";
import { fixtureText, reportLabels, settled, withStandIn } from "../standIn";

const standIn = withStandIn();
const TOKEN = "tk&=ت";
const fixture = fixtureText;
const reports = () => reportLabels(standIn());

let pro: ProfileFunctionRecycle;

beforeEach(() => {
  resetRegistry();
  put(ControllerRecycle, new ControllerRecycle()).token = TOKEN;
  pro = new ProfileFunctionRecycle();
});
// A mockRejectedValueOnce is used up after one call, but the spy itself stays on Service until it
// is restored.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The fixture of `path` with one edit of its text. */
function edited(path: string, from: string, to: string): string {
  const text = fixture(path);
  // A replace that finds nothing returns the text unchanged, and a test of a broken answer would
  // then run on a good one. The throw prevents that.
  if (!text.includes(from)) throw new Error(`${path} has no ${from}`);
  // With a text pattern only the first match is replaced, so one element is altered and the others
  // stay readable.
  return text.replace(from, to);
}

/**
 * Limits a row to real keys of the controller that end in Loading, so a misspelt flag fails to
 * compile.
 */
type Flag = keyof ProfileFunctionRecycle & `${string}Loading`;
type List =
  | "festivalList"
  | "festivalLotteryList"
  | "festivalCouponList"
  | "festivalProductList"
  | "scoresList"
  | "lotteryWinnersList"
  | "couponList"
  | "myAwardcouponList";

/**
 * Describes one list load. builder names the Service method that the "no network" case makes fail,
 * so it must be the one that run ends up calling.
 */
interface ListOperation {
  name: string;
  path: string;
  builder:
    | "getFestivalApi"
    | "getLotteryApi"
    | "getCouponApi"
    | "getFestivalProductListApi"
    | "getScoresListApi"
    | "getLotteryWinnersListApi"
    | "couponsListRes"
    | "getMyAwardcouponListApi";
  run: () => Promise<Outcome>;
  list: List;
  busy: Flag;
  // biome-ignore lint/suspicious/noExplicitAny: each row declares its own record
  record: RecordDef<any>;
  /**
   * The first label is the request path, the second the page name.
   */
  report: [string, string];
  /** One element of the fixture made unreadable. */
  badElement: string;
}

/**
 * The badElement texts are built while the module loads, so a fixture that no longer contains the
 * searched text stops the whole run at once.
 */
const listOperations: ListOperation[] = [
  {
    name: "getFestivalList",
    path: "festival",
    builder: "getFestivalApi",
    // The score 450.0 below equals 450 as a number but must not read as one, so the way it is
    // written counts.
    run: () => pro.getFestivalList(),
    list: "festivalList",
    busy: "festivalListLoading",
    record: FestivalModelRecyclePost,
    report: ["festival", "FestivalPageRecycle"],
    badElement: edited("festival", '"score": 450', '"score": 450.0'),
  },
  {
    name: "getfestivalLotteryList",
    path: "lottery",
    builder: "getLotteryApi",
    run: () => pro.getfestivalLotteryList(),
    list: "festivalLotteryList",
    busy: "festivalLotteryListLoading",
    record: FestivalLotteryModelRecyclePost,
    report: ["lottery", "FestivalPageRecycle"],
    badElement: edited("lottery", '"yourChance": 2, ', ""),
  },
  {
    name: "getFestivalCouponList",
    path: "awardcoupon",
    builder: "getCouponApi",
    run: () => pro.getFestivalCouponList(),
    list: "festivalCouponList",
    busy: "festivalCouponListLoading",
    record: FestivalCouponListModelPost,
    report: ["awardcoupon", "FestivalPageRecycle"],
    badElement: edited("awardcoupon", '"remaining": 40', '"remaining": null'),
  },
  {
    name: "getFestivalProductList",
    path: "festivalproduct",
    builder: "getFestivalProductListApi",
    run: () => pro.getFestivalProductList(),
    list: "festivalProductList",
    busy: "festivalProductListLoading",
    record: FestivalProductListModelPost,
    report: ["festivalproduct", "FestivalPageRecycle"],
    badElement: edited("festivalproduct", '"eOff": "", ', ""),
  },
  {
    name: "getScoresList",
    path: "profile/scores",
    builder: "getScoresListApi",
    // The 0 put in place of false below must fail: a number isn't taken as a boolean.
    run: () => pro.getScoresList(),
    list: "scoresList",
    busy: "scoresListLoading",
    record: FestivalScoresListModelPost,
    report: ["profile/scores", "TransactionsScorePage"],
    badElement: edited("profile/scores", '"type": false', '"type": 0'),
  },
  {
    name: "getLotteryWinnersList",
    path: "lottery/winners",
    builder: "getLotteryWinnersListApi",
    run: () => pro.getLotteryWinnersList(),
    list: "lotteryWinnersList",
    busy: "lotteryWinnersListLoading",
    record: LotteryWinnersListModelPost,
    report: ["lottery/winners", "LotteryWinnersPage"],
    badElement: edited("lottery/winners", '"winnerCell": "0913***8804"', '"winnerCell": 9138804'),
  },
  {
    name: "getCouponList",
    path: "profile/coupons",
    builder: "couponsListRes",
    run: () => pro.getCouponList(),
    list: "couponList",
    busy: "couponListLoading",
    record: CouponModelPost,
    report: ["profile/coupons", "DiscountListPage"],
    // The second element lacks a key the page never shows.
    badElement: edited("profile/coupons", '"countUse": "3", ', ""),
  },
  {
    name: "getMyAwardcouponList",
    path: "awardcoupon/mycoupon",
    builder: "getMyAwardcouponListApi",
    run: () => pro.getMyAwardcouponList(),
    list: "myAwardcouponList",
    busy: "myAwardcouponListLoading",
    record: MyFestivalCouponListModelPost,
    report: ["awardcoupon/mycoupon", "DiscountListPage"],
    badElement: edited("awardcoupon/mycoupon", '"priceType": 2', '"priceType": "2"'),
  },
];

/** The fixture's elements, written back by the record in the server's key order. */
const written = (op: ListOperation) => JSON.stringify(pro[op.list].map((item) => op.record.toJson(item)));
/**
 * Parsing and writing again drops the fixture's spacing, so the result can be compared as text,
 * key order included.
 */
const fixturePost = (path: string) => JSON.stringify(JSON.parse(fixture(path)).post);

/**
 * "stored" means a new array equal to the fixture, "emptied" means [], and "kept" means the very
 * same array object as before the call.
 */
type Answer = "stored" | "emptied" | "kept";
const answers: {
  answer: string;
  given?: (op: ListOperation) => Parameters<ReturnType<typeof standIn>["answer"]>[1];
  down?: boolean;
  status: boolean;
  message: string;
  list: Answer;
  busy: boolean;
  reported: boolean;
  /** The answer never came. */
  noAnswer?: true;
}[] = [
  { answer: "the fixture", status: true, message: "", list: "stored", busy: false, reported: false },
  {
    answer: "an empty post",
    // An empty list is a success: it replaces the old list and clears the flag.
    given: () => ({ body: '{"status":true,"message":"","post":[]}' }),
    status: true,
    message: "",
    list: "emptied",
    busy: false,
    reported: false,
  },
  {
    answer: "a refusal with its message",
    given: () => ({ body: '{"status":false,"message":"جشنواره به پایان رسیده است","post":[]}' }),
    status: false,
    message: "جشنواره به پایان رسیده است",
    list: "kept",
    busy: true,
    reported: false,
  },
  {
    answer: "no status key",
    // A missing status counts as false, so the readable empty post isn't stored. The message is
    // still passed on.
    given: () => ({ body: '{"message":"بدون وضعیت","post":[]}' }),
    status: false,
    message: "بدون وضعیت",
    list: "kept",
    busy: true,
    reported: false,
  },
  {
    answer: "no message key",
    // A missing message, unlike a missing status, does no harm: it reads as "" and the list is
    // stored.
    given: (op) => ({ body: fixture(op.path).replace('"message": "",', "") }),
    status: true,
    message: "",
    list: "stored",
    busy: false,
    reported: false,
  },
  {
    answer: "HTTP 500",
    // The body claims success with an empty list, yet the list is kept, so the HTTP status decides
    // before the body does. This case and "no network" both set noAnswer, but only the other one
    // is reported, and their messages differ.
    given: () => ({ status: 500, body: '{"status":true,"message":"","post":[]}' }),
    status: false,
    message: connection,
    list: "kept",
    busy: true,
    reported: false,
    noAnswer: true,
  },
  {
    answer: "an HTML body",
    given: () => ({ body: "<html>Bad gateway</html>", contentType: "text/html" }),
    status: false,
    message: processing,
    list: "kept",
    busy: true,
    reported: true,
  },
  {
    answer: "one unreadable element",
    given: (op) => ({ body: op.badElement }),
    status: false,
    message: processing,
    list: "kept",
    busy: true,
    reported: true,
  },
  {
    answer: "no network",
    down: true,
    status: false,
    message: processing,
    list: "kept",
    busy: true,
    reported: true,
    noAnswer: true,
  },
];

describe.each(listOperations)("$name", (op) => {
  test.each(answers)("$answer", async ({ given, down, status, message, list, busy, reported, noAnswer }) => {
    // A first load fills the list, so that a failure can be seen to keep it.
    await op.run();
    // Holds the array itself and not a copy, since the checks below depend on identity.
    const before = pro[op.list];
    expect(before.length).toBeGreaterThan(0);
    // After the reset the next call gets the fixture again, unless one of the two lines below
    // changes that.
    standIn().reset();
    if (given) standIn().answer(op.path, given(op));
    // Placed after the first load, so only the second call is rejected. The spy replaces the
    // Service method itself, so nothing is sent.
    if (down) vi.spyOn(Service, op.builder).mockRejectedValueOnce(new TypeError("Failed to fetch"));

    // Not awaited yet: the next line checks what the call sets before any answer. The flag is
    // raised, the message cleared and the status false, even though the first load had left the
    // status true.
    const running = op.run();
    expect([pro[op.busy], pro.message, pro.status]).toEqual([true, "", false]);
    const outcome = await running;
    // Waits for a late report, so that the check of the reports holds for "none" as well as for
    // "one".
    await settled();

    // toEqual treats an undefined property as absent, so entries without noAnswer match an outcome
    // that lacks the key.
    expect(outcome).toEqual({ status, message, noAnswer });
    expect([pro.status, pro.message, pro[op.busy]]).toEqual([status, message, busy]);
    // Identity is stricter than equality here: a reload that built an equal copy would fail.
    if (list === "kept") expect(pro[op.list]).toBe(before);
    if (list === "emptied") expect(pro[op.list]).toEqual([]);
    if (list === "stored") {
      // The content equals that of the first load, so only a new array object proves that the
      // second answer was stored.
      expect(pro[op.list]).not.toBe(before);
      expect(written(op)).toBe(fixturePost(op.path));
    }
    expect(reports()).toEqual(reported ? [op.report] : []);
  });
});

/**
 * These calls send a choice and load no list. Here report is only the page name; the tests put the
 * path in front of it.
 */
const conversions: { name: string; path: string; run: () => Promise<Outcome>; busy: Flag; report: string }[] =
  [
    {
      name: "festivalChoice",
      path: "festival/choice",
      run: () => pro.festivalChoice(8),
      busy: "festivalChoiceLoading",
      report: "FestivalPageRecycle",
    },
    {
      name: "lotteryChoice",
      path: "lottery/choice",
      run: () => pro.lotteryChoice(4),
      busy: "lotteryChoiceLoading",
      report: "FestivalPageRecycle",
    },
    {
      name: "awardcouponChoice",
      path: "awardcoupon/choice",
      run: () => pro.awardcouponChoice(21),
      busy: "awardcouponChoiceLoading",
      report: "FestivalPageRecycle",
    },
    {
      name: "festivalProductChoice",
      path: "festivalproduct/choice",
      // The address comes first and the id second, while the form sent has the id before the
      // address.
      run: () => pro.festivalProductChoice("اصفهان، خیابان چهارباغ", 12, "32.6412", "51.6678"),
      busy: "festivalProductChoiceLoading",
      report: "SelectedAddressForChoiceFestivalPro",
    },
  ];

describe.each(conversions)("$name", (op) => {
  test("a success gives the server's message, clears its flag and stores nothing", async () => {
    // No list has been loaded in this test, so these are the empty starting lists and must still
    // be empty after the call.
    const lists = listOperations.map((l) => pro[l.list]);
    expect(await op.run()).toEqual({ status: true, message: JSON.parse(fixture(op.path)).message });
    expect(pro[op.busy]).toBe(false);
    expect(listOperations.map((l) => pro[l.list])).toEqual(lists);
  });

  test("a refusal keeps its flag set and gives the server's message", async () => {
    standIn().answer(op.path, { body: '{"status":false,"message":"امتیاز شما کافی نیست"}' });
    expect(await op.run()).toEqual({ status: false, message: "امتیاز شما کافی نیست" });
    expect(pro[op.busy]).toBe(true);
  });

  test("an unreadable answer reports its own labels", async () => {
    // The text "true" isn't accepted as a boolean, so the answer is reported as unreadable and not
    // taken as a success.
    standIn().answer(op.path, { body: '{"status":"true","message":""}' });
    expect(await op.run()).toEqual({ status: false, message: processing });
    await settled();
    expect(reports()).toEqual([[op.path, op.report]]);
  });

  test("a second call while one runs: both are sent, and the one answered last decides", async () => {
    // The first answer is a refusal held back for 150 ms. The second call starts after about 30 ms
    // and is answered at once, so the answers arrive in the opposite order to the calls.
    standIn().answer(op.path, { body: '{"status":false,"message":"دیرتر"}', delayMs: 150 });
    const first = op.run();
    await new Promise((done) => setTimeout(done, 30));
    standIn().answer(op.path, { body: '{"status":true,"message":"زودتر"}' });
    expect(await op.run()).toEqual({ status: true, message: "زودتر" });
    expect(pro[op.busy]).toBe(false);
    // Each caller gets the outcome of its own request, even though the controller's status and
    // message are shared by both.
    expect(await first).toEqual({ status: false, message: "دیرتر" });
    // The late refusal writes the shared fields; it sets no flag the earlier success had cleared.
    expect([pro.status, pro.message, pro[op.busy]]).toEqual([false, "دیرتر", false]);
    expect(standIn().requests(op.path)).toHaveLength(2);
  });
});

describe("what the festival operations send", () => {
  // Gives one array of pairs for each request, so a single request with one field is [[["token",
  // TOKEN]]], and a single request with an empty query is [[]] in queryOf.
  const fieldsOf = (path: string) =>
    standIn()
      .requests(path)
      .map((r) => [...new URLSearchParams(r.body)]);
  const queryOf = (path: string) =>
    standIn()
      .requests(path)
      .map((r) => [...new URLSearchParams(r.query)]);

  test("the token in the form of the POSTs and in the query of the GETs, ids as decimal text", async () => {
    await pro.getFestivalList();
    await pro.getfestivalLotteryList();
    await pro.getFestivalCouponList();
    await pro.getFestivalProductList();
    await pro.getScoresList();
    await pro.getLotteryWinnersList();
    await pro.festivalChoice(8);
    await pro.lotteryChoice(7);
    await pro.awardcouponChoice(21);
    await pro.festivalProductChoice("اصفهان، کوچه بهار & پلاک 12", 12, "35.7", "51.0");

    // These three list loads carry the token in the form and nothing in the query; the three in
    // the next loop carry it in the query.
    for (const path of ["festival", "lottery", "lottery/winners"]) {
      expect([path, fieldsOf(path), queryOf(path)]).toEqual([path, [[["token", TOKEN]]], [[]]]);
    }
    for (const path of ["awardcoupon", "festivalproduct", "profile/scores"]) {
      expect([path, queryOf(path), standIn().requests(path)[0]?.method]).toEqual([
        path,
        [[["token", TOKEN]]],
        "GET",
      ]);
    }
    // The id is named fId here and for the festival product, but id for the lottery and the
    // coupon.
    expect(fieldsOf("festival/choice")).toEqual([
      [
        ["token", TOKEN],
        ["fId", "8"],
      ],
    ]);
    // Compares the raw text, which fixes the encoding as well: & becomes %26, = becomes %3D and ت
    // becomes %D8%AA. A count of 1 is sent although lotteryChoice is given only an id.
    expect(standIn().requests("lottery/choice")[0]?.body).toBe("token=tk%26%3D%D8%AA&id=7&count=1");
    expect(fieldsOf("awardcoupon/choice")).toEqual([
      [
        ["token", TOKEN],
        ["id", "21"],
      ],
    ]);
    // The ampersand in the address must arrive inside the value; unencoded, it would cut the
    // address short and start another field.
    expect(fieldsOf("festivalproduct/choice")).toEqual([
      [
        ["token", TOKEN],
        ["fId", "12"],
        ["address", "اصفهان، کوچه بهار & پلاک 12"],
        ["lat", "35.7"],
        ["long", "51.0"],
      ],
    ]);
  });
});

describe("the stand-in's festival", () => {
  // The body is typed unknown, so it is made into text before it is parsed.
  const answerOf = async (answer: Promise<{ body: unknown }>) => JSON.parse(String((await answer).body));
  // Calls Service directly, without the controller, so each token is passed by hand and the
  // answer's own status is checked. The refusals each have one cause: no token, the unlisted offer
  // 99, or a missing address.
  test.each([
    { what: "a list without a token", send: () => Service.getScoresListApi(""), status: false },
    { what: "a list with a token", send: () => Service.getLotteryWinnersListApi(TOKEN), status: true },
    { what: "an offer that is not listed", send: () => Service.festivalChoiceApi(99, TOKEN), status: false },
    { what: "a listed offer", send: () => Service.awardcouponChoiceApi(21, TOKEN), status: true },
    { what: "a conversion without a token", send: () => Service.lotteryChoiceApi(4, ""), status: false },
    {
      what: "a prize without an address",
      // The id and the token are the ones used for valid requests above, so the empty address
      // alone brings the refusal.
      send: () => Service.festivalProductChoiceApi("", 12, "32.6", "51.6", TOKEN),
      status: false,
    },
  ])("$what: status $status", async ({ send, status }) => {
    expect((await answerOf(send())).status).toBe(status);
  });
});
