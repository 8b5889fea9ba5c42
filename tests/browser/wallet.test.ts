import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { fixtureFor } from "../../stand-in/fixture";
import { standInAccount } from "../../stand-in/handlers";
import {
  type AppUnderTest,
  answered,
  dragDown,
  held,
  openPage,
  openSignedInQuiet,
  pressBack,
  resumeApp,
} from "./harness";

/**
 * Kept at module level so that the hook below can close the app even when a test throws halfway.
 */
let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  // Without this, a test that fails while opening its app would close the previous one a second
  // time.
  app = undefined;
});

/**
 * Callers chain `replace` on the result, so a path without a fixture has to give a string as well.
 */
const fixture = (path: string) => fixtureFor(path) ?? "";
/**
 * Encoded because the tests compare it with raw query strings and form bodies, not with parsed
 * ones.
 */
const token = encodeURIComponent(standInAccount.token);
/**
 * `hasText` matches part of the text, so this finds a toast that merely contains the wording.
 */
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
const sheet = (page: Page, name: string) => page.getByRole("dialog", { name });
/**
 * Called with no arguments it gives a successful answer with an empty `post`, which is how a user
 * without an account looks.
 */
const accounts = (...list: { id: number; title: string; cart: string; sheba: string }[]) => ({
  body: JSON.stringify({ status: true, message: "", post: list }),
});
/**
 * The card has 16 digits and the sheba 24, exactly the lengths that the add sheet's fields keep.
 */
const myAccount = { id: 7, title: "حساب من", cart: "6037991234567890", sheba: "120170000000312345678901" };
/** What the stand-in received, in wire order: method, path and query, and the form's pairs. */
const log = (opened: AppUnderTest) =>
  opened.standIn.requests().map((r) => [`${r.method} ${r.path}${r.query ? `?${r.query}` : ""}`, r.body]);
/** The wallet's own controls and fields (the shared app bar aside) smaller than 48×48, by name. */
const smallControls = (page: Page, within: string) =>
  page
    .locator(within)
    .last()
    .evaluate((root) =>
      [...root.querySelectorAll("button, .text-field")]
        .filter((el) => el.closest(".app-bar") === null)
        .map((el) => [el.getAttribute("aria-label") ?? el.textContent, el.getBoundingClientRect()] as const)
        .filter(([, box]) => box.width < 48 || box.height < 48)
        .map(([name]) => name),
    );
const paths = (opened: AppUnderTest) => opened.standIn.requests().map((r) => r.path);
/** Lets the toast shown now go, so that the next one can show. */
const nextToast = (page: Page) => page.clock.fastForward(4000);
/**
 * The browser reports computed colours as `rgb(r, g, b)`, hence the form of the expected values.
 * `first()` is needed because `evaluate` refuses a locator that matches several elements.
 */
const colour = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el).color);

/** The API paths the page asks for from now on, in the order it sends them. */
function apiRequests(page: Page): string[] {
  // The caller gets this same array while the listener goes on filling it, so it can be polled.
  const sent: string[] = [];
  // The page's own event fires when a request is sent, even if `held` is keeping it back; the
  // order is therefore known before anything is released.
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    // `/api/bankaccount?token=…` is stored as `bankaccount`: `pathname` has no query, and the
    // slice drops the prefix. That is the form `standIn.answer` takes too.
    if (pathname.startsWith("/api/")) sent.push(pathname.slice("/api/".length));
  });
  return sent;
}
/** Lets the page finish what an answer it has just received set off. */
const settledPage = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));

/** The home tab's wallet tile. */
async function openWallet(opened: AppUnderTest): Promise<void> {
  // Without `exact` the name would match as a substring, and longer names containing these words
  // could match too.
  await opened.page.getByRole("button", { name: "کیف پول", exact: true }).click();
  // Only the page's element is awaited here. Its data may still be loading on return, and tests
  // that need it wait for it themselves.
  await opened.page.locator("[data-page=WalletPageRecycle]").waitFor();
}

