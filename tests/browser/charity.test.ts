/*
 * Tests the charity tab: loading its lists, choosing a charity, entering an amount, confirming,
 * and what a success or refusal leaves in the form. The donation test goes through the checks in
 * the order the page applies them, mending one mistake at a time until the request is finally
 * sent. The other two cover slow and failed loads with a fresh visit, and the layout when the
 * keyboard takes space. `sent` gives the tab's requests as plain text, and `openTab` returns once
 * the first charity is visible.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { standInAccount } from "../../stand-in/handlers";
import { type AppUnderTest, held, openSignedInQuiet, pressBack } from "./harness";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Encoded once here because the tests compare raw query strings, where the token appears in its
 * escaped form.
 */
const token = encodeURIComponent(standInAccount.token);
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
/** Lets the toast shown now go, so that the next one can show. */
const nextToast = (page: Page) => page.clock.fastForward(4000);
const tab = (page: Page) => page.getByRole("tab", { name: "نیکوکاری" });
const tiles = (page: Page) => page.getByRole("list", { name: "خیریه ها" }).getByRole("button");
const field = (page: Page) => page.getByRole("textbox", { name: "مبلغ مورد نظر" });
const pay = (page: Page) => page.getByRole("button", { name: "پرداخت" });
const dialog = (page: Page) => page.getByRole("dialog", { name: "تایید کمک" });
/** The requests the tab caused, the shell's own list of requests aside. */
const sent = (opened: AppUnderTest) =>
  opened.standIn
    .requests()
    .filter((r) => r.path !== "requests")
    .map((r) => `${r.path}${r.query ? `?${r.query}` : ""}`);

async function openTab(opened: AppUnderTest): Promise<void> {
  await tab(opened.page).click();
  // A visible tile means that the categories and then the charities have both answered, so tests
  // may choose a charity straight away.
  await tiles(opened.page).first().waitFor();
}

