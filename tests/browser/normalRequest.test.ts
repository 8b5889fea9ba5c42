import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import type { StandIn } from "../../stand-in/server";
import { type AppUnderTest, held, mainShell, openSignedIn, pressBack, smallControls } from "./harness";

let app: AppUnderTest | undefined;
// The optional call covers a test whose `openSignedIn` failed before `app` was set. Clearing it
// afterwards keeps such a failure from closing the previous test's app a second time.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Several pages carry a button labelled «ادامه», so controls are looked up inside one page's root
 * and not in the whole document. The `data-page` names are the same names the page stack lists.
 */
const typeSheet = (page: Page) => page.getByRole("dialog", { name: "درخواست جمع آوری" });
const firstPage = (page: Page) => page.locator("[data-page='SelectRequestFirstPageRecycle']");
const dayPage = (page: Page) => page.locator("[data-page='AddRequestPageRecycle']");
const wastePage = (page: Page) => page.locator("[data-page='SelectGarbagePageRecycle']");
const summary = (page: Page) => page.locator("[data-page='FinalRequestPageRecycle']");
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
/**
 * Reads the inline style, not the computed one. The browser writes such a colour back in its
 * `rgb(r, g, b)` form, which is why `red` is spelled that way.
 */
const toastColour = (page: Page, text: string) =>
  toast(page, text)
    .locator(".app-toast")
    .evaluate((el) => el.style.background);
const red = "rgb(244, 67, 54)";
/**
 * If the test hook is absent this gives undefined, so a comparison with a list of pages fails
 * instead of passing.
 */
const stack = (page: Page) => page.evaluate(() => window.__MARVENTO_TEST__?.pageStack?.());
/**
 * Keeps the order and any repeated field, so a comparison pins the exact body. `form` below loses
 * both: order no longer counts and the last of two equal names wins.
 */
const fields = (body: string) => [...new URLSearchParams(body)];
const form = (body: string) => Object.fromEntries(new URLSearchParams(body));
const refusal = (message: string) => ({ body: JSON.stringify({ status: false, message }) });
/**
 * Matches only once the button is marked as pressed, so waiting for it means waiting for the
 * choice to have taken effect.
 */
const pressed = (page: Page, name: RegExp) => dayPage(page).getByRole("button", { name, pressed: true });
const continueOn = (root: ReturnType<typeof dayPage>) => root.getByRole("button", { name: "ادامه" });
const row = (page: Page, title: string) => wastePage(page).getByRole("listitem", { name: title });
/**
 * Takes the page's root because the waste page and the summary are both read through the same row
 * classes.
 */
const rowPrice = (root: ReturnType<typeof dayPage>, title: string) =>
  root.getByRole("listitem", { name: title }).locator(".waste-row-price").textContent();
/**
 * Weight comes first and price second; the expected pairs rely on that order.
 */
const totals = (root: ReturnType<typeof dayPage>) =>
  Promise.all([
    root.locator(".waste-total-weight").textContent(),
    root.locator(".waste-total-price").textContent(),
  ]);

/** From the shell through the request sheets to the day and slot page, selling or donating. */
async function openDayPage(page: Page, recipient: "sell" | "donate"): Promise<void> {
  await mainShell(page).click();
  if (recipient === "sell") {
    await typeSheet(page).getByRole("button", { name: "می فروشم" }).click();
  } else {
    // Donating takes one choice more than selling: the charity, picked on a second sheet. Both
    // roads then meet on the first request page.
    await typeSheet(page).getByRole("button", { name: "اهدا میکنم" }).click();
    await page
      .getByRole("dialog", { name: "نیکوکاری" })
      .getByRole("button", { name: "کانون همیاری امید" })
      .click();
  }
  await firstPage(page).getByText("اصفهان، خیابان چهارباغ بالا، کوچه بهار، پلاک ۱۲").waitFor();
  await firstPage(page)
    .getByRole("region", { name: "درخواست عادی" })
    .getByRole("button", { name: "ادامه" })
    .click();
  await dayPage(page).getByRole("heading", { name: "درخواست جدید" }).waitFor();
}

