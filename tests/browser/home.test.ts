import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { fixtureFor } from "../../stand-in/fixture";
import { standInAccount } from "../../stand-in/handlers";
import {
  type AppUnderTest,
  mainShell,
  openSignedIn,
  pauseClock,
  pressBack,
  reloadToShell,
  smallControls,
} from "./harness";

/**
 * Kept outside the tests so that the hook can close the app even when a test fails half way.
 */
let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  // Cleared so that, if the next opening fails, the hook does not close the old app a second time.
  app = undefined;
});

/**
 * The role matters: the home page has a button labelled "فروشگاه" too, and asking for a tab keeps
 * the bar item apart from that tile.
 */
const barItem = (page: Page, name: string) => page.getByRole("tab", { name });
const heading = (page: Page, name: string) => page.getByRole("heading", { name });
const noneText = "هیچ درخواست فعالی وجود ندارد";
const exitHint = "برای خروج مجددا کلیک کنید";
const tabNames = ["CharityPageRecycle", "StoreHomePageRecycle", "FestivalPageRecycle"];
/** A tab's body. */
const tabBody = (page: Page, name: string) =>
  page.locator(
    { StoreHomePageRecycle: ".store-home", CharityPageRecycle: ".charity-page" }[name] ?? ".festival-page",
  );

/** Waits until `path` has been called `count` times, then makes sure no further call follows at once. */
async function calledTimes(opened: AppUnderTest, path: string, count: number): Promise<void> {
  // Polling ends at the first moment the total matches, so a doubled call could still be on its
  // way. The 200 ms pause and the second check catch it. The pause is real time and passes even
  // while the page's clock is stopped.
  await expect.poll(() => opened.standIn.requests(path).length).toBe(count);
  await opened.page.waitForTimeout(200);
  expect(opened.standIn.requests(path)).toHaveLength(count);
}

/** The stand-in's request list with only the requests of these statuses, in the fixture's order. */
function requestsWith(statuses: number[]): { body: string } {
  const listing = JSON.parse(fixtureFor("requests")!) as { post: { status: number }[] };
  // The fixture decides which requests exist; this only narrows them. `count` is rewritten from
  // the filtered list, so `requestsWith([])` gives a count of 0 with an empty `post`.
  const post = listing.post.filter((r) => statuses.includes(r.status));
  // Coordinates are reals: a whole one keeps its ".0".
  const body = JSON.stringify({ ...listing, count: post.length, post }).replace(
    /"(latitude|longitude)":(-?\d+)(?=[,}])/g,
    '"$1":$2.0',
  );
  // `JSON.stringify` writes 35.0 as 35, and the replacement makes it 35.0 again. A value such as
  // 35.7 is left alone, because the matched digits must be followed directly by a comma or a
  // closing brace.
  return { body };
}

/**
 * The splash calls the same path for its own checks, so the reports are picked out by their
 * `firebase_token`. The value must equal the `pushToken` hook the tests pass in.
 */
const pushTokenCalls = (opened: AppUnderTest) =>
  opened.standIn
    .requests("user/checkLogin")
    .filter((r) => new URLSearchParams(r.body).get("firebase_token") === "tok");

