import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { standInAccount } from "../../stand-in/handlers";
import { type AppUnderTest, openSignedInQuiet, pressBack, smallControls } from "./harness";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
/** Lets the toast shown now go, so that the next one can show. */
const nextToast = (page: Page) => page.clock.fastForward(4000);
/**
 * The attribute is text, so it is compared with "true" and "false". The locator expects a single
 * toast, and two at once would make the read fail.
 */
const toastSuccess = (page: Page) => page.locator(".app-toast").getAttribute("data-success");
const placeholders = (page: Page) => page.locator(".list-card-placeholder");
const calls = (path: string) => app?.standIn.requests(path).length ?? 0;

/**
 * If the page took this as HTML, the broken image would run its `onerror` and set `window.__hit`,
 * and `img` and `b` elements would appear. The second ticket's check looks for both signs.
 */
const markup = '<b>x</b><img src=x onerror="window.__hit=1">';
/**
 * The creation date is the same for both tickets while the reply date differs, so a test can tell
 * which of the two dates is on screen.
 */
const ticket = (id: number, title: string, replay: string, replayDate: string) => ({
  id,
  title,
  read: 0,
  message: "Order 12 is late",
  replay,
  link: "",
  cdate: "1403/05/01",
  replay_date: replayDate,
  pic: "",
});
const tickets = JSON.stringify({
  status: true,
  message: "",
  post: [ticket(12, "Order 12", "", "1403/05/02"), ticket(13, "پاسخ با نشانه گذاری", markup, "1403/05/03")],
});

test("messages: tickets on opening, a ticket without a reply, a reply with markup, announcements per tap", async () => {
  app = await openSignedInQuiet();
  const { page, standIn } = app;
  // Set before the page is entered, because the tickets are fetched as it opens.
  standIn.answer("contact/comments", { body: tickets });

  await page.getByRole("button", { name: "پیام ها" }).click();
  await page.getByRole("heading", { name: "پیام ها" }).waitFor();
  const first = page.locator(".message-card").filter({ hasText: "#۱۲" });
  await first.waitFor();
  // The announcements are not fetched along with the tickets; their first load waits for a tap on
  // their tab.
  expect([calls("contact/comments"), calls("contact/publicmessage")]).toEqual([1, 0]);
  // The title keeps its ASCII digits; the date beside it shows Persian ones.
  await first.getByText("Order 12", { exact: true }).waitFor();
  await first.getByText("۱۴۰۳/۰۵/۰۱").waitFor();
  expect(await page.getByRole("tab", { name: "پیام های پشتیبانی" }).getAttribute("aria-selected")).toBe(
    "true",
  );

  await first.getByRole("button", { name: "مشاهده" }).click();
  await page.getByText("پاسخی ثبت نشده").waitFor();
  await page.getByText("۱۴۰۳/۰۵/۰۲").waitFor();
  await page.getByText("Order 12 is late").waitFor();
  // Still 1: the opened ticket is shown from the list already loaded, without another request.
  expect(calls("contact/comments")).toBe(1);
  await pressBack(page);

  const second = page.locator(".message-card").filter({ hasText: "#۱۳" });
  await second.getByRole("button", { name: "مشاهده" }).click();
  // The exact match needs the tags to appear as plain characters in the text.
  await page.getByText(markup, { exact: true }).waitFor();
  expect(await page.locator("main img, main b").count()).toBe(0);
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
  await pressBack(page);

  const notices = page.getByRole("tab", { name: "اطلاعیه ها" });
  expect(await smallControls(page, ".messages-page")).toEqual([]);
  await notices.click();
  await page.getByText("افزایش قیمت خرید کاغذ").waitFor();
  // An announcement's message shows Persian digits.
  await page.getByText(/۶ هزار تومان/).waitFor();
  expect(calls("contact/publicmessage")).toBe(1);
  // The tab is already selected, and the tap loads the announcements again all the same.
  await notices.click();
  await expect.poll(() => calls("contact/publicmessage")).toBe(2);

  standIn.answer("contact/publicmessage", { status: 500, body: "" });
  await notices.click();
  await expect.poll(() => calls("contact/publicmessage")).toBe(3);
  // The failure leaves the six placeholders standing and raises no toast, so they are the visible
  // sign of it.
  await expect.poll(() => placeholders(page).count()).toBe(6);
  expect(await page.locator(".app-toast").count()).toBe(0);
  // The tickets tab looks only at its own flag.
  await page.getByRole("tab", { name: "پیام های پشتیبانی" }).click();
  await page.locator(".message-card").filter({ hasText: "#۱۲" }).waitFor();
  expect(await placeholders(page).count()).toBe(0);
  // The failing answer was not set for one use, so coming back to this tab ends in the
  // placeholders again.
  await notices.click();
  await expect.poll(() => placeholders(page).count()).toBe(6);
  await pressBack(page);
  await page.getByRole("heading", { name: "پیام ها" }).waitFor({ state: "detached" });
});

