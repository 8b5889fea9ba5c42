import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { type AppUnderTest, mainShell, openSignedIn, pressBack } from "./harness";

/**
 * Held outside the tests so that the hook can close the app even when a test fails halfway.
 * Resetting it means that if the next open throws, the hook finds undefined and does not close the
 * previous app a second time.
 */
let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * These helpers return locators, which search the page again at each use. The same one therefore
 * works for a sheet that has closed and been opened again.
 */
const typeSheet = (page: Page) => page.getByRole("dialog", { name: "درخواست جمع آوری" });
const charitySheet = (page: Page) => page.getByRole("dialog", { name: "نیکوکاری" });
const firstPage = (page: Page) => page.locator("[data-page='SelectRequestFirstPageRecycle']");
/**
 * The name given as a string matches as a substring, so the search is narrowed to the page and
 * then to its region before the button is looked up.
 */
const fastButton = (page: Page) =>
  firstPage(page)
    .getByRole("region", { name: "ثبت درخواست سریع" })
    .getByRole("button", { name: "ثبت درخواست" });
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
/**
 * Reads the inline style, not the computed one. Browsers give an inline hex colour back as rgb(),
 * which is why the two constants below have that form; a colour set by a stylesheet would read as
 * empty here.
 */
const toastColour = (page: Page, text: string) =>
  toast(page, text)
    .locator(".app-toast")
    .evaluate((el) => el.style.background);
const green = "rgb(102, 187, 106)";
const red = "rgb(244, 67, 54)";
/**
 * The optional calls give undefined when the test interface is absent, so the comparison fails
 * with a readable difference instead of an exception inside the page.
 */
const stack = (page: Page) => page.evaluate(() => window.__MARVENTO_TEST__?.pageStack?.());
/**
 * The tests expect 0 after choosing to sell and the id of the chosen charity after a donation.
 */
const charityId = (page: Page) => page.evaluate(() => window.__MARVENTO_TEST__?.selectedCharityTypeId?.());
/**
 * Used for query strings as well as bodies. All values come out as strings, so expectations are
 * written as "2" and not 2; of a repeated key only the last value remains.
 */
const form = (body: string) => Object.fromEntries(new URLSearchParams(body));
/**
 * A refusal carries its verdict in the JSON, with status false and a message for the user. That
 * keeps it apart from the HTTP 500 used further down for a failed send.
 */
const refusal = (message: string) => ({ body: JSON.stringify({ status: false, message }) });

/** The centre button, then "می فروشم": the first request page for a sale. */
async function openFirstPageToSell(page: Page): Promise<void> {
  await mainShell(page).click();
  await typeSheet(page).getByRole("button", { name: "می فروشم" }).click();
  // Waits for the heading only. The addresses load separately, so a caller that needs one must
  // wait for its text itself.
  await firstPage(page).getByRole("heading", { name: "ثبت درخواست سریع" }).waitFor();
}

