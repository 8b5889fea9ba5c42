/*
 * Checks two list pages, the score history and the lottery winners, while loading, filled, refused
 * or empty. Each test visits its page twice: it goes back, waits until the page is gone, scripts
 * another answer and opens it again, so that the second visit loads afresh. The answer or hold
 * must be set before `openPage`. No requests are counted here, so the tests start from
 * `openSignedIn`, which leaves the log as it is.
 */
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { type AppUnderTest, held, openPage, openSignedIn, pressBack } from "./harness";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const placeholders = (page: Page) => page.locator(".list-card-placeholder");
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
/**
 * Reads the computed colour, which comes back in `rgb()` form however the stylesheet writes it.
 */
const color = (page: Page, name: string) =>
  page.getByRole("button", { name }).evaluate((el) => getComputedStyle(el).color);

test("score history: placeholders while it loads, both kinds of change, the detail sheet, a refusal", async () => {
  app = await openSignedIn();
  const { page, standIn } = app;

  const release = await held(page, "profile/scores");
  await openPage(page, "TransactionsScorePage");
  await page.getByRole("heading", { name: "سوابق امتیازات" }).waitFor();
  await expect.poll(() => placeholders(page).count()).toBe(8);
  release();
  await page.getByRole("button", { name: "افزایش" }).waitFor();
  expect(await placeholders(page).count()).toBe(0);
  expect(await color(page, "افزایش")).toBe("rgb(11, 107, 71)");
  expect(await color(page, "کاهش")).toBe("rgb(183, 28, 28)");
  await page.getByText("۱۲,۵۰۰ امتیاز").waitFor();
  const tracking = page.getByText(/^شماره پیگیری :/).first();
  expect(await tracking.textContent()).toBe("شماره پیگیری :    \u200c ۳۳۰۱#");
  // `textContent` tells nothing about the drawn spacing, so widths are measured. A copy with
  // single spaces is placed beside the label to share its styles, then removed so later lookups do
  // not find it. The defaults of 0 make a missing width fail the comparison.
  const [labelWidth = 0, squeezedWidth = 0] = await tracking.evaluate((el) => {
    const squeezed = el.cloneNode(true) as HTMLElement;
    squeezed.textContent = "شماره پیگیری : ۳۳۰۱#";
    el.after(squeezed);
    const widths = [el.getBoundingClientRect().width, squeezed.getBoundingClientRect().width];
    squeezed.remove();
    return widths;
  });
  expect(labelWidth).toBeGreaterThan(squeezedWidth);
  // A button without a box gives undefined sides, which count as 0 and fail the check against 48.
  const { width, height } = (await page.getByRole("button", { name: "کاهش" }).boundingBox()) ?? {};
  expect([width, height].every((side) => (side ?? 0) >= 48)).toBe(true);

  await page.getByRole("button", { name: "کاهش" }).click();
  const sheet = page.getByRole("dialog", { name: "توضیحات بیشتر" });
  await sheet.getByText("شرکت در قرعه کشی دوچرخه").waitFor();
  await sheet.getByText("شماره پیگیری: ۳۳۴۰#").waitFor();
  await sheet.getByText("۱۴۰۳/۰۸/۲۶").waitFor();
  // The first back closes the sheet alone; the next one leaves the page.
  await pressBack(page);
  await sheet.waitFor({ state: "detached" });

  await pressBack(page);
  await page.getByRole("heading", { name: "سوابق امتیازات" }).waitFor({ state: "detached" });
  standIn.answer("profile/scores", { body: '{"status":false,"message":"سوابق امتیاز در دسترس نیست"}' });
  await openPage(page, "TransactionsScorePage");
  await toast(page, "سوابق امتیاز در دسترس نیست").waitFor();
  expect(
    await toast(page, "سوابق امتیاز در دسترس نیست")
      .locator(".app-toast")
      .evaluate((el) => el.style.background),
  ).toBe("rgb(244, 67, 54)");
  // After a refusal the placeholders stay and no row appears.
  expect(await placeholders(page).count()).toBe(8);
  expect(await page.getByRole("button", { name: "افزایش" }).count()).toBe(0);
  expect(app.errors).toEqual([]);
});

test("lottery winners: other users' texts as text in Persian digits; an empty list", async () => {
  app = await openSignedIn();
  const { page, standIn } = app;
  // A name that would act if it were inserted as markup: the image's handler would change the
  // title, and the `b` element would appear in the page. If the page's policy refused the handler,
  // `close` would report that as a violation.
  const name = '<img src="/media/x.png" onerror="document.title=\'hacked\'"><b>رضا</b>';
  standIn.answer("lottery/winners", {
    body: JSON.stringify({
      status: true,
      message: "",
      post: [
        {
          winnerUid: 5,
          winnerName: name,
          winnerCell: "09121234567",
          lotteryTitle: "قرعه کشی دوچرخه",
          lotteryDate: "1403/09/01",
          winnerPic: "/media/winner-5.png",
        },
      ],
    }),
  });
  await openPage(page, "LotteryWinnersPage");
  await page.getByRole("heading", { name: "برندگان قرعه کشی" }).waitFor();
  await page.getByText("۰۹۱۲۱۲۳۴۵۶۷").waitFor();
  await page.getByText(name).waitFor();
  expect(await page.locator("main b").count()).toBe(0);
  // The unchanged title shows that the handler in the name did not run.
  expect(await page.title()).toBe("Marvento");
  await page.getByText("۱۴۰۳/۰۹/۰۱").waitFor();

  await pressBack(page);
  await page.getByRole("heading", { name: "برندگان قرعه کشی" }).waitFor({ state: "detached" });
  standIn.answer("lottery/winners", { body: '{"status":true,"message":"","post":[]}' });
  await openPage(page, "LotteryWinnersPage");
  await page.getByText("موردی یافت نشد").waitFor();
  expect(app.errors).toEqual([]);
});
