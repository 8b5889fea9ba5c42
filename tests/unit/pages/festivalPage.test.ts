/*
 * Checks the festival page's state object: loading its lists by tab, converting score into an
 * offer, and the delayed move to the discount list. A test usually loads the profile, starts the
 * state and waits for its lists, then converts an offer and compares dialog sentences, toasts,
 * requests and the page stack. The score and the choice flags live on the shared profile
 * controller, while a pending leave lives in a module-wide object, so both are reset around each
 * test. Two small drawing helpers for the ticket are checked as plain functions.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import { ProfileFunctionRecycle } from "../../../src/controllers/ProfileFunctionRecycle";
import { festivalLeave, leavePauseMs } from "../../../src/pages/festival/festivalLeave";
import {
  conversionLabel,
  type FestivalOffer,
  FestivalPageState,
  type FestivalTab,
} from "../../../src/pages/festival/festivalPageState";
import { dashCount, ticketPath } from "../../../src/pages/festival/ticketShape";
import { signOutHooks } from "../../../src/pages/profile/signOut";
import { Constans } from "../../../src/shared/Constans";
import { navigator } from "../../../src/shell/navigator";
import { put, resetRegistry } from "../../../src/shell/registry";
import { settled, withStandIn } from "../standIn";

const standIn = withStandIn();
/** The fixture's profile holds a score of 340. */
const SCORE = 340;

let pro: ProfileFunctionRecycle;
let toasts: ReturnType<typeof vi.spyOn>;
let sentences: string[];
let answerYes: boolean;

