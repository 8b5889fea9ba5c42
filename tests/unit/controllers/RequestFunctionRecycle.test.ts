import { isObservableProp } from "mobx";
import { beforeEach, describe, expect, test } from "vitest";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import { processingErrorText as processing } from "../../../src/controllers/operation";
import { RequestFunctionRecycle } from "../../../src/controllers/RequestFunctionRecycle";
import { controllerOrder } from "../../../src/shell/controllerOrder";
import { put, resetRegistry } from "../../../src/shell/registry";
import { settled, withStandIn } from "../standIn";
import {
  answerCases,
  arrived,
  checkAnswer,
  edited,
  fixture,
  type OperationRow,
  reported,
  reports,
  sentForm,
} from "./operationTable";

const standIn = withStandIn();
/**
 * The ampersand and the equals sign are there on purpose: pasted unescaped into a query, this
 * token would split into two pairs at the ampersand, and the comparisons of parsed pairs would
 * fail.
 */
const TOKEN = "tk&=ت";
const HOME = "اصفهان، خیابان چهارباغ بالا، کوچه بهار، پلاک 12";
const MOBILE = "09131234567";
let app: ControllerRecycle;
let req: RequestFunctionRecycle;

// The order matters. The request controller is built without arguments and is still expected to
// hold this application controller, so that one must be in the emptied registry first.
beforeEach(() => {
  resetRegistry();
  app = put(ControllerRecycle, new ControllerRecycle());
  app.token = TOKEN;
  req = new RequestFunctionRecycle();
});

const form = (path: string, index = 0) => sentForm(standIn(), path, index);
/**
 * Builds a days answer in which each date doubles as its own title, so a label such as "A" is
 * enough to tell whose days were stored. Without arguments it gives a successful answer with an
 * empty list.
 */
const days = (...dates: string[]) =>
  JSON.stringify({
    status: true,
    message: "",
    post: dates.map((date) => ({
      date,
      date_title: date,
      time: [{ id: 1, title: "ساعت 9 تا 12", active: 1 }],
    })),
  });

describe("the request controller at start", () => {
  test("is seventh in the registry", () => {
    // indexOf counts from zero, so the seventh place is 6. A controller inserted earlier in the
    // order breaks this.
    expect(controllerOrder.indexOf(RequestFunctionRecycle)).toBe(6);
  });

  test("holds its fields with their first values", () => {
    // MobX redefines the observable fields, so the keys are compared by name, not by place.
    const byName = (a: [string, unknown], b: [string, unknown]) => (a[0] < b[0] ? -1 : 1);
    // Pairs are compared instead of the object itself because toEqual ignores object keys whose
    // value is undefined. As pairs, a missing itemList, reqList or bestTime makes the array
    // shorter and fails.
    expect(Object.entries(req).sort(byName)).toEqual(
      (
        [
          ["activeRequests", []],
          ["activeListRefreshing", false],
          ["requestAddress", ""],
          ["requestAddressTitle", ""],
          ["requestLat", ""],
          ["requestLong", ""],
          ["requestDateTitle", ""],
          ["requestDate", ""],
          ["requestTimeTitle", ""],
          ["requestTimeId", ""],
          ["controllerRecycle", app],
          ["message", ""],
          ["status", true],
          ["itemList", undefined],
          ["itemsLoading", false],
          ["timesList", null],
          ["timesLoading", false],
          ["addRequestLoading", false],
          ["reqList", undefined],
          ["reqListLoading", false],
          ["cancelLoading", false],
          ["bestTimeLoading", false],
          ["bestTime", undefined],
        ] as Array<[string, unknown]>
      ).sort(byName),
    );
  });

  test("texts and flags are observable; the records, the lists and the application controller are not", () => {
    // Keys are listed in the object's own order and toEqual compares arrays by position, so a new
    // plain field has to be added here at its right place. A field that becomes observable drops
    // out of the list.
    const plain = Object.keys(req).filter((key) => !isObservableProp(req, key));
    expect(plain).toEqual([
      "activeRequests",
      "controllerRecycle",
      "itemList",
      "timesList",
      "reqList",
      "bestTime",
    ]);
  });
});

/**
 * The table is built while the module loads, when req is still unset. That is why run and stored
 * are functions: they read req at call time and so reach the controller made for the current test.
 * busy names the flag to watch, report is the endpoint and page name expected in an error report,
 * and wrongKinds holds bodies that are valid JSON but break the record's types.
 */