describe("main shell", () => {
  test("opens on home; the pill shows spinners while the profile fails, then the credit and score", async () => {
    app = await openSignedIn({
      before: ({ standIn }) => {
        // A profile without its record reads as a failure, like a refusal.
        standIn.answer("profile", { body: JSON.stringify({ status: true, message: "", post: [] }) });
      },
    });
    const { page, standIn } = app;
    expect(await barItem(page, "خانه").getAttribute("aria-selected")).toBe("true");
    // Anchors 1 to 9 are each carried by one element, for the home tutorial to find.
    await page.locator("[data-anchor='5'] button").first().waitFor();
    // An element without an `aria-label` is listed by its class name, which is why the pill and
    // the bar items appear below as classes.
    const carriers = await page
      .locator("[data-anchor]")
      .evaluateAll((els) =>
        els.map((el) => [Number(el.dataset.anchor), el.getAttribute("aria-label") ?? el.className]),
      );
    // Sorted by number, as the page's element order need not follow the anchors. A second element
    // with the same anchor would add a row and fail the comparison.
    expect(carriers.sort(([a], [b]) => Number(a) - Number(b))).toEqual([
      [1, "پروفایل"],
      [2, "پیام ها"],
      [3, "home-pill"],
      [4, "خدمات برنامه"],
      [5, "درخواست های فعال"],
      [6, "ثبت درخواست"],
      [7, "main-bar-item"],
      [8, "main-bar-item"],
      [9, "main-bar-item"],
    ]);
    // Every control of the shell has a touch area of at least 48×48.
    expect(await smallControls(page, ".main-shell")).toEqual([]);
    // The bar items share one class name in the list above, so their text is what ties an anchor
    // number to a tab.
    expect(await page.locator("[data-anchor='9']").textContent()).toBe("نیکوکاری");
    expect(await page.locator("[data-anchor='7']").textContent()).toBe("جشنواره");
    // Settling the single profile call first gives the failed answer time to arrive, so the
    // spinners counted next are not just those of a load in progress.
    await calledTimes(app, "profile", 1);
    const pill = page.locator("[data-anchor='3']");
    expect(await pill.getByRole("progressbar").count()).toBe(2);

    // The new answer reaches the page only through a new load, which leaving for another tab and
    // coming home brings about.
    standIn.answer("profile", { body: fixtureFor("profile")! });
    await barItem(page, "نیکوکاری").click();
    await barItem(page, "خانه").click();
    await pill.getByText("۱۸۵,۰۰۰ تومان").waitFor();
    await pill.getByText("۳۴۰ امتیاز").waitFor();
    expect(await pill.getByRole("progressbar").count()).toBe(0);
    // Home, the charity tab's own slider, home again.
    expect(standIn.requests("slider").map((r) => r.query)).toEqual([
      "type=waste",
      "type=charity",
      "type=waste",
    ]);
    expect(app.errors).toEqual([]);
  });

  test("active requests: finished ones are left out and status 7 is red; an empty list shows the none card", async () => {
    app = await openSignedIn({
      before: ({ standIn }) => standIn.answer("requests", requestsWith([0, 1, 2, 3, 5, 6, 7])),
    });
    const { page, standIn } = app;
    const cards = page.locator("[data-anchor='5'] button");
    // `count()` does not wait for elements, hence the poll before the texts and colours are read.
    await expect.poll(() => cards.count()).toBe(3);
    expect(await cards.locator(".home-request-status").allTextContents()).toEqual([
      "در انتظار جمع آوری",
      "پاکبان در راه است",
      "جمع آوری نشد",
    ]);
    const colours = await cards
      .locator(".home-request-status")
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
    // Computed colours come back in `rgb()` form however the style sheet writes them. The order is
    // that of the texts above, so the red one belongs to the last card.
    expect(colours).toEqual(["rgb(69, 135, 27)", "rgb(69, 135, 27)", "rgb(255, 82, 82)"]);
    await cards.first().getByText("ساعت ۹ تا ۱۲  -  ۱۴۰۳/۰۹/۰۵").waitFor();

    standIn.answer("requests", requestsWith([]));
    await barItem(page, "خانه").click();
    await page.locator("[data-anchor='5']").getByText(noneText).waitFor();
    // Read after the none card is there; before that, the old cards could still be on the page.
    expect(await cards.count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  test("every bar tap reloads the list once, a new home tab once more; the store tile and the tabs' back key", async () => {
    app = await openSignedIn();
    const { page } = app;
    await calledTimes(app, "requests", 1);
    // The total since opening, not a count per step. It runs 1 at opening, 2 to 4 over the three
    // tabs, 6 on coming home, 7 on the repeated home tap, 8 on charity and 9 after the back key.
    let expected = 1;
    for (const [label, name] of [
      ["نیکوکاری", "CharityPageRecycle"],
      ["فروشگاه", "StoreHomePageRecycle"],
      ["جشنواره", "FestivalPageRecycle"],
    ] as const) {
      await barItem(page, label).click();
      await tabBody(page, name).waitFor();
      expect(await barItem(page, label).getAttribute("aria-selected")).toBe("true");
      await calledTimes(app, "requests", ++expected);
    }
    await barItem(page, "خانه").click();
    // Coming home from another tab costs two loads, one for the tap and one for the newly made
    // home tab, so 4 becomes 6.
    expected += 2;
    await calledTimes(app, "requests", expected);

    // The home item once more: the same home tab, one reload.
    const tab = await page.locator(".home-tab").elementHandle();
    await barItem(page, "خانه").click();
    await calledTimes(app, "requests", ++expected);
    // The handle stays bound to that one DOM node. Had the tap rebuilt the home tab, the node
    // would be detached and this would be false.
    expect(await tab?.evaluate((el) => el.isConnected)).toBe(true);

    await barItem(page, "نیکوکاری").click();
    await tabBody(page, "CharityPageRecycle").waitFor();
    await calledTimes(app, "requests", ++expected);
    await pressBack(page);
    await page.locator(".home-tab").waitFor();
    // The back key makes a new home tab without a bar tap, so one load is added here and not two.
    // It must not end the app either, as the empty exit codes show.
    await calledTimes(app, "requests", ++expected);
    expect(await app.hooks("exitCodes")).toEqual([]);

    // This is the tile on the home page, not the bar item. It switches tabs without a reload, so
    // `expected` stays as it is.
    await page.getByRole("button", { name: "فروشگاه" }).click();
    await tabBody(page, "StoreHomePageRecycle").waitFor();
    await calledTimes(app, "requests", expected);
    // `count()` includes hidden elements, so the zeros show that the other tabs' bodies are out of
    // the document and not merely invisible.
    for (const name of tabNames)
      expect(await tabBody(page, name).count()).toBe(name === "StoreHomePageRecycle" ? 1 : 0);
    expect(app.errors).toEqual([]);
  });

  test("a card opens its request; the profile page closes back to the same home tab without loads; the centre sheet", async () => {
    app = await openSignedIn();
    const { page, standIn } = app;
    const cards = page.locator("[data-anchor='5'] button");
    await cards.first().waitFor();
    await cards.nth(1).click();
    const active = heading(page, "درخواست فعال");
    await active.waitFor();
    // Ties the page to the tapped card: the second card must open the request with this number,
    // and the match is exact so that a longer text containing it does not count.
    await page.getByRole("article").getByText("۵۱۱۱", { exact: true }).waitFor();
    expect(await page.getByRole("article").getByText("پاکبان در راه است", { exact: true }).count()).toBe(1);
    await pressBack(page);
    await active.waitFor({ state: "detached" });
    // Leaving the request reloads the home list.
    await calledTimes(app, "requests", 2);

    const calls = () => ["requests", "slider", "profile"].map((path) => standIn.requests(path).length);
    // The first profile load must be over before the snapshot is taken, or its late arrival would
    // look like a reload.
    await calledTimes(app, "profile", 1);
    const before = calls();
    const tab = await page.locator(".home-tab").elementHandle();
    await page.getByRole("button", { name: "پروفایل" }).click();
    await heading(page, "پروفایل").waitFor();
    await pressBack(page);
    await heading(page, "پروفایل").waitFor({ state: "detached" });
    // A load that should not happen cannot be waited for, so a fixed pause gives it the chance to
    // show.
    await page.waitForTimeout(200);
    expect(calls()).toEqual(before);
    expect(await tab?.evaluate((el) => el.isConnected)).toBe(true);

    for (const [name, page_] of [
      ["پیام ها", "MessagesPageRecycle"],
      ["خرید شارژ", "ChargeAndInternetPageRecycle"],
      ["کیف پول", "WalletPageRecycle"],
      ["شکایات", "SuggestionsPageRecycle"],
      ["مجله", "BlogPageRecycle"],
      ["استعلام قیمت", "PriceListPageRecycle"],
      ["شبکتو بساز!", "IdentifierCodePageRecycle"],
    ] as const) {
      // Pages that are built show their own title, the others their name: the entry tells both.
      const opened = page.locator(`[data-page=${page_}]`);
      await page.getByRole("button", { name }).click();
      await opened.waitFor();
      await pressBack(page);
      // The next entry is tapped on the home page, so the closed page has to be gone first.
      await opened.waitFor({ state: "detached" });
    }

    await mainShell(page).click();
    const sheet = page.getByRole("dialog", { name: "درخواست جمع آوری" });
    await sheet.waitFor();
    await pressBack(page);
    await sheet.waitFor({ state: "detached" });
    // Opened a second time to try the other way of closing: a click near the top of the screen in
    // place of the back key.
    await mainShell(page).click();
    await sheet.waitFor();
    await page.mouse.click(195, 100);
    await sheet.waitFor({ state: "detached" });
    // The back presses above were each used up by a page or the sheet, so none of them may have
    // ended the app.
    expect(await app.hooks("exitCodes")).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  test("the list reloads every 600 s, also under a pushed page, and stops once another tab is shown", async () => {
    app = await openSignedIn();
    const { page } = app;
    await calledTimes(app, "requests", 1);
    // Stopped once the first load is counted, so that later reloads come from time run by hand.
    await pauseClock(page);
    await page.clock.runFor(600_000);
    await calledTimes(app, "requests", 2);

    await page.getByRole("button", { name: "پروفایل" }).click();
    // React shows a page that had to load first only once the clock has moved a little.
    await page.clock.runFor(500);
    await heading(page, "پروفایل").waitFor();
    // With the 500 ms above, 1,200,500 ms have been run in all, which holds two periods of 600,000
    // ms: the total goes from 1 to 3.
    await page.clock.runFor(600_000);
    await calledTimes(app, "requests", 3);
    await pressBack(page);

    await barItem(page, "جشنواره").click();
    await tabBody(page, "FestivalPageRecycle").waitFor();
    await calledTimes(app, "requests", 4);
    // Two full periods. A timer still alive would bring the total to 6; the fourth call was the
    // bar tap's own.
    await page.clock.runFor(1_200_000);
    await calledTimes(app, "requests", 4);
    expect(app.errors).toEqual([]);
  });

  test("two back presses a second apart end the app with code 1; a second and a half apart, the hint shows twice", async () => {
    app = await openSignedIn();
    const { page } = app;
    await page.locator(".home-tab").waitFor();
    // The home tab has to be on screen before the clock stops, since showing a page may itself
    // need the clock to move.
    await pauseClock(page);
    const hint = page.locator(".system-toast", { hasText: exitHint });

    await pressBack(page);
    await hint.waitFor();
    const first = await hint.elementHandle();
    await page.clock.runFor(1500);
    // At 1500 ms this press comes too late to pair with the first one, so it counts as a new first
    // press and asks for its own hint.
    await pressBack(page);
    expect(await app.hooks("exitCodes")).toEqual([]);
    // The second hint follows once the first has gone.
    await page.clock.runFor(3500);
    await hint.waitFor();
    // The text is the same both times, so the detached node is the proof that a second hint was
    // shown and not the first one kept.
    expect(await first?.evaluate((el) => el.isConnected)).toBe(false);

    // The previous press is 3500 ms old by now, so this one starts a new pair, and the press 1000
    // ms later completes it.
    await pressBack(page);
    await page.clock.runFor(1000);
    await pressBack(page);
    expect(await app.hooks("exitCodes")).toEqual([1]);
    expect(app.errors).toEqual([]);
  });

  test("a screen that is not a phone's shows the phone-only text in place of the shell", async () => {
    app = await openSignedIn();
    const { page } = app;
    await page.setViewportSize({ width: 800, height: 1280 });
    await page.getByText("برای استفاده از این خدمات باید در حالت موبایلی باز شود").waitFor();
    // The shell is taken out of the document, not just covered by the text.
    expect(await mainShell(page).count()).toBe(0);
  });
});

describe("push token", () => {
  test("reported once with the device's token", async () => {
    app = await openSignedIn({ hooks: { pushToken: "tok" } });
    await expect.poll(() => pushTokenCalls(app!).length).toBe(1);
    // Spreading the parameters gives ordered pairs, so an extra field or a changed order fails as
    // well.
    expect([...new URLSearchParams(pushTokenCalls(app)[0]!.body)]).toEqual([
      ["token", standInAccount.token],
      ["firebase_token", "tok"],
    ]);
    expect(app.errors).toEqual([]);
  });

  test("a refused report is made again at the next opening; an accepted one never again", async () => {
    const refusal = { body: JSON.stringify({ status: false, message: "لطفا دوباره وارد شوید" }) };
    app = await openSignedIn({
      hooks: { pushToken: "tok" },
      before: ({ standIn }) => {
        // The first two reports are refused; the splash's own checks are accepted.
        for (let i = 0; i < 2; i++)
          standIn.answer("user/checkLogin", refusal, { form: { firebase_token: "tok" }, once: true });
      },
    });
    const { page } = app;
    // Reports over the four openings run 1, 2, 3, 3: two refused, the third accepted, and none at
    // the fourth.
    await expect.poll(() => pushTokenCalls(app!).length).toBe(1);
    await reloadToShell(page);
    await expect.poll(() => pushTokenCalls(app!).length).toBe(2);
    await reloadToShell(page);
    await expect.poll(() => pushTokenCalls(app!).length).toBe(3);
    await calledTimes(app, "requests", 3);
    // The accepted report is kept once its answer is in; the next opening starts after that.
    await page.waitForFunction(() => localStorage.getItem("CapacitorStorage.fire") !== null);
    await reloadToShell(page);
    await calledTimes(app, "requests", 4);
    // The fourth list load, settled just above, shows that the opening got as far as home, so a
    // missing report is not merely a late one.
    expect(pushTokenCalls(app)).toHaveLength(3);
  });

  test("a stored empty token counts as reported", async () => {
    app = await openSignedIn({
      hooks: { pushToken: "tok" },
      before: async ({ page }) => {
        // An init script runs before the page's own scripts, so the entry exists by the time the
        // app first looks for it.
        await page.addInitScript(() => localStorage.setItem("CapacitorStorage.fire", ""));
      },
    });
    await calledTimes(app, "requests", 1);
    expect(pushTokenCalls(app)).toHaveLength(0);
  });
});
