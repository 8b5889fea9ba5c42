import { isObservableProp } from "mobx";
import { beforeEach, describe, expect, test } from "vitest";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import { processingErrorText as processing } from "../../../src/controllers/operation";
import { WalletFunctionRecycle } from "../../../src/controllers/WalletFunctionRecycle";
import { BankAccountListModelPost } from "../../../src/models/BankAccountListModel";
import { parseJsonObject } from "../../../src/models/json";
import { TransactionsModel } from "../../../src/models/TransactionsModel";
import { put, resetRegistry } from "../../../src/shell/registry";
import { fixtureText, reportLabels, settled, withStandIn } from "../standIn";
import { answerCases, checkAnswer, edited, type OperationRow, reported } from "./operationTable";

const standIn = withStandIn();
const fixture = fixtureText;
const sent = (path: string) => standIn().requests(path);
/**
 * Decodes a query or form body into ordered pairs. An array of pairs keeps order and repeated
 * keys, which an object would lose, and missing or empty text gives [], so a GET without a body
 * compares equal to [].
 */
const pairs = (text: string | undefined) => [...new URLSearchParams(text)];

/**
 * Reassigned before each test, so the closures below must read it when they are called and not
 * copy it.
 */
let wallet: WalletFunctionRecycle;
/**
 * Sent raw, token=tk&=ت would decode to the token "tk" plus a second pair with an empty key. A
 * decoded match with the whole text therefore proves that the token was percent-encoded.
 */
const token = "tk&=ت";

