import { parse, stringify } from "lossless-json";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { fixtureFor } from "../../stand-in/fixture";
import { standInAccount } from "../../stand-in/handlers";
import { type AppUnderTest, held, mainShell, openSignedIn, pressBack } from "./harness";

let app: AppUnderTest | undefined;
// The optional call covers a test that failed before its app was open; clearing the variable keeps
// a closed app from being closed again after the next test.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Both colours are written in the form in which the browser reports them, for comparison as plain
 * text.
 */
const GREEN = "rgb(69, 135, 27)";
const RED_TOAST = "rgb(244, 67, 54)";

/**
 * The values stay unknown because `lossless-json` parses numbers into objects that keep their
 * digits, not into plain numbers.
 */
type Entry = Record<string, unknown>;

/** The stand-in's request list with some requests changed; the fixture's numbers stay as written. */
function requestsChanged(changes: Record<number, Entry>): { body: string } {
  // A plain `JSON.parse` and `JSON.stringify` would rewrite a number such as 5.0 as 5, and the app
  // would get a different text from the fixture's.
  const listing = parse(fixtureFor("requests")!) as { post: Entry[] };
  // `Number` turns the parsed id into a usable key. A change replaces whole top-level fields, so
  // `rate: []` drops the entire old rating. Requests without a change pass through as they are,
  // and an id that is not in the fixture changes nothing.
  const post = listing.post.map((request) => ({ ...request, ...changes[Number(request.id)] }));
  return { body: stringify({ ...listing, post }) ?? "" };
}

const heading = (page: Page, name: string) => page.getByRole("heading", { name });
const pageStack = (page: Page) => page.evaluate(() => window.__MARVENTO_TEST__?.pageStack?.());
/**
 * The function runs in the browser and can't see the test's variables, so name and arguments are
 * handed over together as the single value `evaluate` accepts.
 */
const openPage = (page: Page, name: string, args?: Record<string, unknown>) =>
  page.evaluate(([n, a]) => window.__MARVENTO_TEST__?.openPage?.(n as string, a as never), [
    name,
    args,
  ] as const);
/**
 * Points at the inner element, which carries the background colour and the `data-success` mark
 * that tests read.
 */
const toast = (page: Page, text: string) =>
  page.getByRole("status").filter({ hasText: text }).locator(".app-toast");
/**
 * Pairs, not an object, so that the order of the fields is compared as well.
 */
const form = (body: string) => [...new URLSearchParams(body)];
/**
 * The status is only a part of the button's name, hence the pattern. It goes in unescaped, so it
 * must not contain characters that are special in a regular expression.
 */
const homeCard = (page: Page, status: string) =>
  page.getByRole("list", { name: "درخواست های فعال" }).getByRole("button", { name: new RegExp(status) });

const historyList = (page: Page) => page.locator("[data-page=OrderArchivePageRecycle] .pull-to-refresh");
/**
 * The id has to be given in Persian digits, as the card's name shows it.
 */
const cardOf = (page: Page, id: string) => page.getByRole("article", { name: `درخواست ${id}` });

/**
 * The history's card of request `id`, brought on screen: only the cards on screen and a few beyond
 * are in the document, so the list is scrolled from its top, a step at a time, until the card is there.
 */
async function reveal(page: Page, id: string) {
  const card = cardOf(page, id);
  // Scrolling makes sense only after the list has loaded, which the first card shows.
  await page.getByRole("article").first().waitFor();
  await historyList(page).evaluate((el) => el.scrollTo(0, 0));
  // Sixty steps of 250 pixels cover 15,000 pixels at most; a much longer list would need more. A
  // failed attempt to scroll the card into view counts as not found and the search goes on.
  for (let step = 0; step < 60; step++) {
    // A card near the edge may leave the document again as the cards above it are measured.
    if (
      (await card.count()) > 0 &&
      (await card.scrollIntoViewIfNeeded({ timeout: 1000 }).then(
        () => true,
        () => false,
      ))
    ) {
      return card;
    }
    await historyList(page).evaluate((el) => el.scrollBy(0, 250));
    // Steps this quick read as a fling: the cards come in once the list has stopped.
    await page.waitForFunction(() => document.querySelector(".order-list-waiting") === null);
  }
  // Failing here names the request; otherwise the test would stop later at some unrelated step.
  throw new Error(`no card of request ${id} in the history`);
}

