import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import {
  type AppUnderTest,
  held,
  mainShell,
  openPage,
  openSignedIn,
  pressBack,
  smallControls,
} from "./harness";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * The id 3 is repeated as text in the search listener, the prepared answers and the expected
 * favourite, so these have to change together.
 */
const CATEGORY = { categoryId: 3, categoryTitle: "کمک تحصیلی" };
const chooser = (page: Page) => page.locator("[data-page='MySchool']");
const searchField = (page: Page) =>
  chooser(page).getByRole("searchbox", { name: "جستجوی مدرسه، منطقه و..." });
const cards = (page: Page) => chooser(page).getByRole("article");
const mapButton = (page: Page) => chooser(page).getByRole("button", { name: "انتخاب از نقشه" });
/**
 * If the page lacks the test hook this gives undefined, and the comparison with a list fails
 * instead of the call throwing.
 */
const stack = (page: Page) => page.evaluate(() => window.__MARVENTO_TEST__?.pageStack?.());
const charityId = (page: Page) => page.evaluate(() => window.__MARVENTO_TEST__?.selectedCharityTypeId?.());
/**
 * Reads a form-encoded body into an object, so fields are compared by name whatever their order.
 */
const fields = (text: string) => Object.fromEntries(new URLSearchParams(text));
/** The words the chooser will search its category for, as the page sends them, in order. */
function searchesOf(page: Page): string[] {
  // The returned array is live: it keeps growing as requests leave. Call this before the chooser
  // opens, or the first search, the one with an empty word, is missed. A request without a word
  // also counts as empty.
  const words: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname === "/api/charities" && url.searchParams.get("category") === "3") {
      words.push(url.searchParams.get("word") ?? "");
    }
  });
  return words;
}
/**
 * The same text serves as the dialog's name, its message and its entry in the page stack.
 */
const question = (charity: string) => `آیا میخواهید ${charity} به عنوان پیش فرض کمک تحصیلی انتخاب شود؟`;

/**
 * Coordinates are text, as the server sends them, so they can be blank or not numeric at all; the
 * map tests rely on that.
 */
interface Charity {
  id: number;
  title: string;
  address: string;
  lat: string;
  long: string;
}
const listing = (charities: Charity[]) => ({
  body: JSON.stringify({
    status: true,
    message: "",
    post: charities.map((c) => ({ ...c, category: 3, pic: "/media/charity.png" })),
  }),
});
/**
 * Without coordinates a school appears in the list but gets no marker. The id goes into the
 * address, so each id gives its own: 41 gives "اصفهان، خیابان 41".
 */
const school = (id: number, title: string, lat = "", long = ""): Charity => ({
  id,
  title,
  address: `اصفهان، خیابان ${id}`,
  lat,
  long,
});

/** Lets the app take in what has just arrived. */
const frames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

// Web Mercator: the tile that holds a point at a zoom.
const tileOf = (lat: number, lng: number, zoom: number) => {
  // At zoom z the world is 2^z tiles wide and high, so 1024 at zoom 10. The default centre
  // (32.6546, 51.668) gives x = 231.668 / 360 × 1024 ≈ 658.97, so 658, and y ≈ 413.6, so 413. Rows
  // count from the north, hence the subtraction from 0.5.
  const world = 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  const x = Math.floor(((lng + 180) / 360) * world);
  const y = Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world);
  return `/tiles/streets-v11/${zoom}/${x}/${y}.png?access_token=pk.stand-in`;
};
/**
 * The path starts with a slash, so the split yields an empty first piece and the zoom is piece 3.
 * Repeats are dropped. The plain sort compares text, which agrees with number order for two-digit
 * zooms.
 */
const zoomsOf = (tiles: string[]) => [...new Set(tiles.map((t) => Number(t.split("/")[3])))].sort();
const markers = (page: Page) => page.locator(".leaflet-marker-icon");

/** The chooser of the category, opened over the shell, once its list has loaded. */
async function openChooser(page: Page): Promise<void> {
  await openPage(page, "MySchool", CATEGORY);
  // The heading has to come first: before the page is drawn there are no shimmer rows either, and
  // the count of zero would pass at once.
  await chooser(page).getByRole("heading", { name: "کمک تحصیلی" }).waitFor();
  await expect.poll(() => page.locator(".recipient-shimmer-row").count()).toBe(0);
}