describe("wallet page", () => {
  // Walks through one visit from loading state to saved account, so the steps depend on each
  // other: the request log at the end still counts the requests from the start.
  test("first visit without an account: placeholders, then the add sheet's checks, limits and save", async () => {
    app = await openSignedInQuiet();
    const { page, standIn } = app;
    standIn.answer("bankaccount", accounts());
    standIn.answer("profile", { body: fixture("profile") });
    const sent = apiRequests(page);
    // Both holds must exist before the page opens, or the answers could arrive before the
    // placeholders are looked at.
    const releaseAccounts = await held(page, "bankaccount");
    const releaseProfile = await held(page, "profile");
    await openWallet(app);
    await page.locator(".wallet-account-shimmer").waitFor();
    await page.getByRole("progressbar").first().waitFor();
    // The held answers go on in the order the page asked for them.
    await expect.poll(() => sent).toEqual(["wallet/banks", "bankaccount", "profile"]);
    releaseAccounts();
    await expect.poll(() => standIn.requests("bankaccount")).toHaveLength(1);
    releaseProfile();
    const addCard = page.getByRole("button", { name: /افزودن/ });
    await addCard.waitFor();
    // The button may be present before its final text is, so the text is polled.
    await expect.poll(() => addCard.textContent()).toContain("کارت بانکی را وارد کنید");
    const credit = page.getByRole("region", { name: "اعتبار کیف پول" });
    await credit.getByText("۱۸۵,۰۰۰ تومان").waitFor();
    await credit.getByText("حداکثر مبلغ قابل انتقال به حساب ۱۲۰,۰۰۰ تومان می باشد").waitFor();
    expect(await credit.textContent()).toContain("انتقال اعتبار به حساب ممکن است بیش از ۲۴ ساعت زمان ببرد.");
    // The token travels in the query for the account list but in the form body for the profile,
    // and the gateway list goes without one.
    expect(log(app)).toEqual([
      ["GET wallet/banks", ""],
      [`GET bankaccount?token=${token}`, ""],
      ["POST profile", `token=${token}`],
    ]);

    // The helper returns names instead of a count, so a failure says which control is too small.
    expect(await smallControls(page, "[data-page=WalletPageRecycle]")).toEqual([]);
    await addCard.click();
    const add = sheet(page, "ثبت شماره کارت");
    await add.waitFor();
    expect(await smallControls(page, ".sheet")).toEqual([]);
    const save = add.getByRole("button", { name: "ثبت کارت" });
    // Saving with every field empty shows the order of the checks: the title is asked for first,
    // and the card number only once a title is there.
    await save.click();
    await toast(page, "عنوان بانک را وارد کنید").waitFor();
    // The first message has to be gone before the next check can show its own.
    await nextToast(page);
    await add.getByRole("textbox", { name: "عنوان حساب بانکی" }).fill("حساب من");
    await save.click();
    await toast(page, "شماره کارت را وارد کنید").waitFor();
    await nextToast(page);
    const card = add.getByRole("textbox", { name: "شماره کارت" });
    const sheba = add.getByRole("textbox", { name: "شماره شبا" });
    expect([await card.getAttribute("inputmode"), await sheba.getAttribute("inputmode")]).toEqual([
      "numeric",
      "numeric",
    ]);
    // One digit too many is typed into each field, 17 and 25. Typing key by key goes through the
    // field's input handling as a user would; the fields must end up with the first 16 and 24
    // digits.
    await card.pressSequentially("60379912345678901");
    await sheba.pressSequentially("1201700000003123456789012");
    expect([await card.inputValue(), await sheba.inputValue()]).toEqual([myAccount.cart, myAccount.sheba]);

    // Replaces the empty list before saving, since the page asks for the accounts again once the
    // save succeeds.
    standIn.answer("bankaccount", accounts(myAccount));
    // Holding the reload keeps the shimmer on screen long enough to be seen after the sheet has
    // gone.
    const releaseReload = await held(page, "bankaccount");
    await save.click();
    await toast(page, "حساب بانکی ثبت شد").waitFor();
    expect(await page.locator(".app-toast").getAttribute("data-success")).toBe("true");
    await add.waitFor({ state: "detached" });
    await page.locator(".wallet-account-shimmer").waitFor();
    releaseReload();
    const editCard = page.getByRole("button", { name: /ویرایش/ });
    await editCard.waitFor();
    // `textContent` joins neighbouring elements without spaces, so the parts run together. The
    // digits are shown in Persian form although they were typed, and are sent, as Latin ones.
    expect(await editCard.textContent()).toBe(
      "حساب منویرایششماره شبا : IR - ۱۲۰۱۷۰۰۰۰۰۰۰۳۱۲۳۴۵۶۷۸۹۰۱شماره کارت :۶۰۳۷۹۹۱۲۳۴۵۶۷۸۹۰",
    );
    // The first three entries are the loads checked above. Form encoding writes a space as `+`
    // where `encodeURIComponent` gives `%20`, so the title is converted before comparing.
    expect(log(app).slice(3)).toEqual([
      [
        `POST bankaccount/add?token=${token}`,
        `title=${encodeURIComponent("حساب من").replace(/%20/g, "+")}&sheba=${myAccount.sheba}&cart=${myAccount.cart}`,
      ],
      [`GET bankaccount?token=${token}`, ""],
    ]);
    expect(app.errors).toEqual([]);
  });

  test("the edit sheet starts from the first account; a refusal keeps it open with its text", async () => {
    app = await openSignedInQuiet();
    const { page, standIn } = app;
    // The second account differs only in id and title, so those two values tell which account the
    // sheet took.
    standIn.answer("bankaccount", accounts(myAccount, { ...myAccount, id: 8, title: "حساب دوم" }));
    await openWallet(app);
    // A click fails when its locator matches more than one element, so this also requires a single
    // edit button for the two accounts.
    await page.getByRole("button", { name: /ویرایش/ }).click();
    const edit = sheet(page, "ویرایش حساب بانکی");
    const field = (name: string) => edit.getByRole("textbox", { name });
    expect([
      await field("عنوان حساب بانکی").inputValue(),
      await field("شماره شبا").inputValue(),
      await field("شماره کارت").inputValue(),
    ]).toEqual([myAccount.title, myAccount.sheba, myAccount.cart]);
    await field("عنوان حساب بانکی").fill("حساب اصلی");

    // The refusal is in the body's `status`, not the HTTP status, and its `message` is what the
    // toast has to show.
    standIn.answer("bankaccount/edit", { body: '{"status":false,"message":"شماره شبا نامعتبر است"}' });
    const save = edit.getByRole("button", { name: "ذخیره ویرایش" });
    await save.click();
    await toast(page, "شماره شبا نامعتبر است").waitFor();
    expect(await page.locator(".app-toast").getAttribute("data-success")).toBe("false");
    await nextToast(page);
    // The edited title must survive the refusal; falling back to the stored one would lose the
    // user's typing.
    expect(await field("عنوان حساب بانکی").inputValue()).toBe("حساب اصلی");
    // The button has to come back after a refusal, or the kept text could not be sent again.
    await expect.poll(() => save.isEnabled()).toBe(true);

    standIn.answer("bankaccount/edit", { body: '{"status":true,"message":"حساب بانکی ویرایش شد"}' });
    await save.click();
    await toast(page, "حساب بانکی ویرایش شد").waitFor();
    await edit.waitFor({ state: "detached" });
    const edits = standIn.requests("bankaccount/edit");
    // Parsing the body into pairs decodes the title but keeps the field order. Both attempts must
    // be identical: id 7 of the first account, the new title, and the two numbers untouched.
    expect(edits.map((r) => [r.query, [...new URLSearchParams(r.body)]])).toEqual(
      Array(2).fill([
        `token=${token}`,
        [
          ["id", "7"],
          ["title", "حساب اصلی"],
          ["sheba", myAccount.sheba],
          ["cart", myAccount.cart],
        ],
      ]),
    );
    // One load on opening and one after the accepted save make 2; the refused save adds none.
    await expect.poll(() => standIn.requests("bankaccount").map((r) => r.query)).toHaveLength(2);
  });

  test("a sheet closed by dragging still ends its save: the toast shows and the accounts reload", async () => {
    app = await openSignedInQuiet();
    const { page, standIn } = app;
    standIn.answer("bankaccount", accounts(myAccount));
    await openWallet(app);
    await page.getByRole("button", { name: /ویرایش/ }).click();
    const edit = sheet(page, "ویرایش حساب بانکی");
    standIn.answer("bankaccount/edit", { body: '{"status":true,"message":"حساب بانکی ویرایش شد"}' });
    // Keeps the save unanswered while the sheet is dragged away, so the answer arrives when the
    // sheet no longer exists.
    const release = await held(page, "bankaccount/edit");
    await edit.getByRole("button", { name: "ذخیره ویرایش" }).click();
    await dragDown(page, edit.getByRole("heading", { name: "ویرایش حساب بانکی" }), 200);
    await edit.waitFor({ state: "detached" });
    release();
    await toast(page, "حساب بانکی ویرایش شد").waitFor();
    // The second request is the reload after the save, so that work must not depend on the sheet
    // still being mounted.
    await expect.poll(() => standIn.requests("bankaccount")).toHaveLength(2);
    expect(app.errors).toEqual([]);
  });

  test("the withdrawal tile: nothing while the page's own account load runs, the add sheet once it failed", async () => {
    app = await openSignedInQuiet();
    const { page, standIn } = app;
    // The load is both held and set to fail, which lets one test try the tile before and after the
    // failure.
    standIn.answer("bankaccount", { status: 500, body: "{}" });
    const release = await held(page, "bankaccount");
    await openWallet(app);
    const tile = page.getByRole("button", { name: "درخواست وجه" });
    await tile.click();
    // There is no event for a dialog that does not open, so the page gets a moment to show one
    // before the count.
    await page.waitForTimeout(200);
    expect(await page.getByRole("dialog").count()).toBe(0);
    // Starts listening before the release; afterwards the answer could slip by unnoticed.
    const failed = answered(page, "bankaccount");
    release();
    await failed;
    expect(standIn.requests("bankaccount")).toHaveLength(1);
    // The answer reaching the browser does not mean the page's code has dealt with it. Clicking
    // the tile too early would still meet the loading state, where it does nothing.
    await settledPage(page);
    // A failed load leaves the shimmer in place, so the tile's behaviour is the sign that loading
    // is over.
    await page.locator(".wallet-account-shimmer").waitFor();
    await tile.click();
    await sheet(page, "ثبت شماره کارت").waitFor();
  });

  test("the withdrawal tile with an account and nothing to withdraw says so", async () => {
    app = await openSignedInQuiet();
    const { page, standIn } = app;
    const profile = fixture("profile");
    // Relies on the fixture containing exactly this text, spacing included. If it did not,
    // `replace` would change nothing and the wait for the zero amount below would time out.
    standIn.answer("profile", { body: profile.replace('"available": 120000', '"available": 0') });
    standIn.answer("bankaccount", accounts(myAccount));
    await openWallet(app);
    await page.getByText("حداکثر مبلغ قابل انتقال به حساب ۰ تومان می باشد").waitFor();
    // The tile ignores clicks while the accounts load, so the account has to be shown before it is
    // pressed.
    await page.getByRole("button", { name: /ویرایش/ }).waitFor();
    await page.getByRole("button", { name: "درخواست وجه" }).click();
    await toast(page, "اعتبار شما برای برداشت کافی نیست").waitFor();
    expect(await page.getByRole("dialog").count()).toBe(0);
  });

  test("a failed profile reload keeps the spinners and the tile works on the last profile; a second visit starts on the placeholder", async () => {
    app = await openSignedInQuiet();
    const { page, standIn } = app;
    standIn.answer("profile", { body: fixture("profile").replace('"available": 120000', '"available": 0') });
    standIn.answer("bankaccount", accounts(myAccount));
    await openWallet(app);
    const credit = page.getByRole("region", { name: "اعتبار کیف پول" });
    await credit.getByText("حداکثر مبلغ قابل انتقال به حساب ۰ تومان می باشد").waitFor();
    await page.getByRole("button", { name: /ویرایش/ }).waitFor();
    // Set only after the first profile is on screen, so there is an earlier profile to fall back
    // on when the reload fails.
    standIn.answer("profile", { status: 500, body: "{}" });
    const failed = answered(page, "profile");
    await resumeApp(page);
    await failed;
    expect(standIn.requests("profile")).toHaveLength(2);
    // Gives the page time to put the figures back, should it do so, before the two spinners are
    // counted.
    await page.waitForTimeout(200);
    expect(await credit.getByRole("progressbar").count()).toBe(2);
    // The refusal proves that the zero from the first profile is still in use, although the
    // spinners hide the figures.
    await page.getByRole("button", { name: "درخواست وجه" }).click();
    await toast(page, "اعتبار شما برای برداشت کافی نیست").waitFor();

    await pressBack(page);
    standIn.answer("bankaccount", accounts(myAccount));
    // With the accounts held, anything drawn on the second visit would have to come from the first
    // one.
    const release = await held(page, "bankaccount");
    await openWallet(app);
    await page.locator(".wallet-account-shimmer").waitFor();
    expect(await page.getByRole("button", { name: /ویرایش/ }).count()).toBe(0);
    release();
    await page.getByRole("button", { name: /ویرایش/ }).waitFor();
  });

  test("each return to the foreground reloads the profile once, on a second visit too; none after leaving", async () => {
    app = await openSignedInQuiet();
    const { page, standIn } = app;
    await openWallet(app);
    await expect.poll(() => standIn.requests("profile")).toHaveLength(1);
    await page.getByRole("button", { name: "بازگشت" }).click();
    await openWallet(app);
    await expect.poll(() => standIn.requests("profile")).toHaveLength(2);
    // Waits for the accounts so that a late request of this visit does not land in the record
    // after it is emptied.
    await page.getByRole("button", { name: /ویرایش/ }).waitFor();
    standIn.reset();

    // This is the second visit, so a listener left over from the first would show up as an extra
    // `profile`.
    await resumeApp(page);
    // The cast is needed because TypeScript drops the narrowing of a `let` variable inside a
    // callback.
    await expect.poll(() => paths(app as AppUnderTest)).toEqual(["profile"]);
    // The browser's own notice: the page coming back into view after the gateway's tab.
    await page.evaluate(() => {
      // `visibilityState` is a read-only getter on the prototype, so the test shadows it with a
      // property on the document. `configurable` allows it to be redefined for the second state.
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
      document.dispatchEvent(new Event("visibilitychange"));
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    // Two notices were sent, hidden and visible, but only one more `profile` is expected: going
    // out of view must not reload.
    await expect.poll(() => paths(app as AppUnderTest)).toEqual(["profile", "profile"]);

    await pressBack(page);
    await page.locator("[data-page=WalletPageRecycle]").waitFor({ state: "detached" });
    await resumeApp(page);
    // Time for an unwanted reload to be sent; the list must stay at the two from before leaving.
    await page.waitForTimeout(300);
    expect(paths(app)).toEqual(["profile", "profile"]);
  });
});

describe("transaction list", () => {
  test("shimmer, then the cards; only the type opens the detail, which leaves out an empty description", async () => {
    app = await openSignedInQuiet();
    const { page, standIn } = app;
    await openWallet(app);
    standIn.answer("wallet/transactions", { body: fixture("wallet/transactions") });
    const release = await held(page, "wallet/transactions");
    await page.getByRole("button", { name: "تراکنش ها" }).click();
    await page.locator("[data-page=TransactionsListPageRecycle]").waitFor();
    await page.locator(".list-card-placeholder").first().waitFor();
    expect(await page.locator(".list-card-placeholder").count()).toBe(8);
    release();
    const cards = page.locator("[data-page=TransactionsListPageRecycle] article");
    await expect.poll(() => cards.count()).toBe(2);
    // Deposits are green and withdrawals red, so the colour follows the transaction's type.
    expect(await colour(page, "واریز")).toBe("rgb(11, 107, 71)");
    expect(await colour(page, "برداشت")).toBe("rgb(183, 28, 28)");
    expect(await cards.first().locator(".wallet-card-label").first().textContent()).toBe(
      "شماره پیگیری :    \u200c ۹۰۵۱#",
    );
    expect(await cards.first().textContent()).toContain("تاریخ : ۱۴۰۳/۰۸/۲۰");
    expect(await cards.first().textContent()).toContain("۳۹,۰۰۰ تومان");

    expect(await smallControls(page, "[data-page=TransactionsListPageRecycle]")).toEqual([]);
    // The date lies on the card but outside the type button, so clicking it must open nothing.
    await cards.first().getByText("تاریخ : ۱۴۰۳/۰۸/۲۰").click();
    await page.waitForTimeout(200);
    expect(await page.getByRole("dialog").count()).toBe(0);
    await cards.first().getByRole("button", { name: "واریز" }).click();
    const detail = sheet(page, "توضیحات تراکنش");
    expect(await detail.locator(".wallet-detail p").allTextContents()).toEqual([
      "شماره پیگیری: ۹۰۵۱#",
      "۱۴۰۳/۰۸/۲۰",
      "فروش پسماند",
      "بابت درخواست جمع آوری ۴۹۸۷",
    ]);
    // A click normally lands on the element's centre; the position moves it to 20 pixels from the
    // top left corner.
    await page.getByRole("button", { name: "بستن" }).click({ position: { x: 20, y: 20 } });
    await detail.waitFor({ state: "detached" });
    await cards.nth(1).getByRole("button", { name: "برداشت" }).click();
    // Three paragraphs instead of four: an empty description is left out altogether, not drawn as
    // a blank line.
    expect(await sheet(page, "توضیحات تراکنش").locator(".wallet-detail p").allTextContents()).toEqual([
      "شماره پیگیری: ۹۰۸۸#",
      "۱۴۰۳/۰۸/۲۵",
      "خرید شارژ",
    ]);
    // The first back closes the sheet and the second leaves the list. The record is emptied in
    // between, so it covers just the return to the wallet, which must send nothing here, unlike
    // the return from the withdrawal list.
    await pressBack(page);
    standIn.reset();
    await pressBack(page);
    await page.locator("[data-page=TransactionsListPageRecycle]").waitFor({ state: "detached" });
    await page.waitForTimeout(300);
    expect(paths(app)).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  // `shown` is the state the list ends in and `reports` the error reports expected from the app. A
  // 500 and an unreadable body both leave the shimmer, but only the unreadable body is reported.
  test.each([
    {
      what: "an empty list",
      answer: { body: '{"status":true,"message":"","post":[],"inventory":0,"blocked":0,"available":0}' },
      shown: "empty",
      reports: [],
    },
    { what: "a server error", answer: { status: 500, body: "{}" }, shown: "shimmer", reports: [] },
    {
      what: "an HTML body",
      answer: { body: "<html>oops</html>", contentType: "text/html" },
      shown: "shimmer",
      reports: [["wallet/transactions", "TransactionsListPageRecycle"]],
    },
  ])("$what", async ({ answer, shown, reports }) => {
    app = await openSignedInQuiet();
    const { page, standIn } = app;
    standIn.answer("wallet/transactions", answer);
    const loaded = answered(page, "wallet/transactions");
    await openPage(page, "TransactionsListPageRecycle");
    await loaded;
    expect(standIn.requests("wallet/transactions")).toHaveLength(1);
    // An empty `reports` would match at the first poll below, so this wait is what gives an
    // unwanted report or toast time to appear.
    await page.waitForTimeout(300);
    const empty = page.getByText("موردی یافت نشد");
    if (shown === "empty") await empty.waitFor();
    expect(await page.locator(".list-card-placeholder").count()).toBe(shown === "shimmer" ? 8 : 0);
    // `/./` needs at least one character, so a status element without text does not count as a
    // toast.
    expect(await page.getByRole("status").filter({ hasText: /./ }).count()).toBe(0);
    await expect
      .poll(() =>
        standIn
          .requests("exceptionapp/add")
          .map((r) => new URLSearchParams(r.body))
          .map((f) => [f.get("api_name"), f.get("page_name")]),
      )
      .toEqual(reports);
  });
});

describe("withdrawal list", () => {
  // One withdrawal for each of the states 0, 1 and 2, with ids 700 to 702; the rest is the same,
  // so a difference in colour can only come from the state.
  const withdrawals = JSON.stringify({
    status: true,
    message: "",
    post: [0, 1, 2].map((status) => ({
      id: 700 + status,
      status,
      sheba: "120170000000312345678901",
      cart: "6037991234567890",
      title: "حساب من",
      status_title: `وضعیت ${status}`,
      date: "1403/09/01",
      amount: 5000,
    })),
  });

  test.each([
    { how: "the back key", leave: (page: Page) => pressBack(page) },
    { how: "the app bar", leave: (page: Page) => page.getByRole("button", { name: "بازگشت" }).click() },
  ])("shimmer, then cards coloured by state; leaving by $how reloads the profile once", async ({ leave }) => {
    app = await openSignedInQuiet();
    const { page, standIn } = app;
    await openWallet(app);
    // The wallet's own first profile request has to be in before the record is emptied later, or
    // it could be taken for the reload.
    await expect.poll(() => standIn.requests("profile")).toHaveLength(1);
    standIn.answer("wallet/checkout", { body: withdrawals });
    const release = await held(page, "wallet/checkout");
    await page.getByRole("button", { name: "درخواست ها" }).click();
    await page.locator("[data-page=RequestMoneyListPageRecycle]").waitFor();
    await page.locator(".list-card-placeholder").first().waitFor();
    expect(await page.locator(".list-card-placeholder").count()).toBe(4);
    release();
    const cards = page.locator("[data-page=RequestMoneyListPageRecycle] article");
    await expect.poll(() => cards.count()).toBe(3);
    // State 0 is amber, 1 green and 2 red. The titles are looked up with Persian digits because
    // the page converts those in the answer.
    expect([
      await colour(page, "وضعیت ۰"),
      await colour(page, "وضعیت ۱"),
      await colour(page, "وضعیت ۲"),
    ]).toEqual(["rgb(255, 193, 7)", "rgb(11, 107, 71)", "rgb(244, 67, 54)"]);
    expect(await cards.first().textContent()).toBe(
      "شماره پیگیری: ۷۰۰تاریخ درخواست: ۱۴۰۳/۰۹/۰۱مبلغ: ۵,۰۰۰ تومان" +
        "نوع تراکنشدرخواست وجهوضعیت: وضعیت ۰شماره کارت:۶۰۳۷۹۹۱۲۳۴۵۶۷۸۹۰شماره شبا:IR - ۱۲۰۱۷۰۰۰۰۰۰۰۳۱۲۳۴۵۶۷۸۹۰۱",
    );
    standIn.reset();
    await leave(page);
    await page.locator("[data-page=RequestMoneyListPageRecycle]").waitFor({ state: "detached" });
    await expect.poll(() => paths(app as AppUnderTest)).toEqual(["profile"]);
    // The poll stops at the first match; checking again after a pause catches a second reload.
    await page.waitForTimeout(300);
    expect(paths(app)).toEqual(["profile"]);
    expect(await page.locator("[data-page=WalletPageRecycle]").isVisible()).toBe(true);
  });

  test("an empty list says so", async () => {
    app = await openSignedInQuiet();
    const { page, standIn } = app;
    // `message` is null here, which the page has to accept alongside an empty list.
    standIn.answer("wallet/checkout", { body: '{"status":true,"message":null,"post":[]}' });
    await openPage(page, "RequestMoneyListPageRecycle");
    await page.getByText("موردی یافت نشد").waitFor();
  });
});