/** Waits until `path` has been asked for more than `count` times. */
async function calledMoreThan(opened: AppUnderTest, path: string, count: number): Promise<void> {
  // Only a lower bound, so another reload happening at the same time does not fail the test.
  await expect.poll(() => opened.standIn.requests(path).length).toBeGreaterThan(count);
}

/** Pulls the area under `at` down by `distance` pixels with one finger, and lets go. */
async function pullDown(page: Page, at: { x: number; y: number }, distance: number): Promise<void> {
  // Real touch input is sent through the Chrome DevTools Protocol, so this works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // A touch end must list no points, since the finger has left the screen; the other two kinds
  // carry the single finger.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x: at.x, y }],
    });
  await touch("touchStart", at.y);
  // Ten even moves make it a drag and not a jump: a distance of 200 gives moves of 20 pixels, the
  // last at the full distance.
  for (let step = 1; step <= 10; step++) await touch("touchMove", at.y + (distance * step) / 10);
  await touch("touchEnd", at.y + distance);
  await cdp.detach();
}

describe("the active request", () => {
  test("a home card opens it with the banner, the rows, the totals, the collector and the plate", async () => {
    // The answer is changed before the app opens, so the first home list already has it. With
    // `has_pakban` at 0 the request shows the banner checked below.
    app = await openSignedIn({
      before: ({ standIn }) => standIn.answer("requests", requestsChanged({ 5111: { has_pakban: 0 } })),
    });
    const { page, standIn } = app;
    await homeCard(page, "پاکبان در راه است").click();
    await heading(page, "درخواست فعال").waitFor();
    const card = page.getByRole("article");
    // `innerText` gives the banner's line break as a newline, so the two lines are checked as two.
    expect(await card.getByRole("note").innerText()).toBe(
      "در منطقه انتخابی شما پاکبانی یافت نشد\nلطفا با پشتیبانی تماس بگیرید",
    );
    // `exact` matters: «پاکبان» alone would also match the status «پاکبان در راه است», and two
    // matches are an error. The money agrees with the rows: 5 kg at 6,000 makes 30,000.
    for (const text of [
      "۵۱۱۱",
      "۱۴۰۳/۰۹/۰۱",
      "ساعت ۱۵ تا ۱۸  -  ۱۴۰۳/۰۹/۰۴",
      "ورزنه، خیابان اصلی، کوچه ۴",
      "۳۳۹۰",
      "لطفا در صورت تحویل کامل پسماند کد بالا را به پاکبان تحویل دهید",
      "۳۰,۰۰۰ تومان",
      "۵ کیلوگرم",
      "علی حسینی",
      "پاکبان",
    ]) {
      expect(await card.getByText(text, { exact: true }).isVisible(), text).toBe(true);
    }
    const status = card.getByText("پاکبان در راه است", { exact: true });
    expect(await status.evaluate((el) => getComputedStyle(el).color)).toBe(GREEN);
    // The image's name reads the whole plate, while the drawing splits it in two elements, checked
    // one by one below.
    expect(await card.getByRole("img", { name: "۲۱۸  ج  ۵۳ ۱۳" }).isVisible()).toBe(true);
    expect(await card.locator(".plate-main").textContent()).toBe("۲۱۸  ج  ۵۳");
    expect(await card.locator(".plate-right").textContent()).toBe("۱۳");

    await card.getByRole("button", { name: "تماس با راننده" }).click();
    expect(await app.hooks("openedUrls")).toEqual(["tel:/09139876543"]);

    await card.getByRole("button", { name: "مشاهده پسماندها" }).click();
    const sheet = page.getByRole("dialog", { name: "مشاهده پسماندها" });
    for (const text of ["کاغذ و کارتن", "فی: ۶,۰۰۰ تومان", "کل: ۳۰,۰۰۰ تومان", "وزن: ۵ کیلوگرم"]) {
      expect(await sheet.getByText(text, { exact: true }).isVisible(), text).toBe(true);
    }
    // The first back closes just the sheet; the cancel button still being visible shows that the
    // page under it has stayed.
    await pressBack(page);
    await sheet.waitFor({ state: "detached" });
    expect(await card.getByRole("button", { name: "لغو درخواست" }).isVisible()).toBe(true);

    // Counted while the page is still open, because leaving it is what reloads the home list.
    const loads = standIn.requests("requests").length;
    await pressBack(page);
    await mainShell(page).waitFor();
    expect(await pageStack(page)).toEqual(["MainPageRecycle"]);
    await calledMoreThan(app, "requests", loads);
    expect(app.errors).toEqual([]);
  });

  test("cancelling a waiting request through the dialog closes the page and reloads the home list", async () => {
    app = await openSignedIn();
    const { page, standIn } = app;
    await homeCard(page, "در انتظار جمع آوری").click();
    const card = page.getByRole("article");
    await card.getByText("درخواست , بدون پسماند ثبت شده است").waitFor();
    // A request placed without waste has nothing to list, so the button is absent and not merely
    // disabled.
    expect(await card.getByRole("button", { name: "مشاهده پسماندها" }).count()).toBe(0);

    await card.getByRole("button", { name: "لغو درخواست" }).click();
    const question = "آیا مطمئن هستید میخواهید درخواست را لغو کنید؟";
    const dialog = page.getByRole("dialog", { name: question });
    // Answering «خیر» must end the matter without a call. The dialog has to be gone before the
    // cancel button is pressed again.
    await dialog.getByRole("button", { name: "خیر" }).click();
    await dialog.waitFor({ state: "detached" });
    expect(standIn.requests("requests/cancel")).toHaveLength(0);

    const loads = standIn.requests("requests").length;
    await card.getByRole("button", { name: "لغو درخواست" }).click();
    await dialog.getByRole("button", { name: "بله" }).click();
    await mainShell(page).waitFor();
    expect(await pageStack(page)).toEqual(["MainPageRecycle"]);
    // Exactly one call, although the dialog was opened twice. Here the token is a field of the
    // body.
    expect(standIn.requests("requests/cancel").map((r) => form(r.body))).toEqual([
      [
        ["token", standInAccount.token],
        ["request_id", "5120"],
      ],
    ]);
    await calledMoreThan(app, "requests", loads);
    // Cancelled, it leaves the home list.
    await homeCard(page, "در انتظار جمع آوری").waitFor({ state: "detached" });
    // Only the cancelled request goes; the other active one keeps its card.
    expect(await homeCard(page, "پاکبان در راه است").isVisible()).toBe(true);
  });

  test("a refused cancel shows the red toast, keeps the page and lets the button work again", async () => {
    app = await openSignedIn();
    const { page, standIn } = app;
    // Set without `once`, so the refusal stands until a later answer replaces it.
    standIn.answer("requests/cancel", {
      body: JSON.stringify({ status: false, message: "امکان لغو این درخواست نیست" }),
    });
    // Holding the answer keeps the call open long enough to see the button busy and disabled.
    const release = await held(page, "requests/cancel");
    await homeCard(page, "پاکبان در راه است").click();
    const cancel = page.getByRole("article").getByRole("button", { name: "لغو درخواست" });
    await cancel.click();
    await page.getByRole("button", { name: "بله" }).click();
    await expect.poll(() => cancel.getAttribute("aria-busy")).toBe("true");
    expect(await cancel.isDisabled()).toBe(true);
    release();
    const shown = toast(page, "امکان لغو این درخواست نیست");
    await shown.waitFor();
    expect(await shown.evaluate((el) => el.style.background)).toBe(RED_TOAST);
    // A refusal must hand the button back, or the user would have to leave the page to try again.
    expect(await cancel.isEnabled()).toBe(true);
    expect(await pageStack(page)).toEqual(["MainPageRecycle", "OrderActivePageRecycle"]);

    // A server error while the home list reloads fine is a failure all the same.
    standIn.answer("requests/cancel", { status: 500, body: "{}" });
    await cancel.click();
    await page.getByRole("button", { name: "بله" }).click();
    await toast(page, "خطا در برقراری ارتباط با سرور").waitFor();
    expect(await cancel.isEnabled()).toBe(true);
    expect(await pageStack(page)).toEqual(["MainPageRecycle", "OrderActivePageRecycle"]);
    // The refused call and the failed one; no third call means that the app did not retry by
    // itself.
    expect(standIn.requests("requests/cancel")).toHaveLength(2);
  });
});

