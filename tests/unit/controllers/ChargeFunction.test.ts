import { isObservableProp } from "mobx";
import { beforeEach, describe, expect, test } from "vitest";
import { ChargeFunction } from "../../../src/controllers/ChargeFunction";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import {
  connectionErrorText as connection,
  processingErrorText as processing,
} from "../../../src/controllers/operation";
import { ChargeModelOperator } from "../../../src/models/ChargeModel";
import { InternetPackageModel } from "../../../src/models/InternetPackageModel";
import { parseJson } from "../../../src/models/json";
import { put, resetRegistry } from "../../../src/shell/registry";
import { reportLabels, settled, withStandIn } from "../standIn";
import { answerCases, checkAnswer, edited, fixture, type OperationRow, reported } from "./operationTable";

const standIn = withStandIn();
/**
 * The `&`, the `=` and the non-Latin letter would corrupt a form body if they went out unescaped,
 * so a token that arrives intact shows that it was encoded.
 */
const token = "tk&=ت";
const page = "ChargeAndInternetPageRecycle";

let charge: ChargeFunction;

beforeEach(() => {
  // The reset has to come before `put`, or it would wipe the entry that carries the token.
  resetRegistry();
  put(ControllerRecycle, new ControllerRecycle()).token = token;
  charge = new ChargeFunction();
});