/** On the day and slot page: an address, its first day and that day's second slot, then "ادامه". */
async function chooseDayAndSlot(page: Page, address: RegExp): Promise<void> {
  // Has to start on the day page with its addresses loading or loaded. The days appear only after
  // an address is chosen and the slots only after a day, so these clicks can't be reordered; each
  // one waits for its button to appear.
  await dayPage(page).getByRole("button", { name: address }).click();
  // A click needs exactly one match, so the day list may hold only one «دوشنبه».
  await dayPage(page)
    .getByRole("button", { name: /دوشنبه/ })
    .click();
  await dayPage(page).getByRole("button", { name: "ساعت ۱۲ تا ۱۵" }).click();
  await continueOn(dayPage(page)).click();
  await wastePage(page).getByRole("button", { name: "شیشه" }).waitFor();
}

/** Two waste kinds: paper stepped up from 1 to 5 kg, glass typed as 19.5 and stepped to 20.5. */
async function chooseWaste(page: Page): Promise<void> {
  const waste = wastePage(page);
  await waste.getByText("پسماند مورد نظر را انتخاب کنید").waitFor();
  // No kind is chosen yet, so there is nothing to continue with.
  expect(await continueOn(waste).isDisabled()).toBe(true);
  await waste.getByRole("button", { name: "کاغذ و کارتن" }).click();
  const paper = row(page, "کاغذ و کارتن");
  // A newly chosen kind starts at 1.0 kg, which is also the lowest weight the minus button allows.
  expect(await paper.getByRole("textbox", { name: "وزن" }).inputValue()).toBe("1.0");
  expect(await paper.getByRole("button", { name: "کاهش" }).isDisabled()).toBe(true);
  expect(await rowPrice(waste, "کاغذ و کارتن")).toBe("قیمت هر کیلوگرم : ۵,۰۰۰ تومان");
  // Three steps take the weight from 1.0 to 4.0, the last whole kilogram at the low price: 4 ×
  // 5,000 = 20,000.
  for (let n = 0; n < 3; n++) await paper.getByRole("button", { name: "افزایش" }).click();
  // 4.0 kg is still below the low threshold of 5 kg; 5.0 kg is the middle price.
  expect(await paper.getByRole("textbox", { name: "وزن" }).inputValue()).toBe("4.0");
  expect(await rowPrice(waste, "کاغذ و کارتن")).toBe("قیمت هر کیلوگرم : ۵,۰۰۰ تومان");
  expect(await totals(waste)).toEqual(["۴.۰ کیلوگرم", "۲۰,۰۰۰ تومان"]);
  // Reaching 5.0 moves the whole weight to the middle price, not just the part above the
  // threshold: 5 × 6,000 = 30,000.
  await paper.getByRole("button", { name: "افزایش" }).click();
  expect(await paper.getByRole("textbox", { name: "وزن" }).inputValue()).toBe("5.0");
  expect(await rowPrice(waste, "کاغذ و کارتن")).toBe("قیمت هر کیلوگرم : ۶,۰۰۰ تومان");
  expect(await totals(waste)).toEqual(["۵.۰ کیلوگرم", "۳۰,۰۰۰ تومان"]);

  await waste.getByRole("button", { name: "شیشه" }).click();
  const glass = row(page, "شیشه");
  // A typed weight is priced like a stepped one. 19.5 × 1,200 = 23,400, and with the paper's
  // 30,000 the total is 53,400 for 24.5 kg.
  await glass.getByRole("textbox", { name: "وزن" }).fill("19.5");
  expect(await rowPrice(waste, "شیشه")).toBe("قیمت هر کیلوگرم : ۱,۲۰۰ تومان");
  expect(await totals(waste)).toEqual(["۲۴.۵ کیلوگرم", "۵۳,۴۰۰ تومان"]);
  // A step adds one to the typed weight and keeps its half. At the high price glass costs 20.5 ×
  // 1,500 = 30,750, so the total becomes 60,750 for 25.5 kg.
  await glass.getByRole("button", { name: "افزایش" }).click();
  // 20.5 kg is past the high threshold of 20 kg.
  expect(await glass.getByRole("textbox", { name: "وزن" }).inputValue()).toBe("20.5");
  expect(await rowPrice(waste, "شیشه")).toBe("قیمت هر کیلوگرم : ۱,۵۰۰ تومان");
  expect(await totals(waste)).toEqual(["۲۵.۵ کیلوگرم", "۶۰,۷۵۰ تومان"]);
  expect(await waste.locator(".waste-row-number").allTextContents()).toEqual(["۱", "۲"]);
}

