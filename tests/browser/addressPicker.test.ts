import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { standInAccount } from "../../stand-in/handlers";
import { type AppUnderTest, mainShell, openSignedIn, pauseClock } from "./harness";

/**
 * Shared with `afterEach`, so the app is closed even when a test fails halfway. Inside callbacks
 * the tests write `app!`, because TypeScript drops the narrowing of a reassignable variable there.
 */
let app: AppUnderTest | undefined;
// Clearing the variable matters as much as closing: if the next test fails before it has opened an
// app, the optional call then does nothing instead of closing the previous one a second time.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * The device position handed to the location hook. It differs from the default centre below, so a
 * lookup's coordinates tell which of the two the map started from.
 */
const P = { latitude: 32.6701, longitude: 51.6502 };
/**
 * Kept as strings because they are compared with form fields exactly as sent, where "51.668" and
 * "51.6680" would differ.
 */
const DEFAULT_CENTRE = ["32.6546", "51.668"];
const LOOKED_UP = "اصفهان، خیابان چهارباغ عباسی، نزدیک میدان امام حسین";
const ZOOM = 13;
/**
 * Width of the whole world in pixels: tiles are 256 pixels wide and there are 2^13 = 8192 across,
 * so 2,097,152. One pixel is then about 0.00017 degrees of longitude. A change of zoom must go
 * through `ZOOM`, though the tile pattern and the zoomed-in tile path in the first test spell out
 * 13 and 14 themselves.
 */
const WORLD = 256 * 2 ** ZOOM;

// Web Mercator at the picker's zoom, in pixels of the whole world.
const toPixel = (lat: number, lng: number) => {
  // The logarithm grows without bound towards the poles, so this holds for latitudes strictly
  // between -90 and 90. y runs downwards: latitude 0 gives 0.5 × WORLD, and places further north
  // give smaller values. For longitude 51.6502, x is about 1,349,460, which falls in tile column
  // 5271.
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((lng + 180) / 360) * WORLD,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * WORLD,
  };
};
/**
 * The exact inverse of `toPixel`, so a pixel offset can be added between the two calls to predict
 * where a drag leaves the centre.
 */
const toLatLng = (x: number, y: number) => ({
  lat: (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / WORLD))) * 180) / Math.PI,
  lng: (x / WORLD) * 360 - 180,
});

/**
 * Decodes form bodies into name and value pairs. Spreading the parameters into an array, rather
 * than building an object, keeps their order and any repeated field visible to `toEqual`.
 */
const sent = (opened: AppUnderTest, path: string) =>
  opened.standIn.requests(path).map((r) => [...new URLSearchParams(r.body)]);
/**
 * A missing field or a missing request becomes NaN, not 0, because `Number(undefined)` is NaN. The
 * later closeness check then fails instead of comparing with a plausible number.
 */
const point = (fields: string[][] | undefined) => [
  Number(fields?.find(([k]) => k === "lat")?.[1]),
  Number(fields?.find(([k]) => k === "long")?.[1]),
];
/**
 * Filtering by text makes `waitFor` wait for this message in particular, not for whichever status
 * element happens to be on the page.
 */
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
const addressLine = (page: Page) => page.getByRole("button", { name: "جستجو آدرس" });
const stack = (page: Page) => page.evaluate(() => window.__MARVENTO_TEST__?.pageStack?.());
const sheet = (page: Page) => page.getByRole("dialog", { name: "مشخصات آدرس" });

/**
 * The outcomes the location hook can be told to play. The tests here use "position", which is the
 * default, and "denied".
 */
type Scenario = "position" | "serviceOff" | "denied" | "deniedForever";

/** Signed in, with the device's location as chosen, on the picker opened from another page. */
async function picker(scenario: Scenario = "position", before?: (page: Page) => Promise<void>) {
  // `before` has to run between signing in and opening the page: the edit tests set the chosen
  // address and its id there, and the picker must find them already in place when it opens.
  const opened = await openSignedIn({ hooks: { location: { scenario, position: P } } });
  await before?.(opened.page);
  await opened.page.evaluate(() =>
    window.__MARVENTO_TEST__?.openPage?.("AddAddressPageRecycle", { first: false }),
  );
  return opened;
}

