/*
 * Drives the page model on which a festival prize is matched with a delivery address. Constructing
 * the model loads the addresses through AddressFunctionRecycle, choose() marks one, and confirm()
 * sends it through ProfileFunctionRecycle. After an accepted choice, festivalLeave waits for a
 * pause and then moves the navigator to the store history. Since festivalLeave and the navigator
 * are shared across tests, both are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AddressFunctionRecycle } from "../../../src/controllers/AddressFunctionRecycle";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import { connectionErrorText } from "../../../src/controllers/operation";
import { ProfileFunctionRecycle } from "../../../src/controllers/ProfileFunctionRecycle";
import { festivalLeave, leavePauseMs } from "../../../src/pages/festival/festivalLeave";
import { chooseAddressFirst, PrizeAddressPageModel } from "../../../src/pages/festival/PrizeAddressPageModel";
import { Constans } from "../../../src/shared/Constans";
import { navigator } from "../../../src/shell/navigator";
import { put, resetRegistry } from "../../../src/shell/registry";
import { fixtureText, reportLabels, settled, withStandIn } from "../standIn";

const standIn = withStandIn();

let pro: ProfileFunctionRecycle;
let addresses: AddressFunctionRecycle;
let toasts: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetRegistry();
  put(ControllerRecycle, new ControllerRecycle()).token = "tk";
  pro = put(ProfileFunctionRecycle, new ProfileFunctionRecycle());
  addresses = put(AddressFunctionRecycle, new AddressFunctionRecycle());
  toasts = vi.spyOn(Constans, "showToasts").mockImplementation(() => {});
});
// A pending leave would otherwise move the navigator during a later test. It is cancelled before
// the real timers return, because the pause may have been set with the faked setTimeout.
afterEach(() => {
  festivalLeave.cancel();
  navigator.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const toastCalls = () => toasts.mock.calls.map((call: unknown[]) => [call[0], call[1]]);
const sent = () =>
  standIn()
    .requests("festivalproduct/choice")
    .map((r) => r.body);
const refused = (message: string) => ({ body: JSON.stringify({ status: false, message }) });

/** The page for the fixture's prize 12, once its addresses have loaded. */
async function openedModel(): Promise<PrizeAddressPageModel> {
  // The load starts in the constructor, so the flag must be up at once. This helper suits a
  // successful load only, as the flag stays up after a failure.
  const model = new PrizeAddressPageModel({ id: 12 });
  expect(addresses.userAddressLoading).toBe(true);
  await vi.waitFor(() => expect(addresses.userAddressLoading).toBe(false));
  return model;
}
const byTitle = (model: PrizeAddressPageModel, title: string) =>
  model.addresses.find((address) => address.title === title)!;

describe("opening", () => {
  test("loads the saved addresses, reported as this page's", async () => {
    const model = await openedModel();
    expect(model.addresses.map((a) => a.id)).toEqual([301, 302, 303]);
    // Opening chooses no address for the user and shows no toast.
    expect([model.selected, toastCalls()]).toEqual([undefined, []]);
  });

  test.each([
    { case: "a refusal", answer: refused("آدرسی یافت نشد"), text: "آدرسی یافت نشد" },
    { case: "HTTP 500", answer: { status: 500, body: "{}" }, text: connectionErrorText },
  ])(
    "$case: the red toast with the address controller's text; the placeholders stay",
    async ({ answer, text }) => {
      standIn().answer("address/", answer);
      new PrizeAddressPageModel({ id: 12 });
      // Waits for the toast and not for the loading flag: that flag stays true after a failure,
      // which keeps the placeholders in place.
      await vi.waitFor(() => expect(toastCalls()).toEqual([[text, false]]));
      expect([addresses.userAddressLoading, addresses.message]).toEqual([true, text]);
    },
  );

  test("an unreadable list reports its failure under this page's label", async () => {
    // The envelope claims success, but its one address has nothing except an id, so reading the
    // list fails.
    standIn().answer("address/", { body: '{"status":true,"message":"","post":[{"id":1}]}' });
    new PrizeAddressPageModel({ id: 12 });
    await vi.waitFor(() => expect(toastCalls()).toHaveLength(1));
    // The failure report may go out after the toast, so pending work is given time to finish
    // before the labels are read.
    await settled();
    expect(reportLabels(standIn())).toEqual([["address", "SelectedAddressForChoiceFestivalPro"]]);
  });
});