describe("the top-up controller at start", () => {
  test("nothing held, credit 0, four busy flags down; only texts, status, credit and flags are observable", async () => {
    expect([charge.message, charge.status, charge.credit]).toEqual(["", true, 0]);
    expect([charge.chargeModel, charge.internetOperatorList, charge.internetpackage]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Picking the flags by their name ending means that an added field ending in "Loading" fails
    // this test too. The comparison also fixes the order in which the controller creates them.
    const flags = Object.entries(charge).filter(([key]) => key.endsWith("Loading"));
    expect(flags).toEqual([
      ["operatorLoading", false],
      ["buyChargeLoading", false],
      ["internetLoading", false],
      ["buyInternetLoading", false],
    ]);
    // The held answers are plain fields, so replacing one notifies no MobX observer by itself.
    // Both sides are sorted because only the set of names matters here.
    const observed = Object.keys(charge).filter((key) => isObservableProp(charge, key));
    expect(observed.sort()).toEqual(["credit", "message", "status", ...flags.map(([key]) => key)].sort());
    // Waiting first gives a request started by the constructor time to show up; without it the
    // empty list would prove little.
    await settled();
    expect(standIn().requests()).toEqual([]);
  });
});

/**
 * `run` and `stored` are functions because the table is built while tests are collected, when
 * `charge` is still unset, and because each test replaces the controller. A value read here
 * directly would belong to no test.
 */
const rows: OperationRow<ChargeFunction>[] = [
  {
    name: "getOperator",
    path: "chargesim/operator",
    busy: "operatorLoading",
    run: () => charge.getOperator("09001234567"),
    // The held record is reduced to its operator ids and the number of amounts. While nothing is
    // held, the optional chaining gives two undefined entries instead of throwing.
    stored: () => [charge.chargeModel?.operator.map((o) => o.id), charge.chargeModel?.amount.length],
    expected: [[1, 2, 3], 6],
    report: ["chargesim/operator", page],
    wrongKinds: [
      { fault: "a null message", body: edited("chargesim/operator", '"message": ""', '"message": null') },
      {
        fault: "a type id written as a number",
        body: edited("chargesim/operator", '"id": "normal"', '"id": 5'),
      },
      {
        fault: "an available id written as a number",
        body: edited("chargesim/operator", '"available": ["normal"]', '"available": [1]'),
      },
      { fault: "an operator without its logo", body: edited("chargesim/operator", /"icon": "[^"]+", /, "") },
    ],
  },
  {
    name: "getInternetOperator",
    path: "internetpackage/operator",
    busy: "internetLoading",
    run: () => charge.getInternetOperator("09001234567"),
    // Ids are paired with `active`, so the expected list shows that an operator with `active` 0 is
    // kept and not filtered out.
    stored: () => charge.internetOperatorList?.map((o) => [o.id, o.active]),
    expected: [
      [1, 1],
      [2, 0],
    ],
    report: ["internetpackage/operator", page],
    wrongKinds: [
      {
        fault: "active written 1.0",
        body: edited("internetpackage/operator", '"active": 1', '"active": 1.0'),
      },
      { fault: "no post", body: '{"status":true,"message":"","credit":5}' },
    ],
  },
  {
    name: "getInternetpackage",
    path: "internetpackage/packages",
    busy: "internetLoading",
    run: async () => {
      // This operation's outcome also carries the parsed answer. It is taken off so that the rest
      // can be compared like the outcomes of the other rows; the package tests further down check
      // `data` itself.
      const { data: _data, ...outcome } = await charge.getInternetpackage(1);
      return outcome;
    },
    // The expected ids end in 205, 204, so a controller that sorted the packages by service id
    // would fail.
    stored: () => charge.internetpackage?.post.map((p) => p.serviceId),
    expected: [101, 102, 103, 205, 204],
    report: ["internetpackage/packages", page],
    wrongKinds: [
      {
        fault: "a filter without durations",
        body: edited("internetpackage/packages", /,\s*"time": \[[^\]]*\][^\]]*\]\s*/, ""),
      },
      {
        fault: "a duration's type written as text",
        body: edited("internetpackage/packages", '"profileTypes": [2]', '"profileTypes": ["2"]'),
      },
      {
        fault: "a package without its unused volume",
        body: edited("internetpackage/packages", '"volume": "1GB", ', ""),
      },
      {
        fault: "a null message",
        body: edited("internetpackage/packages", '"message": ""', '"message": null'),
      },
    ],
  },
  {
    name: "buyCharge",
    path: "chargesim/buy",
    busy: "buyChargeLoading",
    // The positional numbers are easy to swap: after the amount and the cell number, 0 goes out as
    // `mnp` and 1 as `provider`.
    run: () => charge.buyCharge(50000, "09001234567", 0, 1, "normal"),
    // A purchase must not touch the held lookup answer. No lookup has run on this new controller,
    // so the field has to be undefined still.
    stored: () => charge.chargeModel,
    expected: undefined,
    report: ["chargesim/buy", page],
    wrongKinds: [{ fault: "a status written 1", body: '{"status":1,"message":"ok"}' }],
  },
  {
    name: "buyInternetPackage",
    path: "internetpackage/buy",
    busy: "buyInternetLoading",
    // Here 1 is `mnp`, 2 is `provider` and 88 is `serviceId`. Unlike `buyCharge`, this purchase
    // gives the connection text when the connection drops, hence the extra `exceptionText` in this
    // row.
    run: () => charge.buyInternetPackage(15000, "09001234567", 1, 2, 88),
    stored: () => charge.internetpackage,
    expected: undefined,
    report: ["internetpackage/buy", page],
    exceptionText: connection,
    wrongKinds: [{ fault: "a message that is a number", body: '{"status":true,"message":5}' }],
  },
];

describe("every operation against every kind of answer", () => {
  test.each(answerCases(rows))("%s", async (_name, row, answer) => {
    await checkAnswer(charge, standIn(), token, row, answer);
  });
});

describe("the wire forms", () => {
  const cell = "09001234567";
  // The encoded token is computed apart from the controller: `&` becomes %26 and `=` becomes %3D,
  // so neither can split the body into extra fields.
  const t = encodeURIComponent(token);
  // Bodies are compared as whole strings, so field order counts. The two operator lookups put the
  // token last, while the purchases put it second, right after `provider`.
  test.each([
    ["chargesim/operator", () => charge.getOperator(cell), `cell=${cell}&token=${t}`],
    [
      "chargesim/buy",
      () => charge.buyCharge(50000, cell, 0, 1, "a"),
      `provider=1&token=${t}&cell=${cell}&amount=50000&mnp=0&service=a`,
    ],
    ["internetpackage/operator", () => charge.getInternetOperator(cell), `cell=${cell}&token=${t}`],
    ["internetpackage/packages", () => charge.getInternetpackage(1), `provider=1&token=${t}`],
    [
      "internetpackage/buy",
      () => charge.buyInternetPackage(15000, cell, 1, 2, 88),
      `provider=2&token=${t}&cell=${cell}&amount=15000&serviceId=88&mnp=1`,
    ],
  ] as const)("%s", async (path, run, body) => {
    await run();
    // Comparing the full list for the path also fails on a repeated request. The empty query shows
    // that the token travels in the body and not in the URL.
    expect(
      standIn()
        .requests(path)
        .map((r) => [r.method, r.query, r.body]),
    ).toEqual([["POST", "", body]]);
  });
});

