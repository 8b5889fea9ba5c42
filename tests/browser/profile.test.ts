import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { fixtureFor } from "../../stand-in/fixture";
import { standInAccount } from "../../stand-in/handlers";
import type { StandIn } from "../../stand-in/server";
import {
  type AppUnderTest,
  askCode,
  mainShell,
  type OpenOptions,
  openProfile,
  openSignedIn,
  passSplash,
  pressBack,
  probeCount,
  smallControls,
} from "./harness";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const profileOf = (name: string, family: string, guildTitle: string, score: number) => {
  const profile = JSON.parse(fixtureFor("profile")!) as { post: Record<string, unknown>[] };
  profile.post[0] = { ...profile.post[0], name, family, guildTitle, score };
  return { body: JSON.stringify(profile) };
};
/** A refusal: a failed load that leaves its busy flag set. */
const refused = { body: JSON.stringify({ status: false, message: "خطا" }) };
const addressList = (post: object[]) => ({ body: JSON.stringify({ status: true, message: "", post }) });
// The coordinates are reals as the server writes them: 35.0 keeps its ".0".
const onlyAddress = {
  body: '{"status":true,"message":"","post":[{"id":303,"title":"خانه <b>پدری</b>","address":"ورزنه، کوچه 4","latitude":35.0,"longitude":51.0}]}',
};

/** Signed in as the stand-in's account, with a guild title and a single address at 35.0. */
function openProfileOwner(more: OpenOptions["before"] = () => {}): Promise<AppUnderTest> {
  return openSignedIn({
    before: async (opened) => {
      opened.standIn.answer("profile", profileOf("مریم", "احمدی", "بازیافت سبز", 340));
      opened.standIn.answer("address/", onlyAddress);
      await more(opened);
    },
  });
}

const stack = (page: Page) => page.evaluate(() => window.__MARVENTO_TEST__?.pageStack?.());
const selected = (page: Page) => page.evaluate(() => window.__MARVENTO_TEST__?.selectedAddress?.());
const header = (page: Page) => page.locator(".profile-header");
const addressCard = (page: Page) => page.getByRole("region", { name: "آدرس ها" });