/** Loads the saved addresses and chooses the one at `index`, as the pages that list them do. */
async function choose(page: Page, index: number, edit: boolean) {
  // The callback is serialised and run inside the page, so it cannot see the test's variables.
  // That is why `index` and `edit` are passed again as an argument.
  await page.evaluate(
    async ({ index, edit }) => {
      // biome-ignore lint/suspicious/noExplicitAny: the controller's shape is not known to the suite
      const f = (window.__MARVENTO_TEST__ as { addressFunction: () => any }).addressFunction();
      // The list has to be loaded before it is indexed, since the next line reads
      // `userAddress[index]`. An index beyond the list would pass undefined on as the selection.
      await f.getUserAddress("ProfilePageRecycle");
      f.selectAddress(f.userAddress[index]);
      // Setting the id is what separates editing from adding here: with it the page shows the edit
      // heading and sends the id, without it the same selection leads to an add.
      if (edit) f.editAddressId = f.userAddress[index].id;
    },
    { index, edit },
  );
}

const selected = (page: Page) =>
  page.evaluate(() => {
    // biome-ignore lint/suspicious/noExplicitAny: as above
    const f = (window.__MARVENTO_TEST__ as { addressFunction: () => any }).addressFunction();
    // Title, address, latitude and longitude in a fixed order, so a whole selection can be
    // compared in one `toEqual`. The coordinates are strings, as the last check of the search test
    // shows.
    return [f.selectedTitle, f.selectedAddress, f.selectedLatitude, f.selectedLongitude];
  });

