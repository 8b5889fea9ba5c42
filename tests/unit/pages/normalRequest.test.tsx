/*
 * Follows a normal request from choosing waste and weights, through address, day and slot, to the
 * summary and the send. The page models are driven without rendering; they work on the controllers
 * from the registry, load their lists when constructed, and write the choices into the shared
 * RequestFunctionRecycle. Outcomes are read from that controller, the toasts, the navigator's top
 * page and the recorded requests. Only the summary is rendered, since its totals exist as
 * displayed text.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AddressFunctionRecycle } from "../../../src/controllers/AddressFunctionRecycle";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import { ProfileFunctionRecycle } from "../../../src/controllers/ProfileFunctionRecycle";
import { RequestFunctionRecycle } from "../../../src/controllers/RequestFunctionRecycle";
import { AddRequestPageModel, noAddressChosenText } from "../../../src/pages/request/AddRequestPageModel";
import FinalRequestPageRecycle, { dayLine } from "../../../src/pages/request/FinalRequestPageRecycle";
import { sendNormalRequest } from "../../../src/pages/request/normalRequest";
import { SelectGarbagePageModel } from "../../../src/pages/request/SelectGarbagePageModel";
import { appToasts } from "../../../src/shared/toasts";
import { AppShell } from "../../../src/shell/AppShell";
import { navigator } from "../../../src/shell/navigator";
import { put, resetRegistry } from "../../../src/shell/registry";
import { standInAccount } from "../../../stand-in/handlers";
import { settled, withStandIn } from "../standIn";

const standIn = withStandIn();
let address: AddressFunctionRecycle;
let request: RequestFunctionRecycle;
let pro: ProfileFunctionRecycle;

beforeEach(() => {
  resetRegistry();
  put(ControllerRecycle, new ControllerRecycle()).token = standInAccount.token;
  address = put(AddressFunctionRecycle, new AddressFunctionRecycle());
  request = put(RequestFunctionRecycle, new RequestFunctionRecycle());
  pro = put(ProfileFunctionRecycle, new ProfileFunctionRecycle());
  // A spy without a replacement, so toasts are still really added while their calls are recorded.
  vi.spyOn(appToasts, "add");
  act(() => void navigator.replaceAll("MainPageRecycle"));
});

afterEach(() => {
  act(() => navigator.reset());
  vi.restoreAllMocks();
});

const toasts = () => vi.mocked(appToasts.add).mock.calls.map(([toast]) => [toast.message, toast.success]);

describe("the waste page", () => {
  // Constructing the model starts the load of the waste kinds, and itemsLoading must be true as
  // soon as the constructor returns. Waiting for it to fall matters because kind() reads the
  // loaded list.
  async function openWastePage(): Promise<SelectGarbagePageModel> {
    const model = new SelectGarbagePageModel();
    expect(request.itemsLoading).toBe(true);
    await waitFor(() => expect(request.itemsLoading).toBe(false));
    return model;
  }
  const kind = (title: string) => {
    const item = request.itemList?.post.find((i) => i.title === title);
    if (item === undefined) throw new Error(`no kind ${title}`);
    return item;
  };
  // The tests keep the entry found here and read it again after type and step, so the model must
  // change entries in place rather than replace them.
  const entry = (model: SelectGarbagePageModel, title: string) => {
    const found = model.chosen.find((e) => e.row.title === title);
    if (found === undefined) throw new Error(`no row ${title}`);
    return found;
  };

  // A missing or zero weight in any row is answered before an unreadable one, whatever the order.
  // With "2", "NaN", "0" the metal row is named for its zero although the glass row above it is
  // invalid. 1e999 overflows to Infinity and counts as invalid.
  test.each([
    // What is typed into the rows of paper, glass and metal, and what "ادامه" answers.
    [["", "x", "1"], "وزن پسماند (کاغذ و کارتن) را وارد کنید"],
    [["x", "", "1"], "وزن پسماند (شیشه) را وارد کنید"],
    [["1", "x", "-3"], "وزن پسماند (شیشه) صحیح نیست"],
    [["1e999", "2", "1"], "وزن پسماند (کاغذ و کارتن) صحیح نیست"],
    [["2", "NaN", "0"], "وزن پسماند (آهن و فلزات) را وارد کنید"],
  ])("typed %j: %s", async (texts, answer) => {
    const model = await openWastePage();
    for (const title of ["کاغذ و کارتن", "شیشه", "آهن و فلزات"]) model.toggle(kind(title));
    // chosen keeps the order of choosing, so the n-th text lands in the n-th title above.
    for (const [n, e] of model.chosen.entries()) model.type(e, texts[n] ?? "");
    model.continue();
    expect(toasts()).toEqual([[answer, false]]);
    // A refused continue leaves the navigator where it was; the single toast above is its only
    // visible effect.
    expect(navigator.top?.name).toBe("MainPageRecycle");
  });

  test("a row that is no weight keeps its last weight; a step or a weight clears the marker", async () => {
    const model = await openWastePage();
    model.toggle(kind("شیشه"));
    const glass = entry(model, "شیشه");
    model.type(glass, "2.5");
    model.type(glass, "-3");
    expect(glass).toMatchObject({ text: "-3", invalid: true, row: { weight: 2.5 } });
    // The step starts from the kept weight, not from the text: 2.5 + 1 gives 3.5, although the
    // field shows "-3".
    model.step(glass, 1);
    expect(glass).toMatchObject({ text: "3.5", invalid: false, row: { weight: 3.5 } });
    // Sets the marker again, so that the next typed text has one to clear. The weight then becomes
    // 0 instead of staying at the kept 3.5.
    model.type(glass, "abc");
    model.type(glass, "");
    expect(glass).toMatchObject({ text: "", invalid: false, row: { weight: 0 } });
  });

  test("«−» rounds to the weight's own places and stops at one kilogram", async () => {
    const model = await openWastePage();
    model.toggle(kind("شیشه"));
    const glass = entry(model, "شیشه");
    // A newly chosen kind starts at one kilogram, written with a fraction, and cannot be decreased
    // from there.
    expect(glass.text).toBe("1.0");
    expect(model.canDecrease(glass)).toBe(false);
    model.type(glass, "2.3");
    // In floating point 2.3 - 1 is 1.2999999999999998; rounding to the single decimal place of 2.3
    // gives 1.3.
    model.step(glass, -1);
    expect(glass).toMatchObject({ text: "1.3", row: { weight: 1.3 } });
    // Decreasing is allowed while the weight is above one, so 1.3 may still land below it at 0.3.
    model.step(glass, -1);
    expect(glass).toMatchObject({ text: "0.3", row: { weight: 0.3 } });
    expect(model.canDecrease(glass)).toBe(false);
    // Calls step directly although canDecrease is false: the limit has to hold inside step too,
    // not just in the state of a button.
    model.step(glass, -1);
    expect(glass.row.weight).toBe(0.3);
  });

  test("taking away the middle row renumbers the last with its own text and marker; choosing again appends", async () => {
    const model = await openWastePage();
    for (const title of ["کاغذ و کارتن", "شیشه", "آهن و فلزات"]) model.toggle(kind(title));
    // Puts the marker on the last row, so the removal below shows whether text and marker move
    // with their row or stay at the old position.
    model.type(entry(model, "آهن و فلزات"), "abc");
    model.toggle(kind("شیشه"));
    expect(model.chosen.map((e) => [e.row.title, e.text, e.invalid])).toEqual([
      ["کاغذ و کارتن", "1.0", false],
      ["آهن و فلزات", "abc", true],
    ]);
    expect(model.isChosen(kind("شیشه"))).toBe(false);
    model.toggle(kind("شیشه"));
    // The metal row still holds weight 1 because "abc" never replaced it. Glass comes back at the
    // end with a fresh 1.0.
    expect(model.chosen.map((e) => [e.row.title, e.text, e.row.weight])).toEqual([
      ["کاغذ و کارتن", "1.0", 1],
      ["آهن و فلزات", "abc", 1],
      ["شیشه", "1.0", 1],
    ]);
  });

  test("the summary takes a copy of the rows as they are when it opens", async () => {
    const model = await openWastePage();
    model.toggle(kind("شیشه"));
    model.type(entry(model, "شیشه"), "2.5");
    act(() => model.continue());
    const args = navigator.top?.args as { garbageListSelected: unknown[] };
    expect(navigator.top?.name).toBe("FinalRequestPageRecycle");
    // Raises the page's own row to 3.5 after the summary has opened. The summary's arguments must
    // stay at 2.5, which would fail if both shared one row object.
    model.step(entry(model, "شیشه"), 1);
    expect(args.garbageListSelected).toEqual([
      { serviceId: "4", weight: 2.5, title: "شیشه", priceLow: 1000, priceMid: 1200, priceHigh: 1500 },
    ]);
  });
});

describe("the day and slot page", () => {
  async function openDayPage(): Promise<AddRequestPageModel> {
    await address.getUserAddress("test");
    // Leaves a list behind on purpose, so a test can see that opening the page resets it to null.
    request.timesList = [];
    return new AddRequestPageModel();
  }
  const byTitle = (title: string) => {
    const found = address.userAddress?.find((a) => a.title === title);
    if (found === undefined) throw new Error(`no address ${title}`);
    return found;
  };
  // The addresses as the server writes them, coordinates always with a fraction.
  const written: Record<string, string> = {
    garden: '{"id":304,"title":"باغ","address":"باغ","latitude":32.5,"longitude":51.5}',
    home: '{"id":301,"title":"خانه","address":"خانه","latitude":32.6412,"longitude":51.6678}',
    work: '{"id":302,"title":"محل کار","address":"محل کار","latitude":32.6305,"longitude":51.6742}',
    parents: '{"id":303,"title":"خانه پدری","address":"ورزنه","latitude":32.42,"longitude":52.0}',
  };
  // Joined as text because parsing and writing the addresses again would turn 52.0 into 52. The
  // order of the names is the order of the list.
  const addressList = (names: string[]) => ({
    body: `{"status":true,"message":"","post":[${names.map((name) => written[name]).join(",")}]}`,
  });

  test("a day before an address is refused; the choices write the request being prepared", async () => {
    const model = await openDayPage();
    expect(request.timesList).toBeNull();
    model.chooseDay(0);
    expect(toasts()).toEqual([[noAddressChosenText, false]]);

    model.chooseAddress(byTitle("خانه پدری"));
    expect(request).toMatchObject({
      requestAddress: "ورزنه، خیابان اصلی، کوچه 4",
      requestAddressTitle: "خانه پدری",
      requestLat: "32.42",
      requestLong: "52.0",
    });
    // Choosing an address starts a load of the times, and the days can be chosen once it has
    // ended.
    await waitFor(() => expect(request.timesLoading).toBe(false));
    model.chooseDay(0);
    expect(request).toMatchObject({ requestDateTitle: "دوشنبه 5 آذر", requestDate: "1403/09/05" });
    // Slot 0 of this day does not complete the choice, so canContinue stays false until slot 1 is
    // taken.
    model.chooseSlot(0);
    expect(model.canContinue).toBe(false);
    model.chooseSlot(1);
    expect(request).toMatchObject({ requestTimeTitle: "ساعت 12 تا 15", requestTimeId: "2" });
    expect(model.canContinue).toBe(true);

    // Another day drops the chosen slot, since a slot belongs to its day.
    model.chooseDay(1);
    expect([model.dateIndex, model.timeIndex, model.canContinue]).toEqual([1, -1, false]);
    model.chooseSlot(0);
    // Choosing the same address again is treated as a new choice: day and slot are cleared and the
    // times are loaded a second time, which the count of two requests confirms.
    model.chooseAddress(byTitle("خانه پدری"));
    expect([model.dateIndex, model.timeIndex, model.timesOfDay]).toEqual([-1, -1, []]);
    await waitFor(() => expect(request.timesLoading).toBe(false));
    expect(standIn().requests("requests/times")).toHaveLength(2);
  });

  test("a reloaded list keeps the chosen address by its id, and clears the choice once it is gone", async () => {
    const model = await openDayPage();
    model.chooseAddress(byTitle("محل کار"));
    await waitFor(() => expect(request.timesLoading).toBe(false));
    model.chooseDay(0);
    model.chooseSlot(1);

    // The extra address at the front moves the chosen one from index 1 to 2. A choice kept by
    // position would now point at another address.
    standIn().answer("address/", addressList(["garden", "home", "work", "parents"]), { once: true });
    await act(() => address.getUserAddress("test"));
    expect(model.chosenIndex()).toBe(2);
    expect([model.dateIndex, model.timeIndex, model.canContinue]).toEqual([0, 1, true]);

    // The chosen address is missing here, so everything that depended on it goes too: id, day,
    // slot and the loaded times.
    standIn().answer("address/", addressList(["garden", "home", "parents"]), { once: true });
    await act(() => address.getUserAddress("test"));
    expect(model.addressId).toBeUndefined();
    expect([model.chosenIndex(), model.dateIndex, model.timeIndex, model.canContinue]).toEqual([
      -1,
      -1,
      -1,
      false,
    ]);
    expect(request.timesList).toBeNull();
    // The model reacted to both reloads by itself, so it is disposed of rather than left listening
    // after the test.
    model.dispose();
  });
});

test("no loaded profile at the send: nothing is sent, a red toast, and the profile is asked for again", async () => {
  const reload = vi.spyOn(pro, "getUserProfile");
  // The new ProfileFunctionRecycle has loaded nothing, which is the case under test. The page name
  // given here must be passed on to the profile reload.
  await sendNormalRequest([], "FinalRequestPageRecycle");
  // Gives a late request time to appear before the check that none was sent.
  await settled();
  expect(standIn().requests("requests/add")).toHaveLength(0);
  expect(toasts()).toEqual([["متاسفانه در پردازش اطلاعات مشکلی بوجود آمده", false]]);
  expect(reload).toHaveBeenCalledWith("FinalRequestPageRecycle");
});

describe("the summary", () => {
  test("prices a row under one kilogram as the waste page does, and writes the day line", async () => {
    await request.getReqItems("test");
    Object.assign(request, {
      requestDateTitle: "دوشنبه 5 آذر",
      requestDate: "1403/09/05",
      requestTimeTitle: "ساعت 12 تا 15",
    });
    expect(dayLine(request)).toBe("دوشنبه 5 آذر  1403/09/05  -  ساعت: ساعت 12 تا 15");
    // The setup already placed MainPageRecycle on the stack, so the shell needs some page for it;
    // one that draws nothing keeps the queries on the summary.
    render(<AppShell pages={{ MainPageRecycle: () => null, FinalRequestPageRecycle }} />);
    // The second weight is what 2.3 - 1 gives in floating point. Its price comes to just under
    // 6500, and together with the 500 for glass it must still read as 7,000.
    const rows = [
      { serviceId: "4", weight: 0.5, title: "شیشه", priceLow: 1000, priceMid: 1200, priceHigh: 1500 },
      {
        serviceId: "1",
        weight: 1.2999999999999998,
        title: "کاغذ",
        priceLow: 5000,
        priceMid: 6000,
        priceHigh: 7000,
      },
    ];
    act(() => void navigator.push("FinalRequestPageRecycle", { garbageListSelected: rows }));
    const glass = await screen.findByRole("listitem", { name: "شیشه" });
    // The price per kilogram is priceLow, 1000, even though the row weighs only half a kilogram.
    expect(within(glass).getByText("قیمت هر کیلوگرم : ۱,۰۰۰ تومان")).toBeTruthy();
    expect(within(glass).getByText("۰.۵ کیلوگرم")).toBeTruthy();
    // 0.5 × 1000 + 1.2999999999999998 × 5000; the total weight to four places.
    expect(document.querySelector(".waste-total-price")?.textContent).toBe("۷,۰۰۰ تومان");
    expect(document.querySelector(".waste-total-weight")?.textContent).toBe("۱.۸ کیلوگرم");
  });
});
