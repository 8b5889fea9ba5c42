/*
 * Walks through the magazine in one long session: the list and its category chips, an article
 * opened from a card, one opened from a home slide, and a load by id that fails. One article
 * carries markup that tries to run scripts in several ways, and the test checks what the page
 * keeps of it, what it drops and which link gets out. Selected requests are held back so that the
 * loading states can be seen. The numbered steps depend on each other, since request logs and
 * navigation carry over.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { standInAccount } from "../../stand-in/handlers";
import { type AppUnderTest, held, mainShell, openSignedIn, pressBack } from "./harness";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Each script attempt writes a different value to `window.__ran`, so a failing check names the one
 * that ran. The ordinary paragraph, link, frame and video are there to show that harmless content
 * survives the same treatment.
 */
const hostileBody = [
  "<p>متن مقاله</p>",
  "<script>window.__ran = 'script'</script>",
  "<img src='/media/missing.png' onerror=\"window.__ran = 'onerror'\">",
  "<a href=\"javascript:window.__ran = 'link'\">پیوند بد</a>",
  "<p><a href='https://example.ir/recycle'>ادامه مطلب</a></p>",
  "<iframe src='https://frames.example/embed' title='ویدیوی آموزشی'></iframe>",
  "<video src='https://media.example/clip.mp4' autoplay></video>",
].join("");

/**
 * The summary and date contain Latin digits so that the details page can be checked for showing
 * them in Persian: "خلاصه 2 خطی" is expected as "خلاصه ۲ خطی".
 */
const article = (id: number, title: string, content: string) => ({
  id,
  pic: `/media/blog-${id}.png`,
  title,
  summary: "خلاصه 2 خطی",
  favorit: 0,
  hits: 1,
  date: "1403/09/02",
  content,
  categoryTitle: "آموزش تفکیک",
});
/**
 * The list and the slider are answered in the same envelope, so this helper serves both.
 */
const answer = (...posts: object[]) => JSON.stringify({ status: true, message: "", post: posts });

const spinner = (page: Page) => page.getByRole("progressbar", { name: "در حال بارگذاری" });
const details = (page: Page) => page.getByRole("heading", { name: "جزئیات" });

