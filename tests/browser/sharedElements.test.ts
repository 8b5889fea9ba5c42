/*
 * Tests the pieces that several pages share: the refusal on screens of the wrong size, the view
 * for server HTML, picture picking with its crop, and the slider. `start` opens the app with its
 * connection probe cut off, so that the first page stays put, and the tests then open a page on
 * top of it. Most of them use `TestBenchPage`, which shows the one piece named by `show`. Results
 * are read from the page itself or from the recorded hooks.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { type AppUnderTest, drawnPicture, openApp, openPage } from "./harness";

const REFUSAL = "برای استفاده از این خدمات باید در حالت موبایلی باز شود";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Starts the app and waits for its first page. Without a connection the first page stays the root,
 * under the pages these tests open.
 */
async function start(viewport = { width: 390, height: 844 }): Promise<AppUnderTest> {
  app = await openApp({
    viewport,
    before: async ({ page }) => {
      // The route is in place before the app loads, so the very first probe already fails.
      await page.route("**/probe", (route) => route.abort("internetdisconnected"));
    },
  });
  // The page itself, or the refusal drawn over it.
  await app.page.locator("[data-page=SplashPageRecycle] main").last().waitFor();
  return app;
}

describe("phone-sized screens only", () => {
  // The refused sizes lie on both sides of the accepted one: 800 is wider than 390, and 280 is
  // narrower.
  test.each([
    { width: 390, height: 844, content: true },
    { width: 800, height: 1280, content: false },
    { width: 280, height: 600, content: false },
  ])("at $width×$height the first page shows its content: $content", async ({ width, height, content }) => {
    const { page } = await start({ width, height });
    expect(await page.getByRole("img", { name: "پسماند مارونتو" }).isVisible()).toBe(content);
    // Checked together with the picture above, so exactly one of the two is visible: the content
    // or the refusal.
    expect(await page.getByText(REFUSAL).isVisible()).toBe(!content);
    // A page opened above shows its content on any screen.
    await openPage(page, "BlogDetailPageRecycle", { bId: 1 });
    const title = page.getByRole("heading", { name: "جزئیات" });
    await title.waitFor();
    expect(await title.isVisible()).toBe(true);
  });
});