/**
 * Rewrites the credit of a recorded answer as raw JSON text, so that forms such as 5.0 or a quoted
 * "5" survive as written. An empty `credit` swaps the field for an unrelated key, which removes
 * the credit while the commas around it stay valid.
 */
const withCredit = (path: string, credit: string) =>
  edited(path, /"credit": 50000/, credit === "" ? '"unused": 0' : `"credit": ${credit}`);

describe("the credit of the operator answers", () => {
  const lookups = [
    {
      path: "chargesim/operator",
      run: () => charge.getOperator("09001234567"),
      held: () => charge.chargeModel,
      busy: () => charge.operatorLoading,
    },
    {
      path: "internetpackage/operator",
      run: () => charge.getInternetOperator("09001234567"),
      held: () => charge.internetOperatorList,
      busy: () => charge.internetLoading,
    },
  ];
  // `first`: the credit after this answer on a run's first lookup; `after`: after one of 50000.
  const cases = [
    { credit: "70000", first: 70000, after: 70000, status: true },
    { credit: "", first: 0, after: 50000, status: true },
    { credit: "null", first: 0, after: 50000, status: true },
    { credit: '"5"', first: 0, after: 50000, status: false },
    { credit: "5.0", first: 0, after: 50000, status: false },
  ];

  // Absent and null credits count as no news: the old value stays, 0 at first or 50000 after a
  // normal lookup. A quoted 5 or a 5.0 fails the operation and also leaves the old value.
  // `JSON.parse` would read 5.0 as plain 5, so that case depends on the project's own parser
  // telling them apart.
  describe.each(lookups)("$path", (lookup) => {
    test.each(cases)("credit $credit: the new answer is held; credit and status as read", async (c) => {
      // Both passes use the same controller. The second runs a normal lookup first, which brings
      // the credit to 50000 whatever the first pass left behind.
      for (const previous of [undefined, 50000]) {
        if (previous !== undefined) {
          standIn().reset();
          await lookup.run();
          expect(charge.credit).toBe(previous);
        }
        standIn().answer(lookup.path, { body: withCredit(lookup.path, c.credit) }, { once: true });
        const outcome = await lookup.run();
        if (!c.status) await reported(standIn());
        expect(outcome.status).toBe(c.status);
        // The answer is held even when its credit is unreadable, also on a first lookup. The
        // controller therefore has to store the record before it reads the credit.
        expect(lookup.held()).toBeDefined();
        // With 5.0 after a credit of 50000 this expects 50000 and a raised flag; with 70000 it
        // expects 70000 and a cleared one.
        expect([charge.credit, lookup.busy()]).toEqual([
          previous === undefined ? c.first : c.after,
          !c.status,
        ]);
        if (!c.status) expect(charge.message).toBe(processing);
      }
    });

    test("an empty list of operators is held and clears the flag", async () => {
      // The two endpoints name their list differently. The body also carries empty `type` and
      // `amount` lists, which the internet lookup accepts without complaint.
      const key = lookup.path === "chargesim/operator" ? "operator" : "post";
      standIn().answer(lookup.path, {
        body: `{"status":true,"message":"","${key}":[],"type":[],"amount":[]}`,
      });
      expect(await lookup.run()).toEqual({ status: true, message: "" });
      expect(lookup.busy()).toBe(false);
      const held = lookup.held();
      // The internet lookup holds the bare array, the top-up lookup a record with the array
      // inside. Anything else, undefined included, falls through and fails the comparison.
      expect(Array.isArray(held) ? held : held && "operator" in held ? held.operator : held).toEqual([]);
    });
  });

  // In contrast to a bad credit, a bad type id breaks the record itself, so nothing may be
  // assigned: the 999 offered in the same body must not replace the 50000.
  test("a wrongly typed type id keeps the previous top-up answer and credit", async () => {
    await charge.getOperator("09001234567");
    const before = charge.chargeModel;
    standIn().answer("chargesim/operator", {
      body: withCredit("chargesim/operator", "999").replace('"id": "normal"', '"id": 5'),
    });
    expect(await charge.getOperator("09001234567")).toEqual({ status: false, message: processing });
    await reported(standIn());
    expect([charge.chargeModel, charge.credit, charge.operatorLoading]).toEqual([before, 50000, true]);
  });

  // The same null is listed as a fault for `getOperator` in the table above, so the two lookups
  // must not be assumed to read their envelope alike.
  test("a null message is taken as none by the internet lookup, which reads no envelope record", async () => {
    standIn().answer("internetpackage/operator", {
      body: edited("internetpackage/operator", '"message": ""', '"message": null'),
    });
    expect(await charge.getInternetOperator("09001234567")).toEqual({ status: true, message: "" });
    expect(reportLabels(standIn())).toEqual([]);
  });
});