describe("the request history", () => {
  // Lists the buttons in document order, by `aria-label` where there is one and by text otherwise,
  // so the expected lists below are ordered too.
  const buttonsOf = (page: Page, id: string) =>
    cardOf(page, id)
      .getByRole("button")
      .evaluateAll((all) => all.map((b) => b.getAttribute("aria-label") ?? b.textContent));

  test("above the profile: cards by status, the details sheet, pull to refresh, back to the profile", async () => {
    app = await openSignedIn();
    const { page, standIn } = app;
    await openPage(page, "ProfilePageRecycle");
    await heading(page, "پروفایل").waitFor();
    // The base for the exact counts below: opening the history adds one, the pull a second,
    // leaving it a third.
    const loads = standIn.requests("requests").length;
    await page.getByRole("button", { name: "تاریخچه سفارشات" }).click();
    await heading(page, "تاریخچه سفارشات").waitFor();
    await cardOf(page, "۵۱۲۰").waitFor();
    expect(standIn.requests("requests").length).toBe(loads + 1);

    // One card for each case: a waiting request without waste can only be cancelled, one on its
    // way has waste as well, and some offer nothing. A collected request reads «جزئیات نظر» once
    // it is rated and «ثبت نظر» before that.
    const expected: [string, string[]][] = [
      ["۵۱۲۰", ["لغو درخواست"]],
      ["۵۱۱۸", []],
      ["۵۱۱۱", ["لغو درخواست", "جزئیات پسماندها"]],
      ["۵۱۰۲", []],
      ["۵۰۹۷", ["جزئیات پسماندها"]],
      ["۴۹۸۷", ["جزئیات نظر", "جزئیات پسماندها"]],
      ["۴۹۵۰", ["جزئیات نظر", "جزئیات پسماندها"]],
      ["۴۹۰۳", ["ثبت نظر"]],
    ];
    for (const [id, buttons] of expected) {
      // Without this a card further down would not be in the document and would seem to have no
      // buttons.
      await reveal(page, id);
      expect(await buttonsOf(page, id), id).toEqual(buttons);
    }
    await (await reveal(page, "۴۹۰۳")).getByRole("note").waitFor();
    // The registration date reads left to right on the cards.
    const first = await reveal(page, "۵۱۲۰");
    expect(await first.getByText("۱۴۰۳/۰۹/۰۳").getAttribute("dir")).toBe("ltr");
    expect(await first.getByText("درخواست , بدون پسماند ثبت شده است").isVisible()).toBe(true);
    // A card with waste shows no totals; its sheet does.
    const collected = await reveal(page, "۴۹۸۷");
    expect(await collected.getByText("۳۹,۰۰۰ تومان").count()).toBe(0);

    await collected.getByRole("button", { name: "جزئیات پسماندها" }).click();
    const sheet = page.getByRole("dialog", { name: "جزئیات پسماندها" });
    // The first two texts belong to one kind, the last two to the whole request: 2.5 kg out of
    // 6.5, and 24,000 out of 39,000.
    for (const text of ["کل: ۲۴,۰۰۰ تومان", "وزن: ۲.۵ کیلوگرم", "۳۹,۰۰۰ تومان", "۶.۵ کیلوگرم"]) {
      expect(await sheet.getByText(text, { exact: true }).isVisible(), text).toBe(true);
    }
    await pressBack(page);
    await sheet.waitFor({ state: "detached" });

    // Earlier steps left the list scrolled down. A pull refreshes only from the top; elsewhere the
    // same drag would just scroll.
    await historyList(page).evaluate((el) => el.scrollTo(0, 0));
    await pullDown(page, { x: 195, y: 200 }, 200);
    await expect.poll(() => standIn.requests("requests").length).toBe(loads + 2);
    await cardOf(page, "۵۱۲۰").waitFor();

    await page.getByRole("button", { name: "بازگشت" }).click();
    await heading(page, "پروفایل").waitFor();
    expect(await pageStack(page)).toEqual(["MainPageRecycle", "ProfilePageRecycle"]);
    // Leaving reloads the home list.
    await expect.poll(() => standIn.requests("requests").length).toBe(loads + 3);
    expect(app.errors).toEqual([]);
  });

  test("after a new request, back shows the shell alone on home; an empty list can be pulled", async () => {
    app = await openSignedIn();
    const { page, standIn } = app;
    // Replaced after the home list had its own answer; from here on each reload is empty.
    standIn.answer("requests", { body: JSON.stringify({ status: true, message: "", count: 0, post: [] }) });
    // Opens the history the way a new request does, with `addReq` at 1. This is what makes back
    // lead to the shell alone, whatever page was there before.
    await page.evaluate(() =>
      window.__MARVENTO_TEST__?.replacePage?.("OrderArchivePageRecycle", { addReq: 1 }),
    );
    await page.getByText("موردی یافت نشد").waitFor();
    const loads = standIn.requests("requests").length;
    // An empty list has no cards to drag, yet the area must still take the pull and ask again.
    await pullDown(page, { x: 195, y: 300 }, 200);
    await expect.poll(() => standIn.requests("requests").length).toBe(loads + 1);
    await page.getByText("موردی یافت نشد").waitFor();

    await pressBack(page);
    await mainShell(page).waitFor();
    expect(await pageStack(page)).toEqual(["MainPageRecycle"]);
    // The home tab has index 3; the tab's own selected state is checked next, so the two must
    // agree.
    expect(await page.evaluate(() => window.__MARVENTO_TEST__?.tabIndex?.())).toBe(3);
    expect(await page.getByRole("tab", { name: "خانه" }).getAttribute("aria-selected")).toBe("true");
  });

  test("one running cancel spins every cancel button; a refusal frees them, an accepted one reloads", async () => {
    app = await openSignedIn();
    const { page, standIn } = app;
    await openPage(page, "OrderArchivePageRecycle", { addReq: 0 });
    await cardOf(page, "۵۱۱۱").waitFor();
    // Matches the buttons of two cards, ۵۱۲۰ and ۵۱۱۱, which explains the pairs of values below.
    const cancels = page.getByRole("button", { name: "لغو درخواست" });
    standIn.answer(
      "requests/cancel",
      { body: JSON.stringify({ status: false, message: "امکان لغو این درخواست نیست" }) },
      { once: true },
    );
    const release = await held(page, "requests/cancel");
    await cardOf(page, "۵۱۱۱").getByRole("button", { name: "لغو درخواست" }).click();
    // This question is spelled «مطئن», while the active request's page has «مطمئن»; the name must
    // match the text on the page, so the two are not interchangeable.
    await page.getByRole("dialog", { name: "آیا مطئن هستید میخواهید درخواست را لغو کنید؟" }).waitFor();
    await page.getByRole("button", { name: "بله" }).click();
    // Only one request is being cancelled, but the busy state is shared by the whole list, so both
    // buttons must show it.
    await expect
      .poll(() => cancels.evaluateAll((all) => all.map((b) => b.ariaBusy)))
      .toEqual(["true", "true"]);
    release();
    await toast(page, "امکان لغو این درخواست نیست").waitFor();
    expect(await cancels.evaluateAll((all) => all.map((b) => (b as HTMLButtonElement).disabled))).toEqual([
      false,
      false,
    ]);

    // Taken after the refusal, so the one extra load belongs to the accepted cancel.
    const loads = standIn.requests("requests").length;
    await cardOf(page, "۵۱۱۱").getByRole("button", { name: "لغو درخواست" }).click();
    await page.getByRole("button", { name: "بله" }).click();
    await expect.poll(() => standIn.requests("requests").length).toBe(loads + 1);
    // The reloaded card has lost its cancel button but still shows its waste. Polled, because the
    // call is logged before its answer is drawn.
    await expect.poll(() => buttonsOf(page, "۵۱۱۱")).toEqual(["جزئیات پسماندها"]);
    expect(await cardOf(page, "۵۱۱۱").getByText("لغو شده").isVisible()).toBe(true);
    expect(await pageStack(page)).toEqual(["MainPageRecycle", "OrderArchivePageRecycle"]);
  });
  test("a fling leaves the cards it passes as placeholders; a slow scroll and a stop draw them", async () => {
    // Forty requests, each with an id of its own.
    const listing = parse(fixtureFor("requests")!) as { post: Entry[] };
    // Repeats the fixture's requests in turn and gives them the ids 7000 to 7039. The ids must
    // differ because cards are found by them.
    const post = Array.from({ length: 40 }, (_, i) => ({
      ...listing.post[i % listing.post.length],
      id: 7000 + i,
    }));
    app = await openSignedIn({
      before: ({ standIn }) => standIn.answer("requests", { body: stringify({ ...listing, post }) ?? "" }),
    });
    const { page } = app;
    await openPage(page, "OrderArchivePageRecycle", { addReq: 0 });
    await cardOf(page, "۷۰۰۰").waitFor();
    // Scrolls by `step` pixels at each frame, `frames` times; answers how many placeholders were on
    // screen at the last frame.
    const scrollEachFrame = (step: number, frames: number) =>
      historyList(page).evaluate(
        (el, [by, count]) =>
          new Promise<number>((done) => {
            // Scrolling goes by frames, not by time, so the speed in pixels per frame is the same
            // on a slow machine.
            let left = count;
            requestAnimationFrame(function frame() {
              el.scrollBy(0, by);
              if (--left > 0) requestAnimationFrame(frame);
              else {
                // Measured in the same frame as the last scroll, before the list can notice that
                // it has stopped. Only placeholders overlapping the list's box count: those drawn
                // in advance outside it, or just touching its edge, do not.
                const box = el.getBoundingClientRect();
                done(
                  [...el.querySelectorAll(".order-list-waiting")].filter((w) => {
                    const r = w.getBoundingClientRect();
                    return r.bottom > box.top && r.top < box.bottom;
                  }).length,
                );
              }
            });
          }),
        [step, frames] as const,
      );
    // The same measure as above, but taken at rest, for polling after the scrolling has ended.
    const waitingOnScreen = () =>
      historyList(page).evaluate((el) => {
        const box = el.getBoundingClientRect();
        return [...el.querySelectorAll(".order-list-waiting")].filter((w) => {
          const r = w.getBoundingClientRect();
          return r.bottom > box.top && r.top < box.bottom;
        }).length;
      });

    // Thirty frames of 150 pixels cover 4,500 pixels, quick enough that some passing cards stay
    // undrawn.
    expect(await scrollEachFrame(150, 30)).toBeGreaterThan(0);
    // Once the scrolling stops the placeholders on screen must turn into cards. The count of cards
    // after it rules out a screen that is merely empty.
    await expect.poll(waitingOnScreen).toBe(0);
    expect(await page.getByRole("article").count()).toBeGreaterThan(0);

    // A slow scroll draws the cards as they come: after 100 frames of 3 pixels none is missing.
    await scrollEachFrame(3, 100);
    // The short limit is part of the check: cards that came in only after a long pause would fail
    // it.
    await expect.poll(waitingOnScreen, { timeout: 1000 }).toBe(0);

    // Back up over places never drawn: as the cards come in at their real heights, the first entry
    // below the top of the screen stays where it is.
    expect(await scrollEachFrame(-150, 12)).toBeGreaterThan(0);
    // Gives the index of the first entry starting at or below the list's top edge, with its
    // position. An entry cut by that edge is passed over, since its top lies above it. Rounding
    // hides differences of less than a pixel.
    const firstBelowTop = () =>
      historyList(page).evaluate((el) => {
        const box = el.getBoundingClientRect();
        const entry = [...el.querySelectorAll(".order-list-entry")].find(
          (e) => e.getBoundingClientRect().top >= box.top,
        );
        return [entry?.getAttribute("data-index"), Math.round(entry?.getBoundingClientRect().top ?? 0)];
      });
    // Remembered while placeholders may still be there; the same entry is found again by its index
    // after they are drawn, because its element may have been replaced.
    const [index, top] = await firstBelowTop();
    await page.waitForFunction(() => document.querySelector(".order-list-waiting") === null);
    const entry = historyList(page).locator(`[data-index="${index}"]`);
    // Cards above it have changed from assumed to real heights. If the list did not make up for
    // the difference in its scroll position, this entry would have moved.
    expect(Math.round((await entry.boundingBox())?.y ?? 0)).toBe(top);
    expect(app.errors).toEqual([]);
  });
});

