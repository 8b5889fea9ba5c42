import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { fixtureFor } from "../../stand-in/fixture";
import { standInAccount } from "../../stand-in/handlers";
import {
  type AppUnderTest,
  held,
  openPage,
  openSignedInQuiet,
  pauseClock,
  pressBack,
  smallControls,
} from "./harness";

let app: AppUnderTest | undefined;
// Closing here releases the browser context and the server even when a test fails halfway. `close`
// also fails the test on a Content Security Policy violation. Clearing `app` keeps a later test
// that fails while opening from closing the same app twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Request bodies are compared as raw form text, so the token is needed in its encoded form.
 */
const token = encodeURIComponent(standInAccount.token);
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
/** Lets the toast shown now go, so that the next one can show. */
const nextToast = (page: Page) => page.clock.fastForward(4000);
const barItem = (page: Page) => page.getByRole("tab", { name: "جشنواره" });
/**
 * Scoped to the awards' own tablist, because the bottom bar's items have the role `tab` too.
 */
const chip = (page: Page, name: string) =>
  page.getByRole("tablist", { name: "جوایز" }).getByRole("tab", { name });
const cards = (page: Page) => page.locator(".festival-offers").getByRole("article");
const card = (page: Page, title: string) => page.getByRole("article", { name: title });
const placeholders = (page: Page) => page.locator(".festival-card-placeholder");
const dialog = (page: Page) => page.getByRole("dialog", { name: "آیا از تبدیل امتیاز مطمئن هستید؟" });
const pageStack = (page: Page) => page.evaluate(() => window.__MARVENTO_TEST__?.pageStack?.());
const tabIndex = (page: Page) => page.evaluate(() => window.__MARVENTO_TEST__?.tabIndex?.());
/**
 * Gives one line per logged request; a query or body is added when it is not empty, as in `GET
 * slider?type=festival`.
 */
