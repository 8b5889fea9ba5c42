import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { standInAccount } from "../../stand-in/handlers";
import {
  type AppUnderTest,
  addFromTheStore,
  held,
  mainShell,
  type OpenOptions,
  openSignedIn,
  resumeApp,
  smallControls,
} from "./harness";

/**
 * Kept outside the tests so that afterEach can close the app even when a test fails halfway. It is
 * cleared afterwards, so a test that fails before its own launch doesn't close the previous app
 * again.
 */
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
/**
 * The exact match matters: "خانه" is also part of "خانه پدری", and a loose match would find both
 * radios and fail as ambiguous.
 */
const radio = (page: Page, name: string) => page.getByRole("radio", { name, exact: true });
const invoice = (page: Page) => page.getByRole("region", { name: "جزئیات فاکتور" });
/**
 * Runs of spaces and line breaks become one space, so that the invoice can be compared as one
 * sentence whatever its layout.
 */
const invoiceText = async (page: Page) => (await invoice(page).innerText()).replace(/\s+/g, " ");
const submit = (page: Page) => page.getByRole("button", { name: "تکمیل سفارش" });
const applyButton = (page: Page) => page.getByRole("button", { name: "اعمال کد" });
const couponField = (page: Page) => page.getByRole("textbox", { name: "کد تخفیف" });
const cartState = (page: Page) => page.evaluate(() => window.__MARVENTO_TEST__?.cartState?.());

const opened = (a: AppUnderTest) => a.hooks<string[]>("openedUrls");
const storedCart = (page: Page) => page.evaluate(() => localStorage.getItem("CapacitorStorage.cart"));
const history = (page: Page) => page.getByRole("heading", { name: "تاریخچه فروشگاه" });
const pageStack = (page: Page) => page.evaluate(() => window.__MARVENTO_TEST__?.pageStack?.());
const credit = (page: Page) => page.getByRole("switch", { name: "پرداخت از اعتبار" });
const HOME = "اصفهان، خیابان چهارباغ بالا، کوچه بهار، پلاک 12";

/** The choices most roads start from: "خانه", "پست" and the coupon OFF10 (a payable of 65,000 before credit). */
async function chooseHomePostAndCoupon(page: Page): Promise<void> {
  await radio(page, "خانه").click();
  await radio(page, "پست  -  ۱۵,۰۰۰ تومان").click();
  await couponField(page).fill("OFF10");
  await applyButton(page).click();
  // Once the toast shows, the server's answer has landed and the next read of the invoice includes
  // the coupon: 58,100 + 15,000 - 8,100 = 65,000.
  await toast(page, "کد تخفیف با موفقیت اعمال شد").waitFor();
}

/**
 * Signed in, with C, A and B added from the store (in that order) and priced as A×3, B and C×2 on
 * the cart page, on the checkout once its loads have landed.
 */