describe("the recipient chooser", () => {
  test("from the category sheet: shimmer, the list, a search per keystroke where only the latest answer counts", async () => {
    app = await openSignedIn();
    const { page, standIn } = app;
    const searches = searchesOf(page);
    // Holding the first listing keeps the loading state on screen for as long as the checks below
    // need it.
    const release = await held(page, "charities", { category: "3", word: "" });
    await mainShell(page).click();
    await page
      .getByRole("dialog", { name: "درخواست جمع آوری" })
      .getByRole("button", { name: "اهدا میکنم" })
      .click();
    await page.getByRole("dialog", { name: "نیکوکاری" }).getByRole("button", { name: "کمک تحصیلی" }).click();
    await page.getByRole("dialog", { name: "کمک تحصیلی" }).getByRole("button", { name: "سایر" }).click();

    // Ten shimmer rows while the list loads; the map button keeps its name but shows no label.
    await chooser(page).getByRole("heading", { name: "کمک تحصیلی" }).waitFor();
    expect(await page.locator(".recipient-shimmer-row").count()).toBe(10);
    expect(await mapButton(page).innerText()).toBe("");
    expect(await stack(page)).toEqual(["MainPageRecycle", "MySchool"]);
    release();
    await expect.poll(() => cards(page).count()).toBe(4);
    expect(await mapButton(page).innerText()).toBe("انتخاب از نقشه");
    expect(await smallControls(page, "[data-page='MySchool']")).toEqual([]);
    const first = cards(page).first();
    await first.getByText("موسسه خیریه مهر فاطمه").waitFor();
    await first.getByText("تهران، خیابان انقلاب، پلاک ۲۴۰").waitFor();

    // "مد" is answered last, after "مدر": the list stays that of "مدر".
    standIn.answer("charities", listing([school(41, "مدیریت آموزش")]), { query: { word: "مد" } });
    standIn.answer("charities", listing([school(42, "مدرسه نور"), school(43, "مدرسه فردوسی")]), {
      query: { word: "مدر" },
    });
    const releaseSecond = await held(page, "charities", { word: "مد" });
    // Typing key by key causes three searches, "م", "مد" and "مدر"; filling the field in one go
    // would cause one.
    await searchField(page).pressSequentially("مدر");
    await cards(page).filter({ hasText: "مدرسه فردوسی" }).waitFor();
    expect(searches).toEqual(["", "م", "مد", "مدر"]);
    // The wait is set up before the release, or the response could slip by unseen.
    const second = page.waitForResponse((r) => new URL(r.url()).searchParams.get("word") === "مد");
    releaseSecond();
    await second;
    // The response reaching the browser does not mean the app has acted on it. Without this pause
    // the list could be read before a wrong update showed.
    await frames(page);
    expect(await cards(page).allInnerTexts()).toEqual([
      expect.stringContaining("مدرسه نور"),
      expect.stringContaining("مدرسه فردوسی"),
    ]);
    expect(await page.locator(".recipient-shimmer-row").count()).toBe(0);

    // A word without hits; each deletion searches again; an empty field asks for the whole category.
    await searchField(page).fill("قلعه");
    await chooser(page).getByText("موردی یافت نشد").waitFor();
    // The map of an empty list: the tiles alone, at the default centre.
    await mapButton(page).click();
    await page.locator("[data-page='MapScreen']").getByRole("heading", { name: "مدرسه من" }).waitFor();
    // With no charity to show, the map still needs a view: the tile that holds the default centre
    // at zoom 10 must be requested.
    await expect.poll(() => standIn.tiles()).toContain(tileOf(32.6546, 51.668, 10));
    expect(await markers(page).count()).toBe(0);
    await pressBack(page);
    expect(await stack(page)).toEqual(["MainPageRecycle", "MySchool"]);
    // The caret goes to the end first, so that Backspace removes the last letter: "قلعه" becomes
    // "قلع".
    await searchField(page).press("End");
    await searchField(page).press("Backspace");
    await expect.poll(() => searches.at(-1)).toBe("قلع");
    await searchField(page).fill("");
    await expect.poll(() => cards(page).count()).toBe(4);
    expect(searches.at(-1)).toBe("");
    expect(app.errors).toEqual([]);
  });

  test("a failed load keeps the shimmer and the blank map button, with no toast; the button still opens the map; the next keystroke recovers", async () => {
    app = await openSignedIn({
      // Only the empty word fails. Searches with a word still get the usual answers, which is what
      // lets the typing below recover.
      before: ({ standIn }) =>
        standIn.answer("charities", { status: 500, body: "{}" }, { query: { category: "3", word: "" } }),
    });
    const { page } = app;
    const refused = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/charities");
    // The page is opened directly because the usual helper waits for the shimmer to go, and here
    // it stays.
    await openPage(page, "MySchool", CATEGORY);
    await chooser(page).getByRole("heading", { name: "کمک تحصیلی" }).waitFor();
    expect((await refused).status()).toBe(500);
    // Gives the app time to react to the failure, so that a toast or a vanished shimmer would show
    // in the checks that follow.
    await frames(page);
    expect(await page.locator(".recipient-shimmer-row").count()).toBe(10);
    expect(await mapButton(page).innerText()).toBe("");
    expect(await page.locator(".app-toast").count()).toBe(0);

    await mapButton(page).click();
    await page.locator("[data-page='MapScreen']").getByRole("heading", { name: "مدرسه من" }).waitFor();
    await pressBack(page);
    await searchField(page).pressSequentially("خیریه");
    await expect.poll(() => cards(page).count()).toBe(3);
    expect(await mapButton(page).innerText()).toBe("انتخاب از نقشه");
    expect(await page.locator(".app-toast").count()).toBe(0);
  });

  test("a chip asks the question; a tap outside changes nothing; each answer leaves the shell and the first request page", async () => {
    app = await openSignedIn();
    const { page, standIn } = app;
    await openChooser(page);
    // A locator is looked up anew at each use, so this one serves both times the dialog opens.
    const dialog = page.getByRole("dialog", { name: question("کانون همیاری امید") });
    const chip = () =>
      cards(page).filter({ hasText: "کانون همیاری امید" }).getByRole("button", { name: "انتخاب" });

    // Only the chip reacts; a tap outside the search field takes its focus.
    await searchField(page).focus();
    await cards(page).filter({ hasText: "کانون همیاری امید" }).getByText("کانون همیاری امید").click();
    expect(await stack(page)).toEqual(["MainPageRecycle", "MySchool"]);
    expect(await searchField(page).evaluate((field) => field === document.activeElement)).toBe(false);
    await chip().click();
    await dialog.getByText(question("کانون همیاری امید")).waitFor();
    await page.mouse.click(195, 60);
    await dialog.waitFor({ state: "detached" });
    expect(await stack(page)).toEqual(["MainPageRecycle", "MySchool"]);
    // Zero is the value before a choice: opening and dismissing the question must not store the
    // charity.
    expect(await charityId(page)).toBe(0);

    await chip().click();
    await dialog.getByRole("button", { name: "خیر, ادامه" }).click();
    await page.locator("[data-page='SelectRequestFirstPageRecycle']").waitFor();
    // The chooser is gone from the stack, so going back from the request page leads to the shell
    // and not to the list.
    expect(await stack(page)).toEqual(["MainPageRecycle", "SelectRequestFirstPageRecycle"]);
    expect(await charityId(page)).toBe(13);
    // "خیر, ادامه" still selects charity 13 for this request; it only leaves the favourite
    // unsaved.
    expect(standIn.requests("charities/setfavorit")).toEqual([]);

    // Returns to the shell first, so that the second round starts from the same stack as the
    // first.
    await page.evaluate(() => window.__MARVENTO_TEST__?.replacePage?.("MainPageRecycle"));
    await openChooser(page);
    // The favourite is saved without waiting for its answer.
    const releaseFavourite = await held(page, "charities/setfavorit");
    await cards(page)
      .filter({ hasText: "موسسه خیریه آوای مهر" })
      .getByRole("button", { name: "انتخاب" })
      .click();
    await page
      .getByRole("dialog", { name: question("موسسه خیریه آوای مهر") })
      .getByRole("button", { name: "بله" })
      .click();
    await page.locator("[data-page='SelectRequestFirstPageRecycle']").waitFor();
    expect(await stack(page)).toEqual(["MainPageRecycle", "SelectRequestFirstPageRecycle"]);
    expect(await charityId(page)).toBe(14);
    releaseFavourite();
    await expect.poll(() => standIn.requests("charities/setfavorit").length).toBe(1);
    // Form values are text, so the ids are compared as strings; other fields in the body are
    // allowed.
    expect(fields(standIn.requests("charities/setfavorit")[0]!.body)).toMatchObject({
      category: "3",
      charity: "14",
    });
    expect(app.errors).toEqual([]);
  });
});