// The reset comes first, so that the controller put after it is the one left in the registry for
// the wallet to find.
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
    // Picks the flags by the ending of their key and not from a list of names, so a flag added to
    // the wallet breaks the count below until it is taken into account here.
    const flags = Object.entries(wallet).filter(([key]) => key.endsWith("Loading"));
    expect(flags).toHaveLength(9);
    // Keeps key and value together, so that a failure names the flag that started in the wrong
    // state.
    expect(flags.filter(([, value]) => value !== false)).toEqual([["bankAccountListLoading", true]]);
  });

  test("busy flags, message, status and the charge link are observable; lists and records are not", () => {
    // Asks MobX about each own key, so a plain field such as bankList drops out. Both sides are
    // sorted because the order in which the wallet declares its fields doesn't matter here.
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

/**
 * Builds an answer whose status is the number 1, which must not pass for true. The message is
 * spliced in without escaping, so text with a quote or a backslash would make the JSON itself
 * invalid and test a different fault.
 */
const status1 = (message = "") => ({
  fault: "a status written 1",
  body: `{"status":1,"message":"${message}"}`,
});

/**
 * Each row ties a call to its busy flag, to the value it should leave stored, to the two labels of
 * its report and to bodies that must not read. run and stored are closures because the table is
 * built while the module loads, before beforeEach has made a wallet.
 */
const rows: OperationRow<WalletFunctionRecycle>[] = [
  {
    name: "getBankList",
    path: "cart/banks",
    busy: "bankListLoading",
    run: () => wallet.getBankList(),
    // bankList is undefined until a load succeeds, so stored must be able to give undefined too.
    stored: () => wallet.bankList?.post.map((b) => b.title),
    expected: ["درگاه ملت", "درگاه سامان"],
    report: ["cart/banks", "CheckOutPageRecycle"],
    wrongKinds: [
      { fault: "a null message", body: edited("cart/banks", '"message": ""', '"message": null') },
      { fault: "a gateway id as text", body: edited("cart/banks", '"id": 1', '"id": "1"') },
    ],
  },
  {
    name: "getBankListWallet",
    path: "wallet/banks",
    busy: "bankListWalletLoading",
    // The page name passed in comes back as the second report label, while operations without such
    // an argument have a fixed one. One wrong kind below writes the id 2 as 2.0: JSON.parse gives
    // the same number for both, so that case can fail only if the reader keeps how a number was
    // written.
    run: () => wallet.getBankListWallet("ChargeAndInternetPageRecycle"),
    stored: () => wallet.bankListWallet.map((b) => b.id),
    expected: [1, 2],
    report: ["wallet/banks", "ChargeAndInternetPageRecycle"],
    wrongKinds: [
      { fault: "a gateway id written 2.0", body: edited("wallet/banks", '"id": 2', '"id": 2.0') },
      status1(),
    ],
  },
  {
    name: "sendChargeWallData",
    path: "wallet/charge",
    busy: "chargeWalletLoading",
    // The outcome's link has its own tests below.
    run: async () => {
      // Splits the link off, so that the outcome has the same shape as those of the other rows and
      // fits the shared check.
      const { link: _link, ...outcome } = await wallet.sendChargeWallData(
        "12500",
        "WalletConstansRecycle",
        3,
      );
      return outcome;
    },
    // The pattern below leaves the port open and fixes the rest of the address. The report label
    // also differs from the request path here: the request goes to wallet/charge, the report says
    // wallet/chargewallet.
    stored: () => wallet.chargeWalletLink,
    // The stand-in's own payment page for this charge.
    expected: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/gateway\/pay\?charge=1$/),
    report: ["wallet/chargewallet", "WalletConstansRecycle"],
    wrongKinds: [{ fault: "a link that is a number", body: '{"status":true,"message":"","link":5}' }],
  },
  {
    name: "getTransactionsList",
    path: "wallet/transactions",
    busy: "transListLoading",
    run: () => wallet.getTransactionsList(),
    // Id and type together show that the order and the boolean both survive reading: 9051 is true
    // and 9088 is false.
    stored: () => wallet.transList?.post.map((t) => [t.id, t.type]),
    expected: [
      [9051, true],
      [9088, false],
    ],
    report: ["wallet/transactions", "TransactionsListPageRecycle"],
    wrongKinds: [
      { fault: "a null message", body: edited("wallet/transactions", '"message": ""', '"message": null') },
      { fault: "no blocked figure", body: edited("wallet/transactions", '"blocked": 0,', "") },
      {
        fault: "an available figure as text",
        body: edited("wallet/transactions", '"available": 150000', '"available": "150000"'),
        value: "150000",
      },
      {
        fault: "a type that is not a boolean",
        body: edited("wallet/transactions", '"type": true', '"type": 1'),
      },
      {
        fault: "no currency",
        body: edited("wallet/transactions", '"currency": "تومان", "description": ""', '"description": ""'),
      },
    ],
  },
  {
    name: "getWalletCheckoutList",
    path: "wallet/checkout",
    busy: "checkoutListLoading",
    run: () => wallet.getWalletCheckoutList(),
    // statusTitle comes from the server's status_title, so this pair also checks the renaming. As
    // with the gateway id, an amount written 50000.0 must fail although it equals 50000.
    stored: () => wallet.checkoutList.map((c) => [c.id, c.statusTitle]),
    expected: [
      [710, "پرداخت شد"],
      [736, "در انتظار بررسی"],
    ],
    report: ["wallet/checkout", "RequestMoneyListPageRecycle"],
    wrongKinds: [
      {
        fault: "an amount written 50000.0",
        body: edited("wallet/checkout", '"amount": 50000', '"amount": 50000.0'),
        value: "50000",
      },
      { fault: "no state text", body: edited("wallet/checkout", '"status_title": "پرداخت شد", ', "") },
    ],
  },
  {
    name: "addCheckout",
    path: "wallet/addcheckout",
    busy: "addCheckoutLoading",
    run: () => wallet.addCheckout(7, "5000"),
    // The expected [] is the starting value of checkoutList: a successful request to add doesn't
    // fill the list, which needs its own load.
    stored: () => wallet.checkoutList,
    expected: [],
    report: ["wallet/addcheckout", "WalletConstansRecycle"],
    wrongKinds: [status1("ثبت شد")],
  },
  {
    name: "getBankAccountList",
    path: "bankaccount",
    busy: "bankAccountListLoading",
    run: () => wallet.getBankAccountList("WalletPageRecycle"),
    // The sheba edit below takes a regular expression, so it removes the key together with
    // whatever digits the fixture holds.
    stored: () => wallet.bankAccountList.map((a) => a.id),
    expected: [44],
    report: ["bankaccount", "WalletPageRecycle"],
    wrongKinds: [
      {
        fault: "a card number written as a number",
        body: edited("bankaccount", '"cart": "6037991234567890"', '"cart": 6037991234567890'),
        value: "6037991234567890",
      },
      { fault: "no sheba", body: edited("bankaccount", /, "sheba": "\d+"/, "") },
    ],
  },
  {
    name: "addBankaccount",
    path: "bankaccount/add",
    busy: "addBankaccountLoading",
    // The arguments are cart, sheba and title, in that order. All three are text, so the compiler
    // can't catch a swap.
    run: () => wallet.addBankaccount("6037", "12", "حساب من"),
    stored: () => wallet.bankAccountList,
    expected: [],
    report: ["bankaccount/add", "WalletConstansRecycle"],
    wrongKinds: [{ fault: "a message that is a number", body: '{"status":true,"message":5}' }],
  },
  {
    name: "editeBankaccount",
    path: "bankaccount/edit",
    busy: "editeBankaccountLoading",
    // The id stands second here, between cart and sheba, so the argument list isn't that of
    // addBankaccount with an id put in front.
    run: () => wallet.editeBankaccount("6037", 44, "12", "حساب من"),
    stored: () => wallet.bankAccountList,
    expected: [],
    report: ["bankaccount/edit", "WalletConstansRecycle"],
    wrongKinds: [status1()],
  },
];

describe("every operation against every kind of answer", () => {
  // Each case is a tuple of name, row and answer. The %s prints the name, which is why the
  // callback leaves it unused.
  test.each(answerCases(rows))("%s", async (_name, row, answer) => {
    await checkAnswer(wallet, standIn(), token, row, answer);
  });

  test.each(rows)("$name: a refusal without a message", async (row) => {
    standIn().answer(row.path, { body: '{"status":false}' });
    expect(await row.run()).toEqual({ status: false, message: "" });
    // A refusal leaves the flag set; a successful answer is what clears it.
    expect(wallet[row.busy]).toBe(true);
  });
});

describe("answers of the lists", () => {
  // held and busy are functions because a load can replace the array and the flag, and a value
  // copied here would be stale. Each element is valid JSON that still must not read as a record:
  // an id given as text, an amount written 5.0, and an account without its sheba.
  const lists = [
    {
      path: "wallet/banks",
      run: () => wallet.getBankListWallet("WalletPageRecycle"),
      held: () => wallet.bankListWallet,
      report: ["wallet/banks", "WalletPageRecycle"],
      busy: () => wallet.bankListWalletLoading,
      element: '{"id":"7","title":"درگاه الف"}',
    },
    {
      path: "wallet/checkout",
      run: () => wallet.getWalletCheckoutList(),
      held: () => wallet.checkoutList,
      report: ["wallet/checkout", "RequestMoneyListPageRecycle"],
      busy: () => wallet.checkoutListLoading,
      element:
        '{"id":1,"status":0,"sheba":"1","cart":"2","title":"t","status_title":"s","date":"d","amount":5.0}',
    },
    {
      path: "bankaccount",
      run: () => wallet.getBankAccountList("WalletPageRecycle"),
      held: () => wallet.bankAccountList,
      report: ["bankaccount", "WalletPageRecycle"],
      busy: () => wallet.bankAccountListLoading,
      element: '{"id":9,"title":"t","cart":"2"}',
    },
  ];

  test.each(lists)("$path: an empty list is stored and clears the busy flag", async (list) => {
    // Loads the fixture first. The lists start as [], so without this step an empty answer that
    // was ignored would look the same as one that was stored.
    await list.run();
    standIn().answer(list.path, { body: '{"status":true,"message":"","post":[]}' });
    expect(await list.run()).toMatchObject({ status: true });
    expect([list.held(), list.busy()]).toEqual([[], false]);
  });

  test.each(lists)("$path: a null message is taken as no message", async (list) => {
    // These three loads read null as "" and send no report, whereas in the rows above getBankList
    // and getTransactionsList must fail on a null message.
    standIn().answer(list.path, { body: '{"status":true,"message":null,"post":[]}' });
    expect(await list.run()).toMatchObject({ status: true, message: "" });
    expect([list.held(), list.busy(), reportLabels(standIn())]).toEqual([[], false, []]);
  });

  test.each(lists)("$path: one element that does not read fails the whole load", async (list) => {
    await list.run();
    const held = list.held();
    // An empty list would give no element to copy below, and a kept list could not be told from an
    // emptied one.
    expect(held.length).toBeGreaterThan(0);
    // Turns a stored record back into the server's form by renaming the one key that differs. For
    // a record without statusTitle the replace finds nothing and changes nothing.
    const good = JSON.stringify(held[0]).replace('"statusTitle"', '"status_title"');
    // The good element goes first, so a load that stored elements while reading them would leave a
    // changed list behind and fail the check.
    standIn().answer(list.path, { body: `{"status":true,"message":"","post":[${good},${list.element}]}` });
    const outcome = await list.run();
    expect(outcome).toMatchObject({ status: false, message: processing });
    expect([list.held(), list.busy()]).toEqual([held, true]);
    // The report can arrive after the outcome, so it is awaited before its labels are read.
    await reported(standIn());
    expect(reportLabels(standIn())).toEqual([list.report]);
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
      // The field starts as "", so link A must be stored first: otherwise a kept link could not be
      // told from one that was never set.
      standIn().answer("wallet/charge", withLink("https://bank.example/A"));
      expect(await charge()).toMatchObject({ status: true, link: "https://bank.example/A" });
      standIn().answer("wallet/charge", { body });
      // The outcome tells whether this charge gave a link; the field can't, since it still holds A
      // from the charge before.
      expect(await charge()).toMatchObject({ ...outcome, link: undefined });
      expect(wallet.chargeWalletLink).toBe("https://bank.example/A");
    },
  );

  test("a refused charge has no link", async () => {
    // The refusal does carry a link, and it must reach neither the outcome nor the field.
    standIn().answer("wallet/charge", { body: '{"status":false,"message":"x","link":"https://b/x"}' });
    expect(await charge()).toMatchObject({ status: false, message: "x", link: undefined });
    expect(wallet.chargeWalletLink).toBe("");
  });
});

describe("what the operations send", () => {
  test("the token where the server expects it and the arguments in wire order, unchecked", async () => {
    // Each operation runs once, so each path below has exactly one request, and the outer array of
    // each expected value has one entry.
    await wallet.getBankList();
    await wallet.getBankListWallet("WalletPageRecycle");
    // The negative amount goes out as it is. So do the dash in 6037-99, the spaces around IR12 and
    // the empty sheba further down: nothing trims or rejects them on the way.
    await wallet.sendChargeWallData("-12500", "WalletConstansRecycle", 3);
    await wallet.getTransactionsList();
    await wallet.getWalletCheckoutList();
    await wallet.addCheckout(7, "999999999");
    await wallet.getBankAccountList("WalletPageRecycle");
    await wallet.addBankaccount("6037-99", " IR12 ", "حساب & من");
    await wallet.editeBankaccount("6037", 7, "", "حساب");
    // Reduces a request to its method, query pairs and body pairs, so a token in the wrong place
    // fails just as a wrong order does.
    const wire = (path: string) => sent(path).map((r) => [r.method, pairs(r.query), pairs(r.body)]);
    const tokenQuery = [["token", token]];
    expect(wire("cart/banks")).toEqual([["GET", [], []]]);
    expect(wire("wallet/banks")).toEqual([["GET", [], []]]);
    // The charge carries its token in the form with an empty query; the other POSTs in this test
    // carry it in the query.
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
    // addCheckout takes the account first and the amount second, but the form has them the other
    // way round.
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
    // The form order, title then sheba then cart, is the reverse of the argument order.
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
    // The empty sheba is still sent as a pair; it isn't left out of the form.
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
    // toEqual ignores the order of an object's keys, so the keys are compared as arrays, where
    // order counts.
    expect(Object.keys(TransactionsModel.toJson(read))).toEqual(
      Object.keys(JSON.parse(fixture("wallet/transactions"))),
    );
    // Both sides pass through JSON.stringify, so the fixture's spacing drops out while values and
    // key order still count, in nested records too.
    expect(JSON.stringify(TransactionsModel.toJson(read))).toBe(
      JSON.stringify(JSON.parse(fixture("wallet/transactions"))),
    );
    const account = { id: 7, title: "t", cart: "c", sheba: "s" };
    expect(BankAccountListModelPost.toJson(account)).toEqual(account);
  });
});

describe("the stand-in's bank accounts", () => {
  test("an added account is listed after the others, an edit keeps its place, an unknown one is refused", async () => {
    await wallet.addBankaccount("6037", "IR12", "حساب من");
    // Adding doesn't touch bankAccountList, so the new account shows only after a load.
    await wallet.getBankAccountList("WalletPageRecycle");
    expect(wallet.bankAccountList.map((a) => [a.id, a.title, a.cart, a.sheba])).toEqual([
      [44, "حساب ملی", "6037991234567890", "120170000000312345678901"],
      [45, "حساب من", "6037", "IR12"],
    ]);
    // Empty texts are stored as given and don't mean "leave unchanged": the cart of account 44 is
    // "" after the next load.
    await wallet.editeBankaccount("", 44, "", "حساب اصلی");
    expect(await wallet.editeBankaccount("1", 99, "1", "x")).toEqual({
      status: false,
      message: "حساب بانکی یافت نشد",
    });
    await wallet.getBankAccountList("WalletPageRecycle");
    expect(wallet.bankAccountList.map((a) => [a.id, a.title, a.cart])).toEqual([
      [44, "حساب اصلی", ""],
      [45, "حساب من", "6037"],
    ]);
    standIn().reset();
    await wallet.getBankAccountList("WalletPageRecycle");
    expect(wallet.bankAccountList.map((a) => a.id)).toEqual([44]);
  });
});
