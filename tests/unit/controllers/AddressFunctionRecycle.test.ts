import { isObservableProp } from "mobx";
import { beforeEach, describe, expect, test } from "vitest";
import { AddressFunctionRecycle } from "../../../src/controllers/AddressFunctionRecycle";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import { processingErrorText as processing } from "../../../src/controllers/operation";
import { appSettings } from "../../../src/shared/appSettings";
import { controllerOrder } from "../../../src/shell/controllerOrder";
import { put, resetRegistry } from "../../../src/shell/registry";
import { withStandIn } from "../standIn";
import {
  answerCases,
  arrived,
  checkAnswer,
  edited,
  type OperationRow,
  reported,
  reports,
  sentForm,
} from "./operationTable";

/**
 * standIn is a function, so a test asks for the server at the moment of use instead of holding on
 * to one from load time.
 */
const standIn = withStandIn();
/**
 * The & and = would split a form field and the last letter is not ASCII, so this token comes back
 * whole only when the sender percent-encodes it.
 */
const TOKEN = "tk&=ت";
const HOME = "اصفهان، خیابان چهارباغ بالا، کوچه بهار، پلاک 12";
/**
 * Copied while the file loads, before a test can change the settings; the search test overwrites
 * both map centre values and relies on this copy to undo it.
 */
const defaults = { ...appSettings };
let app: ControllerRecycle;
let addresses: AddressFunctionRecycle;

beforeEach(() => {
  // The values are written back into the same imported object, because code that imported
  // appSettings holds that object and would not see a replacement.
  Object.assign(appSettings, defaults);
  resetRegistry();
  // The application controller has to be registered before the address controller is built: the
  // start test finds this very object in the new controller's controllerRecycle field.
  app = put(ControllerRecycle, new ControllerRecycle());
  app.token = TOKEN;
  addresses = new AddressFunctionRecycle();
});

/**
 * Gives the body of one request as name and value pairs in the order sent, so comparisons catch a
 * changed field order as well as a changed value. Index 0 is the first request to that path.
 */
const form = (path: string, index = 0) => sentForm(standIn(), path, index);
/**
 * Makes a search answer with one place per word. The coordinates have a fraction on purpose:
 * JSON.stringify writes 32.0 as 32, and the rows table lists a latitude written 32 among the
 * faults.
 */
const places = (...words: string[]) =>
  JSON.stringify({
    status: true,
    message: "",
    post: words.map((title) => ({ title, address: title, region: "", lat: 32.5, lng: 51.5 })),
  });

describe("the address controller at start", () => {
  test("is third in the registry", () => {
    // indexOf counts from 0, so 2 is the third place; a controller absent from the list would give
    // -1.
    expect(controllerOrder.indexOf(AddressFunctionRecycle)).toBe(2);
  });

  test("holds its fields with their first values; the saved list is not loaded", () => {
    // Spreading copies the instance's own fields and leaves its methods out. The application
    // controller is swapped for an identity check, so its contents are not compared. A userAddress
    // of null means not loaded, which differs from the loaded but empty list.
    expect({ ...addresses, controllerRecycle: addresses.controllerRecycle === app }).toEqual({
      controllerRecycle: true,
      message: "",
      status: true,
      editAddressId: 0,
      selectedAddress: "",
      selectedTitle: "",
      selectedLatitude: "",
      selectedLongitude: "",
      userAddress: null,
      userAddressLoading: false,
      searchAddressList: [],
      searchAddressLoading: false,
      reverseAddressLoading: false,
      reverseAddressText: "",
      deleteAddressLoading: false,
      addAddressLoading: false,
      editAddressLoading: false,
    });
  });

  test("texts, the edited id and the flags are observable; the lists and the looked-up text are not", () => {
    // MobX observers do not react when one of these plain fields is reassigned, so a view showing
    // them must also read something observable that changes around the same time, such as a
    // loading flag. Sorting keeps the check free of declaration order.
    const plain = Object.keys(addresses).filter((key) => !isObservableProp(addresses, key));
    expect(plain.sort()).toEqual([
      "controllerRecycle",
      "reverseAddressText",
      "searchAddressList",
      "userAddress",
    ]);
  });
});

/**
 * The table is built while the file loads, when addresses is still unassigned. That is why run and
 * stored are functions: they look the controller up when a test calls them, after beforeEach has
 * made it.
 */
