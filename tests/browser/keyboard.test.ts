import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { standInAccount } from "../../stand-in/handlers";
import { type AppUnderTest, openOnClock, passSplash } from "./harness";

const REFUSAL = "برای استفاده از این خدمات باید در حالت موبایلی باز شود";
const phone = { width: 360, height: 640 };
// On Android the WebView shrinks while the keyboard is up; a smaller viewport is the same to the page.
// What a keyboard with its suggestion bar leaves of 640: less than the 300 of the smallest phone.
const keyboardOpen = { width: 360, height: 290 };

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function inView(page: Page, name: string): Promise<boolean> {
  const box = await page.getByRole("textbox", { name }).boundingBox();
  const height = page.viewportSize()!.height;
  return box !== null && box.y >= 0 && box.y + box.height <= height;
}

test("on a 360×640 phone the keyboard refuses nothing and loses nothing; the code page stays put, the others bring the field into view", async () => {
  app = await openOnClock({ viewport: phone });
  const { page } = app;
  await passSplash(page);
  await page.getByRole("button", { name: "رد شدن" }).click();
  await page.getByRole("button", { name: "ورود" }).click();

  // Sign-in page: the number stays through the keyboard opening and closing.
  const mobile = page.getByRole("textbox", { name: "شماره همراه" });
  await mobile.fill("09121112233");
  await page.setViewportSize(keyboardOpen);
  await expect.poll(() => inView(page, "شماره همراه")).toBe(true);
  expect(await page.getByText(REFUSAL).isVisible()).toBe(false);
  expect(await page.getByRole("button", { name: "ورود" }).isVisible()).toBe(true);
  await page.setViewportSize(phone);
  expect(await mobile.inputValue()).toBe("09121112233");

  // Code page: it keeps its full height under the keyboard and does not move up.
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "ورود" }).click();
  await page.getByRole("heading", { name: "کد ورود" }).waitFor();
  const codePage = page.locator("[data-page=VerificationPageRecycle] .sign-in-page");
  const before = (await codePage.boundingBox())!;
  await page.setViewportSize(keyboardOpen);
  await page.waitForTimeout(100);
  expect(await codePage.boundingBox()).toEqual(before);
  expect(before.height).toBe(phone.height);
  expect(await page.getByText(REFUSAL).isVisible()).toBe(false);
  await page.setViewportSize(phone);

  // Registration page: a field low on the page is brought into view when the keyboard opens.
  await page.getByRole("textbox", { name: "کد ورود" }).pressSequentially(standInAccount.code);
  await page.getByRole("heading", { name: "ثبت نام" }).waitFor();
  const invite = page.getByRole("textbox", { name: "کد معرف (اختیاری)" });
  await invite.fill("12345");
  await page.setViewportSize(keyboardOpen);
  await expect.poll(() => inView(page, "کد معرف (اختیاری)")).toBe(true);
  expect(await page.getByText(REFUSAL).isVisible()).toBe(false);
  await page.setViewportSize(phone);
  expect(await invite.inputValue()).toBe("12345");
});

test("a page refused for a while keeps what was typed, and shows it again on a phone", async () => {
  app = await openOnClock({ viewport: phone });
  const { page } = app;
  await passSplash(page);
  await page.getByRole("button", { name: "رد شدن" }).click();
  await page.getByRole("button", { name: "ورود" }).click();
  const mobile = page.getByRole("textbox", { name: "شماره همراه" });
  await mobile.fill("09121112233");
  const refusal = page.locator("[data-page=LoginPageRecycle]").getByText(REFUSAL);
  await page.setViewportSize({ width: 800, height: 1280 });
  await refusal.waitFor();
  expect(await mobile.isVisible()).toBe(false);
  await page.setViewportSize(phone);
  await refusal.waitFor({ state: "detached" });
  expect(await mobile.inputValue()).toBe("09121112233");
});