describe("تایید", () => {
  test("with no address chosen: the toast, and nothing is sent", async () => {
    const model = await openedModel();
    await model.confirm();
    expect([toastCalls(), sent()]).toEqual([[[chooseAddressFirst, false]], []]);
  });

  test("sends the chosen address with its coordinates as decimal texts; the store history after the pause", async () => {
    const model = await openedModel();
    void navigator.replaceAll("MainPageRecycle");
    model.choose(byTitle(model, "خانه پدری"));
    // Faked after the addresses have loaded, and limited to these two functions, so that the pause
    // before leaving can be skipped by hand.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const confirming = model.confirm();
    // Both are true before the answer arrives, so a second press is already blocked while the
    // request is under way.
    expect([pro.festivalProductChoiceLoading, model.confirmOff]).toEqual([true, true]);
    await confirming;
    const form = new URLSearchParams(sent()[0]);
    expect([...form.keys()]).toEqual(["token", "fId", "address", "lat", "long"]);
    expect([form.get("fId"), form.get("address"), form.get("lat"), form.get("long")]).toEqual([
      "12",
      "ورزنه، خیابان اصلی، کوچه 4",
      "32.42",
      "52.0",
    ]);
    expect(toastCalls()).toEqual([["جایزه شما ثبت شد و به زودی ارسال می شود", true]]);
    // The request is over but the button stays off through the pause.
    expect([pro.festivalProductChoiceLoading, model.confirmOff]).toEqual([false, true]);
    // A second confirm during the pause must send nothing; the count of one request below depends
    // on it.
    await model.confirm();
    vi.advanceTimersByTime(leavePauseMs);
    // The history replaces the whole stack, so no step back leads to the prize page. Once the
    // leave is done, the button is free again.
    expect(navigator.stack.map((e) => [e.name, e.args])).toEqual([
      ["StoreArchivePageRecycle", { cartSell: 1 }],
    ]);
    expect([sent().length, model.confirmOff]).toEqual([1, false]);
  });

  test("a refusal: the red toast, the button back, the choice kept", async () => {
    const model = await openedModel();
    model.choose(byTitle(model, "محل کار"));
    standIn().answer("festivalproduct/choice", refused("امتیاز شما کافی نیست"));
    await model.confirm();
    expect(toastCalls()).toEqual([["امتیاز شما کافی نیست", false]]);
    // After a refusal the address stays chosen and the button works, so the user can try again
    // without choosing anew.
    expect([pro.festivalProductChoiceLoading, model.confirmOff, model.selected?.id]).toEqual([
      false,
      false,
      302,
    ]);
    expect(festivalLeave.leaving).toBe(false);
  });

  test("a refusal after the page has closed still clears the busy flag, without a toast", async () => {
    const model = await openedModel();
    model.choose(byTitle(model, "خانه"));
    standIn().answer("festivalproduct/choice", refused("نه"));
    const confirming = model.confirm();
    // Closes the page while the answer is pending. The busy flag belongs to the shared controller
    // and must still fall, or it would stay up for the next opening.
    model.dispose();
    await confirming;
    expect([pro.festivalProductChoiceLoading, toastCalls()]).toEqual([false, []]);
  });
});

describe("the choice is kept by id", () => {
  // Edited as text: the list's reader tells a whole 52.0 from 52, which JSON.stringify would not.
  const listed = fixtureText("address/");
  // Ends with a comma because it is inserted in front of the first address.
  const added = '{ "id": 304, "title": "باغ", "address": "باغ", "latitude": 32.7, "longitude": 51.7 },';

  test("a new address listed first: the same address stays chosen and is the one sent", async () => {
    const model = await openedModel();
    model.choose(byTitle(model, "محل کار"));
    standIn().answer("address/", { body: listed.replace('"post": [', `"post": [${added}`) });
    // Checking the status first makes a text edit that broke the JSON show up here, not as a
    // puzzling mismatch below.
    expect((await addresses.getUserAddress("AddAddressPageRecycle")).status).toBe(true);
    expect(model.addresses.map((a) => a.id)).toEqual([304, 301, 302, 303]);
    expect(model.selected?.title).toBe("محل کار");
    await model.confirm();
    // 32.6305 is the latitude of the address chosen before the reload. After the insertion, its
    // old index 1 belongs to address 301.
    expect(new URLSearchParams(sent()[0]).get("lat")).toBe("32.6305");
  });

  test("a reloaded list without it: nothing is chosen any more", async () => {
    const model = await openedModel();
    model.choose(byTitle(model, "محل کار"));
    // Cuts address 302 together with its trailing comma, so the remaining list is still valid
    // JSON.
    standIn().answer("address/", { body: listed.replace(/\s*\{ "id": 302[^}]*\},/, "") });
    expect((await addresses.getUserAddress("ProfilePageRecycle")).status).toBe(true);
    expect(model.addresses.map((a) => a.id)).toEqual([301, 303]);
    expect(model.selected).toBeUndefined();
    // The vanished address must not be sent from memory: confirm() answers as if none had ever
    // been chosen.
    await model.confirm();
    expect([toastCalls(), sent()]).toEqual([[[chooseAddressFirst, false]], []]);
  });
});