const rows: OperationRow<AddressFunctionRecycle>[] = [
  {
    name: "getUserAddress",
    path: "address/",
    busy: "userAddressLoading",
    // The page name passed in comes back as the second label of an error report. The first label
    // is address, without the slash that ends the request path.
    run: () => addresses.getUserAddress("CheckOutPageRecycle"),
    // The optional call gives undefined while the list is still null. The third longitude is
    // expected as plain 52, since a number can't keep a trailing .0; selectAddress has to restore
    // it when it makes a text.
    stored: () => addresses.userAddress?.map((a) => [a.id, a.longitude]),
    expected: [
      [301, 51.6678],
      [302, 51.6742],
      [303, 52],
    ],
    report: ["address", "CheckOutPageRecycle"],
    wrongKinds: [
      { fault: "an id written 301.0", body: edited("address/", '"id": 301', '"id": 301.0'), value: "301" },
      { fault: "a latitude written 36", body: edited("address/", '"latitude": 32.6412', '"latitude": 36') },
      { fault: "a title null", body: edited("address/", '"title": "خانه"', '"title": null'), value: "خانه" },
    ],
  },
  {
    name: "addNewAddress",
    path: "address/add",
    busy: "addAddressLoading",
    // Coordinates go in as texts and the title comes last, although on the wire the title precedes
    // the address.
    run: () => addresses.addNewAddress(HOME, "32.6412", "51.6678", "خانه"),
    // No stored value is compared for an add; its effect on the list is checked further down by
    // loading the addresses again.
    stored: () => undefined,
    expected: undefined,
    report: ["address/add", "AddAddressPage"],
    wrongKinds: [{ fault: "a status written as a text", body: '{"status":"true","message":"ثبت شد"}' }],
  },
  {
    name: "editedAddress",
    path: "address/edit",
    busy: "editAddressLoading",
    // The id follows the address here but is sent straight after the token, so the argument order
    // must not be taken for the wire order.
    run: () => addresses.editedAddress(HOME, 301, "32.6412", "51.6678", "خانه"),
    stored: () => undefined,
    expected: undefined,
    report: ["address/edit", "AddNewAddressPage"],
    wrongKinds: [{ fault: "a message that is a number", body: '{"status":true,"message":5}' }],
  },
  {
    name: "deleteAddress",
    path: "address/delete",
    busy: "deleteAddressLoading",
    run: () => addresses.deleteAddress(302),
    stored: () => undefined,
    expected: undefined,
    report: ["address/delete", "ProfilePageRecycle"],
    wrongKinds: [{ fault: "a status written 1", body: '{"status":1,"message":"حذف شد"}' }],
  },
  {
    name: "reverseAddress",
    path: "app/reverse",
    busy: "reverseAddressLoading",
    busyClearedFirst: true,
    // This flag goes down even when the answer can't be read, as the last test of this group of
    // lookups shows, whereas a failed load of the saved list leaves its flag up. busyClearedFirst
    // records that difference for the shared check.
    run: () => addresses.reverseAddress("32.6575", "51.6776"),
    stored: () => addresses.reverseAddressText,
    expected: "اصفهان، خیابان چهارباغ عباسی، نزدیک میدان امام حسین",
    report: ["app/reverse", "AddAddressPageRecycle"],
    wrongKinds: [
      { fault: "no place", body: '{"status":true,"message":"","post":[]}' },
      { fault: "a place that is not in a list", body: '{"status":true,"message":"","post":{"address":"x"}}' },
      { fault: "a place without its city", body: edited("app/reverse", '"city": "اصفهان", ', "") },
      { fault: "an address null", body: edited("app/reverse", /"address": "[^"]*"/, '"address": null') },
    ],
  },
  {
    name: "searchAddress",
    path: "app/searchAddress",
    busy: "searchAddressLoading",
    run: () => addresses.searchAddress("نقش جهان"),
    // The fourth place has lng 0 with placeable false, the same pair that a missing longitude
    // produces in the default tests below. placeable is what separates such a filler 0 from a real
    // coordinate.
    stored: () => addresses.searchAddressList.map((p) => [p.title, p.lng, p.placeable]),
    expected: [
      ["میدان نقش جهان", 51.6776, true],
      ["سی و سه پل", 51.6676, true],
      ["پل خواجو", 52, true],
      ["بازار بزرگ", 0, false],
    ],
    report: ["app/searchAddress", "SearchAddressPage"],
    wrongKinds: [
      {
        fault: "a latitude written as a text",
        body: edited("app/searchAddress", '"lat": 32.6575', '"lat": "32.6575"'),
        value: "32.6575",
      },
      { fault: "a latitude written 32", body: edited("app/searchAddress", '"lat": 32.6575', '"lat": 32') },
      {
        fault: "a region that is a number",
        body: edited("app/searchAddress", '"region": "منطقه 3"', '"region": 3'),
      },
    ],
  },
];

describe("every operation against every kind of answer", () => {
  // answerCases expands the rows into cases of name, row and answer; the name fills the %s, so a
  // failure shows which operation met which answer.
  test.each(answerCases(rows))("%s", async (_name, row, answer) => {
    await checkAnswer(addresses, standIn(), TOKEN, row, answer);
  });
});

describe("the saved addresses", () => {
  test("an empty list loads as empty and ends the wait; a failed first load leaves it not loaded", async () => {
    // After a failed first load the list stays null and the flag stays up, so a view can't mistake
    // the failure for a user without addresses.
    standIn().answer("address/", { status: 502, body: "" });
    await addresses.getUserAddress("ProfilePageRecycle");
    expect([addresses.userAddress, addresses.userAddressLoading]).toEqual([null, true]);
    // Setting an answer for the same path again replaces the 502. An empty post is a successful
    // load: the list becomes [] and the flag drops.
    standIn().answer("address/", { body: '{"status":true,"message":"","post":[]}' });
    await addresses.getUserAddress("ProfilePageRecycle");
    expect([addresses.userAddress, addresses.userAddressLoading]).toEqual([[], false]);
  });

  test("the selected address is written whole, its coordinates as decimal texts; none empties all four", async () => {
    await addresses.getUserAddress("SelectRequestFirstPageRecycle");
    // Index 2 is address 303, whose longitude is a whole number. Plain conversion would give 52,
    // so this entry proves that the text is written as 52.0.
    addresses.selectAddress(addresses.userAddress?.[2]);
    expect([
      addresses.selectedAddress,
      addresses.selectedTitle,
      addresses.selectedLatitude,
      addresses.selectedLongitude,
    ]).toEqual(["ورزنه، خیابان اصلی، کوچه 4", "خانه پدری", "32.42", "52.0"]);
    // Selecting nothing must clear all four texts together, or an old title could remain beside an
    // empty address.
    addresses.selectAddress(undefined);
    expect([
      addresses.selectedAddress,
      addresses.selectedTitle,
      addresses.selectedLatitude,
      addresses.selectedLongitude,
    ]).toEqual(["", "", "", ""]);
  });

  test("the stand-in lists a new address first, an edited one changed and a deleted one no more", async () => {
    await addresses.addNewAddress("خیابان سعادت آباد", "36.0", "51.0", "دفتر");
    await addresses.getUserAddress("AddNewAddressPage");
    const added = addresses.userAddress?.[0];
    expect(added).toEqual({
      id: 304,
      title: "دفتر",
      address: "خیابان سعادت آباد",
      latitude: 36,
      longitude: 51,
    });
    // The texts 36.0 and 51.0 were sent, came back as the numbers 36 and 51, and must turn into
    // the same texts again.
    addresses.selectAddress(added);
    expect([addresses.selectedLatitude, addresses.selectedLongitude]).toEqual(["36.0", "51.0"]);
    await addresses.editedAddress("خیابان سعادت آباد، پلاک 2", 304, "36.5", "51.5", "دفتر");
    await addresses.deleteAddress(301);
    // The list is loaded again before comparing, so the check sees the edit and the deletion as
    // the server holds them. Address 304 keeps its place at the front after the edit.
    await addresses.getUserAddress("ProfilePageRecycle");
    expect(addresses.userAddress?.map((a) => [a.id, a.address, a.latitude])).toEqual([
      [304, "خیابان سعادت آباد، پلاک 2", 36.5],
      [302, "اصفهان، خیابان شیخ صدوق شمالی، کوچه 21، پلاک 8", 32.6305],
      [303, "ورزنه، خیابان اصلی، کوچه 4", 32.42],
    ]);
    // The same id a second time is refused, because the first deletion already removed it.
    expect(await addresses.deleteAddress(301)).toMatchObject({ status: false });
  });
});

describe("what the operations send", () => {
  test("the token as a field, the arguments in wire order, a dragged longitude wrapped", async () => {
    await addresses.getUserAddress("ProfilePageRecycle");
    // This longitude is one full turn too far east: 411.6678 - 360 = 51.6678, the value expected
    // in the form.
    await addresses.addNewAddress(HOME, "32.6412", "411.6678", "خانه");
    await addresses.editedAddress(HOME, 301, "32.6412", "51.6678", "خانه");
    await addresses.deleteAddress(302);
    // Here the turn goes the other way: -308.3224 + 360 = 51.6776.
    await addresses.reverseAddress("32.6575", "-308.3224");
    // Loading the list carries the token in the query. URLSearchParams decodes it, so equality
    // with TOKEN also proves that its & and = were encoded.
    expect([...new URLSearchParams(standIn().requests("address/")[0]?.query)]).toEqual([["token", TOKEN]]);
    // Add, edit and delete put the token first in the form, while the reverse lookup sends none.
    // The nested arrays make the order of the fields part of the check.
    expect([form("address/add"), form("address/edit"), form("address/delete"), form("app/reverse")]).toEqual([
      [
        ["token", TOKEN],
        ["title", "خانه"],
        ["address", HOME],
        ["lat", "32.6412"],
        ["long", "51.6678"],
      ],
      [
        ["token", TOKEN],
        ["id", "301"],
        ["title", "خانه"],
        ["address", HOME],
        ["lat", "32.6412"],
        ["long", "51.6678"],
      ],
      [
        ["token", TOKEN],
        ["id", "302"],
      ],
      [
        ["lat", "32.6575"],
        ["long", "51.6776"],
      ],
    ]);
  });

  test("a search sends the default map centre as decimal texts and the word exactly as typed", async () => {
    // A whole number and a fraction are both needed: 36 must be sent as 36.0, while 51.668 stays
    // as it is.
    appSettings.centerLat = 36;
    appSettings.centerLng = 51.668;
    // The spaces at both ends would vanish if the word were trimmed, and the & would cut it short
    // if it were not encoded.
    await addresses.searchAddress(" میدان نقش جهان & بازار ");
    const [sent] = standIn().requests("app/searchAddress");
    expect([sent?.query, form("app/searchAddress")]).toEqual([
      "",
      [
        ["lat", "36.0"],
        ["long", "51.668"],
        ["word", " میدان نقش جهان & بازار "],
      ],
    ]);
  });
});

describe("search results", () => {
  test.each([
    {
      what: "a missing region",
      from: '"region": "منطقه 3", ',
      to: "",
      read: { region: "", placeable: true },
    },
    { what: "a null region", from: '"region": "منطقه 3"', to: '"region": null', read: { region: "" } },
    {
      what: "a null latitude",
      from: '"lat": 32.6575',
      to: '"lat": null',
      read: { lat: 0, placeable: false },
    },
    { what: "a missing longitude", from: ', "lng": 51.6776', to: "", read: { lng: 0, placeable: false } },
  ])("$what takes its default", async ({ from, to, read }) => {
    // The removed snippets include their comma, which keeps the edited body valid JSON. Missing
    // and null are treated alike here, unlike a value of the wrong type, which the rows table
    // lists as a fault.
    standIn().answer("app/searchAddress", { body: edited("app/searchAddress", from, to) });
    expect((await addresses.searchAddress("نقش جهان")).status).toBe(true);
    expect(addresses.searchAddressList[0]).toMatchObject(read);
  });
});

describe("overlapping lookups and searches", () => {
  const started = (path: string) => arrived(standIn(), path, 1);

  test("the search typed last keeps its results, however the answers arrive; each keystroke is sent", async () => {
    standIn().answer("app/searchAddress", { body: places("نقش"), delayMs: 300 });
    const first = addresses.searchAddress("نقش");
    await started("app/searchAddress");
    standIn().answer("app/searchAddress", { body: places("نقش جهان") });
    await addresses.searchAddress("نقش جهان");
    // The overtaken call resolves instead of rejecting. Its superseded mark and empty message let
    // the caller tell it from a real failure and show nothing.
    expect(await first).toEqual({ status: false, message: "", superseded: true });
    expect([addresses.searchAddressList.map((p) => p.title), addresses.searchAddressLoading]).toEqual([
      ["نقش جهان"],
      false,
    ]);
    // Two requests for two calls: the controller does not hold back or merge searches, it drops
    // the outdated answer afterwards.
    expect(standIn().requests("app/searchAddress")).toHaveLength(2);
  });

  test("an older reverse lookup answering last leaves the newer point's text", async () => {
    standIn().answer("app/reverse", {
      body: '{"status":true,"message":"","post":[{"state":"اصفهان","city":"اصفهان","address":"نقطه قبلی"}]}',
      delayMs: 300,
    });
    const older = addresses.reverseAddress("32.1", "51.1");
    await started("app/reverse");
    standIn().reset();
    await addresses.reverseAddress("32.6575", "51.6776");
    // Waiting for the older call before looking at the text gives its late answer the chance to
    // overwrite it, which is what must not happen.
    expect(await older).toMatchObject({ superseded: true });
    expect([addresses.reverseAddressText, addresses.reverseAddressLoading]).toEqual([
      "اصفهان، خیابان چهارباغ عباسی، نزدیک میدان امام حسین",
      false,
    ]);
  });

  test("a reverse lookup that does not read fails for the caller and keeps the earlier text", async () => {
    await addresses.reverseAddress("32.6575", "51.6776");
    const earlier = addresses.reverseAddressText;
    standIn().answer("app/reverse", { body: '{"status":true,"message":"","post":[]}' });
    // An empty post has no place to read, so the caller gets the processing error although the
    // server answered with status true.
    expect(await addresses.reverseAddress("32.7", "51.7")).toEqual({ status: false, message: processing });
    // The report is sent separately from the call's result, so the test waits for it before
    // counting reports.
    await reported(standIn());
    expect([addresses.reverseAddressText, addresses.reverseAddressLoading]).toEqual([earlier, false]);
    expect(reports(standIn()).map((r) => r.api)).toEqual(["app/reverse"]);
  });
});
