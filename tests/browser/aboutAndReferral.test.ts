import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { fixtureFor } from "../../stand-in/fixture";
import { type AppUnderTest, held, openPage, openSignedIn, pressBack } from "./harness";

/**
 * Shared with the hook below, which clears it after closing, so a test that fails before opening
 * its app does not close the previous one again.
 */
let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const heading = (page: Page, name: string) => page.getByRole("heading", { name });
const spinner = (page: Page) => page.getByRole("progressbar", { name: "در حال بارگذاری" });
const profile = JSON.parse(fixtureFor("profile") ?? "{}");
/**
 * The fixture's text with only the id changed, so the invitation message still equals the one in
 * `profile`. The replacement needs this exact spacing; if the fixture is written differently the
 * text stays as it was and the wait for ۱۲۳۴ fails.
 */
const profileOf1234 = (fixtureFor("profile") ?? "").replace('"id": 4821', '"id": 1234');

test("the about page: its text in Persian digits, the cards' addresses as sent, social links four to a row", async () => {
  app = await openSignedIn();
  const { page, standIn } = app;

  // Held before the page opens, so the spinner can be seen before the answer arrives.
  const release = await held(page, "about");
  await openPage(page, "ProfilePageRecycle");
  await page.getByRole("button", { name: "درباره پسماند مارونتو" }).click();
  await heading(page, "درباره ما").waitFor();
  await spinner(page).waitFor();
  release();
  await page.getByText("از سال ۱۳۹۸ کار می کند").waitFor();
  expect(await spinner(page).count()).toBe(0);
  // The postal address, the mobile numbers, the second telephone and the social titles never show.
  for (const hidden of ["اصفهان، میدان امام حسین", "۰۹۱۳۰۰۰۱۰۲۰", "۰۳۱۳۲۲۰۱۰۲۱", "اینستاگرام", "تلگرام"]) {
    expect(await page.getByText(hidden).count()).toBe(0);
  }
  // This click adds nothing to the opened addresses: the list expected below starts with the web
  // address.
  await page.getByText("info@marvento.app").click();
  await page.getByRole("button", { name: "https://marvento.app/" }).click();
  await page.getByRole("button", { name: "۰۳۱۳۲۲۰۱۰۲۰" }).click();

  const cells = page.locator(".about-social-cell");
  expect(await cells.count()).toBe(5);
  // Cells in one row share the same top edge, so four equal tops collapse to a set of size 1, and
  // the fifth must lie lower.
  const boxes = await cells.evaluateAll((all) => all.map((el) => el.getBoundingClientRect().top));
  expect(new Set(boxes.slice(0, 4)).size).toBe(1);
  expect(boxes[4]).toBeGreaterThan(boxes[0] ?? 0);
  // The second link is empty: its picture shows and is no control.
  expect(await page.locator("main button.about-social-cell").count()).toBe(4);
  // The empty link is clicked before the first one, so an address opened by it would show up
  // between the telephone and Instagram.
  await cells.nth(1).click();
  await cells.nth(0).click();
  expect(await app.hooks("openedUrls")).toEqual([
    "https://marvento.app/",
    "tel:/03132201020",
    "https://instagram.com/marvento.app",
  ]);
  for (const control of await page.locator("main button").all()) {
    // A control without a box counts as 0 by 0 and fails the check.
    const { width = 0, height = 0 } = (await control.boundingBox()) ?? {};
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(48);
  }

  // An answer that is no JSON keeps the spinner, quietly; the next opening loads again.
  await pressBack(page);
  await heading(page, "درباره ما").waitFor({ state: "detached" });
  standIn.answer(
    "about",
    { body: "<html><body>502 Bad Gateway</body></html>", contentType: "text/html" },
    { once: true },
  );
  // The wait starts before the page opens, or a quick response could pass unnoticed.
  const answered = page.waitForResponse((response) => response.url().includes("/api/about"));
  await openPage(page, "AboutUsPageRecycle");
  await answered;
  // Gives the page a frame to react to the answer, so that the check for no toast is not made too
  // early.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  await spinner(page).waitFor();
  expect(await page.locator(".app-toast, .system-toast").count()).toBe(0);
  await pressBack(page);
  await heading(page, "درباره ما").waitFor({ state: "detached" });
  await openPage(page, "AboutUsPageRecycle");
  await page.getByText("از سال ۱۳۹۸ کار می کند").waitFor();
  // One request for each opening: the held one, the HTML one and the last, which gets the fixture
  // again because the script was for one request.
  expect(standIn.requests("about")).toHaveLength(3);
  expect(standIn.requests("exceptionapp/add")).toEqual([]);
  expect(app.errors).toEqual([]);
});