const rows: OperationRow<RequestFunctionRecycle>[] = [
  {
    name: "getReqList",
    path: "requests",
    busy: "reqListLoading",
    // The page name handed in here is the one expected back in the report pair below, so the two
    // have to change together.
    run: () => req.getReqList("OrderArchivePageRecycle"),
    // The fixture holds eight requests whose statuses run from 0 to 7 in list order, so an index
    // into the list equals the status found there.
    stored: () => req.reqList?.post.map((r) => r.status),
    expected: [0, 1, 2, 3, 4, 5, 6, 7],
    report: ["requests", "OrderArchivePageRecycle"],
    wrongKinds: [
      {
        fault: "an id written 5120.0",
        body: edited("requests", '"id": 5120', '"id": 5120.0'),
        value: "5120",
      },
      { fault: "a latitude written 36", body: edited("requests", '"latitude": 32.6412', '"latitude": 36') },
      {
        fault: "a delivery code null",
        body: edited("requests", '"code": "4827"', '"code": null'),
        value: "4827",
      },
      { fault: "a request without has_pakban", body: edited("requests", '"has_pakban": 1,', "") },
      { fault: "no envelope message", body: edited("requests", '"message": "",', "") },
      {
        fault: "a collector plate that is a number",
        body: edited("requests", '"car_no": "13/ب/452/67"', '"car_no": 13'),
      },
    ],
  },
  {
    name: "getReqItems",
    path: "requests/items",
    busy: "itemsLoading",
    run: () => req.getReqItems("SelectGarbagePageRecycle"),
    // Both thresholds and the ids are read through optional chaining, so before any success this
    // gives three undefined values instead of throwing.
    stored: () => [req.itemList?.lowWeight, req.itemList?.highWeight, req.itemList?.post.map((i) => i.id)],
    expected: [5000, 20000, [1, 2, 3, 4, 5, 6]],
    report: ["requests/items", "SelectGarbagePageRecycle"],
    wrongKinds: [
      {
        fault: "a threshold written 5000.0",
        body: edited("requests/items", '"lowWeight": 5000', '"lowWeight": 5000.0'),
      },
      { fault: "a price null", body: edited("requests/items", '"lowPrice": 5000', '"lowPrice": null') },
      { fault: "no min", body: edited("requests/items", '"min": 3,', "") },
    ],
  },
  {
    name: "getReqTime",
    path: "requests/times",
    busy: "timesLoading",
    // This call takes coordinates but no page name, so the page in its report is fixed by the
    // controller. The same holds for getBestTime and cancelRequest.
    run: () => req.getReqTime("32.6412", "51.6678"),
    // timesList is the bare list of days, without the envelope around it. Pairing each date with
    // its slots' active values also checks that slots stay under their own day and in order.
    stored: () => req.timesList?.map((d) => [d.date, d.time.map((t) => t.active)]),
    expected: [
      ["1403/09/05", [0, 1, 1]],
      ["1403/09/06", [1, 1]],
      ["1403/09/07", [0, 0, 0]],
    ],
    report: ["requests/times", "AddRequestPageRecycle"],
    wrongKinds: [
      { fault: "a slot id written 1.0", body: edited("requests/times", '"id": 1', '"id": 1.0') },
      { fault: "a slot state null", body: edited("requests/times", '"active": 0', '"active": null') },
      {
        fault: "a day title that is a number",
        body: edited("requests/times", '"date_title": "دوشنبه 5 آذر"', '"date_title": 5'),
      },
    ],
  },
  {
    name: "getBestTime",
    path: "requests/bestTime",
    busy: "bestTimeLoading",
    busyClearedFirst: true,
    run: () => req.getBestTime("32.6412", "51.6678"),
    // The stored value is one slot record and not a list, which is why an empty list in post
    // counts as a wrong kind for this row. The wire's time_title is read into timeTitle, while
    // time stays an integer.
    stored: () => req.bestTime,
    expected: { date: "1403/09/05", dateTitle: "دوشنبه 5 آذر", time: 2, timeTitle: "ساعت 12 تا 15" },
    report: ["requests/bestTime", "SelectRequestFirstPageRecycle"],
    wrongKinds: [
      { fault: "a slot id written as a text", body: edited("requests/bestTime", '"time": 2', '"time": "2"') },
      { fault: "a slot id written 2.0", body: edited("requests/bestTime", '"time": 2', '"time": 2.0') },
      { fault: "no slot title", body: edited("requests/bestTime", ', "time_title": "ساعت 12 تا 15"', "") },
      { fault: "a list for the slot", body: '{"status":true,"message":"","post":[]}' },
    ],
  },
  {
    name: "sendAddRequestData",
    path: "requests/add",
    busy: "addRequestLoading",
    run: () =>
      req.sendAddRequestData(
        HOME,
        MOBILE,
        "1403/09/05",
        0,
        [],
        "32.6412",
        "51.6678",
        "FinalRequestPageRecycle",
        "2",
      ),
    // Adding a request leaves no record on the controller, so stored and expected are both
    // undefined and the row is judged by its outcome, flag and report. cancelRequest is treated
    // the same way.
    stored: () => undefined,
    expected: undefined,
    report: ["requests/add", "FinalRequestPageRecycle"],
    wrongKinds: [
      { fault: "a status written as a text", body: '{"status":"true","message":"ثبت شد"}' },
      { fault: "a message that is a number", body: '{"status":true,"message":5}' },
    ],
  },
  {
    name: "cancelRequest",
    path: "requests/cancel",
    busy: "cancelLoading",
    run: () => req.cancelRequest(5120),
    stored: () => undefined,
    expected: undefined,
    report: ["requests/cancel", "OrderActivePageRecycle"],
    wrongKinds: [{ fault: "a status written 1", body: '{"status":1,"message":"لغو شد"}' }],
  },
];

