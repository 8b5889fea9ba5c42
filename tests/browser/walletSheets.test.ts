/*
 * Tests the wallet's two money sheets, charging and withdrawal, from the input checks to the form
 * that is sent and the figures that follow. Each test starts from a wallet page whose credit and
 * account are already shown, because the tiles depend on both. A charge ends with a payment link
 * handed to the browser, which the tests read from a recorded list of opened addresses; a
 * withdrawal ends with a reload of the profile. The two sheets share one amount, so what one
 * leaves behind is visible in the other.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { standInAccount } from "../../stand-in/handlers";
import { type AppUnderTest, dragDown, held, openPage, openSignedInQuiet, resumeApp } from "./harness";

/**
 * Held here so that the hook closes the app whether the test passes or throws.
 */
let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const token = encodeURIComponent(standInAccount.token);
const red = "rgb(244, 67, 54)";
/**
 * The app's own general failure message, expected where a charge fails and the answer brings no
 * message to show.
 */
const processing = "متاسفانه در پردازش اطلاعات مشکلی بوجود آمده";
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
/** Lets the toast shown now go, so that the next one can show. */
const nextToast = (page: Page) => page.clock.fastForward(4000);
const sheet = (page: Page, name: string) => page.getByRole("dialog", { name });
/**
 * Reads the addresses the app has asked to open, so no payment page has to be loaded to check
 * them.
 */
const opened = (app: AppUnderTest) => app.hooks<string[]>("openedUrls");
const charges = (app: AppUnderTest) => app.standIn.requests("wallet/charge").map((r) => r.body);
const colour = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).evaluate((el) => getComputedStyle(el).color);

/** The wallet page, with gateways of our own, and its credit shown. */
async function openWallet(): Promise<AppUnderTest> {
  const opened = await openSignedInQuiet();
  // Must be set before the page opens, as the gateways are among its first requests. The ids 3 and
  // 4 come back later as `paymentType`.
  opened.standIn.answer("wallet/banks", {
    body: '{"status":true,"message":"","post":[{"id":3,"title":"درگاه الف"},{"id":4,"title":"درگاه ب"}]}',
  });
  await openPage(opened.page, "WalletPageRecycle");
  await opened.page.getByRole("region", { name: "اعتبار کیف پول" }).getByText("۱۸۵,۰۰۰ تومان").waitFor();
  // The profile and the accounts load separately, so each is waited for before a test presses a
  // tile.
  await opened.page.getByRole("button", { name: /ویرایش/ }).waitFor();
  return opened;
}

/** Opens the charging sheet from its tile. */
async function chargeSheet(page: Page) {
  await page.getByRole("button", { name: "شارژ کیف پول" }).click();
  const charge = sheet(page, "شارژ کیف پول");
  await charge.waitFor();
  return {
    charge,
    field: charge.getByRole("textbox", { name: "مبلغ مورد نظر" }),
    pay: charge.getByRole("button", { name: "تایید و پرداخت" }),
    gateway: (name: string) => charge.getByRole("button", { name }),
  };
}