describe("the package answer", () => {
  test("the outcome carries this run's own answer; one whose filter lacks durations keeps the last", async () => {
    const first = await charge.getInternetpackage(1);
    expect(first.data?.filter.time.map((t) => t.profileTypes)).toEqual([[2], [2], [1, 2]]);
    const held = charge.internetpackage;
    standIn().answer("internetpackage/packages", {
      body: '{"status":true,"message":"","filter":{"type":[]},"post":[]}',
    });
    const second = await charge.getInternetpackage(1);
    await reported(standIn());
    expect([second.status, second.data, charge.internetpackage, charge.internetLoading]).toEqual([
      false,
      undefined,
      held,
      true,
    ]);
    expect(charge.message).toBe(processing);
  });

  test("a lookup started later drops the answer of one still running", async () => {
    // Answers are chosen by the `provider` in the form. Provider 1 is held back 300 ms, so the
    // lookup started first finishes last.
    standIn().answer("internetpackage/packages", { delayMs: 300 }, { form: { provider: "1" } });
    standIn().answer(
      "internetpackage/packages",
      { body: edited("internetpackage/packages", '"serviceId": 101', '"serviceId": 7') },
      { form: { provider: "2" } },
    );
    const early = charge.getInternetpackage(1);
    const late = charge.getInternetpackage(2);
    expect((await late).data?.post[0]?.serviceId).toBe(7);
    // Awaiting the early call before the last check matters: only once it has finished is it
    // certain that its 101 did not overwrite the 7.
    expect(await early).toMatchObject({ superseded: true });
    expect(charge.internetpackage?.post[0]?.serviceId).toBe(7);
  });
});

describe("the purchases", () => {
  test.each([
    [
      "buyInternetPackage",
      "internetpackage/buy",
      connection,
      () => charge.buyInternetPackage(1, "0", 0, 1, 1),
    ],
    ["buyCharge", "chargesim/buy", processing, () => charge.buyCharge(1, "0", 0, 1, "a")],
  ] as const)("%s: a dropped connection gives %s and one report", async (_name, path, text, run) => {
    standIn().answer(path, { drop: true });
    expect(await run()).toEqual({ status: false, message: text, noAnswer: true });
    // The first wait lets the report arrive and the second leaves room for a surplus one, so the
    // list below can prove that there was exactly one.
    await reported(standIn());
    await settled();
    expect(reportLabels(standIn())).toEqual([[path, page]]);
  });
});

describe("the records", () => {
  test("write the same keys in the same order", () => {
    const text = fixture("internetpackage/packages");
    const { status, message, filter, post } = JSON.parse(text);
    // Comparing the serialised strings makes key order count at every level, which a deep
    // comparison of objects would ignore.
    expect(JSON.stringify(InternetPackageModel.toJson(InternetPackageModel.fromJson(parseJson(text))))).toBe(
      JSON.stringify({ status, message, filter, post }),
    );
    const operator = JSON.parse(fixture("chargesim/operator")).operator[0];
    expect(
      ChargeModelOperator.toJson(ChargeModelOperator.fromJson(parseJson(JSON.stringify(operator)))),
    ).toEqual(operator);
  });
});