describe("every operation against every kind of answer", () => {
  // Each case is an array that test.each spreads into the arguments. The title uses just the first
  // of them, so the name is unused in the body.
  test.each(answerCases(rows))("%s", async (_name, row, answer) => {
    await checkAnswer(req, standIn(), TOKEN, row, answer);
  });
});

describe("what a failure keeps", () => {
  test("a failed load keeps the records of the last success, whatever failed", async () => {
    // A first round of successes fills all four records. The loads can overlap because each writes
    // a record of its own.
    await Promise.all([req.getReqList("HomeTabRecycle"), req.getReqItems("PriceListPageRecycle")]);
    await Promise.all([req.getReqTime("32.6412", "51.6678"), req.getBestTime("32.6412", "51.6678")]);
    const kept = [req.reqList, req.itemList, req.timesList, req.bestTime];
    for (const path of ["requests", "requests/items", "requests/times", "requests/bestTime"]) {
      standIn().answer(path, { body: '{"status":false,"message":"خطا"}' });
    }
    await Promise.all([req.getReqList("HomeTabRecycle"), req.getReqItems("PriceListPageRecycle")]);
    await Promise.all([req.getReqTime("32.6", "51.6"), req.getBestTime("32.6", "51.6")]);
    expect([req.reqList, req.itemList, req.timesList, req.bestTime]).toEqual(kept);
    // Guards the comparison above: had the first round stored nothing, four empty values would
    // equal four empty values and the test would prove nothing.
    expect(kept.every((record) => record !== undefined && record !== null)).toBe(true);
  });

  test("an answer without a message leaves the empty text, where the answer is not a whole record", async () => {
    // For a bare outcome a missing message becomes the empty text. In the list of requests, which
    // is read as a whole record, the same omission is one of the wrong kinds in the table.
    standIn().answer("requests/cancel", { body: '{"status":true}' });
    expect(await req.cancelRequest(5120)).toEqual({ status: true, message: "" });
  });

  test("an empty list of days is kept apart from none", async () => {
    standIn().answer("requests/times", { body: days() });
    await req.getReqTime("32.6412", "51.6678");
    // The field starts as null, so an empty array shows that an answer arrived and offered no
    // days.
    expect(req.timesList).toEqual([]);
  });

  test("requests without collector and ratings read", async () => {
    await req.getReqList("HomeTabRecycle");
    const first = req.reqList?.post[0];
    expect([first?.pakban, first?.rate, first?.items]).toEqual([[], [], []]);
    // Index 5 is the request with status 5, the one whose collector is filled in. The first
    // request has none, and its missing parts read as empty lists, not as undefined.
    expect(req.reqList?.post[5]?.pakban[0]?.carNo).toBe("13/ب/452/67");
  });
});