describe("the collector rating", () => {
  test("no star is refused; four stars and a comment are sent; the card then reads «جزئیات نظر»", async () => {
    app = await openSignedIn();
    const { page, standIn } = app;
    // The history opens on request 4987 unrated; later lists come from the stand-in, which keeps ratings.
    await expect.poll(() => standIn.requests("requests").length).toBeGreaterThan(0);
    // Set only after the home list has loaded, otherwise that load would use up the single answer
    // and the history would show the request as already rated.
    standIn.answer("requests", requestsChanged({ 4987: { rate: [] } }), { once: true });
    await openPage(page, "OrderArchivePageRecycle", { addReq: 0 });
    await (await reveal(page, "۴۹۸۷")).getByRole("button", { name: "ثبت نظر" }).click();
    await heading(page, "امتیاز دهی").waitFor();
    for (const text of [
      "ممنون از اینکه در حفظ محیط زیست در کنار ما هستید",
      "با امتیاز دادن به پاکبان می توانید ما را در جهت خدمت رسانی بهتر یاری بفرمایید.",
      "رضا کریمی",
    ]) {
      expect(await page.getByText(text, { exact: true }).isVisible(), text).toBe(true);
    }
    const stars = page.getByRole("slider", { name: "امتیاز" });
    const comment = page.getByPlaceholder("نظر خود را در خصوص پاکبان اینجا بنویسید...");
    const send = page.getByRole("button", { name: "ثبت و ارسال نظر" });
    expect(await stars.getAttribute("aria-valuenow")).toBe("0");
    expect(await comment.inputValue()).toBe("");

    // Zero stars means no choice was made, so the page must answer with a toast and send nothing.
    await send.click();
    await toast(page, "امتیاز را انتخاب کنید").waitFor();
    expect(standIn.requests("requests/addRate")).toHaveLength(0);

    // The fourth star from the right, then a drag to the fifth and back.
    const box = (await stars.boundingBox())!;
    // The stars run from right to left, so the middle of star n lies n − 0.5 fifths from the right
    // edge. With a width of 200, star 4 is 3.5 × 40 = 140 pixels from the right.
    const starAt = (n: number) => box.x + box.width - (box.width / 5) * (n - 0.5);
    await page.mouse.move(starAt(4), box.y + box.height / 2);
    await page.mouse.down();
    // The value follows the pointer while the button is still down, and dragging back lowers it
    // again.
    await page.mouse.move(starAt(5), box.y + box.height / 2, { steps: 3 });
    expect(await stars.getAttribute("aria-valuenow")).toBe("5");
    await page.mouse.move(starAt(4), box.y + box.height / 2, { steps: 3 });
    await page.mouse.up();
    expect(await stars.getAttribute("aria-valuenow")).toBe("4");
    await comment.fill("سر وقت آمد");

    const loads = standIn.requests("requests").length;
    await send.click();
    const accepted = toast(page, "امتیاز شما ثبت شد");
    await accepted.waitFor();
    expect(await accepted.getAttribute("data-success")).toBe("true");
    // The earlier attempt without a star left no trace, so this is the only call; the value sent
    // is where the drag ended, not its highest point.
    expect(standIn.requests("requests/addRate").map((r) => form(r.body))).toEqual([
      [
        ["token", standInAccount.token],
        ["request_id", "4987"],
        ["rate", "4"],
        ["message", "سر وقت آمد"],
      ],
    ]);
    await heading(page, "تاریخچه سفارشات").waitFor();
    // The history must load again before the card is looked for, because its button depends on the
    // new rating.
    await expect.poll(() => standIn.requests("requests").length).toBeGreaterThan(loads);
    await (await reveal(page, "۴۹۸۷")).getByRole("button", { name: "جزئیات نظر" }).click();
    await heading(page, "امتیاز دهی").waitFor();
    // The page opens filled with the stored rating, and the number of filled stars must agree with
    // the slider's value.
    expect(await stars.getAttribute("aria-valuenow")).toBe("4");
    expect(await page.locator("[data-filled]").count()).toBe(4);
    expect(await comment.inputValue()).toBe("سر وقت آمد");

    // A refused rating keeps what was put in, and the button works again.
    standIn.answer("requests/addRate", {
      body: JSON.stringify({ status: false, message: "امتیاز ثبت نشد" }),
    });
    await stars.focus();
    // In this right-to-left row the left arrow raises the value, here from 4 to 5, which the
    // refusal must then leave in place.
    await page.keyboard.press("ArrowLeft");
    await send.click();
    const refused = toast(page, "امتیاز ثبت نشد");
    await refused.waitFor();
    expect(await refused.getAttribute("data-success")).toBe("false");
    expect(await stars.getAttribute("aria-valuenow")).toBe("5");
    expect(await comment.inputValue()).toBe("سر وقت آمد");
    expect(await send.isEnabled()).toBe(true);
    // A refused rating keeps its page open, unlike the accepted one, which went back to the
    // history.
    expect(await pageStack(page)).toEqual([
      "MainPageRecycle",
      "OrderArchivePageRecycle",
      "SetRatePageRecycle",
    ]);

    // The back key closes it and reloads the history.
    const before = standIn.requests("requests").length;
    // Leaving by the back key reloads the history once, even though nothing new was stored.
    await pressBack(page);
    await heading(page, "تاریخچه سفارشات").waitFor();
    await expect.poll(() => standIn.requests("requests").length).toBe(before + 1);
    expect(app.errors).toEqual([]);
  });

  test("a collected request without a collector is rated with a blank one", async () => {
    app = await openSignedIn();
    const { page, standIn } = app;
    // With an empty `pakban` the request has no collector, and with an empty `rate` it can still
    // be rated. Set without `once`, so every later load gives the same list.
    standIn.answer("requests", requestsChanged({ 4987: { rate: [], pakban: [] } }));
    await openPage(page, "OrderArchivePageRecycle", { addReq: 0 });
    await (await reveal(page, "۴۹۸۷")).getByRole("button", { name: "ثبت نظر" }).click();
    await heading(page, "امتیاز دهی").waitFor();
    // The name's element is there but empty; a missing collector must not keep the page from
    // opening.
    expect(await page.locator(".rate-name").textContent()).toBe("");
    await page.getByRole("slider", { name: "امتیاز" }).focus();
    // The End key jumps straight to the slider's highest value, 5.
    await page.keyboard.press("End");
    await page.getByRole("button", { name: "ثبت و ارسال نظر" }).click();
    await toast(page, "امتیاز شما ثبت شد").waitFor();
    // If no call was logged, the lookup gives null and the comparison fails cleanly, without an
    // exception.
    expect(new URLSearchParams(standIn.requests("requests/addRate")[0]?.body).get("rate")).toBe("5");
    expect(app.errors).toEqual([]);
  });
});