test("a web address without a scheme opens as https; a number the dialler must not get shows no phone card", async () => {
  app = await openSignedIn();
  const { page, standIn } = app;
  const about = JSON.parse(fixtureFor("about") ?? "{}");
  about.post[0].web = "www.marvento.app";
  about.post[0].tell = ["*140#"];
  standIn.answer("about", { body: JSON.stringify(about) });
  await openPage(page, "AboutUsPageRecycle");
  await page.getByRole("button", { name: "www.marvento.app" }).click();
  expect(await app.hooks("openedUrls")).toEqual(["https://www.marvento.app/"]);
  expect(await page.getByText("*140#").count()).toBe(0);
  // Looks for the number in Persian digits too, since the page converts the digits of telephone
  // numbers.
  expect(await page.getByText("۱۴۰#").count()).toBe(0);
  expect(app.errors).toEqual([]);
});

test("the referral page: the code, sharing the invitation as sent, the awards and the invited users", async () => {
  app = await openSignedIn({ before: ({ standIn }) => standIn.answer("profile", { body: profileOf1234 }) });
  const { page, standIn } = app;

  await openPage(page, "ProfilePageRecycle");
  await page.getByRole("button", { name: "کد معرف" }).click();
  await heading(page, "کد معرف").waitFor();
  await page.getByText("۱۲۳۴", { exact: true }).waitFor();
  await page.getByText("شبکتو بساز !").waitFor();
  await page.getByText("با هر دعوت موفق ۵۰ امتیاز هدیه بگیرید").waitFor();
  await page.getByText("دوست شما پس از اولین درخواست ۲۰ امتیاز هدیه می گیرد").waitFor();
  await page.getByRole("button", { name: "اشتراک گذاری" }).click();
  // Polled, as the shared text may arrive a moment after the click.
  await expect.poll(() => app?.hooks("sharedTexts")).toEqual([profile.inviteMessage]);

  const release = await held(page, "profile/invited");
  await page
    .getByRole("button", { name: /کاربران دعوت شده/ })
    .filter({ hasText: "۳ کاربر" })
    .click();
  await heading(page, "کاربران دعوت شده").waitFor();
  await expect.poll(() => page.locator(".list-card-placeholder").count()).toBe(10);
  release();
  await page.getByText("حسین رضایی").waitFor();
  await page.getByText("نرگس کاظمی").waitFor();
  expect(await page.locator(".list-card-placeholder").count()).toBe(0);

  // A name is shown as sent: its digits stay, its markup is text.
  await pressBack(page);
  await heading(page, "کاربران دعوت شده").waitFor({ state: "detached" });
  const name = "<b>علی</b> 12";
  standIn.answer("profile/invited", {
    body: JSON.stringify({
      status: true,
      message: "",
      post: [{ id: 1, name, status: 1, statusTitle: "فعال", date: "1403/01/01" }],
    }),
  });
  await page.getByRole("button", { name: /کاربران دعوت شده/ }).click();
  // Matches the tags as visible characters and the 12 in Latin digits; the count of `b` elements
  // then shows that no markup was made from the name.
  await page.getByText(name).waitFor();
  expect(await page.locator("main b").count()).toBe(0);

  // A refusal: the red toast, and the placeholders stay.
  await pressBack(page);
  await heading(page, "کاربران دعوت شده").waitFor({ state: "detached" });
  standIn.answer("profile/invited", { body: '{"status":false,"message":"فهرست در دسترس نیست"}' });
  await page.getByRole("button", { name: /کاربران دعوت شده/ }).click();
  const toast = page.getByRole("status").filter({ hasText: "فهرست در دسترس نیست" });
  await toast.waitFor();
  expect(await toast.locator(".app-toast").evaluate((el) => el.style.background)).toBe("rgb(244, 67, 54)");
  expect(await page.locator(".list-card-placeholder").count()).toBe(10);

  // The home tab's invitation card opens the same page.
  await pressBack(page);
  // Three steps back: from the invited users to the referral page, then the profile page, then the
  // home tab.
  await pressBack(page);
  await pressBack(page);
  await heading(page, "کد معرف").waitFor({ state: "detached" });
  await page.getByRole("button", { name: /شبکتو بساز!/ }).click();
  await page.getByText("۱۲۳۴", { exact: true }).waitFor();
  expect(app.errors).toEqual([]);
});

test("the referral page with no profile loaded: spinners, no awards, no number, and sharing does nothing", async () => {
  app = await openSignedIn({
    before: ({ standIn }) =>
      standIn.answer("profile", { body: '{"status":false,"message":"لطفا دوباره وارد شوید"}' }),
  });
  const { page } = app;
  await openPage(page, "IdentifierCodePageRecycle");
  await heading(page, "کد معرف").waitFor();
  await spinner(page).waitFor();
  await page.getByRole("button", { name: "اشتراک گذاری" }).click();
  expect(await page.locator(".referral-award").allTextContents()).toEqual(["", ""]);
  const count = page.getByRole("button", { name: /کاربران دعوت شده/ });
  // Only the word for "user" is left, where a loaded profile gives "۳ کاربر"; the button still
  // opens the list.
  expect(await count.locator(".referral-count-number").textContent()).toBe("کاربر");
  expect(await app.hooks("sharedTexts")).toEqual([]);
  await count.click();
  await heading(page, "کاربران دعوت شده").waitFor();
  expect(app.errors).toEqual([]);
});
