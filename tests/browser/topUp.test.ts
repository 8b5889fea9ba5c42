import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { fixtureFor } from "../../stand-in/fixture";
import { standInAccount } from "../../stand-in/handlers";
import { type AppUnderTest, dragDown, held, openSignedInQuiet, pressBack, resumeApp } from "./harness";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Request bodies are compared as raw text, so the token has to be written the way it is sent.
 */
const token = encodeURIComponent(standInAccount.token);
const cell = "09001234567";
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
/** Lets the toast shown now go, so that the next one can show. */
const nextToast = (page: Page) => page.clock.fastForward(4000);
const sheet = (page: Page, name: string) => page.getByRole("dialog", { name });
/**
 * Exact, because "تایید" is also the beginning of "تایید و پرداخت", and a loose match could hit
 * both buttons.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole("button", { name, exact: true });
const bodies = (app: AppUnderTest, path: string) => app.standIn.requests(path).map((r) => r.body);
const paths = (app: AppUnderTest) => app.standIn.requests().map((r) => r.path);

/** The profile answer with this wallet credit. */
function answerCredit(app: AppUnderTest, inventory: number): void {
  // A plain text replacement: the fixture must hold this field with exactly this spacing and
  // value. Otherwise the text stays as it was, and the test would run with the fixture's credit.
  const body = (fixtureFor("profile") ?? "").replace('"inventory": 185000', `"inventory": ${inventory}`);
  app.standIn.answer("profile", { body });
}

/** Signed in with this wallet credit, the top-up page opened from its home tile. */
async function openTopUp(inventory: number): Promise<AppUnderTest> {
  const opened = await openSignedInQuiet();
  // Scripted after signing in but before the tile is pressed, because the page loads the profile
  // and the banks as it opens.
  answerCredit(opened, inventory);
  // The single gateway has id 3, which comes back as paymentType=3 when the wallet is charged.
  opened.standIn.answer("wallet/banks", {
    body: '{"status":true,"message":"","post":[{"id":3,"title":"درگاه الف"}]}',
  });
  await opened.page.getByRole("button", { name: "خرید شارژ" }).click();
  await opened.page.getByRole("heading", { name: "شارژ و اینترنت" }).waitFor();
  return opened;
}

const numberField = (page: Page) => page.getByRole("textbox", { name: "شماره همراه" });

/** From step 1 to step 4: the number, the lookup, a type and an amount. */
async function chooseCharge(page: Page, type: string, amount: string, operator?: string): Promise<void> {
  await numberField(page).fill(cell);
  await button(page, "تایید").click();
  await button(page, "انتخاب نوع شارژ").waitFor();
  // Without `operator` the detected one stays chosen and the purchase sends mnp=0; picking another
  // one makes it mnp=1.
  if (operator !== undefined) await page.getByRole("button", { name: operator }).click();
  await button(page, "انتخاب نوع شارژ").click();
  await sheet(page, "انتخاب نوع شارژ").getByRole("button", { name: type }).click();
  await button(page, "انتخاب مبلغ شارژ").click();
  await sheet(page, "انتخاب مبلغ شارژ").getByRole("button", { name: amount }).click();
  // The switch belongs to the last step, so a caller may go straight to the payment button.
  await page.getByRole("switch").waitFor();
}

