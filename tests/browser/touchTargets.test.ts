/*
 * Checks in a real browser that the controls on the way through sign-in are large enough to tap,
 * and that taps near the edges of those areas take effect. Each test opens its own app, passes the
 * splash and walks forward page by page, because a control can be measured only while its page
 * shows. Sizes come from rendered bounding boxes, while edge taps use raw mouse coordinates so
 * they hit whatever lies at that point. The shared `app` variable lets the hook close the app even
 * when a test fails midway.
 */
import type { Locator, Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { type AppUnderTest, openOnClock, passSplash } from "./harness";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The size of the area a tap reaches: the element's own box. */
async function size(target: Locator): Promise<{ width: number; height: number }> {
  // The box is null for an element that isn't visible, so the next line then throws. Rounding lets
  // 47.5 pass as 48.
  const box = (await target.boundingBox())!;
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

async function atLeast48(targets: Record<string, Locator>): Promise<void> {
  for (const [name, target] of Object.entries(targets)) {
    const { width, height } = await size(target);
    // The name stands on both sides so that a failure shows which control was too small.
    expect({ name, big: width >= 48 && height >= 48 }).toEqual({ name, big: true });
  }
}

const toLogin = async (page: Page) => {
  await page.getByRole("button", { name: "رد شدن" }).click();
  await page.getByRole("button", { name: "ورود" }).click();
  await page.getByRole("textbox", { name: "شماره همراه" }).waitFor();
};

test("every small control of the sign-in road has a touch area of at least 48×48; the drawings keep their size", async () => {
  app = await openOnClock();
  const { page } = app;
  await passSplash(page);
  await atLeast48({
    "first dot": page.getByRole("button", { name: "صفحه ۱" }),
    "third dot": page.getByRole("button", { name: "صفحه ۳" }),
    skip: page.getByRole("button", { name: "رد شدن" }),
    next: page.getByRole("button", { name: "بعدی" }),
  });
  await toLogin(page);
  const box = page.getByRole("checkbox");
  expect(await size(box)).toEqual({ width: 20, height: 20 });
  await atLeast48({
    "rules box": page.locator(".rules-box-hit"),
    "rules sentence": page.getByRole("button", { name: "قوانین و مقررات را مطالعه کرده و می پذیرم" }),
    "number field": page.locator(".text-field-outline"),
  });

  // The box's touch area beyond its drawing ticks it; the outline beyond the text focuses the field.
  const hit = (await page.locator(".rules-box-hit").boundingBox())!;
  // Each click toggles the box, so three hits go on, off, on. One missed corner would leave it
  // unticked.
  await page.mouse.click(hit.x + 3, hit.y + 3);
  await page.mouse.click(hit.x + hit.width - 3, hit.y + hit.height - 3);
  await page.mouse.click(hit.x + hit.width - 3, hit.y + 3);
  expect(await box.isChecked()).toBe(true);
  const outline = (await page.locator(".text-field-outline").boundingBox())!;
  await page.mouse.click(outline.x + 4, outline.y + outline.height - 3);
  expect(
    await page.getByRole("textbox", { name: "شماره همراه" }).evaluate((f) => f === document.activeElement),
  ).toBe(true);

  await page.getByRole("button", { name: "قوانین و مقررات را مطالعه کرده و می پذیرم" }).click();
  const back = page.getByRole("button", { name: "بازگشت" });
  await back.waitFor();
  await atLeast48({ "app-bar back": back });
  expect(await size(page.locator(".app-bar-back-circle"))).toEqual({ width: 25, height: 25 });
  const circle = (await page.locator(".app-bar-back-circle").boundingBox())!;
  // With a width of 25, the circle has to span x = 355 to 380.
  expect(Math.round(390 - (circle.x + circle.width))).toBe(10);
});

test("the code page's edit-number link is 48 high, and the resend link sits inside its ring", async () => {
  app = await openOnClock();
  const { page } = app;
  await passSplash(page);
  await toLogin(page);
  await page.getByRole("textbox", { name: "شماره همراه" }).fill("09121112233");
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "ورود" }).click();
  await page.getByRole("heading", { name: "کد ورود" }).waitFor();
  // The number was typed in Latin digits but the link shows it in Persian ones.
  await atLeast48({ "edit number": page.getByRole("button", { name: "۰۹۱۲۱۱۱۲۲۳۳" }) });

  // Moves the page's clock on by 121 seconds without waiting for them.
  await page.clock.runFor(121_000);
  const resend = page.getByRole("button", { name: "ارسال مجدد کد" });
  await resend.waitFor();
  const ring = (await page.locator(".countdown").boundingBox())!;
  const centre = { x: ring.x + ring.width / 2, y: ring.y + ring.height / 2 };
  // Every corner of the text's own box lies within the ring's inner edge (radius 45).
  const text = await resend.evaluate((el) => {
    // A range over the contents measures the text alone, not the button's larger box.
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  });
  for (const x of [text.left, text.right]) {
    for (const y of [text.top, text.bottom]) {
      // A corner 40 across and 20 down is about 44.7 from the centre and passes; 40 and 21 gives
      // about 45.2 and fails.
      expect(Math.hypot(x - centre.x, y - centre.y)).toBeLessThan(45);
    }
  }
  await atLeast48({ resend });
});

test("in the dark theme the rules box is drawn dark", async () => {
  app = await openOnClock({
    // Init scripts run before the page's own, so the theme is stored before the app can read it.
    before: async ({ page }) => {
      await page.addInitScript(() => localStorage.setItem("CapacitorStorage.theme", "dark"));
    },
  });
  const { page } = app;
  await passSplash(page);
  await toLogin(page);
  expect(await page.getByRole("checkbox").evaluate((box) => getComputedStyle(box).colorScheme)).toBe("dark");
});
