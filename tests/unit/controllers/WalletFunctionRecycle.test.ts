import { isObservableProp } from "mobx";
import { beforeEach, describe, expect, test } from "vitest";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import { processingErrorText as processing } from "../../../src/controllers/operation";
import { WalletFunctionRecycle } from "../../../src/controllers/WalletFunctionRecycle";
import { BankAccountListModelPost } from "../../../src/models/BankAccountListModel";
import { parseJsonObject } from "../../../src/models/json";
import { TransactionsModel } from "../../../src/models/TransactionsModel";
import { put, resetRegistry } from "../../../src/shell/registry";
import {
  fixtureText,
  type OperationCase,
  operationAnswers,
  reportLabels,
  reportsSent,
  settled,
  withStandIn,
} from "../standIn";

const standIn = withStandIn();
const fixture = fixtureText;
const sent = (path: string) => standIn().requests(path);
const pairs = (text: string | undefined) => [...new URLSearchParams(text)];

let wallet: WalletFunctionRecycle;
const token = "tk&=ت";

beforeEach(() => {
  resetRegistry();
  put(ControllerRecycle, new ControllerRecycle()).token = token;
  wallet = new WalletFunctionRecycle();
});

describe("the wallet controller at start", () => {
  test("nothing loaded; only the account list counts as loading", () => {
    expect([wallet.message, wallet.status, wallet.chargeWalletLink]).toEqual(["", true, ""]);
    expect([wallet.bankList, wallet.transList]).toEqual([undefined, undefined]);
    expect([wallet.bankListWallet, wallet.checkoutList, wallet.bankAccountList]).toEqual([[], [], []]);
    const flags = Object.entries(wallet).filter(([key]) => key.endsWith("Loading"));
    expect(flags).toHaveLength(9);
    expect(flags.filter(([, value]) => value !== false)).toEqual([["bankAccountListLoading", true]]);
  });

  test("busy flags, message, status and the charge link are observable; lists and records are not", () => {
    const observed = Object.keys(wallet).filter((key) => isObservableProp(wallet, key));
    expect(observed.sort()).toEqual(
      [
        "message",
        "status",
        "chargeWalletLink",
        ...Object.keys(wallet).filter((key) => key.endsWith("Loading")),
      ].sort(),
    );
  });

  test("the constructor sends nothing", async () => {
    await settled();
    expect(standIn().requests()).toEqual([]);
  });
});

const operationCases: OperationCase<WalletFunctionRecycle>[] = [
  {
    name: "getBankList",
    path: "cart/banks",
    busy: "bankListLoading",
    run: () => wallet.getBankList(),
    stored: () => wallet.bankList?.post.map((b) => b.title),
    expected: ["درگاه ملت", "درگاه سامان"],
    report: ["cart/banks", "CheckOutPageRecycle"],
  },
  {
    name: "getBankListWallet",
    path: "wallet/banks",
    busy: "bankListWalletLoading",
    run: () => wallet.getBankListWallet("ChargeAndInternetPageRecycle"),
    stored: () => wallet.bankListWallet.map((b) => b.id),
    expected: [1, 2],
    report: ["wallet/banks", "ChargeAndInternetPageRecycle"],
  },
  {
    name: "sendChargeWallData",
    path: "wallet/charge",
    busy: "chargeWalletLoading",
    run: () => wallet.sendChargeWallData("12500", "WalletConstansRecycle", 3),
    stored: () => wallet.chargeWalletLink,
    expected: "https://marvento.app/pay/wallet/86420",
    report: ["wallet/chargewallet", "WalletConstansRecycle"],
  },
  {
    name: "getTransactionsList",
    path: "wallet/transactions",
    busy: "transListLoading",
    run: () => wallet.getTransactionsList(),
    stored: () => wallet.transList?.post.map((t) => [t.id, t.type]),
    expected: [
      [9051, true],
      [9088, false],
    ],
    report: ["wallet/transactions", "TransactionsListPageRecycle"],
  },
  {
    name: "getWalletCheckoutList",
    path: "wallet/checkout",
    busy: "checkoutListLoading",
    run: () => wallet.getWalletCheckoutList(),
    stored: () => wallet.checkoutList.map((c) => [c.id, c.statusTitle]),
    expected: [
      [710, "پرداخت شد"],
      [736, "در انتظار بررسی"],
    ],
    report: ["wallet/checkout", "RequestMoneyListPageRecycle"],
  },
  {
    name: "addCheckout",
    path: "wallet/addcheckout",
    busy: "addCheckoutLoading",
    run: () => wallet.addCheckout(7, "5000"),
    stored: () => wallet.checkoutList,
    expected: [],
    report: ["wallet/addcheckout", "WalletConstansRecycle"],
  },
  {
    name: "getBankAccountList",
    path: "bankaccount",
    busy: "bankAccountListLoading",
    run: () => wallet.getBankAccountList("WalletPageRecycle"),
    stored: () => wallet.bankAccountList.map((a) => a.id),
    expected: [44],
    report: ["bankaccount", "WalletPageRecycle"],
  },
  {
    name: "addBankaccount",
    path: "bankaccount/add",
    busy: "addBankaccountLoading",
    run: () => wallet.addBankaccount("6037", "12", "حساب من"),
    stored: () => wallet.bankAccountList,
    expected: [],
    report: ["bankaccount/add", "WalletConstansRecycle"],
  },
  {
    name: "editeBankaccount",
    path: "bankaccount/edit",
    busy: "editeBankaccountLoading",
    run: () => wallet.editeBankaccount("6037", 7, "12", "حساب من"),
    stored: () => wallet.bankAccountList,
    expected: [],
    report: ["bankaccount/edit", "WalletConstansRecycle"],
  },
];