describe("the address picker", () => {
  test("adding from the user's position: its tiles, its lookup, then a drag looks the new centre up", async () => {
    app = await picker();
    const { page, standIn } = app;
    await page.getByRole("heading", { name: "افزودن آدرس" }).waitFor();
    await addressLine(page).getByText(LOOKED_UP).waitFor();
    // The full list is compared, so this also proves that opening made a single lookup and none
    // for the default centre beforehand.
    expect(sent(app, "app/reverse")).toEqual([
      [
        ["lat", "32.6701"],
        ["long", "51.6502"],
      ],
    ]);

    const centre = toPixel(P.latitude, P.longitude);
    // The tile holding the user's position is the pixel position divided by 256 and rounded down.
    // The map asks for neighbouring tiles as well, in no order the test relies on, hence
    // `toContain`.
    const tile = `/tiles/streets-v11/${ZOOM}/${Math.floor(centre.x / 256)}/${Math.floor(centre.y / 256)}.png?access_token=pk.stand-in`;
    await expect.poll(() => standIn.tiles()).toContain(tile);
    // `every` is true for an empty list; the poll above has already seen one tile, so this check
    // has something to work on.
    expect(
      standIn
        .tiles()
        .every((t) => /^\/tiles\/streets-v11\/13\/\d+\/\d+\.png\?access_token=pk\.stand-in$/.test(t)),
    ).toBe(true);

    const moved = "اصفهان، خیابان هزار جریب";
    // The new address must differ from the first one. Otherwise the wait after the drag would be
    // satisfied by the text already on the page.
    standIn.answer("app/reverse", {
      body: JSON.stringify({
        status: true,
        message: "",
        post: [{ state: "اصفهان", city: "اصفهان", address: moved }],
      }),
    });
    // The pointer travels from (195, 500) to (295, 550) in two legs at different slopes. The
    // intermediate steps produce the series of move events a real drag has, and the button stays
    // down across the bend, so it should count as one drag with one lookup.
    await page.mouse.move(195, 500);
    await page.mouse.down();
    await page.mouse.move(245, 540, { steps: 5 });
    await page.mouse.move(295, 550, { steps: 5 });
    await page.mouse.up();
    await addressLine(page).getByText(moved).waitFor();
    const lookups = sent(app, "app/reverse");
    expect(lookups).toHaveLength(2);
    // Pulling the map 100 pixels right and 50 down brings into the centre what lay 100 to the left
    // and 50 above, so both offsets are subtracted.
    const expected = toLatLng(centre.x - 100, centre.y - 50);
    const [lat = 0, lng = 0] = point(lookups[1]);
    // Within a pixel or two of where the pointer took the map.
    expect(lat).toBeCloseTo(expected.lat, 3);
    // Three digits allow a difference below 0.0005 degrees, which is nearly 3 pixels of longitude
    // at this zoom and a little over 3 of latitude at this position.
    expect(lng).toBeCloseTo(expected.lng, 3);

    // A double-tap zooms in without a lookup; the next drag looks up again.
    await page.mouse.dblclick(195, 600);
    await expect.poll(() => standIn.tiles().some((t) => t.startsWith("/tiles/streets-v11/14/"))).toBe(true);
    // Leaflet marks the map with this class while a zoom is animated. Waiting for it to go keeps
    // the next drag from starting on a map that is still moving.
    await page.waitForFunction(() => document.querySelector(".leaflet-zoom-anim") === null);
    await page.mouse.move(195, 500);
    await page.mouse.down();
    await page.mouse.move(215, 480, { steps: 5 });
    await page.mouse.up();
    // The expected count runs 1 for opening, 2 for the first drag, 3 for this one and 4 for the
    // locate button. A lookup caused by the double-tap would push the final count to 5.
    await expect.poll(() => standIn.requests("app/reverse").length).toBe(3);

    // The locate button goes back to the user's position and looks it up.
    await page.getByRole("button", { name: "موقعیت من" }).click();
    await expect
      .poll(() => sent(app!, "app/reverse").at(-1))
      .toEqual([
        ["lat", "32.6701"],
        ["long", "51.6502"],
      ]);
    expect(standIn.requests("app/reverse")).toHaveLength(4);
    expect(app.errors).toEqual([]);
  });

  test("two quick drags: the older lookup answering last changes nothing; an unreadable answer keeps the wait", async () => {
    app = await picker();
    const { page } = app;
    await addressLine(page).getByText(LOOKED_UP).waitFor();
    const reverse = (address: string) =>
      JSON.stringify({ status: true, message: "", post: [{ state: "", city: "", address }] });
    let release = () => {};
    // The promise's executor runs at once, so `release` is already the real resolver by the time
    // the first request reaches the gate.
    const gate = new Promise<void>((open) => {
      release = open;
    });
    let calls = 0;
    await page.route("**/api/app/reverse", async (route) => {
      calls += 1;
      if (calls === 1) {
        await gate;
        await route.fulfill({ contentType: "application/json", body: reverse("نقطه قدیمی") });
      } else {
        await route.fulfill({ contentType: "application/json", body: reverse("نقطه جدید") });
      }
    });
    const drag = async (dx: number) => {
      await page.mouse.move(195, 500);
      await page.mouse.down();
      await page.mouse.move(195 + dx, 520, { steps: 5 });
      await page.mouse.up();
    };
    await drag(60);
    // The first lookup must have reached the gate before the second drag. Otherwise the two could
    // merge, or the later one could be taken as call 1 and held instead.
    await expect.poll(() => calls).toBe(1);
    await drag(-60);
    await addressLine(page).getByText("نقطه جدید").waitFor();
    // The wait is registered before the gate opens, because a response that arrived first would be
    // missed and the test would hang.
    const late = page.waitForResponse("**/api/app/reverse");
    release();
    await late;
    // Receiving the response is not yet rendering it. Two animation frames give the page time to
    // show the old address if it were going to, which makes the unchanged text below meaningful.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await addressLine(page).textContent()).toContain("نقطه جدید");
    // The attribute is absent rather than "false" once the newest lookup is done, so the late
    // answer has not brought the wait back either.
    expect(await page.getByRole("button", { name: "تایید آدرس" }).getAttribute("aria-busy")).toBeNull();

    await page.unroute("**/api/app/reverse");
    app.standIn.answer("app/reverse", { body: '{"status":true,"message":"","post":[]}' });
    await drag(40);
    await toast(page, "متاسفانه در پردازش اطلاعات مشکلی بوجود آمده").waitFor();
    expect(await page.getByRole("button", { name: "تایید آدرس" }).getAttribute("aria-busy")).toBe("true");
  });

  test("a refused location shows the access dialog, and the default centre is looked up", async () => {
    app = await picker("denied");
    const { page } = app;
    const dialog = page.getByRole("dialog", {
      name: "برای استفاده از اپلیکیشن نیاز به دسترسی به مکان یاب دارید",
    });
    await dialog.waitFor();
    await expect
      .poll(() => sent(app!, "app/reverse"))
      .toEqual([
        [
          ["lat", DEFAULT_CENTRE[0]],
          ["long", DEFAULT_CENTRE[1]],
        ],
      ]);
    // The order is part of the check: the service first, then the current permission, then the
    // request. Comparing the entire list also shows that no position was asked for after the
    // refusal.
    expect(await app.hooks("locationCalls")).toEqual([
      "isServiceEnabled",
      "checkPermission",
      "requestPermission",
    ]);
    // Pressing the button closes the dialog and calls the settings hook. The looked-up address
    // still arrives, so the refusal does not block the picker.
    await dialog.getByRole("button", { name: "دسترسی" }).click();
    await dialog.waitFor({ state: "detached" });
    expect(await app.hooks("locationCalls")).toContain("openAppSettings");
    await addressLine(page).getByText(LOOKED_UP).waitFor();
  });

  test("search: one request a second after the third character; a result moves the map with no lookup; the add", async () => {
    // An address is chosen but no edit id is set, so this remains an add and starts from the
    // device position.
    app = await picker("position", (page) => choose(page, 1, false));
    const { page, standIn } = app;
    await addressLine(page).getByText(LOOKED_UP).waitFor();
    await addressLine(page).click();
    await page.getByRole("heading", { name: "جستجو آدرس" }).waitFor();
    await page.getByText("موردی یافت نشد").waitFor();

    // With the clock stopped, typing takes no page time, and the delay before the search can be
    // measured exactly: nothing at 900 ms, a request by 1,100 ms.
    await pauseClock(page);
    await page.getByRole("textbox", { name: "آدرس مورد نظر را وارد کنید" }).pressSequentially("اصف");
    await page.clock.runFor(900);
    expect(standIn.requests("app/searchAddress")).toEqual([]);
    await page.clock.runFor(200);
    await expect
      .poll(() => sent(app!, "app/searchAddress"))
      .toEqual([
        [
          ["lat", DEFAULT_CENTRE[0]],
          ["long", DEFAULT_CENTRE[1]],
          ["word", "اصف"],
        ],
      ]);
    // Three more seconds pass so that a repeated or late second search would have fired. The count
    // of one is checked after the results are shown.
    await page.clock.runFor(3000);
    await page.clock.resume();
    // Digits show in Persian; the place keeps its text as the server wrote it.
    const row = page.getByRole("button", { name: "منطقه ۳ اصفهان، میدان نقش جهان" });
    await row.waitFor();
    expect(standIn.requests("app/searchAddress")).toHaveLength(1);
    // A place without coordinates is listed but cannot be chosen.
    expect(await page.getByRole("button", { name: "اصفهان، بازار بزرگ" }).isDisabled()).toBe(true);
    await row.click();
    await addressLine(page).getByText("منطقه ۳ اصفهان، میدان نقش جهان").waitFor();
    // The single lookup is the one made on opening. Moving the map to a search result keeps the
    // result's own text, which a further lookup would replace.
    expect(standIn.requests("app/reverse")).toHaveLength(1);

    await page.getByRole("button", { name: "تایید آدرس" }).click();
    // Submitting without a title is stopped on the page: the toast shows and no add request
    // exists.
    await sheet(page).getByRole("button", { name: "افزودن" }).click();
    await toast(page, "عنوان آدرس را وارد کنید").waitFor();
    expect(standIn.requests("address/add")).toEqual([]);
    await sheet(page).getByRole("textbox", { name: "عنوان آدرس" }).fill("میدان");

    // A refusal keeps the sheet open with what the user wrote.
    await page.route(
      "**/api/address/add",
      (route) =>
        route.fulfill({
          contentType: "application/json",
          body: '{"status":false,"message":"آدرس تکراری است"}',
        }),
      { times: 1 },
    );
    await sheet(page).getByRole("button", { name: "افزودن" }).click();
    await toast(page, "آدرس تکراری است").waitFor();
    expect(await sheet(page).getByRole("textbox", { name: "عنوان آدرس" }).inputValue()).toBe("میدان");

    // Taken just before the successful add, so that the reload can be measured as one more than
    // whatever loads came earlier.
    const listLoads = standIn.requests("address/").length;
    await sheet(page).getByRole("button", { name: "افزودن" }).click();
    await mainShell(page).waitFor();
    await sheet(page).waitFor({ state: "detached" });
    expect(await stack(page)).toEqual(["MainPageRecycle"]);
    // The address goes out with the Latin digit 3 although the page shows it as ۳, so the
    // conversion is for display and must not leak into what is stored. The coordinates are those
    // of the search result, not the device's.
    expect(sent(app, "address/add")).toEqual([
      [
        ["token", standInAccount.token],
        ["title", "میدان"],
        ["address", "منطقه 3 اصفهان، میدان نقش جهان"],
        ["lat", "32.6575"],
        ["long", "51.6776"],
      ],
    ]);
    await expect.poll(() => standIn.requests("address/").length).toBe(listLoads + 1);
    // Polled, because the selection is updated from the reloaded list and the page may be visible
    // before that. The new address replaces the one chosen at the start.
    await expect
      .poll(() => selected(page))
      .toEqual(["میدان", "منطقه 3 اصفهان، میدان نقش جهان", "32.6575", "51.6776"]);
  });

  test("editing starts from the stored address and sends its id; the list reloads and the choice stays", async () => {
    app = await picker("position", (page) => choose(page, 1, true));
    const { page, standIn } = app;
    await page.getByRole("heading", { name: "ویرایش آدرس" }).waitFor();
    await addressLine(page).getByText(LOOKED_UP).waitFor();
    expect(sent(app, "app/reverse")).toEqual([
      [
        ["lat", "32.6305"],
        ["long", "51.6742"],
      ],
    ]);
    // An empty list proves that editing does not consult the device at all, not even for
    // permission.
    expect(await app.hooks("locationCalls")).toEqual([]);
    const before = await selected(page);

    await page.getByRole("button", { name: "تایید آدرس" }).click();
    // The two fields come from different places: the title is the stored one, while the address
    // text is the lookup's answer for the stored point.
    expect(await sheet(page).getByRole("textbox", { name: "عنوان آدرس" }).inputValue()).toBe("محل کار");
    expect(await sheet(page).getByRole("textbox", { name: "آدرس دقیق" }).inputValue()).toBe(LOOKED_UP);
    const listLoads = standIn.requests("address/").length;
    await sheet(page).getByRole("button", { name: "ویرایش" }).click();
    await mainShell(page).waitFor();
    expect(await stack(page)).toEqual(["MainPageRecycle"]);
    expect(sent(app, "address/edit")).toEqual([
      [
        ["token", standInAccount.token],
        ["id", "302"],
        ["title", "محل کار"],
        ["address", LOOKED_UP],
        ["lat", "32.6305"],
        ["long", "51.6742"],
      ],
    ]);
    await expect.poll(() => standIn.requests("address/").length).toBe(listLoads + 1);
    // Title, address text and both coordinates must equal the values read before the edit. It is
    // read after the reload was seen, so an unwanted change of selection would come from that
    // reload.
    expect(await selected(page)).toEqual(before);
  });

  test("editing an address whose stored point is not a number starts from the default centre", async () => {
    app = await picker("position", async (page) => {
      await choose(page, 0, true);
      await page.evaluate(() => {
        const hooks = window.__MARVENTO_TEST__ as { addressFunction: () => { selectedLatitude: string } };
        // The text begins with a valid number on purpose. `parseFloat` would accept it as 32.6412,
        // whereas `Number` gives NaN. One bad coordinate is enough to discard the pair: the
        // longitude is untouched, yet the default is expected for both.
        hooks.addressFunction().selectedLatitude = "32.6412ab";
      });
    });
    await addressLine(app.page).getByText(LOOKED_UP).waitFor();
    expect(sent(app, "app/reverse")).toEqual([
      [
        ["lat", DEFAULT_CENTRE[0]],
        ["long", DEFAULT_CENTRE[1]],
      ],
    ]);
  });

  test("from the first request page with the second address chosen: the new address, listed first, is the one it shows", async () => {
    app = await openSignedIn({ hooks: { location: { scenario: "position", position: P } } });
    const { page } = app;
    // Looking inside this page's own element keeps the checks apart from the picker and sheets,
    // which may show the same titles and addresses.
    const firstPage = page.locator("[data-page='SelectRequestFirstPageRecycle']");
    const shown = firstPage.locator(".selected-address");
    await mainShell(page).click();
    await page
      .getByRole("dialog", { name: "درخواست جمع آوری" })
      .getByRole("button", { name: "می فروشم" })
      .click();
    await shown.getByText("خانه", { exact: true }).waitFor();
    await firstPage.getByRole("button", { name: "تغییر آدرس" }).click();
    // A locator is evaluated anew at each use, so the same constant serves both times the dialog
    // is opened.
    const change = page.getByRole("dialog", { name: "تغییر آدرس" });
    await change.getByRole("button", { name: /محل کار/ }).click();
    await shown.getByText("محل کار").waitFor();

    await firstPage.getByRole("button", { name: "تغییر آدرس" }).click();
    await change.getByRole("button", { name: "افزودن آدرس" }).click();
    await addressLine(page).getByText(LOOKED_UP).waitFor();
    await page.getByRole("button", { name: "تایید آدرس" }).click();
    await sheet(page).getByRole("textbox", { name: "عنوان آدرس" }).fill("باغ");
    await sheet(page).getByRole("button", { name: "افزودن" }).click();
    // The exact match is needed: the looked-up address contains "چهارباغ", so a loose search for
    // "باغ" would match the address as well as the title.
    await shown.getByText("باغ", { exact: true }).waitFor();
    expect(await shown.textContent()).toContain(LOOKED_UP);
    // The picker is gone from the stack but the change dialog is still on top of the request page,
    // so adding from here returns to where the user was instead of to the main page.
    expect(await stack(page)).toEqual(["MainPageRecycle", "SelectRequestFirstPageRecycle", "تغییر آدرس"]);
  });
});