describe("the charge tab", () => {
  test("the checks, the lookup, the sheets, the shortfall paid at the bank and the purchase on return", async () => {
    app = await openTopUp(20000);
    const { page, standIn } = app;
    expect(await page.getByRole("tab", { name: "شارژ" }).getAttribute("aria-selected")).toBe("true");
    expect(await page.getByRole("tab", { name: "بسته اینترنتی" }).getAttribute("aria-selected")).toBe(
      "false",
    );
    // The two loads may arrive in either order, hence the sort, which works on the fresh array
    // from `paths`. The cast is needed because TypeScript forgets inside a callback that `app` is
    // set.
    await expect.poll(() => paths(app as AppUnderTest).sort()).toEqual(["profile", "wallet/banks"]);

    await button(page, "تایید").click();
    await toast(page, "شماره همراه را وارد کنید").waitFor();
    await nextToast(page);
    // Ten digits, one fewer than `cell`, so the field is filled and the check of the number itself
    // has to refuse it.
    await numberField(page).fill("0900123456");
    await button(page, "تایید").click();
    await toast(page, "شماره همراه صحیح نیست").waitFor();
    await nextToast(page);
    // Both refusals happened in the page: no lookup was sent for the missing number or the short
    // one.
    expect(bodies(app, "chargesim/operator")).toEqual([]);

    await numberField(page).fill(cell);
    await button(page, "تایید").click();
    await page.getByText("در صورت ترابرد، اپراتور خود را تغییر دهید").waitFor();
    expect(bodies(app, "chargesim/operator")).toEqual([`cell=${cell}&token=${token}`]);
    const tiles = ["اپراتور یک", "اپراتور دو", "اپراتور سه"].map((name) =>
      page.getByRole("button", { name }),
    );
    expect(await Promise.all(tiles.map((t) => t.getAttribute("aria-pressed")))).toEqual([
      "true",
      "false",
      "false",
    ]);
    const typeBox = button(page, "انتخاب نوع شارژ");
    await typeBox.click();
    const types = sheet(page, "انتخاب نوع شارژ");
    await types.waitFor();
    // A tap outside leaves a choice sheet open; the back key closes it.
    await page.mouse.click(195, 100);
    // The sheet must still be there after this wait, as a closing one might be visible for a
    // moment longer.
    await page.waitForTimeout(300);
    expect(await types.isVisible()).toBe(true);
    await pressBack(page);
    await types.waitFor({ state: "detached" });
    // A drag down closes it too.
    await typeBox.click();
    await dragDown(page, types.locator(".topup-handle"), 150);
    await types.waitFor({ state: "detached" });
    await typeBox.click();
    await types.getByRole("button", { name: "شارژ معمولی" }).click();
    await types.waitFor({ state: "detached" });
    await button(page, "انتخاب مبلغ شارژ").click();
    const amounts = sheet(page, "انتخاب مبلغ شارژ");
    expect(await amounts.getByRole("button").allTextContents()).toEqual([
      "۱۰,۰۰۰ تومانی",
      "۲۰,۰۰۰ تومانی",
      "۵۰,۰۰۰ تومانی",
    ]);
    await amounts.getByRole("button", { name: "۵۰,۰۰۰ تومانی" }).click();
    await page.getByText("اعتبار شما ۲۰,۰۰۰ تومان").waitFor();
    expect(await page.getByRole("switch").getAttribute("aria-checked")).toBe("true");

    // The charge costs 50,000 and the credit is 20,000, so 30,000 are missing. The button writes
    // the sum in Persian digits, while the sheet's field holds it as plain 30000.
    await button(page, "افزایش اعتبار (۳۰,۰۰۰ تومان)").click();
    const charging = sheet(page, "شارژ کیف پول");
    expect(await charging.getByRole("textbox", { name: "مبلغ مورد نظر" }).inputValue()).toBe("30000");
    await charging.getByText("۳۰,۰۰۰ تومان").waitFor();
    await charging.getByRole("button", { name: "درگاه الف" }).click();
    // Empties the record just before paying, so that the list of paths compared further down
    // starts with wallet/charge.
    standIn.reset();
    await charging.getByRole("button", { name: "تایید و پرداخت" }).click();
    await charging.waitFor({ state: "detached" });
    expect(bodies(app, "wallet/charge")).toEqual([`token=${token}&amount=30000&paymentType=3`]);
    const link = `${standIn.url}/gateway/pay?charge=1`;
    expect(await app.hooks("openedUrls")).toEqual([link]);

    // Paid at the bank; back in the app the credit covers the top-up, which is bought once.
    expect((await fetch(link, { method: "POST" })).ok).toBe(true);
    // 20,000 plus the 30,000 paid is exactly the price. It has to be scripted before the resume,
    // because the return reads the profile to learn the new credit.
    answerCredit(app, 50000);
    await resumeApp(page);
    await toast(page, "شارژ با موفقیت خریداری شد").waitFor();
    expect(await page.locator(".app-toast").getAttribute("data-success")).toBe("true");
    expect(bodies(app, "chargesim/buy")).toEqual([
      `provider=1&token=${token}&cell=${cell}&amount=50000&mnp=0&service=normal`,
    ]);
    // The order matters: the credit is read first, then the purchase goes out, then the profile is
    // read again. A single chargesim/buy shows that the return bought once.
    await expect
      .poll(() => paths(app as AppUnderTest))
      .toEqual(["wallet/charge", "profile", "chargesim/buy", "profile"]);
    // A finished purchase takes the page back to its first step, with an empty number and the
    // operator choice gone.
    expect(await numberField(page).inputValue()).toBe("");
    expect(await button(page, "تایید").isEnabled()).toBe(true);
    expect(await page.getByText("در صورت ترابرد، اپراتور خود را تغییر دهید").count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  test("no purchase on a return when the button was never pressed; a moved number sends mnp 1", async () => {
    app = await openTopUp(60000);
    const { page, standIn } = app;
    await chooseCharge(page, "شارژ شگفت انگیز", "۲۰,۰۰۰ تومانی", "اپراتور دو");
    await button(page, "تایید و پرداخت").waitFor();
    standIn.reset();
    // Scripted anew after the reset, so that the profile read on return surely says 60,000, more
    // than the 20,000 of the charge. Missing credit therefore cannot be the reason why nothing is
    // bought.
    answerCredit(app, 60000);
    await resumeApp(page);
    await expect.poll(() => paths(app as AppUnderTest)).toEqual(["profile"]);
    // The poll is satisfied as soon as the profile is read. A purchase would follow that call, so
    // the list is compared again after 300 ms.
    await page.waitForTimeout(300);
    expect(paths(app)).toEqual(["profile"]);

    await button(page, "تایید و پرداخت").click();
    await toast(page, "شارژ با موفقیت خریداری شد").waitFor();
    // Another operator than the detected one was tapped, so provider is 2 and mnp 1; the other
    // charge type sends service=amazing where the first test had normal.
    expect(bodies(app, "chargesim/buy")).toEqual([
      `provider=2&token=${token}&cell=${cell}&amount=20000&mnp=1&service=amazing`,
    ]);
  });

  test("a refused purchase keeps step 4 with a working button; a late lookup after an edit changes nothing", async () => {
    app = await openTopUp(60000);
    const { page, standIn } = app;
    await chooseCharge(page, "شارژ معمولی", "۱۰,۰۰۰ تومانی");
    // `once` spends the refusal on the first press, so the second press gets the normal answer
    // without another script.
    standIn.answer("chargesim/buy", { body: '{"status":false,"message":"خرید انجام نشد"}' }, { once: true });
    await button(page, "تایید و پرداخت").click();
    await toast(page, "خرید انجام نشد").waitFor();
    expect(await page.locator(".app-toast").getAttribute("data-success")).toBe("false");
    await nextToast(page);
    await button(page, "تایید و پرداخت").click();
    await toast(page, "شارژ با موفقیت خریداری شد").waitFor();
    // One body for the refused press and one for the accepted press: the button worked again and
    // neither press sent twice.
    expect(bodies(app, "chargesim/buy")).toHaveLength(2);
    await nextToast(page);

    const release = await held(page, "chargesim/operator");
    await numberField(page).fill(cell);
    await button(page, "تایید").click();
    // Proves that the lookup is under way before the number is edited; edited sooner, the field
    // would have no late answer to ignore.
    await page.locator(".topup-content [aria-busy=true]").waitFor();
    await numberField(page).fill("09007654321");
    release();
    await expect.poll(() => standIn.requests("chargesim/operator").length).toBe(2);
    await button(page, "تایید").waitFor();
    await page.waitForTimeout(300);
    // The answer belongs to the old number, so it must neither open the operator choice for the
    // new one nor raise a toast.
    expect(await page.getByText("در صورت ترابرد، اپراتور خود را تغییر دهید").count()).toBe(0);
    expect(await page.locator(".app-toast").count()).toBe(0);
  });
});

/** Holds the package loads for `provider` until released; `seen` settles once one is held. */
async function holdPackagesOf(page: Page, provider: string) {
  let release = () => {};
  // A promise runs its callback at once, so `release` is already the real function when the object
  // is returned. The empty function above merely gives the variable a value TypeScript accepts.
  const gate = new Promise<void>((open) => {
    release = open;
  });
  let see = () => {};
  const seen = new Promise<void>((done) => {
    see = done;
  });
  await page.route(
    (url) => url.pathname === "/api/internetpackage/packages",
    async (route) => {
      // The provider travels in the form body and not in the address, so the filter on the path
      // cannot tell the operators apart. Loads for other providers pass straight through.
      if (new URLSearchParams(route.request().postData() ?? "").get("provider") === provider) {
        // Reported before the wait, so that a test can act while the request is held.
        see();
        // Once opened, the gate stays open, and later loads for the same provider are no longer
        // held.
        await gate;
      }
      // Continuing fails if the page has dropped the request or was closed meanwhile. That is
      // swallowed, as it would otherwise surface as an unhandled rejection.
      await route.continue().catch(() => {});
    },
  );
  return { seen, release };
}

/**
 * Each text serves twice: as the label of a box with nothing chosen yet, and as the name of the
 * sheet it opens.
 */
const internetHints = {
  type: "انتخاب نوع بسته اینترنتی",
  time: "انتخاب زمان بسته اینترنتی",
  item: "انتخاب بسته اینترنتی",
};

/** Picks a row of the sheet its box opens; the sheet is named by the box's starting text. */
async function pick(page: Page, box: string, row: string, sheetName = box): Promise<void> {
  // Once a choice is made the box bears that choice while the sheet keeps its name, so changing a
  // choice needs both, as in pick(page, "دائمی", "اعتباری", internetHints.type).
  await button(page, box).click();
  const rows = sheet(page, sheetName);
  await rows.getByRole("button", { name: row, exact: true }).click();
  // Waits until the sheet is gone, as it would cover the next box.
  await rows.waitFor({ state: "detached" });
}

/** The internet tab, the number looked up: the detected operator's type box shows. */
async function lookUpInternet(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "بسته اینترنتی" }).click();
  await numberField(page).fill(cell);
  await button(page, "تایید").click();
  await button(page, internetHints.type).waitFor();
}

/** Type, duration and package of the weekly 3 GB package, priced 15,000. */
async function chooseWeekly(page: Page, item = "بسته ۳ گیگ ۷ روزه"): Promise<void> {
  // The order is fixed: the packages depend on the duration and the durations on the type.
  await pick(page, internetHints.type, "اعتباری");
  await pick(page, internetHints.time, "۷ روزه");
  await pick(page, internetHints.item, item);
  await page.getByRole("region", { name: "بسته انتخابی" }).waitFor();
}

/**
 * Promise.all keeps the order of `names`, so the answers can be compared as a list.
 */
const pressed = (page: Page, names: string[]) =>
  Promise.all(names.map((name) => page.getByRole("button", { name }).getAttribute("aria-pressed")));

describe("the internet tab", () => {
  test("the lookup and its packages, the three choices and the summary, the purchase, and a moved number", async () => {
    app = await openTopUp(60000);
    const { page, standIn } = app;
    standIn.reset();
    await lookUpInternet(page);
    expect(await page.getByRole("tab", { name: "بسته اینترنتی" }).getAttribute("aria-selected")).toBe("true");
    // One press of the confirm button makes both calls, first the operator, then the packages of
    // the operator found.
    expect(paths(app)).toEqual(["internetpackage/operator", "internetpackage/packages"]);
    expect(bodies(app, "internetpackage/packages")).toEqual([`provider=1&token=${token}`]);
    expect(await pressed(page, ["اپراتور یک", "اپراتور دو"])).toEqual(["true", "false"]);

    await button(page, internetHints.type).click();
    expect(await sheet(page, internetHints.type).getByRole("button").allTextContents()).toEqual([
      "دائمی",
      "اعتباری",
      "ویژه",
    ]);
    await sheet(page, internetHints.type).getByRole("button", { name: "دائمی" }).click();
    await button(page, internetHints.time).click();
    expect(await sheet(page, internetHints.time).getByRole("button").allTextContents()).toEqual(["۳۰ روزه"]);
    await sheet(page, internetHints.time).getByRole("button", { name: "۳۰ روزه" }).click();
    await button(page, internetHints.item).click();
    // The 95,000 package is above the credit of 50,000 the operators' answer allows.
    expect(await sheet(page, internetHints.item).getByRole("button").allTextContents()).toEqual([
      "بسته ۵ گیگ ۳۰ روزه",
    ]);
    // Closes the sheet without a choice, so that the type can be changed while a duration is
    // already set.
    await pressBack(page);
    // Another type empties the duration and the package.
    await pick(page, "دائمی", "اعتباری", internetHints.type);
    await button(page, internetHints.time).waitFor();
    expect(await button(page, internetHints.item).count()).toBe(0);
    await pick(page, internetHints.time, "۷ روزه");
    await pick(page, internetHints.item, "بسته ۳ گیگ ۷ روزه");
    const summary = page.getByRole("region", { name: "بسته انتخابی" });
    // textContent joins the lines without a break, which is why label and value run together here.
    expect(await summary.textContent()).toBe(
      "بسته انتخابینوع : اعتباریبسته : بسته ۳ گیگ ۷ روزهقیمت : ۱۵,۰۰۰ تومان ",
    );

    await button(page, "تایید و پرداخت").click();
    await toast(page, "بسته اینترنت با موفقیت فعال شد").waitFor();
    await nextToast(page);
    // The amount and serviceId=102 are those of the chosen package; mnp is 0 because the detected
    // operator was kept.
    expect(bodies(app, "internetpackage/buy")).toEqual([
      `provider=1&token=${token}&cell=${cell}&amount=15000&serviceId=102&mnp=0`,
    ]);
    expect(await numberField(page).inputValue()).toBe("");
    // Polled, since the profile is read again after the purchase and may lag behind the toast.
    await expect.poll(() => paths(app as AppUnderTest).at(-1)).toBe("profile");

    standIn.reset();
    await numberField(page).fill(cell);
    await button(page, "تایید").click();
    await page.getByRole("button", { name: "اپراتور دو" }).click();
    await button(page, internetHints.type).waitFor();
    expect(await pressed(page, ["اپراتور یک", "اپراتور دو"])).toEqual(["false", "true"]);
    // Tapping the other operator repeats both calls, which makes two pairs; the second one asks
    // for the packages of provider 2.
    expect(paths(app)).toEqual([
      "internetpackage/operator",
      "internetpackage/packages",
      "internetpackage/operator",
      "internetpackage/packages",
    ]);
    expect(bodies(app, "internetpackage/packages")[1]).toBe(`provider=2&token=${token}`);
    // The three choices are made from the start again, as the packages now shown are those of
    // another operator.
    await chooseWeekly(page);
    await button(page, "تایید و پرداخت").click();
    await toast(page, "بسته اینترنت با موفقیت فعال شد").waitFor();
    expect(bodies(app, "internetpackage/buy")).toEqual([
      `provider=2&token=${token}&cell=${cell}&amount=15000&serviceId=102&mnp=1`,
    ]);
    expect(app.errors).toEqual([]);
  });

  test("two quick taps answered out of order: the last one's packages; a failed load puts the mark back", async () => {
    app = await openTopUp(60000);
    const { page, standIn } = app;
    const operators = JSON.parse(fixtureFor("internetpackage/operator") ?? "");
    // A third operator is needed: two quick taps have to go to two different ones besides the
    // detected first.
    operators.post.push({ id: 3, title: "اپراتور سه", icon: "/media/operator-3.png", active: 0 });
    standIn.answer("internetpackage/operator", { body: JSON.stringify(operators) });
    const packages = fixtureFor("internetpackage/packages") ?? "";
    for (const [provider, name] of [
      ["2", "بسته الف"],
      ["3", "بسته ب"],
    ] as const) {
      // Gives each operator a package of its own name and id, 2102 and 3102, so that the purchase
      // reveals whose list was on screen. The fixture writes the digits as 3 and 7, which the page
      // shows as ۳ and ۷, so the search text differs from the name used elsewhere.
      const body = packages
        .replace("بسته 3 گیگ 7 روزه", name)
        .replace('"serviceId": 102', `"serviceId": ${provider}102`);
      standIn.answer("internetpackage/packages", { body }, { form: { provider } });
    }
    await lookUpInternet(page);
    const second = await holdPackagesOf(page, "2");
    await page.getByRole("button", { name: "اپراتور دو" }).click();
    // Makes sure that the first tap's load is already out and held when the second tap comes; the
    // older answer is then certain to arrive last.
    await second.seen;
    await page.getByRole("button", { name: "اپراتور سه" }).click();
    await button(page, internetHints.type).waitFor();
    second.release();
    await expect.poll(() => bodies(app as AppUnderTest, "internetpackage/packages").length).toBe(3);
    await page.waitForTimeout(300);
    expect(await pressed(page, ["اپراتور یک", "اپراتور دو", "اپراتور سه"])).toEqual([
      "false",
      "false",
      "true",
    ]);
    // Operator three's own package name must be on offer; if the late answer had replaced the
    // list, "بسته الف" would stand there.
    await chooseWeekly(page, "بسته ب");
    await button(page, "تایید و پرداخت").click();
    await toast(page, "بسته اینترنت با موفقیت فعال شد").waitFor();
    await nextToast(page);
    expect(bodies(app, "internetpackage/buy")).toEqual([
      `provider=3&token=${token}&cell=${cell}&amount=15000&serviceId=3102&mnp=1`,
    ]);

    await numberField(page).fill(cell);
    await button(page, "تایید").click();
    await button(page, internetHints.type).waitFor();
    // Refuses a single load for operator two. The lookup has just loaded operator one's packages,
    // so there is a working choice to fall back on.
    standIn.answer(
      "internetpackage/packages",
      { body: '{"status":false,"message":"بسته ها در دسترس نیست"}' },
      { form: { provider: "2" }, once: true },
    );
    await page.getByRole("button", { name: "اپراتور دو" }).click();
    await toast(page, "بسته ها در دسترس نیست").waitFor();
    expect(await page.locator(".app-toast").getAttribute("data-success")).toBe("false");
    await nextToast(page);
    await button(page, internetHints.type).waitFor();
    // The mark returns to operator one, whose packages are still the ones shown.
    expect(await pressed(page, ["اپراتور یک", "اپراتور دو", "اپراتور سه"])).toEqual([
      "true",
      "false",
      "false",
    ]);
    await chooseWeekly(page);
    await button(page, "تایید و پرداخت").click();
    await toast(page, "بسته اینترنت با موفقیت فعال شد").waitFor();
    // The purchase confirms that more than the mark went back: provider is 1 again and mnp is 0,
    // as if the number had not been moved.
    expect(bodies(app, "internetpackage/buy")[1]).toBe(
      `provider=1&token=${token}&cell=${cell}&amount=15000&serviceId=102&mnp=0`,
    );
    expect(app.errors).toEqual([]);
  });

  test("a shortfall paid at the bank buys once on return; a dropped connection says so and reports once", async () => {
    app = await openTopUp(5000);
    const { page, standIn } = app;
    await lookUpInternet(page);
    await chooseWeekly(page);
    // The package costs 15,000 and the credit is 5,000, so the button asks for the missing 10,000.
    await button(page, "افزایش اعتبار (۱۰,۰۰۰ تومان)").click();
    const charging = sheet(page, "شارژ کیف پول");
    expect(await charging.getByRole("textbox", { name: "مبلغ مورد نظر" }).inputValue()).toBe("10000");
    await charging.getByRole("button", { name: "درگاه الف" }).click();
    await charging.getByRole("button", { name: "تایید و پرداخت" }).click();
    await charging.waitFor({ state: "detached" });
    const link = `${standIn.url}/gateway/pay?charge=1`;
    expect(await app.hooks("openedUrls")).toEqual([link]);
    expect((await fetch(link, { method: "POST" })).ok).toBe(true);
    answerCredit(app, 15000);
    await resumeApp(page);
    await toast(page, "بسته اینترنت با موفقیت فعال شد").waitFor();
    await nextToast(page);
    // A second return to the app. The purchase that waited for the payment was used up by the
    // first, so the list below must still hold one body.
    await resumeApp(page);
    await page.waitForTimeout(300);
    expect(bodies(app, "internetpackage/buy")).toEqual([
      `provider=1&token=${token}&cell=${cell}&amount=15000&serviceId=102&mnp=0`,
    ]);

    await numberField(page).fill(cell);
    await button(page, "تایید").click();
    await button(page, internetHints.type).waitFor();
    // The credit is still scripted at 15,000, just the price, so the payment button shows and not
    // the one for raising the credit.
    await chooseWeekly(page);
    // The connection breaks off without an answer, so the page has no message from the server to
    // show and needs its own.
    standIn.answer("internetpackage/buy", { drop: true });
    await button(page, "تایید و پرداخت").click();
    await toast(page, "خطا در برقراری ارتباط با سرور").waitFor();
    await expect.poll(() => standIn.requests("exceptionapp/add").length).toBe(1);
    // The report is a form body as well; it names the call that failed and the page it came from.
    const report = new URLSearchParams(standIn.requests("exceptionapp/add")[0]?.body);
    expect([report.get("api_name"), report.get("page_name")]).toEqual([
      "internetpackage/buy",
      "ChargeAndInternetPageRecycle",
    ]);
    // The choice survives the failure, so the user need not start again from the number.
    expect(await page.getByRole("region", { name: "بسته انتخابی" }).isVisible()).toBe(true);
  });
});