describe("what the operations send", () => {
  test("the token in the field or the query, as each endpoint takes it, and the coordinates as given", async () => {
    await req.getReqList("HomeTabRecycle");
    await req.getReqItems("PriceListPageRecycle");
    await req.getReqTime("32.6412", "51.6678");
    await req.getBestTime("32.42", "52.0");
    await req.cancelRequest(5120);
    // Spreading the parsed query keeps order and repeated names, so an extra or doubled field
    // shows up. If nothing was sent, the query is undefined and the result is an empty list, which
    // fails as a plain mismatch.
    const query = (path: string) => [...new URLSearchParams(standIn().requests(path)[0]?.query)];
    expect([query("requests"), query("requests/items")]).toEqual([[["token", TOKEN]], [["token", TOKEN]]]);
    // Coordinates must travel as the text they were given. "52.0" passed through a number would
    // arrive as "52".
    expect([form("requests/times"), form("requests/bestTime"), form("requests/cancel")]).toEqual([
      [
        ["token", TOKEN],
        ["lat", "32.6412"],
        ["long", "51.6678"],
      ],
      [
        ["token", TOKEN],
        ["lat", "32.42"],
        ["long", "52.0"],
      ],
      [
        ["token", TOKEN],
        ["request_id", "5120"],
      ],
    ]);
  });

  // The items are compared as text, not as parsed JSON, because the spelling counts: a weight of 1
  // must be written 1.0 while the prices stay integers. Parsing would make 1 and 1.0 equal and
  // hide the difference. A fast request still sends the field, as an empty list.
  test.each([
    { request: "a fast request", rows: [], items: "[]", donate: 0 },
    {
      request: "one row of 1 kg, donated",
      rows: [{ serviceId: "3", weight: 1, title: "کاغذ", priceLow: 1000, priceMid: 1200, priceHigh: 1500 }],
      items:
        '[{"serviceId":"3","weight":1.0,"title":"کاغذ","priceLow":1000,"priceMid":1200,"priceHigh":1500}]',
      donate: 31,
    },
  ])(
    "$request: the token only in the query, the fields in wire order",
    async ({ rows: items, items: text, donate }) => {
      await req.sendAddRequestData(
        HOME,
        MOBILE,
        "1403/09/05",
        donate,
        items,
        "32.6412",
        "411.6678",
        "SelectRequestFirstPageRecycle",
        "2",
      );
      const [sent] = standIn().requests("requests/add");
      expect([...new URLSearchParams(sent?.query)]).toEqual([["token", TOKEN]]);
      expect(form("requests/add")).toEqual([
        ["date", "1403/09/05"],
        ["time", "2"],
        ["items", text],
        ["address", HOME],
        ["cell", MOBILE],
        ["lat", "32.6412"],
        ["long", "51.6678"],
        ["donate", String(donate)],
      ]);
    },
  );
});

describe("overlapping loads of days", () => {
  const started = (count: number) => arrived(standIn(), "requests/times", count);

  test("a slow answer for address A after a fast one for B: B's days stay, and B's answer clears the flag", async () => {
    standIn().answer("requests/times", { body: days("A"), delayMs: 300 });
    const forA = req.getReqTime("32.1", "51.1");
    await started(1);
    standIn().answer("requests/times", { body: '{"status":true,"message":"روزهای B","post":[]}' });
    expect(await req.getReqTime("32.2", "51.2")).toEqual({ status: true, message: "روزهای B" });
    expect([req.timesList, req.timesLoading]).toEqual([[], false]);
    // The overtaken call resolves instead of throwing, and superseded lets its caller tell this
    // from a real failure, which also has status false.
    expect(await forA).toEqual({ status: false, message: "", superseded: true });
    expect([req.timesList, req.timesLoading, req.status, req.message]).toEqual([[], false, true, "روزهای B"]);
    expect(standIn().requests("requests/times")).toHaveLength(2);
  });

  test("an older load answering while the newer one runs writes nothing and leaves the flag up", async () => {
    standIn().answer("requests/times", { body: days("A"), delayMs: 100 });
    const forA = req.getReqTime("32.1", "51.1");
    await started(1);
    standIn().answer("requests/times", { body: days("B"), delayMs: 400 });
    const forB = req.getReqTime("32.2", "51.2");
    expect(await forA).toMatchObject({ superseded: true });
    // A answers after 100 ms while B needs 400 ms, so this is the state of a running load: no days
    // yet, flag up, status false, no message. If A cleared the flag here, the page would look
    // finished without any days.
    expect([req.timesList, req.timesLoading, req.status, req.message]).toEqual([null, true, false, ""]);
    expect(await forB).toEqual({ status: true, message: "" });
    expect([req.timesList?.map((d) => d.date), req.timesLoading]).toEqual([["B"], false]);
  });

  test("an older load that fails after a newer one has started neither reports nor writes", async () => {
    // An HTML body in answer to the latest load would be an unreadable answer, with a message and
    // a report. Here it belongs to an overtaken load, so neither may appear.
    standIn().answer("requests/times", { body: "<html>", contentType: "text/html", delayMs: 300 });
    const forA = req.getReqTime("32.1", "51.1");
    await started(1);
    standIn().answer("requests/times", { body: days("B") });
    await req.getReqTime("32.2", "51.2");
    expect(await forA).toMatchObject({ superseded: true });
    // Reports are not part of the awaited outcome, so things have to settle before their absence
    // means anything.
    await settled();
    expect([req.timesList?.map((d) => d.date), req.message, reports(standIn())]).toEqual([["B"], "", []]);
  });
});