describe("charging the wallet", () => {
  test("amount, gateway, the payment page, paying it at the stand-in and the new credit on return", async () => {
    app = await openWallet();
    const { page, standIn } = app;
    const { charge, field, pay, gateway } = await chargeSheet(page);
    // A text field with a numeric keyboard can still hold letters, signs and spaces, so the sheet
    // has to check the amount itself.
    expect([await field.getAttribute("type"), await field.getAttribute("inputmode")]).toEqual([
      "text",
      "numeric",
    ]);

    await field.pressSequentially("12500");
    // A valid amount and the error are drawn in the same red; the wording is what tells them
    // apart.
    expect(await colour(page, "۱۲,۵۰۰ تومان")).toBe(red);
    // Typed after the digits, this makes the field `12500a`, which must be refused as a whole and
    // not read as 12500.
    await field.pressSequentially("a");
    expect(await colour(page, "مبلغ وارد شده صحیح نیست")).toBe(red);
    expect(await pay.isDisabled()).toBe(true);
    // `force` skips Playwright's wait for an enabled button, so the click is really tried on the
    // disabled one.
    await pay.click({ force: true });
    await field.fill("-500");
    await charge.getByText("مبلغ وارد شده صحیح نیست").waitFor();
    // Zero is refused just like a negative amount.
    await field.fill("0");
    await charge.getByText("مبلغ وارد شده صحیح نیست").waitFor();
    await pay.click({ force: true });
    expect(charges(app)).toEqual([]);

    // Spaces around the number are accepted, and the body checked below carries `amount=12500`
    // without them.
    await field.fill(" 12500 ");
    await charge.getByText("۱۲,۵۰۰ تومان").waitFor();
    // The amount is valid but no gateway is chosen: the button is enabled, and the gap is answered
    // with a toast instead of a request.
    await pay.click();
    await toast(page, "درگاه بانکی را انتخاب کنید").waitFor();
    await nextToast(page);
    expect(charges(app)).toEqual([]);

    for (const control of [gateway("درگاه الف"), gateway("درگاه ب"), pay, charge.locator(".text-field")]) {
      const box = await control.boundingBox();
      // A control without a box counts as 0, so one that is not drawn fails the check too.
      expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(48);
    }
    await gateway("درگاه الف").click();
    expect(await gateway("درگاه الف").getAttribute("aria-pressed")).toBe("true");
    expect(await gateway("درگاه ب").getAttribute("aria-pressed")).toBe("false");
    expect(await gateway("درگاه الف").evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      "rgb(11, 107, 71)",
    );
    await pay.click();
    await charge.waitFor({ state: "detached" });
    // `paymentType=3` is the id of the first gateway from the list set in `openWallet`.
    expect(charges(app)).toEqual([`token=${token}&amount=12500&paymentType=3`]);
    const link = `${standIn.url}/gateway/pay?charge=1`;
    expect(await opened(app)).toEqual([link]);
    expect(await page.locator(".app-toast").count()).toBe(0);

    // The user pays at the bank and comes back to the app.
    expect((await fetch(link, { method: "POST" })).ok).toBe(true);
    // The payment is done before the app resumes, so the held profile already includes it; holding
    // it makes the spinner observable.
    const release = await held(page, "profile");
    await resumeApp(page);
    const credit = page.getByRole("region", { name: "اعتبار کیف پول" });
    await credit.getByRole("progressbar").first().waitFor();
    release();
    // 185,000 plus the 12,500 paid gives 197,500, and the transferable part grows equally, from
    // 120,000 to 132,500.
    await credit.getByText("۱۹۷,۵۰۰ تومان").waitFor();
    await credit.getByText("حداکثر مبلغ قابل انتقال به حساب ۱۳۲,۵۰۰ تومان می باشد").waitFor();

    const again = await chargeSheet(page);
    expect(await again.field.inputValue()).toBe("");
    expect(app.errors).toEqual([]);
  });

  test("an answer without a link of its own, or with one that may not open, is a failed charge", async () => {
    app = await openWallet();
    const { page, standIn } = app;
    const { charge, field, pay, gateway } = await chargeSheet(page);
    await field.fill("12500");
    await gateway("درگاه ب").click();
    // The first answer claims success without a link, the second brings one with a `javascript:`
    // scheme. Both must end as a failed charge with nothing opened.
    for (const body of [
      '{"status":true,"message":""}',
      '{"status":true,"message":"","link":"javascript:alert(1)"}',
    ]) {
      standIn.answer("wallet/charge", { body }, { once: true });
      await pay.click();
      await toast(page, processing).waitFor();
      expect(await page.locator(".app-toast").getAttribute("data-success")).toBe("false");
      await nextToast(page);
      expect(await charge.isVisible()).toBe(true);
      // The amount stays, and so does the chosen gateway, since the next attempts do not pick it
      // again.
      expect(await field.inputValue()).toBe("12500");
    }
    standIn.answer(
      "wallet/charge",
      { body: '{"status":false,"message":"درگاه در دسترس نیست"}' },
      { once: true },
    );
    await pay.click();
    await toast(page, "درگاه در دسترس نیست").waitFor();
    await nextToast(page);
    expect(await opened(app)).toEqual([]);

    // The button works again: the next answer is the gateway's own page.
    await pay.click();
    await charge.waitFor({ state: "detached" });
    // Two charges without a usable link, one refusal and the final success make 4 requests, of
    // which one opened a page.
    expect(charges(app)).toHaveLength(4);
    expect(await opened(app)).toEqual([`${standIn.url}/gateway/pay?charge=1`]);
  });

  test("a sheet dragged closed while its charge runs still opens the payment page", async () => {
    // A constant keeps its type inside the polling callback below, while `app` is still set for
    // the clean-up.
    const wallet = await openWallet();
    app = wallet;
    const { page, standIn } = wallet;
    const { charge, field, pay, gateway } = await chargeSheet(page);
    await field.fill("500");
    await gateway("درگاه الف").click();
    const release = await held(page, "wallet/charge");
    await pay.click();
    await dragDown(page, page.getByRole("heading", { name: "شارژ کیف پول" }), 200);
    await charge.waitFor({ state: "detached" });
    // Nothing may open while the charge is unanswered, so the address seen later comes from the
    // answer.
    expect(await opened(wallet)).toEqual([]);
    release();
    // With the sheet gone there is no element to wait for, so the recorded list is polled.
    await expect.poll(() => opened(wallet)).toEqual([`${standIn.url}/gateway/pay?charge=1`]);
    const again = await chargeSheet(page);
    expect(await again.field.inputValue()).toBe("");
    expect(app.errors).toEqual([]);
  });
});

