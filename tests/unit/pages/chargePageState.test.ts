/*
 * Drives the state behind the top-up page, without rendering, through its charge and internet
 * forms. The controllers talk to a test server, while the resume event, toasts and charging sheet
 * are replaced by recorders. Pay does a lookup at step 1; at the last step, 4 for charge and 5 for
 * internet, it buys or, on a shortfall, opens a sheet for the missing amount. Once that sheet
 * reports its payment page opened, a later return to the foreground may complete the purchase.
 * Registry, spies and profile answer must be ready before the page is built.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ChargeFunction } from "../../../src/controllers/ChargeFunction";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import { ProfileFunctionRecycle } from "../../../src/controllers/ProfileFunctionRecycle";
import { WalletFunctionRecycle } from "../../../src/controllers/WalletFunctionRecycle";
import type { ChargeModel, ChargeModelAmount } from "../../../src/models/ChargeModel";
import {
  CHARGE_TAB,
  ChargePageState,
  chargeAmountsOf,
  hints,
  INTERNET_TAB,
} from "../../../src/pages/topUp/chargePageState";
import { app } from "../../../src/platform/app";
import { Constans } from "../../../src/shared/Constans";
import { put, resetRegistry } from "../../../src/shell/registry";
import { fixtureText, settled, withStandIn } from "../standIn";

const standIn = withStandIn();
const cell = "09001234567";
const token = "tk";
/** Waits for what the stand-in answers, however busy the machine. */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 5000 });
/**
 * The bodies come in the order the requests arrived, and the list is empty when the path was not
 * asked for.
 */
const sent = (path: string) =>
  standIn()
    .requests(path)
    .map((r) => r.body);
/**
 * Reads one form-encoded body as an object, the first by default. If there was no such request the
 * result is an empty object, so a comparison with expected fields fails clearly.
 */
const form = (path: string, index = 0) => Object.fromEntries(new URLSearchParams(sent(path)[index]));

/** The profile answer with this wallet credit. */
const profileWith = (inventory: number) =>
  fixtureText("profile").replace('"inventory": 185000', `"inventory": ${inventory}`);
/**
 * The credit is changed by replacing the fixture's exact text `"inventory": 185000`. If that text
 * changed in the fixture, the replacement would do nothing and these tests would run with the
 * wrong credit.
 */
const answerProfile = (inventory: number) => standIn().answer("profile", { body: profileWith(inventory) });

let state: ChargePageState;
let toasts: ReturnType<typeof vi.spyOn>;
/**
 * Holds the handler the page subscribed, and is undefined when there is none, so it also shows
 * whether the page is listening.
 */
let resume: (() => void) | undefined;
/** The charging sheets the page opened: the amount it was given, and the sheet's payment signal. */
let sheets: { amount: string; paymentOpened: () => void }[];

async function openPage(): Promise<ChargePageState> {
  // The sheet opener passed in only records its arguments. The amount is copied as text at that
  // moment, because the controller behind it can change later.
  const opened = new ChargePageState(async (priceCon, _wallet, paymentOpened) => {
    sheets.push({ amount: priceCon.text, paymentOpened });
  });
  // Building the page starts the profile load. Tests wait for it to end, since a press on pay does
  // nothing while the profile is loading.
  await eventually(() => expect(opened.pro.profileLoading).toBe(false));
  return opened;
}

beforeEach(async () => {
  // The order matters: the registry is emptied and filled, the spies are set and the profile
  // answer is prepared, and only then is the page opened, since opening it subscribes and sends
  // requests.
  resetRegistry();
  put(ControllerRecycle, new ControllerRecycle()).token = token;
  put(ProfileFunctionRecycle, new ProfileFunctionRecycle());
  put(WalletFunctionRecycle, new WalletFunctionRecycle());
  put(ChargeFunction, new ChargeFunction());
  sheets = [];
  resume = undefined;
  // Returns an unsubscribe function as the real call does, which lets a test see that disposing
  // the page ends the subscription.
  vi.spyOn(app, "onResume").mockImplementation((handler) => {
    resume = handler;
    return () => {
      resume = undefined;
    };
  });
  toasts = vi.spyOn(Constans, "showToasts").mockImplementation(() => {});
  // 20000 is the credit the tests start from. An amount of 10000 is covered, and one of 50000
  // leaves a shortfall of 30000.
  answerProfile(20000);
  state = await openPage();
});
afterEach(() => {
  state.dispose();
  vi.restoreAllMocks();
});

/** Looks the number up and chooses the first type and the amount given, to stand at step 4. */
async function chargeAtStep4(amount = 50000, typeIndex = 0): Promise<void> {
  // The edit puts the form back to step 1, pay looks the number up and leads to step 2, the type
  // leads to 3 and the amount to 4. The default of 50000 exceeds the starting credit, so the next
  // press opens a sheet; tests that want to buy at once pass 10000.
  state.phoneChargeCon.set(cell);
  state.phoneEdited();
  await state.pay();
  const type = state.chargeTypeList[typeIndex];
  if (type === undefined) throw new Error("no type offered");
  state.chooseChargeType(type);
  const choice = state.amountChargeList.find((a) => a.amount === amount);
  if (choice === undefined) throw new Error(`no amount ${amount} offered`);
  state.chooseChargeAmount(choice);
  expect(state.chargeStep).toBe(4);
}