test("complaint and support forms: the checks, the sent fields, a refusal, and the support call", async () => {
  app = await openSignedInQuiet();
  const { page, standIn } = app;
  // Locators are looked up at each use, so this one and `title` serve the complaint form first and
  // the support form later.
  const send = page.getByRole("button", { name: "ارسال" });
  const title = page.getByRole("textbox", { name: "عنوان" });

  await page.getByRole("button", { name: "شکایات" }).click();
  await page.getByRole("heading", { name: "ثبت شکایت" }).first().waitFor();
  // Both fields are empty, yet only the title is complained about: the checks run in order and
  // stop at the first that fails.
  await send.click();
  await toast(page, "عنوان پیام را وارد کنید").waitFor();
  await nextToast(page);
  await title.fill("تاخیر ۲ روزه");
  await send.click();
  await toast(page, "توضیحات خود را وارد کنید").waitFor();
  await nextToast(page);
  const description = page.getByRole("textbox", { name: "توضیحات شما" });
  await description.fill("پاکبان نیامد\nدوباره");
  await send.click();
  await toast(page, "پیام شما ثبت شد").waitFor();
  expect(await toastSuccess(page)).toBe("true");
  // Being the first recorded request, this also shows that the two incomplete sends posted
  // nothing. The Persian digit and the line break must arrive unchanged.
  expect([...new URLSearchParams(standIn.requests("contact/add")[0]?.body)]).toEqual([
    ["title", "تاخیر ۲ روزه"],
    ["message", "پاکبان نیامد\nدوباره"],
    ["subject", "2"],
    ["token", standInAccount.token],
  ]);
  // An accepted message empties both fields; the refused one further down must leave them filled.
  expect([await title.inputValue(), await description.inputValue()]).toEqual(["", ""]);
  // The complaint title has no limit.
  await title.fill("ا".repeat(100));
  expect((await title.inputValue()).length).toBe(100);
  await nextToast(page);
  await pressBack(page);

  await page.getByRole("button", { name: "پروفایل" }).click();
  await page.getByRole("button", { name: "ارتباط با پشتیبانی" }).click();
  await page.getByRole("heading", { name: "ارتباط با پشتیبانی" }).waitFor();
  await title.click();
  // One character more than the support title takes: of the 33 typed, 32 stay.
  await page.keyboard.type("a".repeat(33));
  expect(await title.inputValue()).toBe("a".repeat(32));
  const text = page.getByRole("textbox", { name: "متن پیام" });
  await send.click();
  await toast(page, "متن پیام خود را وارد کنید").waitFor();
  await nextToast(page);
  await text.fill("سلام");
  // Holds for a single send, so the same form can be sent again below and be accepted.
  standIn.answer(
    "contact/add",
    { body: '{"status":false,"message":"ارسال پیام ممکن نیست"}' },
    { once: true },
  );
  await send.click();
  await toast(page, "ارسال پیام ممکن نیست").waitFor();
  expect(await toastSuccess(page)).toBe("false");
  expect([await title.inputValue(), await text.inputValue()]).toEqual(["a".repeat(32), "سلام"]);
  // The button has to be usable again after a refusal, or the second try could not be made.
  expect(await send.isEnabled()).toBe(true);
  await nextToast(page);
  await send.click();
  await toast(page, "پیام شما ثبت شد").waitFor();
  const sent = standIn.requests("contact/add").map((r) => new URLSearchParams(r.body).get("subject"));
  // One complaint and two support messages. The refused send is counted, as it did reach the
  // server, while the sends stopped by the form's own checks are not.
  expect(sent).toEqual(["2", "1", "1"]);

  expect(await smallControls(page, "[data-page=SupportPageRecycle]")).toEqual([]);
  await page.getByRole("button", { name: "تماس تلفنی" }).click();
  // The call is checked through the URL handed to the hook, and polled because the click can
  // return before the hook has recorded it.
  await expect.poll(() => app?.hooks("openedUrls")).toEqual(["tel:/02191001234"]);
});