async function toCheckout(options: OpenOptions = {}): Promise<AppUnderTest> {
  const signedIn = await openSignedIn(options);
  const { page } = signedIn;
  await addFromTheStore(page, [C, A, B]);
  await page.getByRole("button", { name: "سبد خرید", exact: true }).click();
  const row = (title: string) => page.getByRole("article", { name: title });
  // Each product starts at one; two taps make A three and one makes C two, its whole stock. Before
  // discounts that is 30,000 + 20,000 + 14,000 = 64,000, and after them 25,500 + 20,000 + 12,600 =
  // 58,100, a saving of 5,900.
  await row(A).getByRole("button", { name: "افزایش تعداد" }).click();
  await row(A).getByRole("button", { name: "افزایش تعداد" }).click();
  await row(C).getByRole("button", { name: "افزایش تعداد" }).click();
  await page.getByRole("button", { name: "ادامه خرید" }).click();
  await page.getByRole("heading", { name: "تکمیل فرایند خرید" }).waitFor();
  await radio(page, "خانه").waitFor();
  await radio(page, "درگاه ملت").waitFor();
  // The box is missing when the credit is 0, so this wait would time out for such an account; that
  // case opens the checkout by its own steps.
  await page.getByRole("region", { name: "پرداخت از اعتبار" }).waitFor();
  return signedIn;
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
    expect(await smallControls(page, "main.checkout-page")).toEqual([]);

    // Before any choice: the rows' sums and no sending row.
    expect(await invoiceText(page)).toBe(
      "جزئیات فاکتور تعداد اقلام ۶ عدد جمع کل قبل از تخفیف ۶۴,۰۰۰ تومان سود شما از این خرید ۵,۹۰۰ تومان جمع کل بعد از تخفیف ۵۸,۱۰۰ تومان مبلغ قابل پرداخت ۵۸,۱۰۰ تومان",
    );

    // A tap reports the first missing choice alone, so the address has to be picked before the
    // message about the sending method can appear.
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
    // Going back to the cart and returning must clear the amounts as well as the radios. A
    // leftover sendPrice would add 15,000 to an invoice that has no method chosen.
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

    // Holding the answer back keeps the request in flight long enough to see the button disabled;
    // otherwise that state could come and go between two polls.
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

    // Enter in the field applies the code as the button does. The refusal leaves the earlier
    // coupon in force, with its 8,100 off.
    await couponField(page).fill("BAD");
    await couponField(page).press("Enter");
    await toast(page, "کد تخفیف معتبر نیست").waitFor();
    await expect.poll(() => applyButton(page).isEnabled()).toBe(true);
    expect(await cartState(page)).toMatchObject({ couponCode: "OFF10", couponDiscount: 8100 });

    // The answer claims success but carries the discount as text. The page has to treat it as a
    // failure: keep OFF10, tell the customer and report the call, rather than take on code X.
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
    // Within this test the name stands for the whole credit box and hides the helper of the same
    // name, so the switch is looked up by its role below.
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
    // The state is polled because a success toast can't tell this coupon from OFF10. 58,100 -
    // 80,000 would be -21,900, which the invoice has to show as 0.
    await expect.poll(() => cartState(page).then((s) => s?.couponDiscount)).toBe(80000);
    expect(await invoiceText(page)).toContain("مبلغ قابل پرداخت ۰ تومان");
    expect(app.errors).toEqual([]);
  });

  test("without usable credit there is no credit box", async () => {
    app = await openSignedIn({ before: ({ standIn }) => standIn.setAvailable(0) });
    const { page } = app;
    await addFromTheStore(page, [B]);
    await page.getByRole("button", { name: "سبد خرید", exact: true }).click();
    await page.getByRole("button", { name: "ادامه خرید" }).click();
    await radio(page, "خانه").waitFor();
    // An absent box proves nothing while the page is still loading, so the test first waits until
    // the order can be submitted.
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
    // Names and checked states are compared as pairs in page order. This catches a choice kept by
    // position: the new address takes first place, and "خانه" must stay chosen in second.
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

describe("sending the order", () => {
  test("paid from the credit: one order of texts with payment type 4, the history, an emptied cart", async () => {
    // 70,000 of credit covers the payable of 65,000, so the order can go out without a gateway
    // being chosen.
    app = await toCheckout({ before: ({ standIn }) => standIn.setAvailable(70000) });
    const { page, standIn } = app;
    await chooseHomePostAndCoupon(page);
    await credit(page).check();
    expect(await invoiceText(page)).toContain("مبلغ قابل پرداخت ۰ تومان");
    await submit(page).click();
    await history(page).waitFor();
    // The body is compared as raw text, so the order of its keys counts as well as the values.
    // Ids, quantities and the payment type travel as strings here, while the coupon check sends
    // numbers. The single entry also rules out a double order.
    expect(standIn.requests("cart/add").map((r) => [r.query, r.contentType, r.body])).toEqual([
      [
        `token=${encodeURIComponent(standInAccount.token)}`,
        "text/plain; charset=utf-8",
        `{"sendForOther":"0","name":"مریم","family":"احمدی","tell":"02188776655","cell":"09123456789","sendType":"2","address":"${HOME}","paymentType":"4","cuopon":"OFF10","lat":"32.6412","long":"51.6678","items":[{"proId":"123","qty":"3"},{"proId":"124","qty":"1"},{"proId":"125","qty":"2"}]}`,
      ],
    ]);
    // The history takes the place of the whole stack, so back can't return to the checkout of an
    // order already sent.
    expect(await pageStack(page)).toEqual(["StoreArchivePageRecycle"]);
    await expect.poll(() => storedCart(page)).toBe('""');
    expect(await cartState(page)).toMatchObject({ cartLines: [], cartCount: 0, orderId: "O-1" });
    expect(standIn.requests("wallet/charge")).toEqual([]);
    await page.getByRole("button", { name: "بازگشت" }).click();
    await mainShell(page).waitFor();
    await page.getByRole("tab", { name: "فروشگاه" }).click();
    await page.locator(".store-home").waitFor();
    expect(await page.locator(".store-cart-badge").count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  test("by gateway: one order for two taps, its payment page opened again, and the history once it is paid", async () => {
    app = await toCheckout();
    const { page, standIn } = app;
    await chooseHomePostAndCoupon(page);
    await radio(page, "درگاه سامان").click();
    // Two taps before the page can redraw.
    await submit(page).evaluate((button) => {
      // Both clicks run in one call inside the page. Two Playwright clicks would each wait for an
      // enabled button and so miss the double tap.
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    await expect.poll(() => opened(app!)).toHaveLength(1);
    const [url = ""] = await opened(app);
    expect(url).toBe(`${standIn.url}/gateway/pay?order=1`);
    expect(standIn.requests("cart/add")).toHaveLength(1);
    expect(JSON.parse(standIn.requests("cart/add")[0]?.body ?? "{}")).toMatchObject({ paymentType: "2" });
    await expect.poll(() => storedCart(page)).toBe('""');
    // The cart is already emptied, yet the checkout stays on top of the stack, because it still
    // has to learn on resume whether the order was paid.
    expect(await pageStack(page)).toEqual(["MainPageRecycle", "CartListPageRecycle", "CheckOutPageRecycle"]);

    // A further tap opens that order's page again and orders nothing more.
    await expect.poll(() => submit(page).isEnabled()).toBe(true);
    await submit(page).click();
    await expect.poll(() => opened(app!)).toEqual([url, url]);
    expect(standIn.requests("cart/add")).toHaveLength(1);

    // Back before paying: the check says no and the page stays, with the profile reloaded.
    const profiles = standIn.requests("profile").length;
    await resumeApp(page);
    await expect.poll(() => standIn.requests("cart/checkOrder").length).toBe(1);
    await expect.poll(() => standIn.requests("profile").length).toBe(profiles + 1);
    expect(await pageStack(page)).toEqual(["MainPageRecycle", "CartListPageRecycle", "CheckOutPageRecycle"]);

    expect((await fetch(url, { method: "POST" })).ok).toBe(true);
    await resumeApp(page);
    await history(page).waitFor();
    // The token is masked so that the order id is what gets compared: both resumes asked about
    // O-1, once unpaid and once paid.
    const checks = standIn.requests("cart/checkOrder").map((r) => r.body.replace(/token=[^&]*/, "token=T"));
    expect(checks).toEqual(["token=T&orderId=O-1", "token=T&orderId=O-1"]);
    expect(await pageStack(page)).toEqual(["StoreArchivePageRecycle"]);

    // An order paid earlier in the run never leads a later visit to the history.
    await page.getByRole("button", { name: "بازگشت" }).click();
    await mainShell(page).waitFor();
    // 20,000 for B plus 15,000 for post, less 10,000 of credit, leaves 25,000, so this submit
    // starts a wallet charge instead of an order.
    standIn.setAvailable(10000);
    await addFromTheStore(page, [B]);
    await page.getByRole("button", { name: "سبد خرید", exact: true }).click();
    await page.getByRole("button", { name: "ادامه خرید" }).click();
    await radio(page, "خانه").click();
    await radio(page, "پست  -  ۱۵,۰۰۰ تومان").click();
    await radio(page, "درگاه ملت").click();
    await credit(page).check();
    await submit(page).click();
    await expect.poll(() => standIn.requests("wallet/charge").length).toBe(1);
    await resumeApp(page);
    await expect.poll(() => standIn.requests("cart/checkOrder").length).toBe(3);
    // The third check carries an empty order id. Had O-1 been kept, the answer would be that it is
    // paid, and the page would leave for the history.
    expect(standIn.requests("cart/checkOrder")[2]?.body).toMatch(/&orderId=$/);
    // When nothing should happen there is no event to wait for, so a short fixed pause gives a
    // wrong page change time to show.
    await page.waitForTimeout(300);
    expect((await pageStack(page))?.at(-1)).toBe("CheckOutPageRecycle");
    expect(app.errors).toEqual([]);
  });

  test("a shortfall: the charge of what is missing, nothing ordered, and the order from the raised credit on the next tap", async () => {
    app = await toCheckout({ before: ({ standIn }) => standIn.setAvailable(50000) });
    const { page, standIn } = app;
    await chooseHomePostAndCoupon(page);
    await credit(page).check();
    expect(await invoiceText(page)).toContain("مبلغ قابل پرداخت ۱۵,۰۰۰ تومان");
    await submit(page).click();
    await toast(page, "روش پرداخت را انتخاب کنید").waitFor();

    await radio(page, "درگاه ملت").click();
    await submit(page).click();
    await expect.poll(() => opened(app!)).toHaveLength(1);
    const [link = ""] = await opened(app);
    // The charge is form-encoded and asks for the missing part alone: 65,000 - 50,000 = 15,000,
    // through gateway 1.
    const charged = new URLSearchParams(standIn.requests("wallet/charge")[0]?.body);
    expect([charged.get("amount"), charged.get("paymentType")]).toEqual(["15000", "1"]);
    expect(standIn.requests("cart/add")).toEqual([]);

    expect((await fetch(link, { method: "POST" })).ok).toBe(true);
    await resumeApp(page);
    await expect
      .poll(() => standIn.requests("cart/checkOrder").map((r) => r.body.endsWith("&orderId=")))
      .toEqual([true]);
    // 50,000 + 15,000 makes 65,000, exactly the payable, so 0 is left. The invoice is polled
    // because the raised credit reaches the page some time after the resume.
    await expect
      .poll(() => invoiceText(page))
      .toContain("اعتبار کیف پول ۶۵,۰۰۰ تومان مبلغ قابل پرداخت ۰ تومان");
    expect((await pageStack(page))?.at(-1)).toBe("CheckOutPageRecycle");

    await submit(page).click();
    await history(page).waitFor();
    // Type 4 goes out although gateway 1 was picked for the charge: once the credit covers the
    // whole payable, it decides the payment type.
    expect(JSON.parse(standIn.requests("cart/add")[0]?.body ?? "{}")).toMatchObject({ paymentType: "4" });
    expect(app.errors).toEqual([]);
  });

  test("the checks in order, a refusal with the button usable at once, and no payment check once the checkout is left", async () => {
    app = await toCheckout();
    const { page, standIn } = app;
    await submit(page).click();
    await toast(page, "آدرس را انتخاب کنید").waitFor();
    await radio(page, "خانه").click();
    await submit(page).click();
    await toast(page, "شیوه ارسال را انتخاب کنید").waitFor();
    await radio(page, "پیک  -  ۰ تومان").click();
    // With the credit switched off, the payment is asked for last. Its message differs from the
    // one shown when credit is on but falls short.
    await submit(page).click();
    await toast(page, "شیوه پرداخت را انتخاب کنید").waitFor();
    expect([standIn.requests("cart/add").length, standIn.requests("wallet/charge").length]).toEqual([0, 0]);

    standIn.answer("cart/add", { body: '{"status":false,"message":"ناموجود است"}' }, { once: true });
    await radio(page, "درگاه ملت").click();
    await submit(page).click();
    await toast(page, "ناموجود است").waitFor();
    await expect.poll(() => submit(page).isEnabled()).toBe(true);
    // A refused order leaves the cart as it was. cartCount counts rows, not pieces: A, B and C
    // make 3, though the cart holds six pieces.
    expect(await cartState(page)).toMatchObject({ cartCount: 3 });
    expect(await opened(app)).toEqual([]);

    await page.getByRole("button", { name: "برگشت" }).click();
    await page.getByRole("button", { name: "ادامه خرید" }).waitFor();
    // The checkout has been left, so a resume must not ask about an order. The pause gives a stray
    // request time to arrive before the count is read.
    await resumeApp(page);
    await page.waitForTimeout(300);
    expect(standIn.requests("cart/checkOrder")).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