describe("request sheets", () => {
  test("selling, and donating through the grid: the sheets close and the page opens with the target", async () => {
    app = await openSignedIn();
    const { page, standIn } = app;
    await mainShell(page).click();
    await typeSheet(page).waitFor();
    // The default charities are refreshed: the categories, then the default category's charities.
    await expect.poll(() => standIn.requests("charities").length).toBe(1);
    expect(standIn.requests("charities/category")).toHaveLength(1);
    expect(form(standIn.requests("charities")[0]!.query)).toMatchObject({ category: "1", word: "" });
    await typeSheet(page).getByRole("button", { name: "می فروشم" }).click();
    await firstPage(page).waitFor();
    expect(await stack(page)).toEqual(["MainPageRecycle", "SelectRequestFirstPageRecycle"]);
    expect(await charityId(page)).toBe(0);

    await pressBack(page);
    await mainShell(page).click();
    await typeSheet(page).getByRole("button", { name: "اهدا میکنم" }).click();
    const sheet = charitySheet(page);
    // allTextContents does not wait for anything, so a loaded category is awaited first; otherwise
    // the list below could be read while still empty.
    await sheet
      .getByRole("region", { name: "دسته بندی ها" })
      .getByRole("button", { name: "درمان" })
      .waitFor();
    expect(
      await sheet.getByRole("region", { name: "خیریه ها" }).getByRole("button").allTextContents(),
    ).toEqual([
      "موسسه خیریه مهر فاطمه",
      "خیریه نیکوکاران شمیران",
      "کانون همیاری امید",
      "موسسه خیریه آوای مهر",
    ]);
    await sheet.getByText("خیر محترم! هزینه پشتیبانی کسر خواهد شد.").waitFor();
    // Sheets sit on the same stack as pages, under their titles. Choosing a charity must take both
    // off before the request page goes on, as the next stack check shows.
    expect(await stack(page)).toEqual(["MainPageRecycle", "درخواست جمع آوری", "نیکوکاری"]);
    await sheet.getByRole("button", { name: "خیریه نیکوکاران شمیران" }).click();
    await firstPage(page).waitFor();
    expect(await stack(page)).toEqual(["MainPageRecycle", "SelectRequestFirstPageRecycle"]);
    expect(await charityId(page)).toBe(12);
    expect(app.errors).toEqual([]);
  });

  test("a category's sheet: its default charity, and the chooser for any other", async () => {
    app = await openSignedIn();
    const { page, standIn } = app;
    // Must start from the main page, because it begins with the centre button. That is why the
    // test goes back before calling it a second time.
    const openCategory = async (title: string) => {
      await mainShell(page).click();
      await typeSheet(page).getByRole("button", { name: "اهدا میکنم" }).click();
      await charitySheet(page).getByRole("button", { name: title }).click();
      return page.getByRole("dialog", { name: title });
    };
    let category = await openCategory("جهیزیه");
    await category.getByText("موسسه خیریه مهر فاطمه").waitFor();
    await category.getByText("تهران، خیابان انقلاب، پلاک ۲۴۰").waitFor();
    await category.getByRole("button", { name: "اهدا میکنم" }).click();
    await firstPage(page).waitFor();
    expect(await stack(page)).toEqual(["MainPageRecycle", "SelectRequestFirstPageRecycle"]);
    expect(await charityId(page)).toBe(11);
    await pressBack(page);

    // A category without a default charity offers only the others.
    category = await openCategory("درمان");
    // Comparing the whole list proves that the donate button is missing, which looking for the
    // "others" button alone would not.
    expect(await category.getByRole("button").allTextContents()).toEqual(["", "سایر"]);
    await category.getByRole("button", { name: "سایر" }).click();
    // The chooser, for that category.
    await page.locator("[data-page='MySchool']").getByRole("heading", { name: "درمان" }).waitFor();
    // Earlier steps have already asked for charities, so only the latest request counts, and
    // polling continues until that is the one for category 2.
    await expect
      .poll(() => form(standIn.requests("charities").at(-1)!.query))
      .toMatchObject({ category: "2", word: "" });
    expect(await stack(page)).toEqual(["MainPageRecycle", "MySchool"]);
    // Opening the chooser alone must not store a new default charity.
    expect(standIn.requests("charities/setfavorit")).toHaveLength(0);
    expect(app.errors).toEqual([]);
  });

  test("categories answered late: four shimmer tiles that stay until the sheet is opened again", async () => {
    app = await openSignedIn({
      before: ({ standIn }) => standIn.answer("charities/category", { delayMs: 600 }),
    });
    const { page, standIn } = app;
    await mainShell(page).click();
    await typeSheet(page).getByRole("button", { name: "اهدا میکنم" }).click();
    const strip = charitySheet(page).getByRole("region", { name: "دسته بندی ها" });
    await strip.waitFor();
    // The count is read at once, well inside the 600 ms delay, while the categories are still on
    // their way.
    expect(await strip.locator(".category-tile-shimmer").count()).toBe(4);
    // The first opening has no default charities yet: no grid.
    expect(await charitySheet(page).getByRole("region", { name: "خیریه ها" }).count()).toBe(0);
    // The charities are asked for after the categories have answered, so this request shows that
    // the late answer has arrived.
    await expect.poll(() => standIn.requests("charities").length).toBe(1);
    // That nothing changes cannot be polled for: a poll would pass immediately. The pause gives
    // the open sheet time to redraw, should it react to the answer after all.
    await page.waitForTimeout(300);
    expect(await strip.locator(".category-tile-shimmer").count()).toBe(4);
    expect(await strip.getByRole("button").count()).toBe(0);

    // Dragging the sheet down far enough closes it; the type sheet beneath stays.
    const box = (await charitySheet(page).boundingBox())!;
    // The grip is 20 pixels below the sheet's top edge. The first move covers 60 pixels, the
    // second goes on to 60 % of the height: for a sheet 500 pixels high the pointer travels from
    // 20 to 300. The steps produce intermediate move events, as a real drag would.
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 80, { steps: 4 });
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.6, { steps: 4 });
    await page.mouse.up();
    // The closing sheet must be gone before the click on the sheet beneath it.
    await charitySheet(page).waitFor({ state: "detached" });
    await typeSheet(page).getByRole("button", { name: "اهدا میکنم" }).click();
    await strip.getByRole("button", { name: "جهیزیه" }).waitFor();
    expect(await strip.locator(".category-tile-shimmer").count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});

describe("first request page", () => {
  test("shows the first address; the sheet selects another; the next opening selects the first again", async () => {
    app = await openSignedIn();
    const { page, standIn } = app;
    await openFirstPageToSell(page);
    const card = firstPage(page).getByRole("region", { name: "ثبت درخواست سریع" });
    await card.getByText("اصفهان، خیابان چهارباغ بالا، کوچه بهار، پلاک ۱۲").waitFor();
    await card.getByRole("button", { name: "تغییر آدرس" }).click();
    const sheet = page.getByRole("dialog", { name: "تغییر آدرس" });
    expect(await sheet.getByRole("listitem").count()).toBe(3);
    await sheet.getByRole("button", { name: /خانه پدری/ }).click();
    await sheet.waitFor({ state: "detached" });
    await card.getByText("ورزنه، خیابان اصلی، کوچه ۴").waitFor();
    // Choosing another address works from the list already loaded, so there is still one request.
    // Opening the page again loads the list anew, which makes two below.
    expect(standIn.requests("address/")).toHaveLength(1);

    await pressBack(page);
    await openFirstPageToSell(page);
    await card.getByText("اصفهان، خیابان چهارباغ بالا، کوچه بهار، پلاک ۱۲").waitFor();
    expect(standIn.requests("address/")).toHaveLength(2);
    expect(app.errors).toEqual([]);
  });

  test("the fast request: the best time in the dialog, the request sent, the home tab and a reload", async () => {
    app = await openSignedIn();
    const { page, standIn } = app;
    await mainShell(page).click();
    await typeSheet(page).getByRole("button", { name: "اهدا میکنم" }).click();
    await charitySheet(page).getByRole("button", { name: "کانون همیاری امید" }).click();
    await firstPage(page).getByText("اصفهان، خیابان چهارباغ بالا، کوچه بهار، پلاک ۱۲").waitFor();
    // The requests have been loaded before this point, so the reload after sending is measured
    // against this number and not against zero.
    const reloads = standIn.requests("requests").length;

    // "خیر" sends nothing.
    await fastButton(page).click();
    const question =
      "درخواست شما در تاریخ دوشنبه ۵ آذر - ۱۴۰۳/۰۹/۰۵ در ساعت ساعت ۱۲ تا ۱۵ ثبت خواهد شد\n آیا تمایل به ثبت درخواست دارید؟";
    // The dialog is found by its opening words, then its full text is compared through
    // textContent, which keeps the line break inside the question.
    const dialog = page.getByRole("dialog", { name: /درخواست شما در تاریخ/ });
    expect(await dialog.locator(".yes-no-text").textContent()).toBe(question);
    expect(form(standIn.requests("requests/bestTime")[0]!.body)).toMatchObject({
      lat: "32.6412",
      long: "51.6678",
    });
    await dialog.getByRole("button", { name: "خیر" }).click();
    await dialog.waitFor({ state: "detached" });
    expect(await fastButton(page).isEnabled()).toBe(true);

    await fastButton(page).click();
    // The double click checks that a second press during sending has no effect: exactly one
    // request may be recorded below.
    await dialog.getByRole("button", { name: "بله" }).dblclick();
    await toast(page, "درخواست شما با موفقیت ثبت شد").waitFor();
    expect(await toastColour(page, "درخواست شما با موفقیت ثبت شد")).toBe(green);
    const sent = standIn.requests("requests/add");
    expect(sent).toHaveLength(1);
    expect(sent[0]!.query).toMatch(/^token=/);
    // toEqual rejects additional fields too. The house number goes out as 12 although the card
    // shows ۱۲, the date is the one from the question in Latin digits, and 13 is the charity
    // chosen at the start.
    expect(form(sent[0]!.body)).toEqual({
      address: "اصفهان، خیابان چهارباغ بالا، کوچه بهار، پلاک 12",
      cell: "09123456789",
      date: "1403/09/05",
      donate: "13",
      items: "[]",
      lat: "32.6412",
      long: "51.6678",
      time: "2",
    });
    await firstPage(page).waitFor({ state: "detached" });
    expect(await stack(page)).toEqual(["MainPageRecycle"]);
    expect(await page.evaluate(() => window.__MARVENTO_TEST__?.tabIndex?.())).toBe(3);
    // Exactly one reload more than before sending.
    await expect.poll(() => standIn.requests("requests").length).toBe(reloads + 1);
    // One for each press of the fast button: the slot fetched before the "no" was not reused.
    expect(standIn.requests("requests/bestTime")).toHaveLength(2);
    expect(app.errors).toEqual([]);
  });

  test("refusals and failures: red toasts, the button usable again, the page kept", async () => {
    app = await openSignedIn();
    const { page, standIn } = app;
    await openFirstPageToSell(page);
    await firstPage(page).getByText("اصفهان، خیابان چهارباغ بالا، کوچه بهار، پلاک ۱۲").waitFor();

    standIn.answer("requests/bestTime", refusal("زمان خالی برای این آدرس وجود ندارد"), { once: true });
    await fastButton(page).click();
    await toast(page, "زمان خالی برای این آدرس وجود ندارد").waitFor();
    expect(await toastColour(page, "زمان خالی برای این آدرس وجود ندارد")).toBe(red);
    // The toast may appear slightly before the button is released, hence the poll.
    await expect.poll(() => fastButton(page).isEnabled()).toBe(true);

    // A slot that does not read is a failure: no dialog with an earlier slot.
    standIn.answer(
      "requests/bestTime",
      { body: '{"status":true,"message":"","post":{"date":"1403/09/05","time":"2"}}' },
      { once: true },
    );
    await fastButton(page).click();
    await toast(page, "متاسفانه در پردازش اطلاعات مشکلی بوجود آمده").waitFor();
    // Reliable without waiting, because the toast above shows that the answer has already been
    // handled.
    expect(await page.getByRole("dialog").count()).toBe(0);
    await expect.poll(() => fastButton(page).isEnabled()).toBe(true);

    standIn.answer("requests/add", refusal("برای این زمان ظرفیت تکمیل است"), { once: true });
    await fastButton(page).click();
    await page.getByRole("dialog").getByRole("button", { name: "بله" }).click();
    await toast(page, "برای این زمان ظرفیت تکمیل است").waitFor();
    expect(await toastColour(page, "برای این زمان ظرفیت تکمیل است")).toBe(red);
    await expect.poll(() => fastButton(page).isEnabled()).toBe(true);

    // The send fails while a reload of the requests succeeds meanwhile: still a failure. The home
    // tab's periodic reload, still running beneath the page, starts and answers during the send.
    standIn.answer("requests", { delayMs: 1500 }, { once: true });
    standIn.answer("requests/add", { status: 500, body: "{}", delayMs: 3000 }, { once: true });
    const reloads = standIn.requests("requests").length;
    // Moves the page's clock ten minutes ahead, which makes the periodic reload due without real
    // waiting. The delayed answers and the starting count must be in place before this.
    await page.clock.runFor(600_000);
    await fastButton(page).click();
    await page.getByRole("dialog").getByRole("button", { name: "بله" }).click();
    // The refused request from the previous step is the first, this one the second. The same
    // number at the end shows that the failed send was not repeated.
    await expect.poll(() => standIn.requests("requests/add").length).toBe(2);
    expect(standIn.requests("requests")).toHaveLength(reloads + 1);
    await toast(page, "خطا در برقراری ارتباط با سرور").waitFor();
    expect(await toastColour(page, "خطا در برقراری ارتباط با سرور")).toBe(red);
    expect(await stack(page)).toEqual(["MainPageRecycle", "SelectRequestFirstPageRecycle"]);
    await expect.poll(() => fastButton(page).isEnabled()).toBe(true);
    expect(standIn.requests("requests/add")).toHaveLength(2);
    // The browser logs the 500 itself.
    expect(app.errors.filter((error) => !error.includes("status of 500"))).toEqual([]);
  });

  test("no saved address: the picker to add one, and the fast request refused with nothing sent", async () => {
    app = await openSignedIn({
      hooks: { location: { scenario: "position", position: { latitude: 32.66, longitude: 51.67 } } },
      // The one-second delay keeps the loading state on screen long enough for the checks below,
      // which read it without waiting.
      before: ({ standIn }) =>
        standIn.answer("address/", { body: '{"status":true,"message":"","post":[]}', delayMs: 1000 }),
    });
    const { page, standIn } = app;
    await openFirstPageToSell(page);
    const card = firstPage(page).getByRole("region", { name: "ثبت درخواست سریع" });
    // While the addresses load: the link shimmers and the button is busy.
    expect(await card.locator(".address-link-shimmer").count()).toBe(1);
    expect(await fastButton(page).getAttribute("aria-busy")).toBe("true");
    expect(await fastButton(page).isEnabled()).toBe(false);
    // This button appears once the empty list has arrived, so it also marks the end of loading for
    // the checks that follow.
    await card.getByRole("button", { name: "افزودن آدرس" }).waitFor();
    // A missing address does not disable the button; the refusal comes as a toast on pressing it,
    // before any time slot is requested.
    expect(await fastButton(page).isEnabled()).toBe(true);
    expect(await card.locator(".selected-address").count()).toBe(0);
    await fastButton(page).click();
    await toast(page, "آدرس جمع آوری را انتخاب کنید").waitFor();
    expect(standIn.requests("requests/bestTime")).toHaveLength(0);

    await card.getByRole("button", { name: "افزودن آدرس" }).click();
    // The picker, opened to add an address, over the first page.
    await page
      .locator("[data-page='AddAddressPageRecycle']")
      .getByRole("heading", { name: "افزودن آدرس" })
      .waitFor();
    expect(await stack(page)).toEqual([
      "MainPageRecycle",
      "SelectRequestFirstPageRecycle",
      "AddAddressPageRecycle",
    ]);
    expect(app.errors).toEqual([]);
  });

  test("banners: an empty link is inert, an https link opens outside, a javascript: link is refused", async () => {
    app = await openSignedIn();
    const { page, standIn } = app;
    await openFirstPageToSell(page);
    const slider = firstPage(page).getByRole("region", { name: "اسلایدر" });
    await slider.waitFor();
    expect(standIn.requests("banners").map((r) => r.query)).toEqual(["type=add_request"]);
    // The first banner has no link: it is no button.
    expect(await slider.getByRole("button").allTextContents()).toHaveLength(2);
    // The forced click skips Playwright's checks that the element is still and uncovered, which a
    // slide in a slider may not satisfy.
    await slider.getByRole("button", { name: "با پسماند خود مدرسه بسازید" }).click({ force: true });
    await slider.getByRole("button", { name: "پیوند ناامن" }).click({ force: true });
    // The non-null mark is needed because TypeScript does not carry the narrowing of a
    // reassignable variable into a callback.
    await expect.poll(() => app!.hooks("openedUrls")).toEqual(["https://marvento.app/campaign/school"]);
    // The poll passes as soon as the https link is there. Checking again after a pause catches a
    // second link that opens late.
    await page.waitForTimeout(200);
    expect(await app.hooks("openedUrls")).toEqual(["https://marvento.app/campaign/school"]);
    expect(app.errors).toEqual([]);
  });
});