// Near the default centre (32.6546, 51.668), so that the markers are on screen at zoom 10.
const NEAR = school(51, "دبستان سعدی", "32.7000", "51.6200");
/**
 * If this title were inserted as HTML, the image would fail to load and its handler would set a
 * flag on the window. The tests look for both the image and the flag.
 */
const NEAR_TOO = school(52, '<img src=x onerror="window.__ran=1">دبستان حافظ', "32.5800", "51.7200");
/**
 * Each entry defeats a different lenient check: parseFloat reads "12abc" as 12, Number turns an
 * empty text into 0, and "Infinity" parses to a number that is not finite. None may get a marker.
 */
const OFF_MAP = [
  school(53, "بدون طول", "32.65", ""),
  school(54, "حروف در عرض", "12abc", "51.6"),
  school(55, "نه عدد", "NaN", "51.6"),
  school(56, "بی نهایت", "Infinity", "51.6"),
  school(57, "بی جا", "", ""),
];
/**
 * Away from both markers and the default centre, so at zoom 15 its tile shows that the map went to
 * the user and nowhere else.
 */
const P = { latitude: 32.7001, longitude: 51.7002 };

type Scenario = "position" | "deniedForever";

/** Signed in, with the device's location as chosen, on the map of the chooser's list. */
async function openMap(scenario: Scenario = "position"): Promise<AppUnderTest> {
  const opened = await openSignedIn({
    hooks: { location: { scenario, position: P } },
    // No word is given, so this listing answers whatever is searched in the category.
    before: ({ standIn }) =>
      standIn.answer("charities", listing([NEAR, ...OFF_MAP, NEAR_TOO]), { query: { category: "3" } }),
  });
  const { page } = opened;
  await openChooser(page);
  // One near school, five without usable coordinates and the second near one: the list shows all
  // seven, and only the map leaves some out.
  expect(await cards(page).count()).toBe(7);
  await mapButton(page).click();
  await page.locator("[data-page='MapScreen']").getByRole("heading", { name: "مدرسه من" }).waitFor();
  await expect.poll(() => opened.standIn.tiles().length).toBeGreaterThan(0);
  return opened;
}