/** The press at step 4 with a shortfall, and the sheet's payment page opened. */
async function armCharge(): Promise<void> {
  // With the credit short, this press opens a sheet and buys nothing. Waiting for the purchase
  // begins with the sheet's signal, not with the press, so both steps are needed.
  await state.pay();
  sheets.at(-1)?.paymentOpened();
  expect(state.purchaseWaiting).toBe(true);
}

describe("opening the page", () => {
  test("loads the gateways and the profile, and listens for the return until it closes", async () => {
    await settled();
    expect([standIn().requests("wallet/banks").length, standIn().requests("profile").length]).toEqual([1, 1]);
    expect(resume).toBeDefined();
    expect([state.selectedTab, state.chargeStep, state.internetStep]).toEqual([CHARGE_TAB, 1, 1]);
    expect([state.selectedChargeTypeTitle, state.selectedChargeAmountTitle]).toEqual([
      "انتخاب نوع شارژ",
      "انتخاب مبلغ شارژ",
    ]);
    // The unsubscribe function clears the handler, so undefined here proves that dispose called
    // it.
    state.dispose();
    expect(resume).toBeUndefined();
  });
});

describe("the amounts offered", () => {
  const amount = (value: number, available: string[], operator: number): ChargeModelAmount => ({
    title: "",
    amount: value,
    available,
    operator,
  });
  // The list mixes two operators, shared and separate types, and an amount with no type at all, so
  // each condition of the filter has an entry that it alone removes.
  const model: ChargeModel = {
    status: true,
    message: "",
    operator: [],
    type: [],
    amount: [
      amount(10000, ["a"], 1),
      amount(20000, ["a", "b"], 1),
      amount(50000, ["b"], 1),
      amount(100000, ["a"], 1),
      amount(10000, ["a"], 2),
      amount(5000, [], 2),
    ],
  };
  // In the first row 10000 and 20000 pass, as a price equal to the credit is allowed. 50000 is for
  // type "b", 100000 is over the credit, and the other 10000 belongs to operator 2. An empty type
  // matches nothing, even the amount whose list of types is empty.
  test.each([
    { operator: 1, type: "a", credit: 20000, listed: [10000, 20000] },
    { operator: 1, type: "a", credit: 0, listed: [] },
    { operator: 1, type: "b", credit: 100000, listed: [20000, 50000] },
    { operator: 2, type: "b", credit: 100000, listed: [] },
    { operator: 2, type: "", credit: 100000, listed: [] },
  ])("operator $operator, type '$type', credit $credit: $listed", ({ operator, type, credit, listed }) => {
    expect(chargeAmountsOf(model, operator, type, credit).map((a) => a.amount)).toEqual(listed);
  });
});