describe("profile page", () => {
  test("header, the hidden address list, edit with decimal texts, delete then reload without a toast", async () => {
    app = await openProfileOwner();
    const { page, standIn } = app;
    await openProfile(page);
    await header(page).getByText("مریم احمدی").waitFor();
    await header(page).getByText("بازیافت سبز").waitFor();
    // Loaded at once, shown only on demand.
    await expect.poll(() => standIn.requests("address/").length).toBe(1);
    expect(await addressCard(page).getByText("ورزنه").count()).toBe(0);
    await page.getByRole("button", { name: "نمایش آدرس ها" }).click();
    // Server texts are text: the markup shows as written.
    await addressCard(page).getByText("خانه <b>پدری</b>").waitFor();
    await addressCard(page).getByText("ورزنه، کوچه ۴").waitFor();
    await page.getByRole("button", { name: "پنهان کردن آدرس ها" }).click();
    await page.getByRole("button", { name: "نمایش آدرس ها" }).click();
    expect(standIn.requests("address/")).toHaveLength(1);

    await page.getByRole("button", { name: "ویرایش خانه <b>پدری</b>" }).click();
    // The picker opens over the profile to edit that address.
    await page
      .locator("[data-page='AddAddressPageRecycle']")
      .getByRole("heading", { name: "ویرایش آدرس" })
      .waitFor();
    expect((await page.evaluate(() => window.__MARVENTO_TEST__?.pageStack?.()))?.at(-1)).toBe(
      "AddAddressPageRecycle",
    );
    expect(await selected(page)).toEqual({
      editAddressId: 303,
      selectedTitle: "خانه <b>پدری</b>",
      selectedAddress: "ورزنه، کوچه 4",
      selectedLatitude: "35.0",
      selectedLongitude: "51.0",
    });
    await pressBack(page);

    standIn.answer("address/", addressList([]));
    await page.getByRole("button", { name: "حذف خانه <b>پدری</b>" }).click();
    await page.getByText("آیا مطمئن هستید می خواهید آدرس را حذف کنید؟").waitFor();
    await page.getByRole("button", { name: "بله" }).click();
    await addressCard(page).getByText("موردی یافت نشد").waitFor();
    expect(new URLSearchParams(standIn.requests("address/delete")[0]?.body).get("id")).toBe("303");
    expect(
      standIn
        .requests()
        .map((r) => r.path)
        .filter((p) => p.startsWith("address")),
    ).toEqual(["address/", "address/delete", "address/"]);
    expect(await selected(page)).toEqual({
      editAddressId: 303,
      selectedTitle: "",
      selectedAddress: "",
      selectedLatitude: "",
      selectedLongitude: "",
    });
    expect(await page.getByRole("dialog").count()).toBe(0);
    expect(await page.getByRole("status").allTextContents()).toEqual(["", ""]);
    expect(app.errors).toEqual([]);
  });

  test("a refused deletion shows nothing; the list is reloaded all the same and keeps the address", async () => {
    app = await openProfileOwner(({ standIn }) => standIn.answer("address/delete", refused));
    const { page, standIn } = app;
    await openProfile(page);
    await page.getByRole("button", { name: "نمایش آدرس ها" }).click();
    await page.getByRole("button", { name: "حذف خانه <b>پدری</b>" }).click();
    await page.getByRole("button", { name: "بله" }).click();
    await expect.poll(() => standIn.requests("address/").length).toBe(2);
    await addressCard(page).getByText("ورزنه، کوچه ۴").waitFor();
    expect(await page.getByRole("status").allTextContents()).toEqual(["", ""]);
    expect(app.errors).toEqual([]);
  });

  test("each menu row opens its page with its arguments and back returns; the developer dialog", async () => {
    app = await openProfileOwner();
    const { page } = app;
    await openProfile(page);
    await page.getByRole("button", { name: "نمایش آدرس ها" }).click();
    await addressCard(page).getByText("ورزنه، کوچه ۴").waitFor();
    // Every control of the page has a touch area of at least 48×48.
    expect(await smallControls(page, ".profile-page")).toEqual([]);
    // The menu scrolls under the app bar and the header, which stay in place.
    await page.getByRole("button", { name: "تنظیمات" }).scrollIntoViewIfNeeded();
    expect((await page.locator(".profile-header").boundingBox())?.y).toBe(65);
    expect((await page.getByRole("button", { name: "تنظیمات" }).boundingBox())?.y).toBeLessThan(844);
    const rows: [string, string][] = [
      ["تاریخچه سفارشات", "OrderArchivePageRecycle"],
      ["تاریخچه فروشگاه", "StoreArchivePageRecycle"],
      ["برندگان قرعه کشی", "LotteryWinnersPage"],
      ["کیف پول", "WalletPageRecycle"],
      ["کد معرف", "IdentifierCodePageRecycle"],
      ["کد تخفیف ها", "DiscountListPage"],
      ["درباره پسماند مارونتو", "AboutUsPageRecycle"],
      ["ارتباط با پشتیبانی", "SupportPageRecycle"],
    ];
    for (const [title, name] of rows) {
      await page.getByRole("button", { name: title }).click();
      await expect.poll(() => stack(page)).toEqual(["MainPageRecycle", "ProfilePageRecycle", name]);
      await pressBack(page);
      await expect.poll(() => stack(page)).toEqual(["MainPageRecycle", "ProfilePageRecycle"]);
    }
    // "تنظیمات" opens the settings, whose leaving also closes this page: tests/browser/settings.test.ts.
    // The store history opened with `cartSell` 0: its back key returns here, not to the home tab.
    expect(app.standIn.requests("orders")).toHaveLength(1);

    const edit = page.getByRole("button", { name: "ویرایش پروفایل" });
    await edit.click();
    await expect
      .poll(() => stack(page))
      .toEqual(["MainPageRecycle", "ProfilePageRecycle", "EditeProfilePageRecycle"]);
    await pressBack(page);

    await page.getByRole("button", { name: "درباره توسعه دهنده" }).click();
    const dialog = page.getByRole("dialog", { name: "درباره توسعه دهنده" });
    await dialog.getByRole("img", { name: "درباره توسعه دهنده" }).waitFor();
    await dialog.getByRole("button", { name: "ارتباط با توسعه دهنده" }).click();
    expect(await app.hooks("openedUrls")).toEqual(["https://marvento.app/"]);
    expect(await dialog.count()).toBe(1);
    await page.getByRole("button", { name: "بستن" }).click({ position: { x: 5, y: 5 } });
    await dialog.waitFor({ state: "detached" });

    // Closing the page by back returns to the home tab of the shell.
    await page.getByRole("button", { name: "بازگشت" }).click();
    await mainShell(page).waitFor();
    expect(await stack(page)).toEqual(["MainPageRecycle"]);
    expect(app.errors).toEqual([]);
  });

  test("the edit icon does nothing while no profile has loaded; the header keeps its spinners", async () => {
    app = await openSignedIn({
      before: ({ standIn }) => standIn.answer("profile", refused),
    });
    const { page } = app;
    await openProfile(page);
    expect(await header(page).getByRole("progressbar").count()).toBe(2);
    const edit = page.getByRole("button", { name: "ویرایش پروفایل" });
    await edit.click({ force: true });
    await page.waitForTimeout(200);
    expect(await stack(page)).toEqual(["MainPageRecycle", "ProfilePageRecycle"]);
  });

  test("the tutorial replay empties the three flags and leaves a new shell on home, alone on the stack", async () => {
    app = await openProfileOwner(async ({ page }) => {
      await page.addInitScript(() => {
        for (const key of ["showCase", "showCase2", "showCase3"])
          localStorage.setItem(`CapacitorStorage.${key}`, "1");
      });
    });
    const { page } = app;
    await page.getByRole("tab", { name: "فروشگاه" }).click();
    await page.getByRole("tab", { name: "خانه" }).click();
    await openProfile(page);
    await page.getByRole("button", { name: "آموزش کار با برنامه" }).click();
    await expect.poll(() => stack(page)).toEqual(["MainPageRecycle"]);
    expect(await page.evaluate(() => window.__MARVENTO_TEST__?.tabIndex?.())).toBe(3);
    expect(await page.getByRole("tab", { name: "خانه" }).getAttribute("aria-selected")).toBe("true");
    const flags = () =>
      page.evaluate(() =>
        ["showCase", "showCase2", "showCase3"].map((key) => localStorage.getItem(`CapacitorStorage.${key}`)),
      );
    // The home tutorial shows again at once and stores its key; the sheets' wait for their sheets.
    await expect.poll(flags).toEqual(["1", "", ""]);
    expect(app.errors).toEqual([]);
  });
});

