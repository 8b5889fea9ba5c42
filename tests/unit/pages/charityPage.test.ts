import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import { ProfileFunctionRecycle } from "../../../src/controllers/ProfileFunctionRecycle";
import { CharityPageState } from "../../../src/pages/charity/charityPageState";
import { Constans } from "../../../src/shared/Constans";
import { put, resetRegistry } from "../../../src/shell/registry";
import { fixtureText, settled, withStandIn } from "../standIn";

const standIn = withStandIn();
const charity = { id: 17, title: "خیریه امید", category: 1, pic: "", address: "", lat: "", long: "" };
/** The profile fixture with the credit 20,000 and 15,000 of it withdrawable. */
const profile = fixtureText("profile")
  .replace('"inventory": 185000', '"inventory": 20000')
  .replace('"available": 120000', '"available": 15000');

let pro: ProfileFunctionRecycle;
let controller: ControllerRecycle;
let toasts: ReturnType<typeof vi.spyOn>;
/**
 * Collects the text of each confirmation, in the order asked, so its length also tells how many
 * dialogs opened.
 */
let questions: string[];
/**
 * Read when a question is asked, not when the state is built, so a test may change it up to the
 * press.
 */
let answerYes: boolean;

beforeEach(() => {
  resetRegistry();
  // Comes after resetRegistry(), which would otherwise drop it, and before any state is created.
  controller = put(ControllerRecycle, new ControllerRecycle());
  controller.token = "tk";
  pro = put(ProfileFunctionRecycle, new ProfileFunctionRecycle());
  // The empty implementation keeps real toasts from being drawn while the spy still records the
  // text and the success flag of each call.
  toasts = vi.spyOn(Constans, "showToasts").mockImplementation(() => {});
  questions = [];
  answerYes = true;
  standIn().answer("profile", { body: profile });
});
afterEach(() => vi.restoreAllMocks());

const newState = () =>
  new CharityPageState(async (question) => {
    questions.push(question);
    return answerYes;
  });

/** A tab with the profile loaded (unless told otherwise), the charity chosen and `typed` in its field. */
async function typedState(typed: string, { chosen = true, loaded = true } = {}) {
  // Awaited first, so the credit of 20,000 is held before anything is typed. With loaded false no
  // profile request is made here.
  if (loaded) await pro.getUserProfile("HomeTabRecycle");
  const state = newState();
  if (chosen) state.choose(0, charity);
  // The field's text and the checked amount are held apart, so typing is imitated by setting one
  // and checking the other.
  state.priceDonateCon.set(typed);
  state.amount.check(typed);
  return state;
}

const donations = () => standIn().requests("charities/donate");
const toastTexts = () => toasts.mock.calls.map((call: unknown[]) => call[0]);

describe("the pay press", () => {
  // Rows that leave out chosen or loaded pass undefined, which typedState's defaults turn into
  // true. The limit is the credit, not the withdrawable part: 20001 is refused against 20000,
  // while 16000 passes although only 15000 is withdrawable.
  test.each([
    { case: "no charity", chosen: false, typed: "", result: "خیریه مورد نظر را انتخاب کنید" },
    {
      case: "no charity and an amount",
      chosen: false,
      typed: "500",
      result: "خیریه مورد نظر را انتخاب کنید",
    },
    { case: "no amount", typed: "", result: "مبلغ مورد نظر را وارد کنید" },
    { case: "one toman above the credit", typed: "20001", result: "مبلغ وارد شده بیشتر از اعتبار است" },
    { case: "the whole credit", typed: "20000", result: "dialog" },
    { case: "above the withdrawable, within the credit", typed: "16000", result: "dialog" },
    { case: "no profile ever loaded", typed: "500", loaded: false, result: "nothing" },
    { case: "an amount that does not read", typed: "12a", result: "nothing" },
    { case: "Persian digits", typed: "۵۰۰", result: "nothing" },
    { case: "zero", typed: "0", result: "nothing" },
  ])("$case: $result", async ({ chosen, typed, loaded, result }) => {
    // Declining keeps the rows that reach the dialog from donating, so the empty donation list
    // holds for every row.
    answerYes = false;
    const state = await typedState(typed, { chosen, loaded });
    await state.pay();
    const shown = questions.length > 0 ? "dialog" : (toastTexts()[0] ?? "nothing");
    expect(shown).toBe(result);
    // A press gives one reaction at most; this catches a toast shown along with a dialog, which
    // the line above would report as "dialog" alone.
    expect(toasts.mock.calls.length + questions.length).toBeLessThanOrEqual(1);
    expect(donations()).toEqual([]);
  });

  test("an amount that does not read greys the button; deleting the letter brings it back", async () => {
    const state = await typedState("12");
    // The unreadable text leaves amountText at the last good value, "12", so payEnabled is what
    // tells that the field is now invalid.
    state.amount.check("12a");
    expect([state.payEnabled, state.amount.amountText]).toEqual([false, "12"]);
    state.amount.check("12");
    expect([state.payEnabled, state.amount.amountText]).toEqual([true, "12"]);
  });
});