/**
 * Written out as text because the body is compared as text: `JSON.stringify` would turn 5.0 into
 * 5. Each item carries its weight and all three tier prices; neither the price that applied nor
 * the total is sent.
 */
const chosenItems =
  '[{"serviceId":"1","weight":5.0,"title":"کاغذ و کارتن","priceLow":5000,"priceMid":6000,"priceHigh":7000},' +
  '{"serviceId":"4","weight":20.5,"title":"شیشه","priceLow":1000,"priceMid":1200,"priceHigh":1500}]';

/** The summary of the road above: the address card, the day line, the rows and the totals. */
async function checkSummary(page: Page): Promise<void> {
  // Expects the address «خانه پدری», the first day with its second slot, and the rows exactly as
  // chooseWaste leaves them.
  const page3 = summary(page);
  await page3.getByRole("heading", { name: "تایید نهایی" }).waitFor();
  const card = page3.getByRole("region", { name: "محل و زمان جمع آوری" });
  expect(await card.locator(".summary-address strong").textContent()).toBe("خانه پدری");
  expect(await card.locator(".summary-address-text").textContent()).toBe("ورزنه، خیابان اصلی، کوچه ۴");
  // `textContent` keeps whitespace as it is and `toBe` compares it exactly, so the double spaces
  // count. «ساعت» stands twice because the slot's own label already begins with it.
  expect(await card.locator(".summary-day").textContent()).toBe(
    "دوشنبه ۵ آذر  ۱۴۰۳/۰۹/۰۵  -  ساعت: ساعت ۱۲ تا ۱۵",
  );
  expect(await page3.locator(".waste-row-weight").allTextContents()).toEqual(["۵.۰ کیلوگرم", "۲۰.۵ کیلوگرم"]);
  expect(await rowPrice(page3, "کاغذ و کارتن")).toBe("قیمت هر کیلوگرم : ۶,۰۰۰ تومان");
  expect(await rowPrice(page3, "شیشه")).toBe("قیمت هر کیلوگرم : ۱,۵۰۰ تومان");
  expect(await totals(page3)).toEqual(["۲۵.۵ کیلوگرم", "۶۰,۷۵۰ تومان"]);
}

const sendButton = (page: Page) => summary(page).getByRole("button", { name: "ثبت درخواست" });

/** The history alone on the stack; its back shows the shell on the home tab. */
async function backFromHistory(page: Page): Promise<void> {
  // Waits for the heading first, because the stack is read once, without retrying.
  await page
    .locator("[data-page='OrderArchivePageRecycle']")
    .getByRole("heading", { name: "تاریخچه سفارشات" })
    .waitFor();
  // After a send nothing lies beneath the history: the request pages are gone, so back can't lead
  // into a finished request. The shell takes the history's place instead.
  expect(await stack(page)).toEqual(["OrderArchivePageRecycle"]);
  await pressBack(page);
  await mainShell(page).waitFor();
  expect(await stack(page)).toEqual(["MainPageRecycle"]);
  expect(await page.getByRole("tab", { name: "خانه" }).getAttribute("aria-selected")).toBe("true");
}

async function sentRequest(standIn: StandIn) {
  // Counts the sends since the app was opened, so this suits a test that sends once. The send runs
  // in the background after the click, hence the poll; once it has passed, the first entry exists
  // and the assertion below holds.
  await expect.poll(() => standIn.requests("requests/add").length).toBe(1);
  return standIn.requests("requests/add")[0]!;
}