describe("the charity map", () => {
  test("markers only where both coordinates are numbers; a marker zooms to 15 and its sheet leads to the dialog", async () => {
    app = await openMap();
    const { page, standIn } = app;
    expect(await stack(page)).toEqual(["MainPageRecycle", "MySchool", "MapScreen"]);
    await expect.poll(() => markers(page).count()).toBe(2);
    expect(await markers(page).allInnerTexts()).toEqual([NEAR.title, NEAR_TOO.title]);
    // The title is text: no picture was made of it and its handler never ran.
    expect(await page.locator(".leaflet-marker-pane img").count()).toBe(0);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    // The tiles of the default centre at zoom 10, from the stand-in.
    await expect.poll(() => standIn.tiles()).toContain(tileOf(32.6546, 51.668, 10));
    // Taken before a marker is touched, this proves that the later zoom 15 tiles come from the
    // tap.
    expect(zoomsOf(standIn.tiles())).toEqual([10]);

    await page.getByRole("button", { name: NEAR.title }).click();
    const sheet = page.getByRole("dialog", { name: "جزئیات" });
    await sheet.getByText(NEAR.title).waitFor();
    await sheet.getByText(NEAR.address).waitFor();
    expect(await smallControls(page, ".sheet")).toEqual([]);
    expect(await smallControls(page, "[data-page='MapScreen']")).toEqual([]);
    await expect.poll(() => standIn.tiles()).toContain(tileOf(32.7, 51.62, 15));
    // Only the deepest zoom is checked, so tiles from zooms passed on the way would be accepted,
    // but none beyond 15.
    expect(Math.max(...zoomsOf(standIn.tiles()))).toBe(15);

    // The sheet stays beneath the dialog; "بله" leaves the shell and the first request page.
    await sheet.getByRole("button", { name: "اهدا میکنم" }).click();
    const dialog = page.getByRole("dialog", { name: question(NEAR.title) });
    await dialog.waitFor();
    expect(await smallControls(page, ".dialog")).toEqual([]);
    // Sheets and dialogs are entries of the stack too, named by their titles. The sheet below the
    // question shows that it was covered and not closed.
    expect(await stack(page)).toEqual([
      "MainPageRecycle",
      "MySchool",
      "MapScreen",
      "جزئیات",
      question(NEAR.title),
    ]);
    await dialog.getByRole("button", { name: "بله" }).click();
    await page.locator("[data-page='SelectRequestFirstPageRecycle']").waitFor();
    expect(await stack(page)).toEqual(["MainPageRecycle", "SelectRequestFirstPageRecycle"]);
    expect(await charityId(page)).toBe(51);
    await expect.poll(() => standIn.requests("charities/setfavorit").length).toBe(1);
    expect(fields(standIn.requests("charities/setfavorit")[0]!.body)).toMatchObject({
      category: "3",
      charity: "51",
    });
    expect(app.errors).toEqual([]);
  });

  test("a title with markup shows as it is written in the chooser, the sheet and the dialog", async () => {
    app = await openMap();
    const { page } = app;
    await page.getByRole("button", { name: NEAR_TOO.title }).click();
    const sheet = page.getByRole("dialog", { name: "جزئیات" });
    await sheet.getByText(NEAR_TOO.title).waitFor();
    await sheet.getByRole("button", { name: "اهدا میکنم" }).click();
    await page
      .getByRole("dialog", { name: question(NEAR_TOO.title) })
      .getByText(question(NEAR_TOO.title))
      .waitFor();
    // Searches the whole document, so the chooser's list and the map beneath the dialog are
    // covered as well.
    expect(await page.locator("img[src='x']").count()).toBe(0);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    expect(app.errors).toEqual([]);
  });

  test("the locate button goes to the user's position at zoom 15, never deeper", async () => {
    app = await openMap("position");
    const { page, standIn } = app;
    await page.getByRole("button", { name: "موقعیت من" }).click();
    await expect.poll(() => standIn.tiles()).toContain(tileOf(P.latitude, P.longitude, 15));
    // Stricter than a check of the deepest zoom: the map must go from 10 to 15 without loading
    // tiles of a zoom between them.
    expect(zoomsOf(standIn.tiles())).toEqual([10, 15]);
    // A double tap cannot take it deeper either.
    await page.mouse.dblclick(100, 300);
    await frames(page);
    // Two frames let a zoom begin, and this waits until its animation has ended; sooner, tiles of
    // a deeper zoom might not have been requested yet.
    await page.waitForFunction(() => document.querySelector(".leaflet-zoom-anim") === null);
    expect(zoomsOf(standIn.tiles())).toEqual([10, 15]);
    expect(app.errors).toEqual([]);
  });

  test("location refused for good: the permission dialog shows and the view stays", async () => {
    app = await openMap("deniedForever");
    const { page, standIn } = app;
    await expect.poll(() => standIn.tiles()).toContain(tileOf(32.6546, 51.668, 10));
    await page.getByRole("button", { name: "موقعیت من" }).click();
    await page
      .getByRole("dialog", { name: "برای استفاده از اپلیکیشن نیاز به دسترسی به مکان یاب دارید" })
      .waitFor();
    expect(await stack(page)).toEqual([
      "MainPageRecycle",
      "MySchool",
      "MapScreen",
      "برای استفاده از اپلیکیشن نیاز به دسترسی به مکان یاب دارید",
    ]);
    await frames(page);
    // Had the map moved to a position, tiles at zoom 15 would be listed as well.
    expect(zoomsOf(standIn.tiles())).toEqual([10]);
    // With the permission refused for good, the app must not even ask the device for a position.
    expect(await page.evaluate(() => window.__MARVENTO_TEST__?.locationCalls)).not.toContain(
      "currentPosition",
    );
    expect(app.errors).toEqual([]);
  });
});