describe("the pay button", () => {
  // Step 1 ignores the wallet switch, while steps 2 and 3 stay grey whatever the credit. At step 4
  // a price of 50000 against 20000 offers to add 30,000, equal credit is enough to pay, and the
  // switch turned off disables the button.
  test.each([
    { step: 1, on: true, inventory: 20000, price: 0, label: "تایید", tone: "accent", enabled: true },
    { step: 1, on: false, inventory: 20000, price: 0, label: "تایید", tone: "accent", enabled: true },
    { step: 2, on: true, inventory: 20000, price: 0, label: "تایید و پرداخت", tone: "grey", enabled: false },
    { step: 3, on: true, inventory: 20000, price: 0, label: "تایید و پرداخت", tone: "grey", enabled: false },
    {
      step: 4,
      on: true,
      inventory: 20000,
      price: 50000,
      label: "افزایش اعتبار (30,000 تومان)",
      tone: "accent",
      enabled: true,
    },
    {
      step: 4,
      on: true,
      inventory: 50000,
      price: 50000,
      label: "تایید و پرداخت",
      tone: "accent",
      enabled: true,
    },
    {
      step: 4,
      on: false,
      inventory: 50000,
      price: 50000,
      label: "تایید و پرداخت",
      tone: "off",
      enabled: false,
    },
  ])("step $step, switch $on, credit $inventory, price $price: $label", (row) => {
    // The fields are set directly, without walking through the form, since the button is worked
    // out from the current state alone.
    state.pro.userProfileData!.post[0].inventory = row.inventory;
    state.chargeStep = row.step;
    state.selectedBuyWallet = row.on;
    state.selectedChargeAmount = row.price;
    expect(state.payButton).toEqual({ busy: false, label: row.label, tone: row.tone, enabled: row.enabled });
  });

  test.each(["operatorLoading", "buyChargeLoading"] as const)(
    "%s: the spinner, and no press",
    async (flag) => {
      state.charge[flag] = true;
      expect(state.payButton).toMatchObject({ busy: true, enabled: false });
      state.phoneChargeCon.set(cell);
      // The number is valid, so the loading flag is what stops the press. It leaves neither a
      // request nor a toast.
      await state.pay();
      expect([sent("chargesim/operator"), toasts.mock.calls]).toEqual([[], []]);
    },
  );

  test("while the profile loads: the spinner, and the switch disabled", () => {
    state.pro.profileLoading = true;
    expect([state.payButton.busy, state.payButton.enabled, state.walletSwitchEnabled]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe("the press", () => {
  test.each([
    ["", "شماره همراه را وارد کنید"],
    ["0900123456", "شماره همراه صحیح نیست"],
  ])("'%s': %s and no request", async (number, text) => {
    state.phoneChargeCon.set(number);
    await state.pay();
    expect(toasts.mock.calls).toEqual([[text, false]]);
    expect(sent("chargesim/operator")).toEqual([]);
  });

  test("eleven Persian digits go to the server as they are", async () => {
    // The check accepts these eleven digits, and no conversion to Latin digits takes place before
    // sending.
    state.phoneChargeCon.set("۰۹۰۰۱۲۳۴۵۶۷");
    await state.pay();
    expect(form("chargesim/operator").cell).toBe("۰۹۰۰۱۲۳۴۵۶۷");
  });

  test("a shortfall opens the charging sheet holding it; a covering credit buys", async () => {
    await chargeAtStep4();
    await state.pay();
    // The sheet gets 50000 - 20000 = 30000, and the page's own field holds the same text. Nothing
    // has been bought yet.
    expect([sheets.map((s) => s.amount), state.chargeWalletCon.text, sent("chargesim/buy")]).toEqual([
      ["30000"],
      "30000",
      [],
    ]);
    // Raising the credit in the loaded profile is enough for the next press to buy, since the
    // shortfall is worked out afresh at each press.
    state.pro.userProfileData!.post[0].inventory = 50000;
    await state.pay();
    expect(form("chargesim/buy")).toEqual({
      provider: "1",
      token,
      cell,
      amount: "50000",
      mnp: "0",
      service: "normal",
    });
  });
});

describe("the return to the foreground", () => {
  const buys = () => sent("chargesim/buy").length;

  test("the subscription reloads the profile", async () => {
    // Opening the page has already asked for the profile once. Clearing the record makes the count
    // below start from nothing.
    standIn().reset();
    resume?.();
    await eventually(() => expect(standIn().requests("profile")).toHaveLength(1));
  });

  test("not armed: a covering credit buys nothing", async () => {
    await chargeAtStep4();
    answerProfile(60000);
    await state.resumed();
    // The two profile requests are the opening and the return. The reload happens without a
    // waiting purchase, and enough credit alone does not buy.
    expect([buys(), standIn().requests("profile").length]).toEqual([0, 2]);
  });

  test("armed: one purchase, the toast, the form anew and the profile again", async () => {
    await chargeAtStep4();
    await armCharge();
    // The new credit has to be in place before the return, which reloads the profile and compares
    // the price with what it finds.
    answerProfile(50000);
    await state.resumed();
    expect(buys()).toBe(1);
    expect(toasts.mock.calls).toEqual([["شارژ با موفقیت خریداری شد", true]]);
    expect([
      state.chargeStep,
      state.phoneChargeCon.text,
      state.selectedBuyWallet,
      state.purchaseWaiting,
    ]).toEqual([1, "", true, false]);
    // Opening, return and purchase have each asked for the profile once. The reload after the
    // purchase is not awaited by the return, hence the polling.
    await eventually(() => expect(standIn().requests("profile")).toHaveLength(3));
    // The first purchase ended the waiting, so another return with the same credit buys nothing
    // more.
    await state.resumed();
    expect(buys()).toBe(1);
  });

  test("armed while a purchase runs: none more", async () => {
    await chargeAtStep4();
    await armCharge();
    // Sets the flag by hand to stand for a purchase still in progress. The credit covers the
    // price, so the flag alone holds the second one back.
    state.charge.buyChargeLoading = true;
    answerProfile(50000);
    await state.resumed();
    expect(buys()).toBe(0);
  });

  test("armed, and the profile reload fails: nothing", async () => {
    await chargeAtStep4();
    await armCharge();
    // When the reload fails, the credit is not known to have grown, so the waiting purchase must
    // not go ahead.
    standIn().answer("profile", { status: 500, body: "{}" });
    await state.resumed();
    expect(buys()).toBe(0);
  });

  test("armed, and the credit still short: nothing, and it stays armed", async () => {
    await chargeAtStep4();
    await armCharge();
    // The profile still answers 20000 here, less than the 50000 needed. The waiting survives, so a
    // slow payment can be picked up by a later return.
    await state.resumed();
    expect([buys(), state.purchaseWaiting]).toEqual([0, true]);
    answerProfile(50000);
    await state.resumed();
    expect(buys()).toBe(1);
  });

  // Any of these ends the waiting, even where the selection looks unchanged afterwards: the switch
  // finishes on, and the tab tapped is the one already open. The user has touched the form, so a
  // purchase may no longer start by itself.
  test.each([
    ["the number edited", () => state.phoneEdited()],
    ["the switch turned off and on", () => [state.setBuyWallet(false), state.setBuyWallet(true)]],
    ["the amount box tapped", () => state.tapChargeAmountBox()],
    ["the tab tapped", () => state.selectTab(CHARGE_TAB)],
    ["another operator tapped", () => state.tapChargeOperator(1)],
  ])("armed, then %s: nothing", async (_what, change) => {
    await chargeAtStep4();
    await armCharge();
    change();
    answerProfile(50000);
    await state.resumed();
    expect([buys(), state.purchaseWaiting]).toEqual([0, false]);
  });

  test("the payment page opens only after the selection changed: nothing is armed", async () => {
    await chargeAtStep4();
    await state.pay();
    state.chooseChargeAmount(state.amountChargeList[0]!);
    // The signal comes from the sheet opened for the earlier amount. It must not arm a purchase of
    // the new one, which that payment was not for.
    sheets[0]?.paymentOpened();
    expect(state.purchaseWaiting).toBe(false);
  });

  test("two returns back to back: one purchase", async () => {
    await chargeAtStep4();
    await armCharge();
    answerProfile(50000);
    // Both calls start before either profile answer has arrived, so both see a purchase waiting.
    // One of them must claim it before buying, or the user would pay twice.
    await Promise.all([state.resumed(), state.resumed()]);
    expect(buys()).toBe(1);
  });

  test("the page closed: nothing", async () => {
    await chargeAtStep4();
    await armCharge();
    state.dispose();
    answerProfile(50000);
    // Disposing has removed the subscription, so the handler is called directly, as if a return
    // had already been under way when the page closed.
    await state.resumed();
    expect(buys()).toBe(0);
  });
});

describe("the lookup", () => {
  // Builds a lookup answer from the fixture with its operators replaced. Ids count from 1, so
  // operators([0, 1, 0]) marks the operator with id 2 at list index 1.
  const operators = (actives: number[]) =>
    JSON.stringify({
      ...JSON.parse(fixtureText("chargesim/operator")),
      operator: actives.map((active, i) => ({
        id: i + 1,
        title: `اپراتور ${i + 1}`,
        icon: "/m.png",
        active,
      })),
    });

  test("the operator marked active is ringed and its types offered", async () => {
    standIn().answer("chargesim/operator", { body: operators([0, 1, 0]) });
    state.phoneChargeCon.set(cell);
    await state.pay();
    // The selected item is a place in the list and the operator id is the server's, so the second
    // operator shows as 1 and 2. The mnp stays 0 for the detected operator.
    expect([state.chargeStep, state.selectedChargeItem, state.operatorId, state.selectMnp]).toEqual([
      2, 1, 2, 0,
    ]);
    expect(state.chargeTypeList.map((t) => t.id)).toEqual(["amazing"]);
  });

  test("none marked active after an earlier lookup: no operator and no type", async () => {
    state.phoneChargeCon.set(cell);
    await state.pay();
    // Makes sure an operator is held from the first lookup; otherwise the empty result below would
    // prove nothing about clearing it.
    expect(state.operatorId).toBe(1);
    state.phoneEdited();
    standIn().answer("chargesim/operator", { body: operators([0, 0, 0]) });
    await state.pay();
    expect([state.chargeStep, state.selectedChargeItem, state.operatorId, state.chargeTypeList]).toEqual([
      2,
      -1,
      0,
      [],
    ]);
  });

  test.each([
    ["an answer", {}],
    ["a refusal", { body: '{"status":false,"message":"نه"}' }],
  ])("%s arriving after the number was edited changes nothing and shows nothing", async (_what, answer) => {
    standIn().answer("chargesim/operator", { ...answer, delayMs: 100 });
    state.phoneChargeCon.set(cell);
    // The press is not awaited, and the answer is held back 100 ms, so the edit below falls
    // between request and answer.
    const looking = state.pay();
    state.phoneChargeCon.set("0900123456");
    state.phoneEdited();
    await looking;
    // The late answer is dropped whether it succeeds or refuses, yet the loading flag still comes
    // down. If it stayed up, the button would show its spinner for good.
    expect([state.chargeStep, state.charge.operatorLoading, toasts.mock.calls]).toEqual([1, false, []]);
  });

  test("a refusal: its toast, the flag down, step 1", async () => {
    standIn().answer("chargesim/operator", { body: '{"status":false,"message":"شماره نامعتبر"}' });
    state.phoneChargeCon.set(cell);
    await state.pay();
    expect([state.chargeStep, state.charge.operatorLoading, toasts.mock.calls]).toEqual([
      1,
      false,
      [["شماره نامعتبر", false]],
    ]);
  });

  test("a tile whose operator was not found sends mnp 1; the detected one 0", async () => {
    await chargeAtStep4(10000);
    // The lookup found the operator at index 0, so tapping index 1 sets mnp to 1. The type chosen
    // before belonged to the other operator and is emptied, which takes the form back to step 2.
    state.tapChargeOperator(1);
    expect([state.chargeStep, state.selectMnp, state.selectedChargeTypeTitle]).toEqual([
      2,
      1,
      hints.chargeType,
    ]);
    state.chooseChargeType(state.chargeTypeList[0]!);
    state.chooseChargeAmount(state.amountChargeList[0]!);
    await state.pay();
    // The purchase starts a profile reload, and a press during that reload does nothing. Without
    // this wait the second walk through the form could stall at step 1.
    await eventually(() => expect(state.pro.profileLoading).toBe(false));
    await chargeAtStep4(10000);
    // Tapping away and back again must bring mnp back to 0, as it depends on the operator finally
    // chosen and not on whether a tile was tapped.
    state.tapChargeOperator(1);
    state.tapChargeOperator(0);
    state.chooseChargeType(state.chargeTypeList[0]!);
    state.chooseChargeAmount(state.amountChargeList[0]!);
    await state.pay();
    expect(
      [form("chargesim/buy", 0), form("chargesim/buy", 1)].map((f) => [f.provider, f.mnp, f.service]),
    ).toEqual([
      ["2", "1", "amazing"],
      ["1", "0", "normal"],
    ]);
  });

  test("another type empties the amount and offers its own amounts", async () => {
    await chargeAtStep4();
    // Opening the type box is enough to drop the amount, before another type is chosen, since the
    // amounts on offer depend on the type.
    state.tapChargeTypeBox();
    expect([state.chargeStep, state.selectedChargeAmount, state.selectedChargeAmountTitle]).toEqual([
      2,
      0,
      hints.chargeAmount,
    ]);
    state.chooseChargeType(state.chargeTypeList[1]!);
    expect([state.chargeStep, state.amountChargeList.map((a) => a.amount)]).toEqual([3, [20000]]);
  });

  test("the amount's title is in the money format with ' تومانی'", async () => {
    await chargeAtStep4();
    expect(state.selectedChargeAmountTitle).toBe("50,000 تومانی");
  });
});

describe("the purchase", () => {
  test("refused: the red toast, step 4, the button usable again", async () => {
    await chargeAtStep4(10000);
    // The amount of 10000 is covered by the credit, so the press reaches the server and the
    // refusal is the server's.
    standIn().answer("chargesim/buy", { body: '{"status":false,"message":"موجودی کافی نیست"}' });
    await state.pay();
    expect(toasts.mock.calls).toEqual([["موجودی کافی نیست", false]]);
    expect([state.chargeStep, state.charge.buyChargeLoading, state.payButton.enabled]).toEqual([
      4,
      false,
      true,
    ]);
  });

  test("with no answer: the form stays, and the profile is loaded again", async () => {
    await chargeAtStep4(10000);
    // Clears the count of profile requests before the purchase. The dropped answer is set after
    // it, so that it is in force when pay is pressed.
    standIn().reset();
    standIn().answer("chargesim/buy", { drop: true });
    await state.pay();
    // A dropped connection leaves it unknown whether the purchase went through. The reloaded
    // profile shows the credit as it now is, while the form keeps what the user entered.
    await eventually(() => expect(standIn().requests("profile")).toHaveLength(1));
    expect([state.chargeStep, state.phoneChargeCon.text, state.charge.buyChargeLoading]).toEqual([
      4,
      cell,
      false,
    ]);
  });

  test("a success after the user chose again still starts the form over, the switch as it was", async () => {
    await chargeAtStep4(10000);
    standIn().answer("chargesim/buy", { delayMs: 100 });
    const buying = state.pay();
    // The selection changes while the purchase is on its way. Unlike a late lookup, its success
    // still counts, because the purchase has been made, so the form starts over.
    state.tapChargeAmountBox();
    await buying;
    expect([state.chargeStep, state.phoneChargeCon.text, state.selectedBuyWallet]).toEqual([1, "", true]);
  });
});

describe("the tabs and the number", () => {
  test("a tab tap empties the number and the shortfall and starts that tab over with its switch on", async () => {
    await chargeAtStep4();
    await state.pay();
    // The switch goes off first, so that finding it on afterwards shows the tab tap turned it on.
    state.setBuyWallet(false);
    state.selectTab(CHARGE_TAB);
    expect([
      state.phoneChargeCon.text,
      state.chargeWalletCon.text,
      state.chargeStep,
      state.selectedBuyWallet,
    ]).toEqual(["", "", 1, true]);
    // The operator marks outlive the tab tap: the first tile stays ringed with its id, although
    // the step is back to 1.
    expect([state.selectedChargeItem, state.operatorId]).toEqual([0, 1]);
    state.selectTab(INTERNET_TAB);
    expect([state.selectedTab, state.internetStep]).toEqual([INTERNET_TAB, 1]);
  });

  test("a number edit starts the form over but keeps the switch and the shortfall", async () => {
    await chargeAtStep4();
    await state.pay();
    state.setBuyWallet(false);
    state.phoneEdited();
    // The wallet switch and the shortfall of 30000 stay, unlike after a tab tap, which empties the
    // shortfall and turns the switch on.
    expect([state.chargeStep, state.selectedBuyWallet, state.chargeWalletCon.text, state.selectMnp]).toEqual([
      1,
      false,
      "30000",
      0,
    ]);
    // Step 1 is not held back by a switch that is not on screen.
    expect(state.payButton.enabled).toBe(true);
  });
});

describe("the internet tab", () => {
  /** An operator answer listing these operators, the first `active` given for each. */
  const internetOperators = (actives: number[]) =>
    JSON.stringify({
      status: true,
      message: "",
      post: actives.map((active, i) => ({ id: i + 1, title: `اپراتور ${i + 1}`, icon: "/m.png", active })),
      credit: 50000,
    });
  /** The package answer for `provider`: the fixture, each package id raised by 1000 × provider. */
  const packagesOf = (provider: number) =>
    fixtureText("internetpackage/packages").replace(
      /"serviceId": (\d+)/g,
      (_all, id: string) => `"serviceId": ${Number(id) + 1000 * provider}`,
    );
  // Gives each provider its own answer, matched on the form's provider field. Package 102 becomes
  // 1102 for provider 1, 2102 for provider 2 and 3102 for provider 3, so an id tells whose
  // packages the page holds.
  function servePackages(): void {
    for (const provider of [1, 2, 3]) {
      const body = packagesOf(provider);
      standIn().answer("internetpackage/packages", { body }, { form: { provider: `${provider}` } });
    }
  }
  // This moves the form on as well as reading it: choosing the second type and second duration
  // leads to step 4. In a list of expectations it has to come after the step is read.
  const offeredIds = () => {
    state.chooseInternetType(state.internetTypes[1]!);
    state.chooseInternetTime(state.internetTimeList[1]!);
    return state.internetPackageList.map((p) => p.serviceId);
  };
  // In order: the tile's index in the list, the operator's id, and the mnp flag. For the first
  // tile of the detected operator this is 0, 1, 0.
  const marks = () => [state.selectedInternetItem, state.selectedInternetItemId, state.selectInternetMnp];

  async function lookUp(): Promise<void> {
    // The tab comes first because tapping it empties the number; set before that, the number would
    // be lost and pay would stop at its check.
    state.selectTab(INTERNET_TAB);
    state.phoneChargeCon.set(cell);
    state.phoneEdited();
    await state.pay();
  }

  beforeEach(servePackages);

  test("the lookup loads the detected operator's packages and goes to step 2", async () => {
    await lookUp();
    expect([state.internetStep, ...marks(), state.internetTypeBoxShown]).toEqual([2, 0, 1, 0, true]);
    // One package request, for the detected operator. The comparison is with the whole body, so
    // the order of its fields counts too.
    expect(sent("internetpackage/packages")).toEqual([`provider=1&token=${token}`]);
    expect(state.internetTypes.map((t) => t.title)).toEqual(["دائمی", "اعتباری", "ویژه"]);
  });

  test("durations by type, packages by type, duration and credit; another choice empties those after it", async () => {
    await lookUp();
    state.chooseInternetType(state.internetTypes[2]!);
    // The third type has no durations. Choosing it still leads to step 3, with an empty list.
    expect([state.internetStep, state.internetTimeList]).toEqual([3, []]);
    state.tapInternetTypeBox();
    state.chooseInternetType(state.internetTypes[0]!);
    expect(state.internetTimeList.map((t) => t.durationKey)).toEqual(["monthly"]);
    state.chooseInternetTime(state.internetTimeList[0]!);
    expect([state.internetStep, state.internetPackageList.map((p) => p.serviceId)]).toEqual([4, [1205]]);
    state.chooseInternetPackage(state.internetPackageList[0]!);
    expect([
      state.internetStep,
      state.selectedInternetPackageAmount,
      state.selectedInternetPackageTitle,
    ]).toEqual([5, 30000, "بسته 5 گیگ 30 روزه"]);
    // Going back to the duration empties the package but keeps the type. Going back to the type,
    // further down, empties everything after it.
    state.tapInternetTimeBox();
    expect([state.internetStep, state.selectedInternetPackageId, state.selectedInternetTimeTitle]).toEqual([
      3,
      0,
      hints.internetTime,
    ]);
    expect(state.selectedInternetTypeTitle).toBe("دائمی");
    state.tapInternetTypeBox();
    expect([
      state.internetStep,
      state.selectedInternetTypeId,
      state.internetTimeList,
      state.internetPackageList,
    ]).toEqual([2, 0, [], []]);
    // The package of 30000 was on offer under a credit of 50000. Lowered to 20000, the same
    // choices reach step 4 with an empty list, since packages above this credit are left out.
    state.charge.credit = 20000;
    state.chooseInternetType(state.internetTypes[0]!);
    state.chooseInternetTime(state.internetTimeList[0]!);
    expect([state.internetStep, state.internetPackageList]).toEqual([4, []]);
  });

  test("the pay button: grey at steps 2 to 4, the spinner while loading, off by its switch at step 5", async () => {
    await lookUp();
    for (const step of [2, 3, 4]) {
      state.internetStep = step;
      expect(state.payButton).toMatchObject({ tone: "grey", enabled: false });
    }
    state.internetStep = 5;
    // 15000 is within the credit of 20000, so the button pays and mentions no shortfall.
    state.selectedInternetPackageAmount = 15000;
    expect(state.payButton).toEqual({ busy: false, label: "تایید و پرداخت", tone: "accent", enabled: true });
    state.setBuyWallet(false);
    expect(state.payButton).toMatchObject({ tone: "off", enabled: false });
    state.charge.internetLoading = true;
    expect([state.payButton.busy, state.walletSwitchEnabled, state.internetTypeBoxShown]).toEqual([
      true,
      false,
      false,
    ]);
  });

  test("a tile of an operator not found for the number: its packages, its id and mnp 1 in the purchase", async () => {
    await lookUp();
    await state.tapInternetOperator(1);
    // Operator 2 is marked with mnp 1, as it was not the one found for the number. The step is
    // read before offeredIds moves it, and 2102 shows that the packages are that operator's.
    expect([...marks(), state.internetStep, offeredIds()]).toEqual([1, 2, 1, 2, [2102]]);
    state.chooseInternetPackage(state.internetPackageList[0]!);
    await state.pay();
    expect(form("internetpackage/buy")).toEqual({
      provider: "2",
      token,
      cell,
      amount: "15000",
      serviceId: "2102",
      mnp: "1",
    });
  });

  test("the tile tapped last wins, whichever answers come first", async () => {
    // The test taps the third tile, so the answer must list three operators. It also has to be set
    // before the lookup, which fills the list.
    standIn().answer("internetpackage/operator", { body: internetOperators([1, 0, 0]) });
    await lookUp();
    standIn().answer(
      "internetpackage/packages",
      { body: packagesOf(2), delayMs: 300 },
      { form: { provider: "2" } },
    );
    const first = state.tapInternetOperator(1);
    // The two package requests are the lookup's and the first tap's. Waiting for the second makes
    // sure the slow answer is already on its way when the next tile is tapped.
    await eventually(() => expect(sent("internetpackage/packages")).toHaveLength(2));
    await state.tapInternetOperator(2);
    // The first tap's answer arrives after the second tap is done. Waiting for it shows that the
    // late packages do not replace those of operator 3.
    await first;
    expect([...marks(), state.internetTypeBoxShown, offeredIds()]).toEqual([2, 3, 1, true, [3102]]);
  });

  test.each([
    ["the operators' reload fails", "internetpackage/operator"],
    ["the package load fails", "internetpackage/packages"],
  ])("%s: the toast, and the mark back on the operator whose packages are held", async (_what, path) => {
    await lookUp();
    // A tap reloads the operators and then loads the packages, and the two rows make one of these
    // fail each time.
    standIn().answer(path, { body: '{"status":false,"message":"دوباره تلاش کنید"}' });
    await state.tapInternetOperator(1);
    expect(toasts.mock.calls).toEqual([["دوباره تلاش کنید", false]]);
    // The mark returns to operator 1 because its packages, such as 1102, are still the ones on
    // offer. Leaving it on the tapped tile would pair one operator's id with another's packages.
    expect([...marks(), state.charge.internetLoading, state.internetTypeBoxShown, offeredIds()]).toEqual([
      0,
      1,
      0,
      false,
      true,
      [1102],
    ]);
  });

  test("a stale failure leaves the busy flag to a later tap still waiting", async () => {
    standIn().answer("internetpackage/operator", { body: internetOperators([1, 0, 0]) });
    await lookUp();
    const refusal = '{"status":false,"message":"دوباره تلاش کنید"}';
    standIn().answer(
      "internetpackage/packages",
      { body: refusal, delayMs: 200 },
      { form: { provider: "2" } },
    );
    const first = state.tapInternetOperator(1);
    await eventually(() => expect(sent("internetpackage/packages")).toHaveLength(2));
    // Holds the second tap in its operator reload for 1500 ms, well past the 200 ms after which
    // the first tap's packages are refused.
    standIn().answer("internetpackage/operator", { body: internetOperators([1, 0, 0]), delayMs: 1500 });
    const second = state.tapInternetOperator(2);
    await first;
    // The first tap has failed, but it is no longer the current one. It shows no toast and leaves
    // the flag up, because the second tap is still waiting and will lower it.
    expect([state.charge.internetLoading, toasts.mock.calls]).toEqual([true, []]);
    await second;
    expect([...marks(), state.charge.internetLoading, state.internetTypeBoxShown]).toEqual([
      2,
      3,
      1,
      false,
      true,
    ]);
  });

  test("a tapped tile the reloaded list lacks: back to the operator held", async () => {
    standIn().answer("internetpackage/operator", { body: internetOperators([1, 0, 0]) });
    await lookUp();
    // The list shrinks to two between the lookup and the tap, so index 2 no longer exists once the
    // operators are reloaded.
    standIn().answer("internetpackage/operator", { body: internetOperators([1, 0]) });
    await state.tapInternetOperator(2);
    expect([...marks(), state.internetTypeBoxShown]).toEqual([0, 1, 0, true]);
  });

  test("a lookup marking none: step 2, no tile marked, no packages asked for, no type box", async () => {
    standIn().answer("internetpackage/operator", { body: internetOperators([0, 0]) });
    await lookUp();
    expect([state.internetStep, ...marks(), state.internetTypeBoxShown]).toEqual([2, -1, 0, 0, false]);
    expect(sent("internetpackage/packages")).toEqual([]);
    // With no packages held the type box is not shown, and a choice made anyway is ignored: the
    // step stays at 2.
    state.chooseInternetType({ profileTypeId: 1, title: "دائمی" });
    expect(state.internetStep).toBe(2);
    // Tapping a tile loads packages even though the lookup found no operator, so the user can go
    // on from there. No tile matched the number, hence mnp 1.
    await state.tapInternetOperator(1);
    expect([...marks(), state.internetTypeBoxShown]).toEqual([1, 2, 1, true]);
  });

  test("a package load failing after the lookup: the toast, the flag down, step 1", async () => {
    standIn().answer("internetpackage/packages", { status: 500, body: "{}" });
    await lookUp();
    // The operators had been found, but the lookup counts as done only with the packages, so the
    // form stays at step 1 and the number can be tried again.
    expect([state.internetStep, state.charge.internetLoading, toasts.mock.calls]).toEqual([
      1,
      false,
      [["خطا در برقراری ارتباط با سرور", false]],
    ]);
  });

  test("the number edited during the lookup: its late answers change nothing", async () => {
    standIn().answer("internetpackage/packages", { delayMs: 200 });
    state.selectTab(INTERNET_TAB);
    state.phoneChargeCon.set(cell);
    const looking = state.pay();
    // Waits until the operators are in and the package request is out, so the edit falls in the
    // second half of the lookup.
    await eventually(() => expect(sent("internetpackage/packages")).toHaveLength(1));
    state.phoneEdited();
    await looking;
    expect([state.internetStep, state.charge.internetLoading, toasts.mock.calls]).toEqual([1, false, []]);
  });

  /** Step 5 with the 15,000 package of the detected operator. */
  async function internetAtStep5(): Promise<void> {
    await lookUp();
    // Called for its effect of choosing a type and duration; the ids it returns are not needed.
    offeredIds();
    state.chooseInternetPackage(state.internetPackageList[0]!);
    expect(state.internetStep).toBe(5);
  }

  test("a purchase: the toast, the form anew with the number empty and the switch as it was, then the profile", async () => {
    await internetAtStep5();
    // Exactly the price of the package, so there is no shortfall and the press buys.
    state.pro.userProfileData!.post[0].inventory = 15000;
    standIn().reset();
    await state.pay();
    expect(toasts.mock.calls).toEqual([["بسته اینترنت با موفقیت فعال شد", true]]);
    expect([
      state.internetStep,
      state.phoneChargeCon.text,
      state.selectInternetMnp,
      state.selectedBuyInternetWallet,
    ]).toEqual([1, "", 0, true]);
    await eventually(() => expect(standIn().requests("profile")).toHaveLength(1));
  });

  test("a dropped connection on the purchase: the connection text, step 5, and the profile again", async () => {
    await internetAtStep5();
    state.pro.userProfileData!.post[0].inventory = 15000;
    standIn().reset();
    standIn().answer("internetpackage/buy", { drop: true });
    await state.pay();
    // The toast is the general connection text, as there is no message from the server to show.
    // The form stays at step 5 and the busy flag comes down, so the user can press again.
    expect(toasts.mock.calls).toEqual([["خطا در برقراری ارتباط با سرور", false]]);
    expect([state.internetStep, state.charge.buyInternetLoading]).toEqual([5, false]);
    await eventually(() => expect(standIn().requests("profile")).toHaveLength(1));
  });

  test("the shortfall, the payment page, and one purchase on return", async () => {
    await internetAtStep5();
    // The package costs 15000, so a credit of 5000 leaves 10000 for the sheet. The reload below
    // then answers just enough to cover it.
    state.pro.userProfileData!.post[0].inventory = 5000;
    await state.pay();
    sheets[0]?.paymentOpened();
    expect([sheets.map((s) => s.amount), state.purchaseWaiting]).toEqual([["10000"], true]);
    answerProfile(15000);
    // The two returns overlap, as in the charge form, and here too the waiting purchase must be
    // claimed once.
    await Promise.all([state.resumed(), state.resumed()]);
    expect(sent("internetpackage/buy")).toHaveLength(1);
  });

  test("a tap on the tab keeps the operator marks but starts the form over", async () => {
    await internetAtStep5();
    state.selectTab(INTERNET_TAB);
    // The marks 0, 1, 0 remain from the lookup, while the package chosen is gone and its box shows
    // the hint again.
    expect([state.internetStep, ...marks(), state.selectedInternetPackageTitle]).toEqual([
      1,
      0,
      1,
      0,
      hints.internetPackage,
    ]);
  });
});