describe("the normal request", () => {
  // The second column is the `donate` field expected in the sent form: 0 when selling, 13 for the
  // charity that openDayPage picks. `as const` keeps the first column's literal types, which
  // openDayPage's parameter requires.
  test.each([
    ["sell", "0"],
    ["donate", "13"],
  ] as const)(
    "%s: address, day, slot, two kinds priced by tier, the summary, the send and the history",
    async (recipient, donate) => {
      app = await openSignedIn();
      const { page, standIn } = app;
      await openDayPage(page, recipient);
      const day = dayPage(page);
      expect(await continueOn(day).isDisabled()).toBe(true);
      expect(await day.getByText("انتخاب زمان جمع آوری").count()).toBe(0);

      // A day is asked for the chosen address with its coordinates as decimal texts (52 as "52.0").
      const release = await held(page, "requests/times");
      // The answer has to be held before this click; otherwise the days could arrive before the
      // five placeholders are seen.
      await day.getByRole("button", { name: /^خانه پدری/ }).click();
      await pressed(page, /^خانه پدری/).waitFor();
      await expect.poll(() => day.locator(".day-shimmer").count()).toBe(5);
      release();
      await day.getByRole("button", { name: /دوشنبه/ }).waitFor();
      // Only the coordinates matter here; `toMatchObject` lets the body hold other fields too.
      expect(form(standIn.requests("requests/times")[0]!.body)).toMatchObject({ lat: "32.42", long: "52.0" });
      expect(await day.getByText("انتخاب زمان جمع آوری").count()).toBe(1);
      expect(await day.locator(".slot-pill").count()).toBe(0);

      await day.getByRole("button", { name: /دوشنبه/ }).click();
      await pressed(page, /دوشنبه/).waitFor();
      // A slot can be listed and still not be open to choice. With only a day chosen, going on
      // stays barred.
      expect(await day.getByRole("button", { name: "ساعت ۹ تا ۱۲" }).isDisabled()).toBe(true);
      expect(await continueOn(day).isDisabled()).toBe(true);
      await day.getByRole("button", { name: "ساعت ۱۲ تا ۱۵" }).click();
      expect(await smallControls(page, "[data-page='AddRequestPageRecycle']")).toEqual([]);
      await continueOn(day).click();
      await wastePage(page).getByRole("button", { name: "شیشه" }).waitFor();
      // The kinds and their prices are asked for once on the whole road up to the waste page.
      expect(standIn.requests("requests/items")).toHaveLength(1);

      await chooseWaste(page);
      expect(await smallControls(page, "[data-page='SelectGarbagePageRecycle']")).toEqual([]);
      await continueOn(wastePage(page)).click();
      await checkSummary(page);
      expect(await smallControls(page, "[data-page='FinalRequestPageRecycle']")).toEqual([]);
      // Every step stays on the stack beneath the summary, so back can return to each of them with
      // its choices.
      expect(await stack(page)).toEqual([
        "MainPageRecycle",
        "SelectRequestFirstPageRecycle",
        "AddRequestPageRecycle",
        "SelectGarbagePageRecycle",
        "FinalRequestPageRecycle",
      ]);

      await sendButton(page).click();
      const sent = await sentRequest(standIn);
      // The token travels alone in the query string and is not among the body's fields checked
      // below.
      expect(sent.query).toMatch(/^token=[^&]+$/);
      // The whole body in its order. `time` is 2 for the slot «ساعت ۱۲ تا ۱۵», and the address
      // goes out with a Latin 4 where the summary shows a Persian ۴.
      expect(fields(sent.body)).toEqual([
        ["date", "1403/09/05"],
        ["time", "2"],
        ["items", chosenItems],
        ["address", "ورزنه، خیابان اصلی، کوچه 4"],
        ["cell", "09123456789"],
        ["lat", "32.42"],
        ["long", "52.0"],
        ["donate", donate],
      ]);
      await backFromHistory(page);
      expect(app.errors).toEqual([]);
    },
  );

  test("a second visit shows no days before an address is chosen", async () => {
    app = await openSignedIn();
    const { page, standIn } = app;
    await openDayPage(page, "sell");
    await dayPage(page)
      .getByRole("button", { name: /^محل کار/ })
      .click();
    // Waiting for the day makes sure the first visit really asked for its days before the page is
    // left; the count of one at the end depends on it.
    await dayPage(page)
      .getByRole("button", { name: /دوشنبه/ })
      .waitFor();
    await pressBack(page);
    await firstPage(page)
      .getByRole("region", { name: "درخواست عادی" })
      .getByRole("button", { name: "ادامه" })
      .click();
    const day = dayPage(page);
    // `count()` does not wait, so the zero counts below would also hold on a page that has not
    // drawn yet. The address card shows that it has.
    await day.getByRole("button", { name: /^محل کار/ }).waitFor();
    expect(await day.getByRole("button", { pressed: true }).count()).toBe(0);
    expect(await day.getByRole("button", { name: /دوشنبه/ }).count()).toBe(0);
    expect(await day.getByText("انتخاب زمان جمع آوری").count()).toBe(0);
    expect(await continueOn(day).isDisabled()).toBe(true);
    // The single call is the first visit's; coming back asks for no days until an address is
    // chosen.
    expect(standIn.requests("requests/times")).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });

  test("«آدرس جدید» adding an address that is listed first keeps the chosen address, day and slot", async () => {
    // Gives the app a fixed position, so the address picker can confirm a place without a real
    // location.
    app = await openSignedIn({
      hooks: { location: { scenario: "position", position: { latitude: 32.6701, longitude: 51.6502 } } },
    });
    const { page, standIn } = app;
    await openDayPage(page, "sell");
    const day = dayPage(page);
    await day.getByRole("button", { name: /^محل کار/ }).click();
    await day.getByRole("button", { name: /دوشنبه/ }).click();
    await day.getByRole("button", { name: "ساعت ۱۲ تا ۱۵" }).click();

    await day.getByRole("button", { name: "آدرس جدید" }).click();
    const picker = page.locator("[data-page='AddAddressPageRecycle']");
    await picker.getByRole("heading", { name: "افزودن آدرس" }).waitFor();
    await picker.getByRole("button", { name: "تایید آدرس" }).click();
    const sheet = page.getByRole("dialog", { name: "مشخصات آدرس" });
    await sheet.getByRole("textbox", { name: "عنوان آدرس" }).fill("باغ");
    await sheet.getByRole("button", { name: "افزودن" }).click();
    // The day page is read only after the picker has left, when the new address has been accepted.
    await picker.waitFor({ state: "detached" });

    // The new address comes first; the one chosen before is still the chosen one, with its day and slot.
    await day.getByRole("button", { name: /^باغ/ }).waitFor();
    // «محل کار» moves from the second place to the third. A choice remembered by its place in the
    // list would now mark «خانه» instead.
    expect(await day.locator(".address-card strong").allTextContents()).toEqual([
      "باغ",
      "خانه",
      "محل کار",
      "خانه پدری",
    ]);
    expect(await day.getByRole("button", { name: /^محل کار/ }).getAttribute("aria-pressed")).toBe("true");
    expect(await day.locator(".address-card[aria-pressed='true']").count()).toBe(1);
    expect(await day.getByRole("button", { name: /دوشنبه/ }).getAttribute("aria-pressed")).toBe("true");
    expect(await day.getByRole("button", { name: "ساعت ۱۲ تا ۱۵" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    // Going on to the summary shows that the kept choice is also the one used for the request, not
    // just the card drawn as pressed.
    await continueOn(day).click();
    await wastePage(page).getByRole("button", { name: "شیشه" }).click();
    await continueOn(wastePage(page)).click();
    const card = summary(page).getByRole("region", { name: "محل و زمان جمع آوری" });
    expect(await card.locator(".summary-address strong").textContent()).toBe("محل کار");
    // The kept address needs no new days, so adding another one causes no second call.
    expect(standIn.requests("requests/times")).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });
});

describe("sending", () => {
  test("a refused send and an HTTP 500 while a reload succeeds keep the summary, with a red toast", async () => {
    app = await openSignedIn();
    const { page, standIn } = app;
    await openDayPage(page, "sell");
    await chooseDayAndSlot(page, /^خانه پدری/);
    await chooseWaste(page);
    await continueOn(wastePage(page)).click();
    await checkSummary(page);
    const onSummary = [
      "MainPageRecycle",
      "SelectRequestFirstPageRecycle",
      "AddRequestPageRecycle",
      "SelectGarbagePageRecycle",
      "FinalRequestPageRecycle",
    ];

    // `once` limits the refusal to the next send, leaving the way free for the different failure
    // set up further down.
    standIn.answer("requests/add", refusal("برای این زمان ظرفیت تکمیل است"), { once: true });
    await sendButton(page).click();
    await toast(page, "برای این زمان ظرفیت تکمیل است").waitFor();
    expect(await toastColour(page, "برای این زمان ظرفیت تکمیل است")).toBe(red);
    // Polled because the toast may appear a moment before the button is released.
    await expect.poll(() => sendButton(page).isEnabled()).toBe(true);
    expect(await stack(page)).toEqual(onSummary);

    // The home tab's periodic reload, running beneath, starts first and is answered while the send
    // is on its way; the send then fails with HTTP 500.
    const releaseReload = await held(page, "requests");
    // Counted before the clock moves, so that the reload started by the timer shows up as exactly
    // one more.
    const reloads = standIn.requests("requests").length;
    // Moves the page's clock on by 600,000 ms, ten minutes, which fires the periodic reload
    // without real waiting. Its answer stays held.
    await page.clock.runFor(600_000);
    const releaseSend = await held(page, "requests/add");
    standIn.answer("requests/add", { status: 500, body: "{}" }, { once: true });
    await sendButton(page).click();
    // Proves that the send is under way before the reload is let through; otherwise the two would
    // not overlap.
    await expect.poll(() => sendButton(page).getAttribute("aria-busy")).toBe("true");
    // The waiter is set up before the release, or the response could pass unnoticed. Comparing the
    // full path keeps `/api/requests/add` from matching.
    const reloaded = page.waitForResponse((response) => new URL(response.url()).pathname === "/api/requests");
    releaseReload();
    await reloaded;
    expect(standIn.requests("requests")).toHaveLength(reloads + 1);
    // Only now may the send fail. The reload's success just before must not be taken for the
    // success of the send.
    releaseSend();
    await toast(page, "خطا در برقراری ارتباط با سرور").waitFor();
    expect(await toastColour(page, "خطا در برقراری ارتباط با سرور")).toBe(red);
    await expect.poll(() => sendButton(page).isEnabled()).toBe(true);
    expect(await stack(page)).toEqual(onSummary);
    // One refused and one failed send: neither was repeated by the app itself.
    expect(standIn.requests("requests/add")).toHaveLength(2);

    // Back on the waste page the rows are as they were.
    await pressBack(page);
    expect(
      await wastePage(page)
        .getByRole("textbox", { name: "وزن" })
        .evaluateAll((all) => all.map((field) => (field as HTMLInputElement).value)),
    ).toEqual(["5.0", "20.5"]);
    // The browser logs the 500 itself.
    expect(app.errors.filter((error) => !error.includes("status of 500"))).toEqual([]);
  });

  test("the send without waste sends an empty list, even with a kind chosen, and lands on the history", async () => {
    app = await openSignedIn();
    const { page, standIn } = app;
    await openDayPage(page, "sell");
    await chooseDayAndSlot(page, /^خانه اصفهان/);
    // A kind is chosen on purpose: the button pressed next must leave it out of the request.
    await wastePage(page).getByRole("button", { name: "شیشه" }).click();
    await wastePage(page).getByRole("button", { name: "ثبت درخواست (بدون انتخاب پسماند)" }).click();
    const sent = await sentRequest(standIn);
    // `items` is the text of an empty list, not a missing field. Compared as an object, so the
    // order of fields plays no part here, but an extra field would still fail.
    expect(form(sent.body)).toEqual({
      date: "1403/09/05",
      time: "2",
      items: "[]",
      address: "اصفهان، خیابان چهارباغ بالا، کوچه بهار، پلاک 12",
      cell: "09123456789",
      lat: "32.6412",
      long: "51.6678",
      donate: "0",
    });
    await backFromHistory(page);
    expect(app.errors).toEqual([]);
  });
});