const sent = (opened: AppUnderTest) =>
  opened.standIn
    .requests()
    .filter((r) => r.path !== "requests")
    .map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ""}${r.body ? ` ${r.body}` : ""}`);

/**
 * The price of 100 is within the user's 340, and `yourChance` 0 makes the card start without a
 * line about chances.
 */
const lotteries = JSON.stringify({
  status: true,
  message: "",
  post: [{ id: 4, title: "قرعه کشی دوچرخه", score: 100, yourChance: 0, winnerCount: 3, pic: "" }],
});
/**
 * Two coupons, so that one can be taken while the other is checked for being inert. The tags in
 * the description show whether it is treated as text.
 */
const coupons = JSON.stringify({
  status: true,
  message: "",
  post: [21, 22].map((id) => ({
    id,
    title: `کد تخفیف ${id}`,
    description: "<b>10</b> درصد تخفیف",
    score: 150,
    priceType: 1,
    discount: 10,
    date: "1403/09/30",
    caption: "10 درصد",
    remaining: 40,
  })),
});

async function openFestival(): Promise<AppUnderTest> {
  const opened = await openSignedInQuiet();
  await barItem(opened.page).click();
  await cards(opened.page).first().waitFor();
  return opened;
}

test("the festival tab: score, lists, the lottery, the score check, a refusal, a failed list, back", async () => {
  app = await openFestival();
  const { page, standIn } = app;
  // The first card may show before the slider's request is logged, so the count is polled. The log
  // is then sorted because the two requests may arrive in either order.
  await expect.poll(() => sent(app!).length).toBe(2);
  expect(sent(app).sort()).toEqual(["GET slider?type=festival", `POST festival token=${token}`]);
  // The pill shows the score of the profile the home tab loaded, in Persian digits; the cards keep theirs.
  await page
    .getByRole("button", { name: /امتیازات/ })
    .getByText("۳۴۰ امتیاز")
    .waitFor();
  expect(await chip(page, "هدیه نقدی").getAttribute("aria-selected")).toBe("true");
  expect(await cards(page).count()).toBe(2);
  const gift = card(page, "هدیه نقدی 20 هزار تومانی");
  await gift.getByText("200 امتیاز").waitFor();
  expect(await gift.getByRole("button", { name: "دریافت بسته" }).isEnabled()).toBe(true);
  // The page runs from right to left, so the first chip must have the larger x.
  const chipOrder = await Promise.all(
    ["هدیه نقدی", "جایزه"].map(async (name) => (await chip(page, name).boundingBox())!.x),
  );
  expect(chipOrder[0]).toBeGreaterThan(chipOrder[1]!);
  expect(await gift.evaluate((el) => getComputedStyle(el).clipPath)).toMatch(/^path\(/);
  // The result is a list of names, so a failure tells which buttons are smaller than 48×48.
  expect(await smallControls(page, ".festival-page")).toEqual([]);

  // The more-sheet shows the description as text.
  await gift.getByRole("button", { name: "توضیحات بیشتر" }).click();
  await page
    .getByRole("dialog", { name: "توضیحات بیشتر" })
    .getByText("امتیاز شما به اعتبار کیف پول")
    .waitFor();
  await pressBack(page);
  await page.getByRole("dialog", { name: "توضیحات بیشتر" }).waitFor({ state: "detached" });

  // 450 is more than the user's 340.
  await card(page, "هدیه نقدی 50 هزار تومانی").getByRole("button", { name: "دریافت بسته" }).click();
  await toast(page, "امتیاز شما کافی نیست").waitFor();
  // The toast shows that the click has been handled, so a count of zero now means that the dialog
  // was withheld, not that it is late.
  expect(await dialog(page).count()).toBe(0);
  await nextToast(page);

  // A refused cash gift: the red toast, the buttons on again; the dialog closes by a tap outside too.
  standIn.answer("festival/choice", { body: '{"status":false,"message":"این هدیه تمام شده است"}' });
  await gift.getByRole("button", { name: "دریافت بسته" }).click();
  await dialog(page).getByText("با کسر 200 امتیاز بسته هدیه نقدی دریافت خواهید کرد").waitFor();
  // A point near the corner, outside the dialog. Nothing may be sent by this way of closing.
  await page.mouse.click(20, 20);
  await dialog(page).waitFor({ state: "detached" });
  await gift.getByRole("button", { name: "دریافت بسته" }).click();
  await dialog(page).getByRole("button", { name: "بله" }).click();
  await toast(page, "این هدیه تمام شده است").waitFor();
  // One body although the dialog was opened twice: the tap outside sent nothing, and the
  // confirmation sent one request.
  expect(standIn.requests("festival/choice").map((r) => r.body)).toEqual([`token=${token}&fId=8`]);
  await expect.poll(() => gift.getByRole("button", { name: "دریافت بسته" }).isEnabled()).toBe(true);
  // A refusal takes no score, so the profile is not loaded again.
  expect(standIn.requests("profile")).toHaveLength(0);
  await nextToast(page);

  // The lottery tab: the chips and the cards wait for its own load.
  standIn.answer("lottery", { body: lotteries });
  // The hold matches the whole path, so it delays the list but not `lottery/choice` later on.
  const release = await held(page, "lottery");
  await chip(page, "قرعه کشی").click();
  await expect.poll(() => placeholders(page).count()).toBe(4);
  expect(await page.getByRole("tablist", { name: "جوایز" }).count()).toBe(0);
  release();
  const bike = card(page, "قرعه کشی دوچرخه");
  await bike.waitFor();
  expect(await bike.getByText(/شانس شما/).count()).toBe(0);
  await bike.getByRole("button", { name: "دریافت بسته" }).click();
  await dialog(page).getByText("با کسر 100 امتیاز بسته قرعه کشی دریافت خواهید کرد").waitFor();
  // The double click checks that a quick second tap does not buy a second chance; the single
  // logged body below proves it.
  await dialog(page).getByRole("button", { name: "بله" }).dblclick();
  await toast(page, "یک شانس به شما اضافه شد").waitFor();
  // The chance goes from 0 to 1 on the card, and the button's label changes with it.
  await bike.getByText("شانس شما: 1").waitFor();
  await bike.getByRole("button", { name: "افزایش شانس" }).waitFor();
  expect(standIn.requests("lottery/choice").map((r) => r.body)).toEqual([`token=${token}&id=4&count=1`]);
  // The profile is loaded once more, as the score has been spent. The lottery list is not: its
  // scripted answer still says 0, so the 1 on the card cannot come from a reload.
  expect(standIn.requests("profile")).toHaveLength(1);
  expect(standIn.requests("lottery")).toHaveLength(1);
  await nextToast(page);

  // A failed prize list: its placeholders, but the chips stay and another tab shows its list.
  standIn.answer("festivalproduct", { status: 500, body: "{}" });
  await chip(page, "جایزه").click();
  await expect.poll(() => standIn.requests("festivalproduct").length).toBe(1);
  await expect.poll(() => placeholders(page).count()).toBe(4);
  await chip(page, "هدیه نقدی").waitFor();
  // A failed list shows no toast. This count needs the lottery's toast to be gone already, hence
  // the clock step before this part.
  expect(await page.locator(".app-toast").count()).toBe(0);
  await chip(page, "هدیه نقدی").click();
  await gift.waitFor();

  await pressBack(page);
  await page.locator(".home-tab").waitFor();
  expect(await tabIndex(page)).toBe(3);
  // The browser itself logs the scripted 500 as a console error, so that one message is expected
  // and left out.
  expect(app.errors.filter((e) => !e.includes("status of 500"))).toEqual([]);
});

test("an award coupon: the other cards are inert, and two seconds on the discount list alone", async () => {
  app = await openFestival();
  const { page, standIn } = app;
  standIn.answer("awardcoupon", { body: coupons });
  await chip(page, "کوپن").click();
  const first = card(page, "کد تخفیف 21");
  await first.waitFor();
  // The caption follows the title; the description keeps its markup as text.
  await first.getByText("10 درصد تخفیف").waitFor();
  await first.getByRole("button", { name: "توضیحات بیشتر" }).click();
  await page.getByRole("dialog", { name: "توضیحات بیشتر" }).getByText("<b>10</b> درصد تخفیف").waitFor();
  await pressBack(page);

  await first.getByRole("button", { name: "دریافت کد" }).click();
  // The clock stops before the confirmation, so the two seconds begin at a known moment: after
  // 1000 + 999 ms the main page is still there, and 1 ms more moves on.
  await pauseClock(page);
  await dialog(page).getByRole("button", { name: "بله" }).click();
  await toast(page, "کد تخفیف به کدهای شما اضافه شد").waitFor();
  await page.clock.runFor(1000);
  const second = card(page, "کد تخفیف 22").getByRole("button", { name: "دریافت کد" });
  expect(await second.isDisabled()).toBe(true);
  // `force` skips Playwright's wait for an enabled button, which would otherwise time out here.
  await second.click({ force: true });
  expect(await dialog(page).count()).toBe(0);
  await page.clock.runFor(999);
  expect(await pageStack(page)).toEqual(["MainPageRecycle"]);
  await page.clock.runFor(1);
  // The new page replaces the whole stack instead of lying on top of the main page. Back therefore
  // has to bring up a main page again, on the home tab.
  expect(await pageStack(page)).toEqual(["DiscountListPage"]);
  // React shows a page that had to load first only once the clock moves on.
  await page.clock.resume();
  await page.getByRole("heading", { name: "کد تخفیف ها" }).waitFor();
  expect(await page.getByRole("tab", { name: "کوپن" }).getAttribute("aria-selected")).toBe("true");
  expect(standIn.requests("awardcoupon/choice").map((r) => r.body)).toEqual([`token=${token}&id=21`]);

  await pressBack(page);
  await page.locator(".home-tab").waitFor();
  expect(await pageStack(page)).toEqual(["MainPageRecycle"]);

  // The header's back button selects the home tab too.
  await barItem(page).click();
  await page.getByRole("button", { name: "بازگشت" }).click();
  await page.locator(".home-tab").waitFor();
  expect(app.errors).toEqual([]);
});

const P = { latitude: 32.6701, longitude: 51.6502 };
/** What the stand-in's reverse lookup answers for any point. */
const LOOKED_UP = "اصفهان، خیابان چهارباغ عباسی، نزدیک میدان امام حسین";
/**
 * The match must be exact: "خانه" is also the beginning of "خانه پدری", and a locator that finds
 * two buttons fails on a click.
 */
const addressCard = (page: Page, title: string) => page.getByRole("button", { name: title, exact: true });
const confirmButton = (page: Page) => page.getByRole("button", { name: "تایید", exact: true });

test("the prize: its address chosen by the user, kept across a new address, sent once; the store history", async () => {
  // Opened directly because `openFestival` takes no options, and the location hook must be on the
  // window before the app loads.
  app = await openSignedInQuiet({ hooks: { location: { scenario: "position", position: P } } });
  const { page, standIn } = app;
  // A prize the user's 340 can pay for.
  standIn.answer("festivalproduct", {
    body: (fixtureFor("festivalproduct") ?? "").replace('"score": 600', '"score": 300'),
  });
  await barItem(page).click();
  await cards(page).first().waitFor();
  await chip(page, "جایزه").click();
  // The address list is asked for when the next page opens, so the hold is set before the prize is
  // confirmed.
  const releaseList = await held(page, "address/");
  await card(page, "سطل زباله تفکیک دو قلو").getByRole("button", { name: "دریافت جایزه" }).click();
  // The 300 comes from the altered fixture. If the replacement had found nothing, the price would
  // exceed 340 and no dialog would open.
  await dialog(page).getByText("با کسر 300 امتیاز بسته جایزه دریافت خواهید کرد").waitFor();
  await dialog(page).getByRole("button", { name: "بله" }).click();
  await page.getByRole("heading", { name: "انتخاب آدرس" }).waitFor();
  await page.getByText("جهت ارسال جایزه دریافتی آدرس خود را انتخاب کنید").waitFor();
  await expect.poll(() => page.locator(".list-card-placeholder").count()).toBe(6);
  releaseList();
  await addressCard(page, "خانه").getByText("اصفهان، خیابان چهارباغ بالا، کوچه بهار، پلاک ۱۲").waitFor();
  expect(await smallControls(page, "[data-page=SelectedAddressForChoiceFestivalPro]")).toEqual([]);

  await confirmButton(page).click();
  await toast(page, "آدرس را انتخاب کنید").waitFor();
  // Without a chosen address the confirmation stops at the toast, and no request leaves the page.
  expect(standIn.requests("festivalproduct/choice")).toEqual([]);
  await nextToast(page);

  // A refusal keeps the choice and gives the button back.
  const home = addressCard(page, "خانه پدری");
  await home.click();
  expect(await home.getAttribute("aria-pressed")).toBe("true");
  expect(await addressCard(page, "خانه").getAttribute("aria-pressed")).toBe("false");
  standIn.answer(
    "festivalproduct/choice",
    { body: '{"status":false,"message":"جایزه تمام شده است"}' },
    { once: true },
  );
  await confirmButton(page).click();
  await toast(page, "جایزه تمام شده است").waitFor();
  await expect.poll(() => confirmButton(page).isEnabled()).toBe(true);
  expect(await home.getAttribute("aria-pressed")).toBe("true");
  await nextToast(page);

  // A new address is listed first; the chosen one stays chosen.
  await page.getByRole("button", { name: "آدرس جدید" }).click();
  await page.getByRole("heading", { name: "افزودن آدرس" }).waitFor();
  expect(await page.evaluate(() => window.__MARVENTO_TEST__?.selectedAddress?.().editAddressId)).toBe(0);
  // The choosing page stays on the stack beneath the form, so the user returns to it after adding
  // the address.
  expect(await pageStack(page)).toEqual([
    "MainPageRecycle",
    "SelectedAddressForChoiceFestivalPro",
    "AddAddressPageRecycle",
  ]);
  // The looked-up text has to arrive before the point is confirmed.
  await page.getByRole("button", { name: "جستجو آدرس" }).getByText(LOOKED_UP).waitFor();
  await page.getByRole("button", { name: "تایید آدرس" }).click();
  const details = page.getByRole("dialog", { name: "مشخصات آدرس" });
  await details.getByRole("textbox", { name: "عنوان آدرس" }).fill("باغ");
  await details.getByRole("button", { name: "افزودن" }).click();
  await addressCard(page, "باغ").waitFor();
  const titles = await page.locator(".prize-address-card strong").allTextContents();
  expect(titles).toEqual(["باغ", "خانه", "محل کار", "خانه پدری"]);
  // The new entry moves the others down by one. A choice remembered by position, index 2, would
  // now mark "محل کار" instead of "خانه پدری".
  expect(await home.getAttribute("aria-pressed")).toBe("true");
  expect(await addressCard(page, "باغ").getAttribute("aria-pressed")).toBe("false");

  // The prize goes to the address shown chosen; the button is busy meanwhile and stays off after.
  const release = await held(page, "festivalproduct/choice");
  await confirmButton(page).click();
  // The button is found by its class, so the lookup does not depend on its label while it is busy.
  await expect
    .poll(() =>
      page
        .locator("[data-page=SelectedAddressForChoiceFestivalPro] .button-widget")
        .getAttribute("aria-busy"),
    )
    .toBe("true");
  // The answer is still held, so stopping the clock now puts the whole two-second wait under the
  // test's control.
  await pauseClock(page);
  release();
  await toast(page, "جایزه شما ثبت شد و به زودی ارسال می شود").waitFor();
  const sentForm = standIn.requests("festivalproduct/choice").map((r) => [...new URLSearchParams(r.body)]);
  // Index 0 is the refused attempt and index 1 the accepted one. Comparing pairs also fixes the
  // order of the fields, and the text "52.0" must keep its final zero, which a JavaScript number
  // would lose.
  expect(sentForm[1]).toEqual([
    ["token", standInAccount.token],
    ["fId", "12"],
    ["address", "ورزنه، خیابان اصلی، کوچه 4"],
    ["lat", "32.42"],
    ["long", "52.0"],
  ]);
  await page.clock.runFor(1000);
  const button = page.locator("[data-page=SelectedAddressForChoiceFestivalPro] .button-widget");
  expect(await button.isDisabled()).toBe(true);
  // A forced click on the disabled button; the total of two requests at the end, one refused and
  // one accepted, shows that it sent nothing.
  await button.click({ force: true });
  await page.clock.runFor(999);
  expect(await pageStack(page)).toEqual(["MainPageRecycle", "SelectedAddressForChoiceFestivalPro"]);
  await page.clock.runFor(1);
  expect(await pageStack(page)).toEqual(["StoreArchivePageRecycle"]);
  await page.clock.resume();
  await page.getByRole("heading", { name: "تاریخچه فروشگاه" }).waitFor();
  expect(standIn.requests("festivalproduct/choice")).toHaveLength(2);

  await pressBack(page);
  await page.locator(".home-tab").waitFor();
  expect(await pageStack(page)).toEqual(["MainPageRecycle"]);
  expect(app.errors).toEqual([]);
});

test("the prize's address page for a user without an address: the empty-list text, and the way to add one", async () => {
  app = await openSignedInQuiet();
  const { page, standIn } = app;
  standIn.answer("address/", { body: '{"status":true,"message":"","post":[]}' });
  // Opened through the hook, which skips the festival tab and the confirmation; the empty list
  // must be scripted first.
  await openPage(page, "SelectedAddressForChoiceFestivalPro", { id: 12 });
  await page.getByText("موردی یافت نشد").waitFor();
  await page.getByRole("button", { name: "آدرس جدید" }).waitFor();
  await pressBack(page);
  await expect.poll(() => pageStack(page)).toEqual(["MainPageRecycle"]);
});