describe("the nearest slot", () => {
  test("an answer that does not read ends with the flag down, the failure in the outcome and the last slot kept", async () => {
    await req.getBestTime("32.6412", "51.6678");
    const kept = req.bestTime;
    standIn().answer("requests/bestTime", { body: edited("requests/bestTime", '"time": 2', '"time": "2"') });
    expect(await req.getBestTime("32.6412", "51.6678")).toEqual({ status: false, message: processing });
    await reported(standIn());
    // The flag has to come down on failure too, and the slot from the first call stays in place.
    expect([req.bestTimeLoading, req.bestTime]).toEqual([false, kept]);
    expect(reports(standIn()).map((r) => r.description)).toEqual([
      "BestTimeModelPost.time: expected an integer",
    ]);
  });
});

describe("the stand-in remembers what was sent", () => {
  // The row is priced at its low price: 2.5 times 1000 gives the total of 2500, which is also the
  // sum of the request. Types change on the way back: serviceId "4" returns as the number 4, the
  // weight as the text "2.5", and "52.0" as the number 52.
  test("a new request is listed first, and its rating shows on it", async () => {
    const row = {
      serviceId: "4",
      weight: 2.5,
      title: "شیشه",
      priceLow: 1000,
      priceMid: 1200,
      priceHigh: 1500,
    };
    await req.sendAddRequestData(
      HOME,
      MOBILE,
      "1403/09/06",
      0,
      [row],
      "32.42",
      "52.0",
      "FinalRequestPageRecycle",
      "3",
    );
    await req.getReqList("HomeTabRecycle");
    const added = req.reqList?.post[0];
    expect(added).toMatchObject({
      status: 0,
      address: HOME,
      date: "1403/09/06",
      time: "ساعت 15 تا 18",
      timeId: 3,
      latitude: 32.42,
      longitude: 52,
      sum: 2500,
      rate: [],
      items: [{ id: 4, weight: "2.5", title: "شیشه", price: 1000, total: 2500 }],
    });
    // Eight requests from the fixture plus the one just added.
    expect(req.reqList?.count).toBe(9);
    // The rating goes out through the application controller, so the list has to be loaded again
    // before it shows. The fallback to 0 is there for the type; a missing request would already
    // have failed above.
    await app.sendRateData("ممنون", 4, added?.id ?? 0);
    await req.getReqList("HomeTabRecycle");
    expect(req.reqList?.post[0]?.rate).toEqual([{ rate: 4, message: "ممنون" }]);
  });

  test("a reset starts again from the fixtures", async () => {
    await req.sendAddRequestData(
      HOME,
      MOBILE,
      "1403/09/06",
      0,
      [],
      "32.42",
      "52.0",
      "FinalRequestPageRecycle",
      "3",
    );
    // Without the reset the list would hold nine requests, the added one first.
    standIn().reset();
    await req.getReqList("HomeTabRecycle");
    expect(req.reqList?.post).toHaveLength(8);
    // Looks at the raw text because the decimal spelling is lost once the value is parsed: 52.0
    // and 52 become the same number.
    expect(fixture("requests")).toContain('"longitude": 52.0');
  });
});
