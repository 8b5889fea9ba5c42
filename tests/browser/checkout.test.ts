import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { type AppUnderTest, held, type OpenOptions, openSignedIn } from "./harness";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

// Three products of the stand-in's catalogue, all among the store home's best sellers.
const A = "عدس درشت 900 گرمی"; // 123: 10,000 at 15 % (8,500)
const B = "چای سیاه ممتاز 450 گرمی"; // 124: 20,000
const C = "رب گوجه فرنگی 800 گرمی"; // 125: 7,000 at 10 % (6,300), 2 in stock

const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
const radio = (page: Page, name: string) => page.getByRole("radio", { name, exact: true });
const invoice = (page: Page) => page.getByRole("region", { name: "جزئیات فاکتور" });
const invoiceText = async (page: Page) => (await invoice(page).innerText()).replace(/\s+/g, " ");
const submit = (page: Page) => page.getByRole("button", { name: "تکمیل سفارش" });
const applyButton = (page: Page) => page.getByRole("button", { name: "اعمال کد" });
const couponField = (page: Page) => page.getByRole("textbox", { name: "کد تخفیف" });
const cartState = (page: Page) => page.evaluate(() => window.__MARVENTO_TEST__?.cartState?.());

/**
 * Signed in, with C, A and B added from the store (in that order) and priced as A×3, B and C×2 on
 * the cart page, on the checkout once its loads have landed.
 */
async function toCheckout(options: OpenOptions = {}): Promise<AppUnderTest> {
  const opened = await openSignedIn(options);
  const { page } = opened;
  await page.getByRole("tab", { name: "فروشگاه" }).click();
  const bestSellers = page.getByRole("region", { name: "پرفروش ترین ها" });
  for (const title of [C, A, B]) {
    await bestSellers
      .getByRole("article", { name: title })
      .getByRole("button", { name: "افزودن به سبد خرید" })
      .click();
  }
  await page.getByRole("button", { name: "سبد خرید", exact: true }).click();
  const row = (title: string) => page.getByRole("article", { name: title });
  await row(A).getByRole("button", { name: "افزایش تعداد" }).click();
  await row(A).getByRole("button", { name: "افزایش تعداد" }).click();
  await row(C).getByRole("button", { name: "افزایش تعداد" }).click();
  await page.getByRole("button", { name: "ادامه خرید" }).click();
  await page.getByRole("heading", { name: "تکمیل فرایند خرید" }).waitFor();
  await radio(page, "خانه").waitFor();
  await radio(page, "درگاه ملت").waitFor();
  await page.getByRole("region", { name: "پرداخت از اعتبار" }).waitFor();
  return opened;
}