describe("charity tab", () => {
  test("opening, the checks in order, the confirmation, one donation for a double tap, a refusal", async () => {
    app = await openSignedInQuiet();
    const { page, standIn } = app;
    await openTab(app);
    expect(await tiles(page).allTextContents()).toEqual([
      "موسسه خیریه مهر فاطمه",
      "خیریه نیکوکاران شمیران",
      "کانون همیاری امید",
      "موسسه خیریه آوای مهر",
    ]);
    // Four requests are awaited before the log is copied, since the slides may be asked for later
    // than the tiles appear.
    await expect.poll(() => sent(app!).length).toBe(4);
    const log = sent(app);
    // The categories first; the charities once they have answered; the slides after the first frame.
    const charities = `charities?token=${token}&lat=&long=&category=1&word=`;
    expect(log[0]).toBe(`charities/category?token=${token}`);
    // Only the first place is fixed, by the line above. The rest are sorted on both sides, so the
    // test does not depend on how the charities, slider and banners interleave, but a missing or
    // additional request still fails.
    expect([...log].sort()).toEqual(
      ["banners?type=charity", log[0], charities, "slider?type=charity"].sort(),
    );
    // Two columns, the first charity at the right.
    const [first, second, third] = await Promise.all([0, 1, 2].map((i) => tiles(page).nth(i).boundingBox()));
    // Equal tops put the first two tiles in one row, the larger x puts the first at the right, and
    // the third starts the next row.
    expect(first!.y).toBe(second!.y);
    expect(first!.x).toBeGreaterThan(second!.x);
    expect(third!.y).toBeGreaterThan(first!.y);
    await page
      .getByRole("button", { name: /اعتبار/ })
      .getByText("۱۸۵,۰۰۰ تومان")
      .waitFor();

    // Nothing has been chosen or typed yet, and the message is about the charity, so that check
    // comes before the one on the amount.
    await pay(page).click();
    await toast(page, "خیریه مورد نظر را انتخاب کنید").waitFor();
    await nextToast(page);
    await tiles(page).first().click();
    expect(await tiles(page).first().getAttribute("aria-pressed")).toBe("true");
    expect(
      await tiles(page)
        .first()
        .evaluate((el) => getComputedStyle(el).borderColor),
    ).toBe("rgb(69, 135, 27)");
    await pay(page).click();
    await toast(page, "مبلغ مورد نظر را وارد کنید").waitFor();
    await nextToast(page);
    // One more than the credit of 185,000 is refused, and further down exactly 185,000 is
    // accepted: the limit is inclusive.
    await field(page).fill("185001");
    await pay(page).click();
    await toast(page, "مبلغ وارد شده بیشتر از اعتبار است").waitFor();
    await nextToast(page);

    await field(page).fill("185000");
    await pay(page).click();
    await dialog(page)
      .getByText("برداشت ۱۸۵,۰۰۰ تومان از کیف پول بابت کمک به موسسه خیریه مهر فاطمه")
      .waitFor();
    await dialog(page).getByText("آیا مایل به انجام آن هستید؟").waitFor();
    await dialog(page).getByRole("button", { name: "خیر" }).click();
    await dialog(page).waitFor({ state: "detached" });
    // Declining sends nothing, and the form keeps its values, as the next press of the pay button
    // opens the dialog again without anything being re-entered.
    expect(standIn.requests("charities/donate")).toEqual([]);

    await pay(page).click();
    // Both presses of the double-click land on the confirmation, yet the list below must hold a
    // single donation. The guard matters because a second request would take the money twice.
    await dialog(page).getByRole("button", { name: "بله" }).dblclick();
    await toast(page, "کمک شما با موفقیت به خیریه پرداخت شد").waitFor();
    const donations = standIn.requests("charities/donate");
    expect(donations.map((r) => [r.method, r.query, r.body])).toEqual([
      ["POST", `token=${token}`, "amount=185000&charity_id=11"],
    ]);
    // After a success the amount is cleared but the charity stays chosen. The profile is then
    // requested once.
    expect(await field(page).inputValue()).toBe("");
    expect(await tiles(page).first().getAttribute("aria-pressed")).toBe("true");
    await expect.poll(() => standIn.requests("profile").length).toBe(1);
    await nextToast(page);

    // The refusal comes in the body with `status` false, and its message is shown as the server
    // wrote it. Amount and choice are both kept, so the user can try again.
    standIn.answer("charities/donate", { body: '{"status":false,"message":"اعتبار کافی نیست"}' });
    await field(page).fill("500");
    await pay(page).click();
    await dialog(page).getByRole("button", { name: "بله" }).click();
    await toast(page, "اعتبار کافی نیست").waitFor();
    expect(await field(page).inputValue()).toBe("500");
    expect(await tiles(page).first().getAttribute("aria-pressed")).toBe("true");
    await nextToast(page);
    await pay(page).click();
    // The dialog opening again shows that the guard against double taps was lifted after the
    // refusal. The total of 2 is the accepted donation plus the refused one.
    await dialog(page).waitFor();
    await dialog(page).getByRole("button", { name: "خیر" }).click();
    expect(standIn.requests("charities/donate")).toHaveLength(2);

    await page.getByRole("button", { name: /اعتبار/ }).click();
    await page.locator("[data-page=WalletPageRecycle]").waitFor();
    expect(app.errors).toEqual([]);
  });

  test("delayed and failed loads, the banners' links, the back key and a fresh visit", async () => {
    app = await openSignedInQuiet();
    const { page, standIn } = app;
    // Holding the charities alone lets the categories answer, so the placeholders seen here belong
    // to the second stage of the load.
    const release = await held(page, "charities");
    await tab(page).click();
    await expect.poll(() => page.locator(".charity-tile-shimmer").count()).toBe(4);
    release();
    await tiles(page).first().waitFor();

    // More than one region can carry this name, as the tab loads both a slider and banners; the
    // banners are the last one.
    const banners = page.getByRole("region", { name: "اسلایدر" }).last();
    // `force` skips Playwright's wait for the target to be visible and still, which a sliding
    // banner may not satisfy.
    await banners.getByRole("button", { name: "با پسماند خود مدرسه بسازید" }).click({ force: true });
    await banners.getByRole("button", { name: "پیوند ناامن" }).click({ force: true });
    // Two banners were pressed and one address is expected: the second banner's link must not be
    // passed on to be opened.
    await expect.poll(() => app!.hooks("openedUrls")).toEqual(["https://marvento.app/campaign/school"]);

    // A choice and an amount are left in place before going back, so that the next visit can be
    // shown to start empty and to load its lists again.
    await tiles(page).nth(1).click();
    await field(page).fill("500");
    await pressBack(page);
    await page.locator(".home-tab").waitFor();
    await openTab(app);
    expect(await field(page).inputValue()).toBe("");
    expect(await page.locator(".charity-tile[aria-pressed=true]").count()).toBe(0);
    expect(standIn.requests("charities/category")).toHaveLength(2);
    await expect.poll(() => standIn.requests("charities").length).toBe(2);

    standIn.answer("charities/category", { status: 500, body: "" });
    await page.getByRole("button", { name: "بازگشت" }).first().click();
    await page.locator(".home-tab").waitFor();
    await tab(page).click();
    await expect.poll(() => standIn.requests("charities/category").length).toBe(3);
    // Without categories the charities are never asked for, so their count stays at 2 from the
    // earlier visits and the placeholders remain.
    await expect.poll(() => page.locator(".charity-tile-shimmer").count()).toBe(4);
    expect(standIn.requests("charities")).toHaveLength(2);
    // The one console error is the browser's line about the refused category load.
    expect(app.errors.filter((e) => !e.includes("status of 500"))).toEqual([]);
  });

  test("the keyboard: the tab keeps its height and the amount field scrolls above it; 48×48 controls", async () => {
    app = await openSignedInQuiet();
    const { page } = app;
    await openTab(app);
    const controls = [tiles(page).first(), page.getByRole("button", { name: /اعتبار/ }), pay(page)];
    for (const control of controls) {
      const box = (await control.boundingBox())!;
      // Checking the smaller side covers width and height together.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    }
    const tabBody = page.locator(".charity-page");
    // Measured before the viewport shrinks, because the point is to compare the tab's height with
    // and without the keyboard.
    const before = (await tabBody.boundingBox())!;
    const size = page.viewportSize()!;
    await field(page).focus();
    // On Android the WebView shrinks beneath the keyboard; a smaller viewport is the same to the page.
    await page.setViewportSize({ width: size.width, height: 420 });
    // Polled because scrolling the field into view may take a moment after the resize. The whole
    // field has to lie between 0 and 420, not just its top edge.
    await expect
      .poll(async () => {
        const box = (await field(page).boundingBox())!;
        return box.y >= 0 && box.y + box.height <= 420;
      })
      .toBe(true);
    // If the tab shrank along with the viewport, its content would be squeezed. Keeping the height
    // leaves scrolling to make room for the field.
    expect((await tabBody.boundingBox())!.height).toBe(before.height);
    // A letter after digits must not be read as 12: the message appears and paying is disabled.
    // The text itself is kept, also once the viewport returns to full size.
    await field(page).fill("12a");
    await page.getByText("مبلغ وارد شده صحیح نیست").waitFor();
    expect(await pay(page).isDisabled()).toBe(true);
    await page.setViewportSize(size);
    expect(await field(page).inputValue()).toBe("12a");
  });
});