const tokenB = "tk-second-account-0002";

/** The second account's answers: its first profile and first request list fail. */
function scriptSecondAccount(standIn: StandIn): void {
  const login = JSON.parse(fixtureFor("user/login")!) as Record<string, unknown>;
  standIn.answer("user/login", { body: JSON.stringify({ ...login, token: tokenB }) });
  standIn.answer("profile", profileOf("سارا", "کریمی", "", 12), { form: { token: tokenB } });
  standIn.answer("profile", refused, { form: { token: tokenB }, once: true });
  standIn.answer("requests", refused, { query: { token: tokenB }, once: true });
  standIn.answer(
    "address/",
    addressList([{ id: 901, title: "خانه سارا", address: "شیراز", latitude: 29.6, longitude: 52.5 }]),
    { query: { token: tokenB } },
  );
}

const storedTokenEntries = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((done, fail) => {
        const open = indexedDB.open("marvento-secure");
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const count = db.transaction("entries").objectStore("entries").count();
          count.onsuccess = () => {
            db.close();
            done(count.result);
          };
        };
      }),
  );

describe("sign-out", () => {
  test("forgets the account at once; a second account never sees the first one's data", async () => {
    app = await openProfileOwner(({ standIn }) => scriptSecondAccount(standIn));
    const { page, standIn } = app;
    await page.evaluate(() => localStorage.setItem("CapacitorStorage.fire", "push-token-A"));
    const pill = page.locator("[data-anchor='3']");
    await pill.getByText("۳۴۰ امتیاز").waitFor();
    await openProfile(page);
    await header(page).getByText("مریم احمدی").waitFor();
    await page.getByRole("button", { name: "نمایش آدرس ها" }).click();
    await addressCard(page).getByText("ورزنه، کوچه ۴").waitFor();

    await page.getByRole("button", { name: "خروج از حساب" }).click();
    await page.getByText("آیا مطمئن هستید میخواهید خارج شوید؟").waitFor();
    await page.getByRole("button", { name: "خیر" }).click();
    expect(await stack(page)).toEqual(["MainPageRecycle", "ProfilePageRecycle"]);
    await page.getByRole("button", { name: "خروج از حساب" }).click();
    const sentBefore = standIn.requests().length;
    await page.getByRole("button", { name: "بله" }).click();
    expect(await page.evaluate(() => window.__MARVENTO_TEST__?.memoryToken?.())).toBe("");
    await passSplash(page, probeCount(page) + 1);
    await page.getByRole("button", { name: "رد شدن" }).waitFor();
    expect(await stack(page)).toEqual(["IntroductionRecycle"]);
    expect(await storedTokenEntries(page)).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.fire"))).toBeNull();

    await askCode(page, standInAccount.registeredMobile);
    await page.getByRole("textbox", { name: "کد ورود" }).pressSequentially(standInAccount.code);
    await mainShell(page).waitFor();
    await expect.poll(() => standIn.requests("requests").length).toBeGreaterThanOrEqual(2);
    await expect.poll(() => standIn.requests("profile").length).toBeGreaterThanOrEqual(2);
    await page.waitForTimeout(200);
    // The pill waits for the new profile; nothing of the first account shows.
    expect(await pill.getByRole("progressbar").count()).toBe(2);
    await page.getByText("هیچ درخواست فعالی وجود ندارد").waitFor();
    expect(await page.getByRole("list", { name: "درخواست های فعال" }).count()).toBe(0);
    expect(await page.getByText("۳۴۰").count()).toBe(0);
    await openProfile(page);
    expect(await header(page).getByRole("progressbar").count()).toBe(2);
    expect(await page.getByText("مریم").count()).toBe(0);
    await page.getByRole("button", { name: "بازگشت" }).click();

    // A new home tab loads the new account's profile.
    await page.getByRole("tab", { name: "فروشگاه" }).click();
    await page.getByRole("tab", { name: "خانه" }).click();
    await pill.getByText("۱۲ امتیاز").waitFor();
    await openProfile(page);
    await header(page).getByText("سارا کریمی").waitFor();
    await page.getByRole("button", { name: "نمایش آدرس ها" }).click();
    await addressCard(page).getByText("خانه سارا").waitFor();
    expect(await addressCard(page).getByRole("listitem").count()).toBe(1);

    // After the sign-out nothing went out with the first account's token.
    const after = standIn.requests().slice(sentBefore);
    expect(after.filter((r) => `${r.query}&${r.body}`.includes(standInAccount.token))).toEqual([]);
    expect(
      after.filter((r) => r.path === "profile").map((r) => new URLSearchParams(r.body).get("token")),
    ).toEqual(expect.arrayContaining([tokenB]));
    expect(app.errors).toEqual([]);
  });
});