describe("asking for a withdrawal", () => {
  test("the account, the amount's checks, the request's wire fields and the profile reload", async () => {
    app = await openWallet();
    const { page, standIn } = app;
    await page.getByRole("button", { name: "درخواست وجه" }).click();
    const withdraw = sheet(page, "درخواست وجه");
    await withdraw.waitFor();
    const box = await withdraw.locator(".wallet-withdraw-account").textContent();
    expect(box).toBe(
      "مبلغ واریزی به شماره شبا/کارت زیر :\u200cحساب ملیشماره شبا : IR - ۱۲۰۱۷۰۰۰۰۰۰۰۳۱۲۳۴۵۶۷۸۹۰۱شماره کارت :۶۰۳۷۹۹۱۲۳۴۵۶۷۸۹۰",
    );
    const field = withdraw.getByRole("textbox", { name: "مبلغ درخواستی خود را وارد کنید" });
    const confirm = withdraw.getByRole("button", { name: "تایید" });
    // An empty amount leaves the button enabled and answers with a toast, whereas an invalid one
    // disables it.
    await confirm.click();
    await toast(page, "مبلغ را وارد کنید").waitFor();
    await nextToast(page);
    await field.fill("-500");
    await withdraw.getByText("مبلغ وارد شده صحیح نیست").waitFor();
    expect(await confirm.isDisabled()).toBe(true);

    await field.fill("5000");
    await withdraw.getByText("۵,۰۰۰ تومان").waitFor();
    // Empties the record so that the comparison below sees just the withdrawal and the reload
    // after it.
    standIn.reset();
    await confirm.click();
    await toast(page, "درخواست برداشت شما ثبت شد").waitFor();
    expect(await page.locator(".app-toast").getAttribute("data-success")).toBe("true");
    await withdraw.waitFor({ state: "detached" });
    // The profile request has no query, hence the bare `?` in its line. The order matters too: the
    // profile is asked for after the withdrawal, so that its figures can reflect it.
    await expect
      .poll(() => standIn.requests().map((r) => `${r.method} ${r.path}?${r.query} ${r.body}`))
      .toEqual([
        `POST wallet/addcheckout?token=${token} amount=5000&account=44`,
        `POST profile? token=${token}`,
      ]);

    // The charging sheet opens over the same field, with the withdrawal's amount in it.
    const { field: amount, charge } = await chargeSheet(page);
    // A successful withdrawal leaves the amount in place, while the field is empty again after a
    // successful charge.
    expect(await amount.inputValue()).toBe("5000");
    await charge.getByText("۵,۰۰۰ تومان").waitFor();
    expect(app.errors).toEqual([]);
  });
});