describe("the blog", () => {
  test("the magazine, an article from its card, one from a slide, and a failed load by id", async () => {
    app = await openSignedIn({
      before: async ({ standIn, context }) => {
        // Category 0, which the page opens with, and the first chip's category 3 hold the hostile article.
        for (const catId of ["0", "3"]) {
          standIn.answer(
            "blog",
            { body: answer(article(21, "مقاله آزمایشی", hostileBody)) },
            { query: { catId } },
          );
        }
        standIn.answer("slider", {
          body: answer({ id: 5, pic: "/media/slide-12.png", title: "ایستگاه های جدید", link: "12" }),
        });
        await context.route("https://frames.example/**", (route) =>
          route.fulfill({ contentType: "text/html", body: "<p>embedded</p>" }),
        );
        await context.route("https://media.example/**", (route) => route.fulfill({ status: 404, body: "" }));
      },
    });
    const { page, standIn } = app;

    // 1. Both loads held: six chip placeholders and ten boxes, then the chips with the first selected.
    const releaseCategories = await held(page, "blog/category");
    const releaseList = await held(page, "blog");
    await page.getByRole("button", { name: "مجله" }).click();
    await page.getByRole("heading", { name: "مجله" }).waitFor();
    await expect.poll(() => page.locator(".blog-chip-placeholder").count()).toBe(6);
    expect(await page.locator(".blog-box-placeholder").count()).toBe(10);
    releaseCategories();
    releaseList();
    const chips = page.getByRole("tab");
    await expect.poll(() => chips.count()).toBe(2);
    expect(
      await chips.evaluateAll((tabs) => tabs.map((t) => [t.textContent, t.getAttribute("aria-selected")])),
    ).toEqual([
      ["آموزش تفکیک", "true"],
      ["اخبار", "false"],
    ]);
    // The first chip sits at the right.
    const [first, second] = [(await chips.nth(0).boundingBox())!, (await chips.nth(1).boundingBox())!];
    expect(first.x).toBeGreaterThan(second.x);
    await page.getByRole("button", { name: "مقاله آزمایشی" }).waitFor();
    expect(standIn.requests("blog/category").map((r) => r.query)).toEqual([""]);
    // The page opens with category 0 even though the first chip, whose category is 3, is shown as
    // selected. One list load is expected, so the chips' arrival must not trigger a second.
    expect(standIn.requests("blog").map((r) => r.query)).toEqual([
      `token=${encodeURIComponent(standInAccount.token)}&catId=0`,
    ]);

    // 2. The second chip loads its own category.
    await chips.nth(1).click();
    await expect
      .poll(() => standIn.requests("blog").map((r) => r.query))
      .toContain(`token=${encodeURIComponent(standInAccount.token)}&catId=7`);
    expect(await chips.nth(1).getAttribute("aria-selected")).toBe("true");
    await page.getByRole("button", { name: "چگونه پسماند خشک را در خانه تفکیک کنیم؟" }).waitFor();

    // 3. A card opens its article with no request; the hostile body runs nothing.
    await chips.nth(0).click();
    await page.getByRole("button", { name: "مقاله آزمایشی" }).click();
    await details(page).waitFor();
    const body = page.locator(".html-view");
    await body.getByText("متن مقاله").waitFor();
    // The list already carries the full content, so a card needs no request. Step 4 covers the
    // other path, where the id is all the page has.
    expect(standIn.requests("blog/show")).toEqual([]);
    expect(await page.getByText("۱۴۰۳/۰۹/۰۲").isVisible()).toBe(true);
    expect(await page.getByText("خلاصه ۲ خطی").isVisible()).toBe(true);
    expect(await page.getByRole("heading", { name: "مقاله آزمایشی" }).isVisible()).toBe(true);
    expect(await body.locator("script, [onerror]").count()).toBe(0);
    const frame = body.locator("iframe");
    // Without `allow-same-origin` the browser gives the frame an opaque origin: its scripts may
    // run but cannot reach the app's document or storage.
    expect(await frame.getAttribute("sandbox")).toBe("allow-scripts allow-presentation");
    const video = body.locator("video");
    // An empty string means the attribute is present and null means it is absent, so the video has
    // gained controls and lost its autoplay.
    expect([await video.getAttribute("controls"), await video.getAttribute("autoplay")]).toEqual(["", null]);
    // The script link is pressed first. If it opened anything, that would come ahead of the
    // ordinary link's address in the list, which must hold that address alone.
    await body.getByText("پیوند بد").click();
    await body.getByText("ادامه مطلب").click();
    await expect.poll(() => app!.hooks("openedUrls")).toEqual(["https://example.ir/recycle"]);
    expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
    // The link was handed to the URL hook and the app's own page did not navigate, which would
    // have thrown away its state.
    expect(page.url()).toMatch(/\/app\/$/);
    expect(await details(page).isVisible()).toBe(true);

    // 4. Back to the home tab; the slide whose link is 12 loads that article, with a spinner first.
    await pressBack(page);
    await pressBack(page);
    await mainShell(page).waitFor();
    const releaseShow = await held(page, "blog/show");
    await page.getByRole("button", { name: "ایستگاه های جدید" }).click();
    await details(page).waitFor();
    await spinner(page).waitFor();
    releaseShow();
    await page.getByRole("heading", { name: "چگونه پسماند خشک را در خانه تفکیک کنیم؟" }).waitFor();
    expect(await spinner(page).count()).toBe(0);
    // The id comes from the slide's `link` text, "12", and not from the slide's own id, 5.
    expect(standIn.requests("blog/show").map((r) => r.query)).toEqual(["bId=12"]);

    // 5. A failed load by id keeps the spinner and reports nothing; an article from the list still shows.
    standIn.answer("blog/show", { status: 500, body: "{}" }, { query: { bId: "13" } });
    await pressBack(page);
    await mainShell(page).waitFor();
    await page.evaluate(() => window.__MARVENTO_TEST__?.openPage?.("BlogDetailPageRecycle", { bId: 13 }));
    await expect.poll(() => standIn.requests("blog/show").map((r) => r.query)).toEqual(["bId=12", "bId=13"]);
    // A fixed pause, because there is no event to wait for when the point is that nothing further
    // happens. It gives an error report or a removed spinner time to appear.
    await page.waitForTimeout(300);
    expect(await spinner(page).isVisible()).toBe(true);
    expect(standIn.requests("exceptionapp/add")).toEqual([]);
    await pressBack(page);
    await mainShell(page).waitFor();
    // The failed load must leave nothing behind: opening a listed article afterwards shows its
    // content without the spinner.
    await page.getByRole("button", { name: "مجله" }).click();
    await page.getByRole("button", { name: "مقاله آزمایشی" }).click();
    await page.locator(".html-view").getByText("متن مقاله").waitFor();
    expect(await spinner(page).count()).toBe(0);
    // The browser logs this line itself for the failed loads set up above, such as the 500 answer.
    // Errors with other wording still fail the test.
    expect(app.errors.filter((e) => !e.includes("Failed to load resource"))).toEqual([]);
  });
});