describe("the price list", () => {
  test("the quantity steps the tier and the total; the description toggles", async () => {
    app = await openSignedIn();
    const { page, standIn } = app;
    await page.getByRole("button", { name: "استعلام قیمت" }).click();
    await heading(page, "استعلام قیمت").waitFor();
    const card = page.getByRole("article", { name: "کاغذ و کارتن" });
    await card.waitFor();
    expect(await page.getByRole("article").count()).toBe(6);
    expect(standIn.requests("requests/items")).toHaveLength(1);
    // The card shows the price of the highest tier as its best price, whatever quantity is set.
    await card.getByText("بیشترین قیمت خرید : ۷,۰۰۰ تومان").waitFor();
    const minus = card.getByRole("button", { name: "کاهش" });
    const plus = card.getByRole("button", { name: "افزایش" });
    // The quantity starts at its lowest value, 1. At that point no total is shown, only the price
    // for a kilogram.
    expect(await minus.isDisabled()).toBe(true);
    expect(await card.getByText("قیمت کل:").count()).toBe(0);
    expect(await card.getByText("قیمت هر کیلوگرم : ۵,۰۰۰ تومان").isVisible()).toBe(true);

    // Four presses lead from 1 to 5, where the middle price begins: 5 × 6,000 = 30,000.
    for (let i = 0; i < 4; i++) await plus.click();
    expect(await card.locator(".price-quantity").textContent()).toBe("۵");
    expect(await card.getByText("قیمت هر کیلوگرم : ۶,۰۰۰ تومان").isVisible()).toBe(true);
    const total = card.locator(".price-total");
    expect(await total.getByText("قیمت کل:").isVisible()).toBe(true);
    expect(await total.getByText("۳۰,۰۰۰ تومان", { exact: true }).isVisible()).toBe(true);

    // Back at 1 the total disappears again, so it depends on the current quantity and not on
    // whether the buttons were used.
    for (let i = 0; i < 4; i++) await minus.click();
    expect(await minus.isDisabled()).toBe(true);
    expect(await card.getByText("قیمت کل:").count()).toBe(0);

    const more = card.getByRole("button", { name: "توضیحات بیشتر" });
    const description = card.getByText("روزنامه، کتاب کهنه، کارتن تمیز و خشک");
    // A closed description is absent from the document, not just hidden, so it is counted instead
    // of tested for visibility.
    expect(await description.count()).toBe(0);
    await more.click();
    expect(await description.isVisible()).toBe(true);
    await more.click();
    expect(await description.count()).toBe(0);
    // Not every kind offers more text; this one's card has no such button at all.
    expect(
      await page
        .getByRole("article", { name: "قوطی آلومینیومی" })
        .getByRole("button", { name: "توضیحات بیشتر" })
        .count(),
    ).toBe(0);
    expect(app.errors).toEqual([]);
  });

  test("an empty list shows «موردی یافت نشد»", async () => {
    app = await openSignedIn();
    const { page, standIn } = app;
    // Set before the page opens, since the list is asked for then. Only `post` is empty; the
    // answer is otherwise a successful one, so this is no error case.
    standIn.answer("requests/items", {
      body: JSON.stringify({
        status: true,
        message: "",
        min: 3,
        lowWeight: 5000,
        highWeight: 20000,
        post: [],
      }),
    });
    await page.getByRole("button", { name: "استعلام قیمت" }).click();
    await page.getByText("موردی یافت نشد").waitFor();
    // Counted after the message has appeared, because `count()` does not wait and would also give
    // zero while the list was loading.
    expect(await page.getByRole("article").count()).toBe(0);
  });
});