describe.each(operationCases)("$name", (op) => {
  test.each(operationAnswers)(
    "$answer",
    async ({ given, status, message, busy, reports: reportCount, noAnswer }) => {
      if (given !== undefined) standIn().answer(op.path, given);
      const before = op.stored();
      const running = op.run();
      expect(wallet[op.busy]).toBe(true);
      expect([wallet.message, wallet.status]).toEqual(["", false]);
      const outcome = await running;
      const expectedMessage = message ?? JSON.parse(fixture(op.path)).message;
      expect({ ...outcome, link: undefined }).toEqual({
        status,
        message: expectedMessage,
        noAnswer,
        link: undefined,
      });
      expect([wallet.status, wallet.message, wallet[op.busy]]).toEqual([status, expectedMessage, busy]);
      expect(op.stored()).toEqual(status ? op.expected : before);
      expect(await reportsSent(standIn(), reportCount)).toEqual(Array(reportCount).fill(op.report));
    },
  );
});

describe("answers of the lists", () => {
  const lists = [
    {
      path: "wallet/banks",
      run: () => wallet.getBankListWallet("WalletPageRecycle"),
      held: () => wallet.bankListWallet,
      busy: () => wallet.bankListWalletLoading,
      element: '{"id":"7","title":"درگاه الف"}',
    },
    {
      path: "wallet/checkout",
      run: () => wallet.getWalletCheckoutList(),
      held: () => wallet.checkoutList,
      busy: () => wallet.checkoutListLoading,
      element:
        '{"id":1,"status":0,"sheba":"1","cart":"2","title":"t","status_title":"s","date":"d","amount":5.0}',
    },
    {
      path: "bankaccount",
      run: () => wallet.getBankAccountList("WalletPageRecycle"),
      held: () => wallet.bankAccountList,
      busy: () => wallet.bankAccountListLoading,
      element: '{"id":9,"title":"t","cart":"2"}',
    },
  ];

  test.each(lists)("$path: an empty list is stored and clears the busy flag", async (list) => {
    await list.run();
    standIn().answer(list.path, { body: '{"status":true,"message":"","post":[]}' });
    expect(await list.run()).toMatchObject({ status: true });
    expect([list.held(), list.busy()]).toEqual([[], false]);
  });

  test.each(lists)("$path: a null message is taken as no message", async (list) => {
    standIn().answer(list.path, { body: '{"status":true,"message":null,"post":[]}' });
    expect(await list.run()).toMatchObject({ status: true, message: "" });
    expect([list.held(), list.busy(), reportLabels(standIn())]).toEqual([[], false, []]);
  });

  test.each(lists)("$path: one element that does not read fails the whole load", async (list) => {
    await list.run();
    const held = list.held();
    expect(held.length).toBeGreaterThan(0);
    const good = JSON.stringify(held[0]).replace('"statusTitle"', '"status_title"');
    standIn().answer(list.path, { body: `{"status":true,"message":"","post":[${good},${list.element}]}` });
    const outcome = await list.run();
    expect(outcome).toMatchObject({ status: false, message: processing });
    expect([list.held(), list.busy()]).toEqual([held, true]);
    expect(await reportsSent(standIn(), 1)).toHaveLength(1);
  });

  test.each([
    { path: "cart/banks", run: () => wallet.getBankList(), held: () => wallet.bankList },
    { path: "wallet/transactions", run: () => wallet.getTransactionsList(), held: () => wallet.transList },
  ])("$path: the whole answer is the record, so a null message fails it", async ({ path, run, held }) => {
    standIn().answer(path, { body: fixture(path).replace('"message": ""', '"message": null') });
    expect(await run()).toMatchObject({ status: false, message: processing });
    expect(held()).toBeUndefined();
    expect(await reportsSent(standIn(), 1)).toHaveLength(1);
  });

  test.each([
    { fault: "no blocked figure", edit: ['"blocked": 0,', ""] },
    { fault: "an available figure as text", edit: ['"available": 150000', '"available": "150000"'] },
    { fault: "a type that is not a boolean", edit: ['"type": true', '"type": 1'] },
    { fault: "no currency", edit: ['"currency": "تومان", "description": ""', '"description": ""'] },
  ])("transactions with $fault fail and keep the last list", async ({ edit: [from, to] }) => {
    await wallet.getTransactionsList();
    const held = wallet.transList;
    const body = fixture("wallet/transactions");
    expect(body).toContain(from);
    standIn().answer("wallet/transactions", { body: body.replace(from as string, to as string) });
    expect(await wallet.getTransactionsList()).toMatchObject({ status: false, message: processing });
    expect([wallet.transList, wallet.transListLoading]).toEqual([held, true]);
    expect(await reportsSent(standIn(), 1)).toHaveLength(1);
  });
});

