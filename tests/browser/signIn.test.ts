import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { standInAccount } from "../../stand-in/handlers";
import {
  type AppUnderTest,
  askCode,
  mainShell,
  type OpenOptions,
  openOnClock,
  passSplash,
  pauseClock,
  pressBack,
} from "./harness";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Moves digits to the Persian block, which starts at U+06F0: 5 becomes U+06F5. Other characters
 * stay, so "02 : 00" keeps its spaces and colon.
 */
const persian = (text: string) => text.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
const heading = (page: Page, name: string) => page.getByRole("heading", { name });
/**
 * Gives one list per request, holding name and value pairs in the order they were sent. Comparing
 * such lists also catches a field that is repeated, added or out of place, which an object would
 * hide.
 */
const sentFields = (opened: AppUnderTest, path: string) =>
  opened.standIn.requests(path).map((r) => [...new URLSearchParams(r.body)]);
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

/** Opens the app signed out, with the clock under the test's hand, past the splash. */
async function openSignedOut(options?: OpenOptions): Promise<AppUnderTest> {
  const opened = await openOnClock(options);
  await passSplash(opened.page);
  return opened;
}

describe("sign-in", () => {
  test("a registered number: introduction, number, code, main shell; a reload passes the splash straight on", async () => {
    app = await openSignedOut();
    const { page } = app;
    await askCode(page, standInAccount.registeredMobile);
    expect(sentFields(app, "user/checkmobile")).toEqual([[["mobile", standInAccount.registeredMobile]]]);
    // Typed key by key, and no button follows: the last digit sends the code by itself.
    await page.getByRole("textbox", { name: "کد ورود" }).pressSequentially(standInAccount.code);
    await page.getByRole("button", { name: "ثبت درخواست" }).waitFor();
    // `firebase_token` tells which way a request was made. It is `fireToken` when the code sends
    // itself, `catchFirebase` from a button, and `catchFireBase`, with a capital B, from the check
    // at the next start. The spellings differ and are compared exactly.
    expect(sentFields(app, "user/login")).toEqual([
      [
        ["mobile", standInAccount.registeredMobile],
        ["code", standInAccount.code],
        ["verification_token", standInAccount.verificationToken],
        ["firebase_token", "fireToken"],
      ],
    ]);
    // The token is written while the main shell already shows; the restart waits until it is stored.
    await page.waitForFunction(async () => {
      const db = await new Promise<IDBDatabase>((done) => {
        // Without a version number, `open` takes the database as it stands and asks for no
        // upgrade.
        const request = indexedDB.open("marvento-secure");
        request.onsuccess = () => done(request.result);
      });
      const count = await new Promise<number>((done) => {
        const request = db.transaction("entries").objectStore("entries").count();
        // The function runs again until it returns true, so the connection is closed on each
        // round. One left open could block a later change of the database's version.
        request.onsuccess = () => done(request.result);
      }).finally(() => db.close());
      return count > 0;
    });
    // Clears what the first start sent, so the first login check found below belongs to the
    // reload.
    app.standIn.reset();
    await page.reload();
    await passSplash(page, 2);
    await page.getByRole("button", { name: "ثبت درخواست" }).waitFor();
    expect(sentFields(app, "user/checkLogin")[0]).toEqual([
      ["token", standInAccount.token],
      ["firebase_token", "catchFireBase"],
    ]);
    expect(app.errors).toEqual([]);
  });

  test("the number's checks come in their order and send nothing", async () => {
    app = await openSignedOut();
    const { page } = app;
    await page.getByRole("button", { name: "رد شدن" }).click();
    // The introduction and the login page both have a button of this name. This click opens the
    // login page; `signIn` below is looked up at the moment of its click, and so finds the one
    // that submits.
    await page.getByRole("button", { name: "ورود" }).click();
    const field = page.getByRole("textbox", { name: "شماره همراه" });
    const signIn = page.getByRole("button", { name: "ورود" });
    // Each row passes the checks of the rows before it and fails the next: no number, then ten
    // digits, then a full eleven with the rules not accepted. The text that appears therefore
    // proves the order.
    for (const [typed, text] of [
      ["", "شماره همراه را وارد کنید"],
      ["0913123456", "شماره همراه نادرست است"],
      ["09131234567", "تایید قوانین و مقررات اجباریست"],
    ]) {
      await field.fill(typed ?? "");
      await signIn.click();
      await toast(page, text ?? "").waitFor();
      // Moves the clock on so that the message has time to go before the next row waits for its
      // own.
      await page.clock.runFor(4000);
    }
    // Twelve digits go in and eleven stay: the last one, 8, is dropped.
    await field.fill("091312345678");
    expect(await field.inputValue()).toBe("09131234567");
    // Checked after all the attempts, so it covers each of them.
    expect(app.standIn.requests("user/checkmobile")).toEqual([]);
    // The login page lies above the introduction: the back key returns there.
    await pressBack(page);
    await heading(page, "خرید از فروشگاه").waitFor();
  });

  test("the countdown reads 02 : 00, counts down, and at zero offers a new code", async () => {
    app = await openSignedOut();
    const { page } = app;
    await askCode(page, standInAccount.registeredMobile);
    // From here time moves only by `runFor`. Otherwise a slow machine could already show 01 : 59
    // at the first reading.
    await pauseClock(page);
    const timer = page.getByRole("timer");
    expect(await timer.innerText()).toContain(persian("02 : 00"));
    await page.clock.runFor(1000);
    expect(await timer.innerText()).toContain(persian("01 : 59"));
    // One second of the two minutes has gone, so 119 more bring the countdown exactly to zero.
    await page.clock.runFor(119_000);
    await page.getByRole("button", { name: "ارسال مجدد کد" }).click();
    await timer.getByText(persian("02 : 00")).waitFor();
    // One request for the first code and one for the new one.
    expect(app.standIn.requests("user/checkmobile")).toHaveLength(2);
  });

  test("the button sends what the field holds, an empty field nothing; the back key leaves the app here", async () => {
    app = await openSignedOut();
    const { page } = app;
    await askCode(page, standInAccount.registeredMobile);
    const confirm = page.getByRole("button", { name: "تایید و ورود" });
    await confirm.click();
    await toast(page, "کد را وارد کنید").waitFor();
    expect(app.standIn.requests("user/login")).toEqual([]);
    // Persian digits are typed but Latin ones are sent: ۱۲ goes out as 12. Two digits are also too
    // few to send themselves, so the single request below comes from the button.
    await page.getByRole("textbox", { name: "کد ورود" }).pressSequentially("۱۲");
    await confirm.click();
    await expect.poll(() => sentFields(app!, "user/login")).toHaveLength(1);
    expect(sentFields(app, "user/login")[0]).toEqual(
      expect.arrayContaining([
        ["code", "12"],
        ["firebase_token", "catchFirebase"],
      ]),
    );
    await pressBack(page);
    // Here the key ends the app, unlike on the login page, where it goes back to the introduction.
    expect(await app.hooks("exitCodes")).toEqual([0]);
  });

  test("a wrong code shows the server's message and stays", async () => {
    app = await openSignedOut();
    const { page } = app;
    await askCode(page, standInAccount.registeredMobile);
    await page.getByRole("textbox", { name: "کد ورود" }).pressSequentially("1111");
    await toast(page, "کد وارد شده صحیح نیست").waitFor();
    await heading(page, "کد ورود").waitFor();
    // The refused code is still in the field: were it empty, the button would send nothing and the
    // list below would have one entry.
    await page.getByRole("button", { name: "تایید و ورود" }).click();
    // The token is the last field of the form, so `at(-1)` is enough to tell the two requests
    // apart: first the code that sent itself, then the button.
    expect(sentFields(app, "user/login").map((f) => f.at(-1))).toEqual([
      ["firebase_token", "fireToken"],
      ["firebase_token", "catchFirebase"],
    ]);
  });

  // A row brings its own way of filling the form and the fields that must result. Fields that
  // belong to the other type are still sent, but empty. The guild's row leaves out `guildTypeRef`,
  // because its value depends on the entry picked from the dialog; the test checks it separately.
  test.each([
    {
      type: "household",
      fill: async (page: Page) => {
        await page.getByRole("textbox", { name: "کد ملی (اختیاری)" }).fill("1270000000");
      },
      expected: {
        isLegal: "0",
        guildTypeRef: "0",
        nationalCodeLegal: "",
        guildTitle: "",
        nationalCode: "1270000000",
      },
    },
    {
      type: "guild",
      fill: async (page: Page) => {
        await page.getByRole("button", { name: "غیر خانگی" }).click();
        await page.getByRole("textbox", { name: "شناسه ملی (اختیاری)" }).fill("10101234567");
        await page.getByRole("button", { name: "انتخاب صنف" }).click();
        await page.getByRole("dialog").getByRole("button").first().click();
        await page.getByRole("textbox", { name: "عنوان صنف" }).fill("نانوایی بربری");
      },
      expected: {
        isLegal: "1",
        nationalCodeLegal: "10101234567",
        guildTitle: "نانوایی بربری",
        nationalCode: "",
      },
    },
  ])(
    "a new number registers as a $type and goes on to the address picker; the first address leads to the main shell alone",
    async ({ fill, expected, type }) => {
      // Fixes the device's position, so the picker opens at a known place and the address sent at
      // the end can be compared with these numbers.
      app = await openSignedOut({
        hooks: { location: { scenario: "position", position: { latitude: 32.66, longitude: 51.67 } } },
      });
      const { page } = app;
      const mobile = "09351112233";
      await askCode(page, mobile);
      await page.getByRole("textbox", { name: "کد ورود" }).pressSequentially(standInAccount.code);
      await heading(page, "ثبت نام").waitFor();
      // For an unknown number the typed code goes to `user/checkCode`, not to `user/login`, and
      // the form that follows does the registering.
      expect(sentFields(app, "user/checkCode")).toEqual([
        [
          ["mobile", mobile],
          ["code", standInAccount.code],
          ["verification_token", standInAccount.verificationToken],
        ],
      ]);
      await page.getByRole("textbox", { name: "نام", exact: true }).fill("سارا");
      await page.getByRole("textbox", { name: "نام خانوادگی" }).fill("محمدی");
      await fill(page);
      await page.getByRole("button", { name: "ثبت نام" }).click();
      // The picker alone, opened to add the first address.
      await heading(page, "افزودن آدرس").waitFor();
      // `getAttribute` fails when its locator matches more than one element, so this also proves
      // that no other page is left beneath the picker.
      expect(await page.locator(".page").getAttribute("data-page")).toBe("AddAddressPageRecycle");
      const [fields] = sentFields(app, "user/register");
      // The names are compared as a whole list, which fixes both their number and their order. The
      // values follow by name, so turning the pairs into an object loses nothing: no name occurs
      // twice.
      expect(fields?.map(([name]) => name)).toEqual([
        "mobile",
        "code",
        "verification_token",
        "firebase_token",
        "name",
        "family",
        "invite_code",
        "isLegal",
        "guildTypeRef",
        "nationalCodeLegal",
        "guildTitle",
        "nationalCode",
      ]);
      const sent = Object.fromEntries(fields ?? []);
      expect(sent).toMatchObject({
        mobile,
        firebase_token: "catchFirebase",
        name: "سارا",
        family: "محمدی",
        invite_code: "",
      });
      expect(sent).toMatchObject(expected);
      // Zero is what a household sends, so a guild must have a number above it.
      if (type === "guild") expect(Number(sent.guildTypeRef)).toBeGreaterThan(0);

      // The address text shows that the picker has looked up the position. Only then is it
      // confirmed.
      await page.getByText("اصفهان، خیابان چهارباغ عباسی، نزدیک میدان امام حسین").waitFor();
      await page.getByRole("button", { name: "تایید آدرس" }).click();
      const sheet = page.getByRole("dialog", { name: "مشخصات آدرس" });
      await sheet.getByRole("textbox", { name: "عنوان آدرس" }).fill("خانه");
      await sheet.getByRole("button", { name: "افزودن" }).click();
      await mainShell(page).waitFor();
      // The first address replaces the whole stack, so the back key cannot return to the
      // registration or the picker.
      expect(await page.evaluate(() => window.__MARVENTO_TEST__?.pageStack?.())).toEqual(["MainPageRecycle"]);
      // Skips the first three fields and expects exactly these two after them, as text equal to
      // the position given at the start.
      expect(sentFields(app, "address/add")[0]?.slice(3)).toEqual([
        ["lat", "32.66"],
        ["long", "51.67"],
      ]);
    },
  );

  test("the rules page shows the rules text; its script and onerror did not run", async () => {
    app = await openSignedOut();
    const { page } = app;
    await page.getByRole("button", { name: "رد شدن" }).click();
    await page.getByRole("button", { name: "ورود" }).click();
    await page.getByRole("button", { name: "قوانین و مقررات" }).click();
    await page.getByText("پسماند باید تفکیک شده و خشک تحویل داده شود.").waitFor();
    // Gives the script and the failing image time to run before their absence is checked.
    await page.waitForTimeout(300);
    // `Reflect.get` reads names that the type of `window` doesn't declare, without a cast.
    // Undefined means that neither piece set its mark.
    expect(
      await page.evaluate(() => [
        Reflect.get(window, "__rulesScriptRan"),
        Reflect.get(window, "__rulesOnerrorRan"),
      ]),
    ).toEqual([undefined, undefined]);
    const link = page.getByRole("link", { name: "صفحه قوانین" });
    // Server links take the theme's accent colour.
    expect(await link.evaluate((a) => getComputedStyle(a).color)).toBe("rgb(69, 135, 27)");
    await link.click();
    expect(await app.hooks("openedUrls")).toEqual(["https://example.com/rules"]);
    await pressBack(page);
    await page.getByRole("textbox", { name: "شماره همراه" }).waitFor();

    // The rest of the sentence opens the rules too; the box is ticked only by itself.
    const sentence = page.getByRole("button", { name: "قوانین و مقررات را مطالعه کرده و می پذیرم" });
    const box = (await sentence.boundingBox())!;
    // Persian runs from right to left, so ten pixels from the left edge is the end of the
    // sentence, away from the opening words that name the rules.
    await page.mouse.click(box.x + 10, box.y + box.height / 2);
    await page.getByText("پسماند باید تفکیک شده و خشک تحویل داده شود.").waitFor();
    await pressBack(page);
    await page.getByRole("textbox", { name: "شماره همراه" }).waitFor();
    // Opening the rules must not count as accepting them, although the sentence belongs to the
    // box.
    expect(await page.getByRole("checkbox").isChecked()).toBe(false);
  });

  test("a number check the server never answers ends after 30 s with the connection text; the button works again", async () => {
    app = await openSignedOut();
    const { page, standIn } = app;
    standIn.answer("user/checkmobile", { hang: true });
    await page.getByRole("button", { name: "رد شدن" }).click();
    await page.getByRole("button", { name: "ورود" }).click();
    await page.getByRole("textbox", { name: "شماره همراه" }).fill(standInAccount.registeredMobile);
    await page.getByRole("checkbox").check();
    // The clock stops before the button is pressed, so the 30 seconds are counted from the press
    // and not from some moment earlier.
    await pauseClock(page);
    await page.getByRole("button", { name: "ورود" }).click();
    // Time is moved only after the request has arrived. This poll runs in the test's own process,
    // so the page's stopped clock does not hold it up.
    await expect.poll(() => standIn.requests("user/checkmobile").length).toBe(1);
    const busy = page.locator('button[aria-busy="true"]');
    // At 29 seconds the button must still be busy, and one second more ends the wait. Together the
    // two steps place the limit between 29 and 30 seconds.
    await page.clock.runFor(29_000);
    expect(await busy.count()).toBe(1);
    await page.clock.runFor(1_000);
    await toast(page, "خطا در برقراری ارتباط با سرور").waitFor();
    expect(await busy.count()).toBe(0);
    await page.clock.resume();
    // Takes back the hanging answer, so that the next attempt is answered as usual.
    standIn.reset();
    // Only the button is pressed again. The number and the tick have outlived the failed attempt,
    // or one of the earlier checks would stop this one.
    await page.getByRole("button", { name: "ورود" }).click();
    await heading(page, "کد ورود").waitFor();
    expect(standIn.requests("exceptionapp/add")).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
