import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { standInAccount } from "../../stand-in/handlers";
import { type AppUnderTest, held, openSignedInQuiet, pauseClock, pressBack, smallControls } from "./harness";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const token = encodeURIComponent(standInAccount.token);
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
/** Lets the toast shown now go, so that the next one can show. */
const nextToast = (page: Page) => page.clock.fastForward(4000);
const barItem = (page: Page) => page.getByRole("tab", { name: "جشنواره" });
const chip = (page: Page, name: string) =>
  page.getByRole("tablist", { name: "جوایز" }).getByRole("tab", { name });
const cards = (page: Page) => page.locator(".festival-offers").getByRole("article");
const card = (page: Page, title: string) => page.getByRole("article", { name: title });
const placeholders = (page: Page) => page.locator(".festival-card-placeholder");
const dialog = (page: Page) => page.getByRole("dialog", { name: "آیا از تبدیل امتیاز مطمئن هستید؟" });
const pageStack = (page: Page) => page.evaluate(() => window.__MARVENTO_TEST__?.pageStack?.());
const tabIndex = (page: Page) => page.evaluate(() => window.__MARVENTO_TEST__?.tabIndex?.());
const sent = (opened: AppUnderTest) =>
  opened.standIn
    .requests()
    .filter((r) => r.path !== "requests")
    .map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ""}${r.body ? ` ${r.body}` : ""}`);

const lotteries = JSON.stringify({
  status: true,
  message: "",
  post: [{ id: 4, title: "قرعه کشی دوچرخه", score: 100, yourChance: 0, winnerCount: 3, pic: "" }],
});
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
  const chipOrder = await Promise.all(
    ["هدیه نقدی", "جایزه"].map(async (name) => (await chip(page, name).boundingBox())!.x),
  );
  expect(chipOrder[0]).toBeGreaterThan(chipOrder[1]!);
  expect(await gift.evaluate((el) => getComputedStyle(el).clipPath)).toMatch(/^path\(/);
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
  expect(await dialog(page).count()).toBe(0);
  await nextToast(page);

  // A refused cash gift: the red toast, the buttons on again; the dialog closes by a tap outside too.
  standIn.answer("festival/choice", { body: '{"status":false,"message":"این هدیه تمام شده است"}' });
  await gift.getByRole("button", { name: "دریافت بسته" }).click();
  await dialog(page).getByText("با کسر 200 امتیاز بسته هدیه نقدی دریافت خواهید کرد").waitFor();
  await page.mouse.click(20, 20);
  await dialog(page).waitFor({ state: "detached" });
  await gift.getByRole("button", { name: "دریافت بسته" }).click();
  await dialog(page).getByRole("button", { name: "بله" }).click();
  await toast(page, "این هدیه تمام شده است").waitFor();
  expect(standIn.requests("festival/choice").map((r) => r.body)).toEqual([`token=${token}&fId=8`]);
  await expect.poll(() => gift.getByRole("button", { name: "دریافت بسته" }).isEnabled()).toBe(true);
  expect(standIn.requests("profile")).toHaveLength(0);
  await nextToast(page);

  // The lottery tab: the chips and the cards wait for its own load.
  standIn.answer("lottery", { body: lotteries });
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
  await dialog(page).getByRole("button", { name: "بله" }).dblclick();
  await toast(page, "یک شانس به شما اضافه شد").waitFor();
  await bike.getByText("شانس شما: 1").waitFor();
  await bike.getByRole("button", { name: "افزایش شانس" }).waitFor();
  expect(standIn.requests("lottery/choice").map((r) => r.body)).toEqual([`token=${token}&id=4&count=1`]);
  expect(standIn.requests("profile")).toHaveLength(1);
  expect(standIn.requests("lottery")).toHaveLength(1);
  await nextToast(page);

  // A failed prize list: its placeholders, but the chips stay and another tab shows its list.
  standIn.answer("festivalproduct", { status: 500, body: "{}" });
  await chip(page, "جایزه").click();
  await expect.poll(() => standIn.requests("festivalproduct").length).toBe(1);
  await expect.poll(() => placeholders(page).count()).toBe(4);
  await chip(page, "هدیه نقدی").waitFor();
  expect(await page.locator(".app-toast").count()).toBe(0);
  await chip(page, "هدیه نقدی").click();
  await gift.waitFor();

  await pressBack(page);
  await page.locator(".home-tab").waitFor();
  expect(await tabIndex(page)).toBe(3);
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
  await pauseClock(page);
  await dialog(page).getByRole("button", { name: "بله" }).click();
  await toast(page, "کد تخفیف به کدهای شما اضافه شد").waitFor();
  await page.clock.runFor(1000);
  const second = card(page, "کد تخفیف 22").getByRole("button", { name: "دریافت کد" });
  expect(await second.isDisabled()).toBe(true);
  await second.click({ force: true });
  expect(await dialog(page).count()).toBe(0);
  await page.clock.runFor(999);
  expect(await pageStack(page)).toEqual(["MainPageRecycle"]);
  await page.clock.runFor(1);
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