describe("the charge's link", () => {
  const withLink = (link: string) => ({ body: JSON.stringify({ status: true, message: "", link }) });
  const charge = () => wallet.sendChargeWallData("500", "WalletConstansRecycle", 1);

  test.each([
    { answer: "no link", body: '{"status":true,"message":""}', outcome: { status: true } },
    { answer: "a null link", body: '{"status":true,"message":"","link":null}', outcome: { status: true } },
    {
      answer: "a link that is a number",
      body: '{"status":true,"message":"","link":5}',
      outcome: { status: false, message: processing },
    },
  ])(
    "after a charge with link A, $answer keeps A in the field, and the outcome has no link",
    async ({ body, outcome }) => {
      standIn().answer("wallet/charge", withLink("https://bank.example/A"));
      expect(await charge()).toMatchObject({ status: true, link: "https://bank.example/A" });
      standIn().answer("wallet/charge", { body });
      expect(await charge()).toMatchObject({ ...outcome, link: undefined });
      expect(wallet.chargeWalletLink).toBe("https://bank.example/A");
    },
  );

  test("a refused charge has no link", async () => {
    standIn().answer("wallet/charge", { body: '{"status":false,"message":"x","link":"https://b/x"}' });
    expect(await charge()).toMatchObject({ status: false, message: "x", link: undefined });
    expect(wallet.chargeWalletLink).toBe("");
  });
});

describe("what the operations send", () => {
  test("the token where the server expects it and the arguments in wire order, unchecked", async () => {
    await wallet.getBankList();
    await wallet.getBankListWallet("WalletPageRecycle");
    await wallet.sendChargeWallData("-12500", "WalletConstansRecycle", 3);
    await wallet.getTransactionsList();
    await wallet.getWalletCheckoutList();
    await wallet.addCheckout(7, "999999999");
    await wallet.getBankAccountList("WalletPageRecycle");
    await wallet.addBankaccount("6037-99", " IR12 ", "حساب & من");
    await wallet.editeBankaccount("6037", 7, "", "حساب");
    const wire = (path: string) => sent(path).map((r) => [r.method, pairs(r.query), pairs(r.body)]);
    const tokenQuery = [["token", token]];
    expect(wire("cart/banks")).toEqual([["GET", [], []]]);
    expect(wire("wallet/banks")).toEqual([["GET", [], []]]);
    expect(wire("wallet/charge")).toEqual([
      [
        "POST",
        [],
        [
          ["token", token],
          ["amount", "-12500"],
          ["paymentType", "3"],
        ],
      ],
    ]);
    expect(wire("wallet/transactions")).toEqual([["GET", tokenQuery, []]]);
    expect(wire("wallet/checkout")).toEqual([["GET", tokenQuery, []]]);
    expect(wire("wallet/addcheckout")).toEqual([
      [
        "POST",
        tokenQuery,
        [
          ["amount", "999999999"],
          ["account", "7"],
        ],
      ],
    ]);
    expect(wire("bankaccount")).toEqual([["GET", tokenQuery, []]]);
    expect(wire("bankaccount/add")).toEqual([
      [
        "POST",
        tokenQuery,
        [
          ["title", "حساب & من"],
          ["sheba", " IR12 "],
          ["cart", "6037-99"],
        ],
      ],
    ]);
    expect(wire("bankaccount/edit")).toEqual([
      [
        "POST",
        tokenQuery,
        [
          ["id", "7"],
          ["title", "حساب"],
          ["sheba", ""],
          ["cart", "6037"],
        ],
      ],
    ]);
  });
});

describe("records written back", () => {
  test("a record's JSON has the server's keys in the server's order", () => {
    const body = parseJsonObject(fixture("wallet/transactions"));
    const read = TransactionsModel.fromJson(body);
    expect(Object.keys(TransactionsModel.toJson(read))).toEqual(
      Object.keys(JSON.parse(fixture("wallet/transactions"))),
    );
    expect(JSON.stringify(TransactionsModel.toJson(read))).toBe(
      JSON.stringify(JSON.parse(fixture("wallet/transactions"))),
    );
    const account = { id: 7, title: "t", cart: "c", sheba: "s" };
    expect(BankAccountListModelPost.toJson(account)).toEqual(account);
  });
});