describe("the confirmation and the donation", () => {
  test("asks about the amount that is sent, in the money format", async () => {
    // The space, the plus sign and the leading zero all vanish: both the question and the request
    // body carry 500.
    const state = await typedState(" +0500");
    await state.pay();
    expect(questions).toEqual(["برداشت 500 تومان از کیف پول بابت کمک به خیریه امید"]);
    // Spreading the parsed body into pairs checks the order of the fields too, and that no further
    // field is sent.
    expect(donations().map((r) => [...new URLSearchParams(r.body)])).toEqual([
      [
        ["amount", "500"],
        ["charity_id", "17"],
      ],
    ]);
  });

  test("the whole credit reads 20,000 (drawn in Persian digits)", async () => {
    answerYes = false;
    const state = await typedState("20000");
    await state.pay();
    expect(questions).toEqual(["برداشت 20,000 تومان از کیف پول بابت کمک به خیریه امید"]);
  });

  test("'خیر' sends nothing", async () => {
    answerYes = false;
    const state = await typedState("500");
    await state.pay();
    expect([donations(), toasts.mock.calls]).toEqual([[], []]);
  });

  test("a second press while the confirmation is open opens no second one; one donation is sent", async () => {
    const state = await typedState("500");
    // Both calls start before either is awaited, so the second arrives while the first still waits
    // for its answer.
    await Promise.all([state.pay(), state.pay()]);
    expect([questions.length, donations().length]).toEqual([1, 1]);
  });

  test("a success: the green toast, the field emptied, the charity kept, the profile loaded once", async () => {
    const state = await typedState("20000");
    // typedState has already requested the profile once, so the reload is measured as a
    // difference.
    const before = standIn().requests("profile").length;
    await state.pay();
    await settled();
    expect(toasts.mock.calls).toEqual([["کمک شما با موفقیت به خیریه پرداخت شد", true]]);
    expect([state.priceDonateCon.text, state.amount.amountText]).toEqual(["", ""]);
    expect([state.selectedCharityIndex, state.selectedCharityId]).toEqual([0, 17]);
    expect(standIn().requests("profile").length - before).toBe(1);
    // The missing-amount toast, rather than the missing-charity one, confirms that only the amount
    // was cleared.
    await state.pay();
    expect(toastTexts()[1]).toBe("مبلغ مورد نظر را وارد کنید");
  });

  test.each([
    { answer: "a refusal", given: { body: '{"status":false,"message":"اعتبار کافی نیست"}' }, reload: 0 },
    { answer: "an HTTP error", given: { status: 502, body: "" }, reload: 1 },
  ])("$answer: the red toast, amount and charity kept, the button works again", async ({ given, reload }) => {
    standIn().answer("charities/donate", given);
    const state = await typedState("500");
    const before = standIn().requests("profile").length;
    await state.pay();
    await settled();
    // Only the success flag is compared, because the two rows fail in different ways.
    expect(toasts.mock.calls[0]?.[1]).toBe(false);
    expect([state.priceDonateCon.text, state.amount.amountText, state.selectedCharityIndex]).toEqual([
      "500",
      "500",
      0,
    ]);
    expect([pro.donateLoading, state.payEnabled]).toEqual([false, true]);
    // A lost answer may hide a donation the server took: its credit is loaded again.
    expect(standIn().requests("profile").length - before).toBe(reload);
  });
});

describe("the grid and the opening loads", () => {
  test.each(["setFavoritLoading", "charitiesCategoryLoading", "charitiesLoading"] as const)(
    "%s makes the grid wait",
    async (flag) => {
      const state = newState();
      if (flag === "setFavoritLoading") {
        // The request is left hanging and not awaited, since the wait would never end. Setting the
        // flag by hand would not do: the next test shows it can stay true while the grid no longer
        // waits.
        standIn().answer("charities/setfavorit", { hang: true });
        void pro.charitiesSetfavorit(1, 11);
      } else pro[flag] = true;
      expect(state.gridLoading).toBe(true);
    },
  );

  test("a failed set-favourite leaves the grid showing its charities", async () => {
    standIn().answer("charities/setfavorit", { body: '{"status":false,"message":"no"}' });
    await pro.charitiesSetfavorit(1, 11);
    expect([pro.setFavoritLoading, newState().gridLoading]).toEqual([true, false]);
  });

  test("opening: the categories, then the default category's charities; the profile when none is held", async () => {
    const state = newState();
    state.start();
    // start() is not awaited, so the test polls until the list fills.
    await vi.waitFor(() => expect(pro.charitiesDefaultList.map((c) => c.id)).toEqual([11, 12, 13, 14]));
    const paths = standIn()
      .requests()
      .map((r) => r.path);
    expect(paths.indexOf("charities/category")).toBeLessThan(paths.indexOf("charities"));
    expect(standIn().requests("profile")).toHaveLength(1);
    await vi.waitFor(() => expect(standIn().requests("banners")).toHaveLength(1));
    expect(standIn().requests("slider")[0]?.query).toBe("type=charity");
    expect(standIn().requests("banners")[0]?.query).toBe("type=charity");
  });

  test("a profile already held is not loaded again; a failed category load asks for no charities", async () => {
    await pro.getUserProfile("HomeTabRecycle");
    standIn().answer("charities/category", { status: 500, body: "" });
    newState().start();
    await vi.waitFor(() => expect(standIn().requests("charities/category")).toHaveLength(1));
    await settled();
    // The single profile request is the one made at the top of this test; start() adds none.
    expect([standIn().requests("profile").length, standIn().requests("charities").length]).toEqual([1, 0]);
    // The flag stays set after the failure, and while it is set the grid keeps waiting.
    expect(pro.charitiesCategoryLoading).toBe(true);
  });

  test("back selects the home tab", () => {
    // Starts from another tab, so the 3 can only come from selectHome().
    controller.tabIndex = 0;
    newState().selectHome();
    expect(controller.tabIndex).toBe(3);
  });
});