beforeEach(() => {
  resetRegistry();
  put(ControllerRecycle, new ControllerRecycle()).token = "tk";
  pro = put(ProfileFunctionRecycle, new ProfileFunctionRecycle());
  toasts = vi.spyOn(Constans, "showToasts").mockImplementation(() => {});
  sentences = [];
  answerYes = true;
});
afterEach(() => {
  // Done before the real timers return, so a leave still pending is cleared by the same clock that
  // created it and cannot block conversions in the next test.
  festivalLeave.cancel();
  navigator.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const newState = () =>
  new FestivalPageState(async (sentence) => {
    // Stands in for the confirmation dialog: it records the question and gives the answer held in
    // answerYes at that moment, so a test can change the reply after the state is built.
    sentences.push(sentence);
    return answerYes;
  });
const toastCalls = () => toasts.mock.calls.map((call: unknown[]) => [call[0], call[1]]);
const sent = (path: string) =>
  standIn()
    .requests(path)
    .map((r) => r.body);
const refused = (message: string) => ({ body: JSON.stringify({ status: false, message }) });

/** Until every load of the lists this visit started has ended. */
const listsLoaded = (state: FestivalPageState) =>
  vi.waitFor(() => expect(state.loads).not.toContain("loading"));

/** A tab with the profile loaded and the lists of `tabs` shown once. */
async function openedState(...tabs: FestivalTab[]): Promise<FestivalPageState> {
  // Awaited first because a conversion needs a known score; without one it only loads the profile
  // and stops.
  await pro.getUserProfile("HomeTabRecycle");
  const state = newState();
  state.start();
  // The tabs are picked in turn without waiting between them. The last one stays selected, and its
  // offers are the ones the test then sees.
  for (const tab of tabs) state.select(tab);
  await listsLoaded(state);
  return state;
}

const lottery = { id: 4, title: "قرعه کشی", score: 100, yourChance: 0, winnerCount: 1, pic: "" };
const cash = (score: number): FestivalOffer => ({
  tab: 0,
  offer: { id: 8, title: "هدیه", score, amount: 1, description: "", pic: "" },
});

describe("the ticket", () => {
  test("its outline: notches of radius 10 cut into both sides around h / 1.6 + 6", () => {
    // For a height of 160 the centre is 160 / 1.6 + 6 = 106, so each notch runs from 96 to 116.
    // The right side is drawn upwards and therefore names them in the opposite order.
    expect(ticketPath(300, 160)).toBe(
      "M 0 0 L 0 96 A 10 10 0 0 1 0 116 L 0 160 L 300 160 L 300 116 A 10 10 0 0 1 300 96 L 300 0 Z",
    );
  });

  // A dash and its gap take 10 together and only whole pairs count: 9.9 gives 0, 10 gives 1, and
  // 305 gives 30 with 5 left over.
  test.each([
    [0, 0],
    [9.9, 0],
    [10, 1],
    [305, 30],
  ])("a dashed line %d wide holds %d dashes of 5", (width, count) => {
    expect(dashCount(width, 5)).toBe(count);
  });

  test.each([
    [{ tab: 0, offer: cash(1).offer }, "دریافت بسته"],
    [{ tab: 1, offer: { ...lottery, yourChance: 0 } }, "دریافت بسته"],
    [{ tab: 1, offer: { ...lottery, yourChance: 2 } }, "افزایش شانس"],
    [{ tab: 2, offer: {} }, "دریافت کد"],
    [{ tab: 3, offer: {} }, "دریافت جایزه"],
  ] as [FestivalOffer, string][])("tab %#: the button reads %s", (choice, label) => {
    expect(conversionLabel(choice)).toBe(label);
  });
});

describe("the lists", () => {
  test("opening loads the cash gifts and the festival's slides; the chips wait for this visit's load", async () => {
    const state = newState();
    state.start();
    expect([state.chipsShown, state.listLoaded]).toEqual([false, false]);
    await listsLoaded(state);
    expect([state.chipsShown, state.listLoaded]).toEqual([true, true]);
    expect(
      standIn()
        .requests("slider")
        .map((r) => r.query),
    ).toEqual(["type=festival"]);
    expect(state.offers.map((o) => o.offer.id)).toEqual([8, 9]);
  });

  test("a failed load keeps its placeholders but not the chips hidden; another tab and a retry still work", async () => {
    // Fails the first request only, so choosing the tab again later gets the normal answer.
    standIn().answer("festivalproduct", { status: 500, body: "{}" }, { once: true });
    const state = await openedState(3);
    // The two values part here: the chips appear once loading has ended in any way, while the list
    // counts as loaded only after a success.
    expect([state.chipsShown, state.listLoaded]).toEqual([true, false]);
    expect(toastCalls()).toEqual([]);
    state.select(0);
    await listsLoaded(state);
    expect([state.chipsShown, state.listLoaded, state.offers.length]).toEqual([true, true, 2]);
    // Selecting a tab whose load failed starts that load again, so this is how the user retries.
    state.select(3);
    await listsLoaded(state);
    expect([state.listLoaded, state.offers.map((o) => o.offer.id)]).toEqual([true, [12]]);
  });
});

describe("a conversion", () => {
  // The limit is inclusive: with 340 points an offer costing 340 reaches the dialog, while one
  // costing 341 is stopped by the toast before any question is asked.
  test.each([
    { case: "the score it costs", cost: SCORE, result: "dialog" },
    { case: "one point more", cost: SCORE + 1, result: "امتیاز شما کافی نیست" },
  ])("$case: $result", async ({ cost, result }) => {
    // Answering no keeps the affordable case from sending, so both cases can expect an empty
    // request list.
    answerYes = false;
    const state = await openedState();
    await state.convert(cash(cost));
    expect(sentences.length > 0 ? "dialog" : toastCalls()[0]?.[0]).toBe(result);
    expect(sent("festival/choice")).toEqual([]);
  });

  test("with no score held sends nothing, shows nothing and loads the profile", async () => {
    const state = newState();
    await state.convert(cash(1));
    // The second press comes while the profile load begun by the first is still open, and must not
    // start another; the single request counted below proves it.
    await state.convert(cash(1));
    await vi.waitFor(() => expect(state.score).toBe(SCORE));
    await settled();
    expect([sentences, toastCalls(), sent("festival/choice")]).toEqual([[], [], []]);
    expect(standIn().requests("profile")).toHaveLength(1);
  });

  test("the dialog names the score and the tab; a cash gift reloads the profile", async () => {
    const state = await openedState();
    await state.convert(cash(200));
    // The conversion does not wait for the reload it starts, so the test waits for the loading
    // flag to drop.
    await vi.waitFor(() => expect(pro.profileLoading).toBe(false));
    expect(sentences).toEqual(["با کسر 200 امتیاز بسته هدیه نقدی دریافت خواهید کرد"]);
    expect(sent("festival/choice")).toEqual(["token=tk&fId=8"]);
    expect(toastCalls()).toEqual([["هدیه نقدی به کیف پول شما اضافه شد", true]]);
    // One request comes from opening the state and one from the reload after the conversion.
    expect(standIn().requests("profile")).toHaveLength(2);
  });

  test("a lottery chance adds one to that very record once the profile has loaded; the list stays", async () => {
    const state = await openedState(1);
    const record = { ...lottery, yourChance: 0 };
    // Put in place after the lists have loaded, so no answer can overwrite it. Keeping the object
    // itself lets the test see that this record, not a copy, is changed.
    pro.festivalLotteryList = [record];
    const revision = state.chanceRevision;
    await state.convert({ tab: 1, offer: record });
    expect(sent("lottery/choice")).toEqual(["token=tk&id=4&count=1"]);
    expect(standIn().requests("profile")).toHaveLength(2);
    // The record changes in place, so its list stays the same array; the revision number goes up
    // by one along with it.
    expect([record.yourChance, state.chanceRevision]).toEqual([1, revision + 1]);
    expect(conversionLabel(state.offers[0]!)).toBe("افزایش شانس");
    expect(standIn().requests("lottery")).toHaveLength(1);
  });

  test.each([
    { tab: 0, path: "festival/choice", flag: "festivalChoiceLoading" },
    { tab: 1, path: "lottery/choice", flag: "lotteryChoiceLoading" },
    { tab: 2, path: "awardcoupon/choice", flag: "awardcouponChoiceLoading" },
  ] as const)(
    "a refused conversion on tab $tab: the red toast, the buttons on again",
    async ({ tab, path, flag }) => {
      const state = await openedState(tab);
      standIn().answer(path, refused("امتیاز کافی نیست"));
      await state.convert(state.offers[0]!);
      expect(toastCalls()).toEqual([["امتیاز کافی نیست", false]]);
      // A refusal must undo all three: the tab's own flag, the general block on conversions, and
      // any leave, which must not have begun.
      expect([pro[flag], state.conversionsOff, festivalLeave.leaving]).toEqual([false, false, false]);
      expect(standIn().requests("profile")).toHaveLength(1);
    },
  );

  test("a refused conversion after the tab has gone clears its flag without a toast", async () => {
    const state = await openedState();
    standIn().answer("festival/choice", refused("نه"));
    const converting = state.convert(cash(200));
    // Stops the state while the conversion is still under way. The flag belongs to the shared
    // controller, so it must be cleared even though the toast is withheld.
    state.stop();
    await converting;
    expect([pro.festivalChoiceLoading, toastCalls()]).toEqual([false, []]);
  });

  test("an award coupon: every conversion off, then the discount list alone after the pause", async () => {
    const state = await openedState(2);
    void navigator.replaceAll("MainPageRecycle");
    // Faked only after the lists have loaded, since that wait needs real time, and limited to the
    // two timeout functions so that other timing goes on as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await state.convert(state.offers[0]!);
    expect(toastCalls()).toEqual([["کد تخفیف به کدهای شما اضافه شد", true]]);
    // The request's own flag is already down; what keeps conversions off now is the pending leave.
    expect([pro.awardcouponChoiceLoading, state.conversionsOff]).toEqual([false, true]);
    // Pressed during the pause, so it must be ignored entirely: the counts at the end show one
    // question, one coupon request and no cash request.
    await state.convert(cash(200));
    // Stops one millisecond short of the pause to show that the move is not early; the next single
    // millisecond triggers it.
    vi.advanceTimersByTime(leavePauseMs - 1);
    expect(navigator.stack.map((e) => e.name)).toEqual(["MainPageRecycle"]);
    vi.advanceTimersByTime(1);
    // The main page is gone from the stack, so the discount list replaces everything and is not
    // pushed on top.
    expect(navigator.stack.map((e) => [e.name, e.args])).toEqual([["DiscountListPage", { festival: true }]]);
    expect(state.conversionsOff).toBe(false);
    expect([sentences.length, sent("awardcoupon/choice").length, sent("festival/choice")]).toEqual([
      1,
      1,
      [],
    ]);
  });

  test("a sign-out cancels a pending leave", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const go = vi.fn();
    festivalLeave.start(go);
    // Goes through the hook that signing out uses, which shows that it is connected to this same
    // leave object.
    signOutHooks.cancelFestivalLeave();
    vi.advanceTimersByTime(leavePauseMs);
    expect([go.mock.calls.length, festivalLeave.leaving]).toEqual([0, false]);
  });

  test("a prize asks for its address first, with the offer's id", async () => {
    const state = await openedState(3);
    // The fixture's prize costs more than the fixture's score.
    await state.convert({ tab: 3, offer: { ...state.offers[0]!.offer, score: SCORE } } as FestivalOffer);
    // Opening the address page is all that happens here: the offer's id, 12 in the fixture,
    // travels as its argument, and no choice request is sent at this stage.
    expect(navigator.stack.map((e) => [e.name, e.args])).toEqual([
      ["SelectedAddressForChoiceFestivalPro", { id: 12 }],
    ]);
    expect(sent("festivalproduct/choice")).toEqual([]);
  });
});