describe("server HTML", () => {
  // The active pieces write their own name into `window.__ran`, so a failure tells which of them
  // ran. The image points at a missing file in order to set off its `onerror`. Harmless text, a
  // circle and an ordinary link stand among them to show that cleaning does not throw away
  // everything.
  const hostile = [
    "<h2>قوانین و مقررات</h2>",
    "<p>متن بی خطر</p>",
    "<script>window.__ran = 'script'</script>",
    "<img src='/app/missing.png' onerror=\"window.__ran = 'onerror'\">",
    "<a href=\"javascript:window.__ran = 'link'\">پیوند بد</a>",
    "<a href='https://example.ir/rules'>متن کامل</a>",
    "<iframe src='http://example.ir/embed'></iframe>",
    "<svg width='20' height='20'><script>window.__ran = 'svg'</script><circle cx='10' cy='10' r='5'/></svg>",
    "<svg onload=\"window.__ran = 'svg onload'\"></svg>",
    "<div style='position: fixed; inset: 0; z-index: 9999; background: red'>پوشش</div>",
    "<div style='position: absolute; top: 0; right: 0; bottom: 0; left: 0; background: red'>پوشش دوم</div>",
  ].join("");

  test("a hostile sample runs nothing, shows its harmless content, and sends ordinary links to the launcher", async () => {
    const { page } = await start();
    await openPage(page, "TestBenchPage", { show: "html", html: hostile });
    const view = page.locator(".html-view");
    await view.getByRole("heading", { name: "قوانین و مقررات" }).waitFor();
    expect(await view.getByText("متن بی خطر").isVisible()).toBe(true);
    // The circle shares its `svg` with a script, so the script has to go while the drawing around
    // it stays.
    expect(await view.locator("svg circle").count()).toBe(1);
    expect(await view.locator("script, iframe, [onerror], [onload]").count()).toBe(0);

    // Boxes that ask for a fixed or absolute place stay in the flow of the text, inside the view.
    const viewBox = (await view.boundingBox())!;
    for (const text of ["پوشش", "پوشش دوم"]) {
      // `exact` is needed because the first text is also the beginning of the second, and the
      // locator must match one element.
      const cover = view.getByText(text, { exact: true });
      expect(await cover.evaluate((el) => getComputedStyle(el).position)).toBe("static");
      const box = (await cover.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(viewBox.y);
      expect(box.y + box.height).toBeLessThanOrEqual(viewBox.y + viewBox.height);
      // A box still stretched over the screen would be about 844 high, while one line of text
      // stays far below 100.
      expect(box.height).toBeLessThan(100);
    }
    // Probes near the top left corner, in the middle and near the bottom right corner of the
    // 390×844 screen. A cover over the page would be the topmost element at these points, whatever
    // its own box reports.
    const covered = await page.evaluate(() =>
      [
        [5, 5],
        [195, 600],
        [385, 839],
      ].some(([x, y]) => document.elementFromPoint(x!, y!)?.textContent?.startsWith("پوشش")),
    );
    expect(covered).toBe(false);

    await view.getByText("پیوند بد").click();
    await view.getByText("متن کامل").click();
    // The checks below expect that nothing happens, so there is no event to wait for. The pause
    // gives a late `onerror` or link time to act.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
    // One entry for two clicks: the `javascript:` link opened nothing, and the ordinary one went
    // outside instead of replacing the app's page.
    expect(await app!.hooks("openedUrls")).toEqual(["https://example.ir/rules"]);
    expect(page.url()).toMatch(/\/app\/$/);
  });
});

describe("picture picking", () => {
  async function pick(
    page: Page,
    width: number,
    height: number,
    button: "تایید" | "انصراف",
  ): Promise<unknown> {
    const buffer = await drawnPicture(page, width, height);
    // The wait begins before the click and is awaited only after it. Awaiting it here would block,
    // and starting it later could miss the event.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "pick" }).click();
    await (await chooser).setFiles({ name: "photo.png", mimeType: "image/png", buffer });
    const action = page.getByRole("button", { name: button });
    // The button is pressed only once the picture is in the crop view, so there is something to
    // cut.
    await page.locator(".crop-view img").waitFor();
    await action.click();
    const output = page.locator("output");
    await output.waitFor();
    // Cancelling has to print `null`, which parses to null. An empty output would make the parse
    // throw.
    const result = JSON.parse((await output.textContent()) ?? "");
    return result;
  }

  test("turns the chosen picture into a square JPEG of at most 800 pixels, or nothing when cancelled", async () => {
    const { page } = await start();
    await openPage(page, "TestBenchPage", { show: "pick" });
    // The largest square in 1200×900 has sides of 900, which the limit brings down to 800. In
    // 300×200 it has sides of 200, below the limit, and is not enlarged. The name's ending changes
    // along with the type.
    expect(await pick(page, 1200, 900, "تایید")).toEqual({
      name: "photo.jpg",
      type: "image/jpeg",
      width: 800,
      height: 800,
    });
    expect(await pick(page, 300, 200, "تایید")).toMatchObject({ width: 200, height: 200 });
    expect(await pick(page, 300, 200, "انصراف")).toBeNull();
  });
});

describe("slider", () => {
  const entries = [1, 2, 3].map((n) => ({
    id: n,
    pic: `/media/slide${n}.png`,
    title: `اسلاید ${n}`,
    link: String(n),
  }));
  // Gives the position counted from 0, so the first slide is 0, and -1 if no dot is marked as
  // current.
  const currentDot = (page: Page) =>
    page
      .locator(".slider-dot")
      .evaluateAll((dots) => dots.findIndex((d) => d.getAttribute("data-current") === "true"));

  test("moves to the next slide on a swipe to the right, and on its own after five seconds", async () => {
    const { page } = await start();
    await openPage(page, "TestBenchPage", { show: "slider", entries });
    const slider = page.getByRole("region", { name: "اسلایدر" });
    await slider.waitFor();
    expect(await currentDot(page)).toBe(0);
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    // Past half the slide, so the swipe lands on the next one however slowly a busy machine moves it.
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    // The drag runs from 40 pixels inside the left edge to 40 inside the right one. The steps send
    // moves in between, as a finger would.
    await page.mouse.move(box.x + box.width - 40, y, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => currentDot(page)).toBe(1);
    // The slides carry links, so a swipe taken for a tap would open one.
    expect(await app!.hooks("openedUrls")).toEqual([]);
    // The slide changes after five seconds, longer than a poll waits by default. Eight seconds
    // leave room for a slow machine.
    await expect.poll(() => currentDot(page), { timeout: 8000, interval: 250 }).toBe(2);
  });
});