describe("the checkout", () => {
  test("its cards, the invoice of the cart, the sending methods, the first checks, and a fresh start on each visit", async () => {
    app = await toCheckout();
    const { page } = app;
    expect(
      await page
        .getByRole("region", { name: "محل تحویل سفارش" })
        .getByRole("radio")
        .evaluateAll((all) => all.map((r) => r.getAttribute("aria-label"))),
    ).toEqual(["خانه", "محل کار", "خانه پدری"]);
    const methods = page.getByRole("region", { name: "شیوه ارسال" }).getByRole("radio");
    expect(await methods.count()).toBe(3);
    for (const name of ["پست  -  ۱۵,۰۰۰ تومان", "پیک  -  ۰ تومان", "تحویل حضوری"]) {
      await radio(page, name).waitFor();
    }
    await radio(page, "درگاه سامان").waitFor();
    expect(await page.getByRole("radio", { checked: true }).count()).toBe(0);

    // Before any choice: the rows' sums and no sending row.
    expect(await invoiceText(page)).toBe(
      "جزئیات فاکتور تعداد اقلام ۶ عدد جمع کل قبل از تخفیف ۶۴,۰۰۰ تومان سود شما از این خرید ۵,۹۰۰ تومان جمع کل بعد از تخفیف ۵۸,۱۰۰ تومان مبلغ قابل پرداخت ۵۸,۱۰۰ تومان",
    );

    await submit(page).click();
    await toast(page, "آدرس را انتخاب کنید").waitFor();
    await radio(page, "خانه").click();
    await submit(page).click();
    await toast(page, "شیوه ارسال را انتخاب کنید").waitFor();

    await radio(page, "پست  -  ۱۵,۰۰۰ تومان").click();
    await radio(page, "درگاه ملت").click();
    expect(await invoiceText(page)).toContain("مبلغ شیوه ارسال ۱۵,۰۰۰ تومان مبلغ قابل پرداخت ۷۳,۱۰۰ تومان");
    await radio(page, "پیک  -  ۰ تومان").click();
    expect(await invoiceText(page)).toContain("شیوه ارسال رایگان مبلغ قابل پرداخت ۵۸,۱۰۰ تومان");
    // A method without a price claims none.
    await radio(page, "تحویل حضوری").click();
    expect(await invoiceText(page)).toContain("شیوه ارسال تحویل حضوری مبلغ قابل پرداخت ۵۸,۱۰۰ تومان");
    expect(await cartState(page)).toMatchObject({ sendTypeId: 3, sendPrice: 0, paymentTypeId: 1 });

    // A sending price and a coupon of this visit are gone when the checkout opens again.
    await radio(page, "پست  -  ۱۵,۰۰۰ تومان").click();
    await couponField(page).fill("off10");
    await applyButton(page).click();
    await toast(page, "کد تخفیف با موفقیت اعمال شد").waitFor();
    expect(await cartState(page)).toMatchObject({
      sendPrice: 15000,
      couponCode: "OFF10",
      couponDiscount: 8100,
    });
    await page.getByRole("button", { name: "برگشت" }).click();
    await page.getByRole("button", { name: "ادامه خرید" }).click();
    await radio(page, "خانه").waitFor();
    expect(await cartState(page)).toMatchObject({ sendPrice: 0, couponCode: "", couponDiscount: 0 });
    expect(await page.getByRole("radio", { checked: true }).count()).toBe(0);
    expect(await invoiceText(page)).not.toContain("شیوه ارسال");
    expect(await page.getByText("مبلغ تخفیف").count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  test("the coupon: an empty field, a confirmed code on the priced rows, a refusal and an unreadable answer keep it", async () => {
    app = await toCheckout();
    const { page, standIn } = app;
    await radio(page, "پست  -  ۱۵,۰۰۰ تومان").click();

    await applyButton(page).click();
    await toast(page, "کد تخفیف را وارد کنید").waitFor();
    expect(standIn.requests("cart/checkCoupon")).toEqual([]);

    const release = await held(page, "cart/checkCoupon");
    await couponField(page).fill("off10");
    await applyButton(page).click();
    await expect.poll(() => applyButton(page).isDisabled()).toBe(true);
    release();
    await toast(page, "کد تخفیف با موفقیت اعمال شد").waitFor();
    // The body holds the rows as the server priced them (in its own order), as numbers.
    expect(standIn.requests("cart/checkCoupon")[0]).toMatchObject({
      contentType: "text/plain; charset=utf-8",
      body: '{"cuopon":"off10","items":[{"proId":123,"qty":3},{"proId":124,"qty":1},{"proId":125,"qty":2}]}',
    });
    expect(await cartState(page)).toMatchObject({
      cartLines: [
        { proId: 125, qty: 2 },
        { proId: 123, qty: 3 },
        { proId: 124, qty: 1 },
      ],
    });
    const amount = page.locator(".checkout-coupon-amount");
    expect((await amount.innerText()).replace(/\s+/g, " ")).toBe("مبلغ تخفیف 8,100 تومان");
    expect(await invoiceText(page)).toContain("مبلغ قابل پرداخت ۶۵,۰۰۰ تومان");
    expect(await applyButton(page).isEnabled()).toBe(true);

    await couponField(page).fill("BAD");
    await couponField(page).press("Enter");
    await toast(page, "کد تخفیف معتبر نیست").waitFor();
    await expect.poll(() => applyButton(page).isEnabled()).toBe(true);
    expect(await cartState(page)).toMatchObject({ couponCode: "OFF10", couponDiscount: 8100 });

    standIn.answer("cart/checkCoupon", {
      body: '{"status":true,"message":"کد تخفیف معتبر است","coupon":{"discount":"8100","code":"X"}}',
    });
    await couponField(page).fill("X");
    await applyButton(page).click();
    await toast(page, "متاسفانه در پردازش اطلاعات مشکلی بوجود آمده").waitFor();
    await expect.poll(() => applyButton(page).isEnabled()).toBe(true);
    expect(await cartState(page)).toMatchObject({ couponCode: "OFF10", couponDiscount: 8100 });
    const reports = standIn.requests("exceptionapp/add").map((r) => new URLSearchParams(r.body));
    expect(reports.map((r) => [r.get("api_name"), r.get("page_name")])).toEqual([
      ["cart/checkCoupon", "CheckOutPageRecycle"],
    ]);
    expect(await toast(page, "کد تخفیف با موفقیت اعمال شد").count()).toBe(0);
    expect(app.errors.filter((e) => !e.includes("exceptionapp"))).toEqual([]);
  });

  test("the credit: hidden without any, the switch takes it off the payable, and a coupon larger than the order leaves 0", async () => {
    app = await toCheckout({ before: ({ standIn }) => standIn.setAvailable(50000) });
    const { page } = app;
    const credit = page.getByRole("region", { name: "پرداخت از اعتبار" });
    expect((await credit.innerText()).replace(/\s+/g, " ")).toBe(
      "پرداخت از اعتبار اعتبار قابل استفاده : ۵۰,۰۰۰ تومان",
    );
    await radio(page, "پست  -  ۱۵,۰۰۰ تومان").click();
    await couponField(page).fill("OFF10");
    await applyButton(page).click();
    await toast(page, "کد تخفیف با موفقیت اعمال شد").waitFor();
    expect(await invoiceText(page)).not.toContain("اعتبار کیف پول");
    await page.getByRole("switch", { name: "پرداخت از اعتبار" }).check();
    expect(await invoiceText(page)).toContain(
      "مبلغ شیوه ارسال ۱۵,۰۰۰ تومان اعتبار کیف پول ۵۰,۰۰۰ تومان مبلغ قابل پرداخت ۱۵,۰۰۰ تومان",
    );
    await page.getByRole("switch", { name: "پرداخت از اعتبار" }).uncheck();

    // 80,000 off an order of 58,100 sent for nothing: nothing to pay, not a negative amount.
    await radio(page, "پیک  -  ۰ تومان").click();
    await couponField(page).fill("BIG80");
    await applyButton(page).click();
    await expect.poll(() => cartState(page).then((s) => s?.couponDiscount)).toBe(80000);
    expect(await invoiceText(page)).toContain("مبلغ قابل پرداخت ۰ تومان");
    expect(app.errors).toEqual([]);
  });

  test("without usable credit there is no credit box", async () => {
    app = await openSignedIn({ before: ({ standIn }) => standIn.setAvailable(0) });
    const { page } = app;
    await page.getByRole("tab", { name: "فروشگاه" }).click();
    await page
      .getByRole("region", { name: "پرفروش ترین ها" })
      .getByRole("article", { name: B })
      .getByRole("button", { name: "افزودن به سبد خرید" })
      .click();
    await page.getByRole("button", { name: "سبد خرید", exact: true }).click();
    await page.getByRole("button", { name: "ادامه خرید" }).click();
    await radio(page, "خانه").waitFor();
    await expect.poll(() => submit(page).isEnabled()).toBe(true);
    expect(await page.getByRole("region", { name: "پرداخت از اعتبار" }).count()).toBe(0);
    expect(await invoiceText(page)).toBe(
      "جزئیات فاکتور تعداد اقلام ۱ عدد جمع کل ۲۰,۰۰۰ تومان مبلغ قابل پرداخت ۲۰,۰۰۰ تومان",
    );
  });

  test("an address added from the checkout comes first, and the chosen one stays chosen", async () => {
    app = await toCheckout({
      hooks: { location: { scenario: "position", position: { latitude: 32.6701, longitude: 51.6502 } } },
    });
    const { page, standIn } = app;
    await radio(page, "خانه").click();
    await page.getByRole("button", { name: "افزودن آدرس" }).click();
    await page.getByRole("heading", { name: "افزودن آدرس" }).waitFor();
    await page.getByRole("button", { name: "تایید آدرس" }).click();
    const sheet = page.getByRole("dialog", { name: "مشخصات آدرس" });
    await sheet.getByRole("textbox", { name: "عنوان آدرس" }).fill("میدان");
    await sheet.getByRole("button", { name: "افزودن" }).click();
    await page.getByRole("heading", { name: "تکمیل فرایند خرید" }).waitFor();
    await radio(page, "میدان").waitFor();
    expect(
      await page
        .getByRole("region", { name: "محل تحویل سفارش" })
        .getByRole("radio")
        .evaluateAll((all) =>
          all.map((r) => [r.getAttribute("aria-label"), (r as HTMLInputElement).checked]),
        ),
    ).toEqual([
      ["میدان", false],
      ["خانه", true],
      ["محل کار", false],
      ["خانه پدری", false],
    ]);
    expect(standIn.requests("address/add")).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });
});
