/*
 * Drives the tutorial layer in a real browser and checks when it appears, which elements it
 * highlights, how it ends and what it leaves in storage. Tests choose their starting point by
 * marking tutorials as already shown, then step through the targets, waiting at each one until the
 * highlight has settled on its element. Tests of the sheets' delay pause the page's clock and
 * advance it by hand. The last suite compares screenshots taken with and without the layer,
 * reading single pixels at the same points in both.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import {
  type AppUnderTest,
  held,
  mainShell,
  type OpenOptions,
  openProfile,
  openSignedIn,
  pageStack,
  pauseClock,
  pressBack,
  reloadToShell,
} from "./harness";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * The dialog role matters: the profile has a button with the same name.
 */
const layer = (page: Page) => page.getByRole("dialog", { name: "آموزش کار با برنامه" });
const nextButton = (page: Page) => layer(page).getByRole("button", { name: "بعدی" });
const skipButton = (page: Page) => layer(page).getByRole("button", { name: "اتمام آموزش" });
const typeSheet = (page: Page) => page.getByRole("dialog", { name: "درخواست جمع آوری" });
/**
 * Gives null for a key never written and an empty string for one that was emptied; the tests tell
 * the two apart.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** A fresh start: no tutorial has been shown, except those named in `shown`. */
function freshStart(shown: string[] = [], more: OpenOptions = {}): Promise<AppUnderTest> {
  // `more` is spread first so that it can't replace `tutorials` or `before`; its own `before`
  // still runs, after the keys are set up.
  return openSignedIn({
    ...more,
    tutorials: true,
    before: async (opened) => {
      // The script runs again on each navigation, so the keys are rewritten after a reload too.
      // They go in as an argument because the function runs in the browser and can't see this
      // scope.
      await opened.page.addInitScript((keys) => {
        for (const key of keys) localStorage.setItem(`CapacitorStorage.${key}`, "1");
      }, shown);
      await more.before?.(opened);
    },
  });
}

/**
 * CSS pixels relative to the viewport, so scrolling changes `y`.
 */
interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The window's rectangle and that of the element carrying the anchor the layer points at. */
const windowAndTarget = (page: Page) =>
  page.evaluate(() => {
    const shown = document.querySelector<HTMLElement>("[role=dialog] .coach-window");
    const number = shown?.closest<HTMLElement>("[data-target]")?.dataset.target;
    const carrier = document.querySelector(`[data-anchor="${number}"]`);
    const rect = (el: Element | null | undefined) => {
      const r = el?.getBoundingClientRect();
      return r && { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    // With no layer on screen the anchor is NaN and both rectangles are undefined, which callers
    // can poll on without an error.
    return { anchor: Number(number), window: rect(shown), target: rect(carrier) };
  });

/** Waits until the layer points at anchor `n` with its window fitted to that element; its box. */
async function pointsAt(page: Page, n: number): Promise<Rect> {
  // The window glides for 600 ms, behind a sheet that may still be sliding in.
  await expect
    .poll(
      async () => {
        // Both rectangles are read in one call, so a sheet still sliding can't move between the
        // two readings.
        const { anchor, window: box, target } = await windowAndTarget(page);
        const fits =
          box !== undefined &&
          target !== undefined &&
          (["x", "y", "width", "height"] as const).every((k) => Math.abs(box[k] - target[k]) < 0.5);
        // The anchor is compared as well, since right after a click the window may still fit the
        // previous target.
        return { anchor, fits };
      },
      { timeout: 5000 },
    )
    .toEqual({ anchor: n, fits: true });
  return (await windowAndTarget(page)).target!;
}

/**
 * In walking order: the title at index i belongs to anchor i + 1, so the services at index 3 are
 * anchor 4.
 */
const homeTitles = [
  "پروفایل",
  "پیام ها",
  "اعتبار و امتیازات",
  "خدمات برنامه",
  "درخواست های فعال",
  "ثبت درخواست",
  "جشنواره",
  "فروشگاه",
  "نیکوکاری",
];

describe("the home tutorial", () => {
  test("a fresh start walks the nine targets, each window on its element; stored, it never shows again", async () => {
    app = await freshStart();
    const { page } = app;
    await layer(page).waitFor();
    // The key is already written while the first target shows, so leaving early also counts as
    // shown.
    expect(await stored(page, "showCase")).toBe("1");
    for (const [index, title] of homeTitles.entries()) {
      await pointsAt(page, index + 1);
      await layer(page).getByRole("heading", { name: title, exact: true }).waitFor();
      await nextButton(page).click();
    }
    // The click on the ninth target has nowhere further to go and closes the layer.
    await layer(page).waitFor({ state: "detached" });
    expect(await pageStack(page)).toEqual(["MainPageRecycle"]);
    expect(await stored(page, "showCase")).toBe("1");

    await reloadToShell(page);
    // A second profile request proves that the reloaded shell has started up again.
    await expect.poll(() => app!.standIn.requests("profile").length).toBeGreaterThan(1);
    // Absence can't be awaited, so the layer gets a moment in which it could wrongly appear.
    await page.waitForTimeout(300);
    expect(await layer(page).count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  test("the window follows the services when the slider above them loads, and the requests come into view", async () => {
    let release = () => {};
    app = await freshStart([], {
      before: async ({ page }) => {
        // Held before the app opens, so the placeholder is still in place when the services are
        // first measured.
        release = await held(page, "slider");
      },
    });
    const { page } = app;
    await pointsAt(page, 1);
    // Nothing else above the services is still to change: the pill's figures and the font are in.
    await page.locator(".home-pill-figure").first().waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    for (let i = 0; i < 3; i++) await nextButton(page).click();
    const before = await pointsAt(page, 4);
    // The slider's placeholder (2:1) gives way to the slides (16:7), which lifts the services.
    release();
    // Waits for the layout to move first; otherwise the next check could pass at the old position.
    // At a slider width of 320, the height drops from 160 to 140, well beyond the margin of 5.
    await expect
      .poll(() => page.locator(".home-tiles").evaluate((el) => el.getBoundingClientRect().y), {
        timeout: 10_000,
      })
      .toBeLessThan(before.y - 5);
    await pointsAt(page, 4);
    await nextButton(page).click();
    const requests = await pointsAt(page, 5);
    // The list reached below the fold: the tab scrolled it up into view.
    expect(await page.locator(".home-scroll").evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(requests.y).toBeGreaterThanOrEqual(0);
    expect(requests.y + requests.height).toBeLessThanOrEqual(844);
  });

  test("a tap on the dimmed layer moves on like the next button; skipping on the first target ends it", async () => {
    app = await freshStart();
    const { page } = app;
    await pointsAt(page, 1);
    await page.mouse.click(195, 700);
    await pointsAt(page, 2);
    await skipButton(page).click();
    await layer(page).waitFor({ state: "detached" });
    await page.waitForTimeout(200);
    expect(await layer(page).count()).toBe(0);
    expect(await stored(page, "showCase")).toBe("1");
  });

  test("the replay empties the three keys and the new shell shows the home tutorial at once", async () => {
    app = await openSignedIn();
    const { page } = app;
    await openProfile(page);
    await page.getByRole("button", { name: "آموزش کار با برنامه" }).click();
    await pointsAt(page, 1);
    expect(await pageStack(page)).toEqual(["MainPageRecycle"]);
    // The replayed tutorial has marked itself again, while the other two keys stay emptied until
    // their sheets are opened.
    expect(await stored(page, "showCase")).toBe("1");
    expect(await stored(page, "showCase2")).toBe("");
    expect(await stored(page, "showCase3")).toBe("");
  });
});

describe("the request sheets' tutorials", () => {
  test("closed at 300 ms the type sheet shows nothing; left open, the donate then the sell card", async () => {
    app = await freshStart(["showCase"]);
    const { page } = app;
    // With the clock paused, the delay before the tutorial passes only as far as the test advances
    // it.
    await pauseClock(page);
    await mainShell(page).click();
    await typeSheet(page).waitFor();
    await page.clock.runFor(300);
    await typeSheet(page).getByRole("button", { name: "بستن" }).click();
    await typeSheet(page).waitFor({ state: "detached" });
    // This makes 800 ms since opening, past the 400 ms delay, so a timer that outlived the sheet
    // would have fired.
    await page.clock.runFor(500);
    await page.clock.resume();
    await page.waitForTimeout(200);
    expect(await layer(page).count()).toBe(0);
    expect(await stored(page, "showCase2")).toBeNull();

    await pauseClock(page);
    await mainShell(page).click();
    await typeSheet(page).waitFor();
    // Stopping at 399 and then adding 1 pins the delay to 400 ms.
    await page.clock.runFor(399);
    await page.waitForTimeout(100);
    expect(await layer(page).count()).toBe(0);
    await page.clock.runFor(1);
    await page.clock.resume();
    await pointsAt(page, 10);
    expect(await stored(page, "showCase2")).toBe("1");
    await nextButton(page).click();
    await pointsAt(page, 11);
    await layer(page).getByRole("heading", { name: "درآمد زایی" }).waitFor();
    await nextButton(page).click();
    await layer(page).waitFor({ state: "detached" });
    expect(await pageStack(page)).toEqual(["MainPageRecycle", "درخواست جمع آوری"]);
    expect(await stored(page, "showCase3")).toBeNull();
    expect(app.errors).toEqual([]);
  });

  test("the charity sheet with no default charities yet highlights only the strip", async () => {
    // The type sheet's tutorial is marked as shown so that its layer doesn't cover the card
    // clicked below.
    app = await freshStart(["showCase", "showCase2"]);
    const { page } = app;
    const release = await held(page, "charities");
    await mainShell(page).click();
    await typeSheet(page).getByRole("button", { name: "اهدا میکنم" }).click();
    await pointsAt(page, 12);
    await layer(page).getByRole("heading", { name: "محورهای ویژه" }).waitFor();
    expect(await page.locator("[data-anchor='13']").count()).toBe(0);
    // Anchor 13 isn't there, so a single step ends this tutorial.
    await nextButton(page).click();
    await layer(page).waitFor({ state: "detached" });
    expect(await stored(page, "showCase3")).toBe("1");
    expect(await pageStack(page)).toEqual(["MainPageRecycle", "درخواست جمع آوری", "نیکوکاری"]);
    release();
  });

  test("the back key during a tutorial ends it and the sheet beneath stays open", async () => {
    app = await freshStart(["showCase"]);
    const { page } = app;
    await mainShell(page).click();
    await pointsAt(page, 10);
    await pressBack(page);
    await layer(page).waitFor({ state: "detached" });
    expect(await pageStack(page)).toEqual(["MainPageRecycle", "درخواست جمع آوری"]);
    expect(await stored(page, "showCase2")).toBe("1");
    // The first press was used up by the layer; this one reaches the sheet.
    await pressBack(page);
    await typeSheet(page).waitFor({ state: "detached" });
  });
});

/**
 * Red, green and blue from 0 to 255, without alpha.
 */
type Pixel = readonly [number, number, number];

/** The colours of a screenshot at each point, read through a canvas on a blank page. */
async function pixelsOf(
  opened: AppUnderTest,
  shot: Buffer,
  points: readonly (readonly [number, number])[],
): Promise<Pixel[]> {
  // A separate page leaves the app's own page untouched between the two screenshots.
  const blank = await opened.context.newPage();
  try {
    return await blank.evaluate(
      async ([png, at]) => {
        const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext("2d")!;
        context.drawImage(image, 0, 0);
        // Points count image pixels, so they match page coordinates only at a device scale of 1. A
        // point outside the image reads as black.
        return at.map(([x, y]) => {
          const [r = 0, g = 0, b = 0] = context.getImageData(x, y, 1, 1).data;
          return [r, g, b] as const;
        });
      },
      [shot.toString("base64"), points] as const,
    );
  } finally {
    await blank.close();
  }
}

const brightness = ([r, g, b]: Pixel) => (r + g + b) / 3;
/** The largest step in brightness between neighbours along a row of pixels. */
const sharpest = (row: readonly Pixel[]) =>
  Math.max(...row.slice(1).map((pixel, i) => Math.abs(brightness(pixel) - brightness(row[i]!))));

describe("the coach-mark layer's pixels", () => {
  // Each theme comes with the header colour expected inside the window.
  test.each([
    ["light", [11, 107, 71]],
    ["dark", [6, 59, 39]],
  ] as const)(
    "%s theme: a white outline on the window's edge, the rest dimmed and blurred, the inside untouched",
    async (theme, header) => {
      app = await freshStart([], {
        before: async ({ page }) => {
          await page.emulateMedia({ reducedMotion: "reduce" });
          if (theme === "dark")
            await page.addInitScript(() => localStorage.setItem("CapacitorStorage.theme", "dark"));
        },
      });
      const { page } = app;
      const box = await pointsAt(page, 1);
      // The second target lies outside the window during the first step, so its icon shows what
      // the layer does to sharp edges.
      const messages = (await page.locator("[data-anchor='2']").boundingBox())!;
      const row = Array.from(
        { length: Math.round(messages.width) },
        (_, i) => [Math.round(messages.x + i), Math.round(messages.y + messages.height / 2)] as const,
      );
      // The order is relied on below: indexes 0 to 2 are these probes, and the icon's row starts
      // at 3.
      const probes = [
        [Math.round(box.x + 1), Math.round(box.y + box.height / 2)], // the outline
        [Math.round(box.x + 6), Math.round(box.y + 6)], // inside, the header beside the icon
        [Math.round(box.x - 30), Math.round(box.y + box.height / 2)], // the header outside
      ] as const;
      const during = await pixelsOf(app, await page.screenshot(), [...probes, ...row]);
      await skipButton(page).click();
      await layer(page).waitFor({ state: "detached" });
      // The screenshot without the layer must wait until its elements are gone too, not just the
      // dialog role.
      await expect.poll(() => page.locator(".coach-layer").count()).toBe(0);
      const after = await pixelsOf(app, await page.screenshot(), [...probes, ...row]);

      const [outline, inside, outside] = during;
      // The darkest channel has to exceed 235, so a bright but tinted outline fails.
      expect(Math.min(...outline!)).toBeGreaterThan(235);
      // Checked in both shots: the layer must leave the inside as it is, and the header must have
      // the theme's colour.
      for (const [i, channel] of header.entries()) {
        expect(Math.abs(inside![i]! - channel)).toBeLessThan(6);
        expect(Math.abs(after[1]![i]! - channel)).toBeLessThan(6);
      }
      // Black at 0.8 over the header leaves a fifth of its colour.
      expect(brightness(outside!)).toBeLessThan(brightness(after[2]!) * 0.3);
      // The white glyph on green: sharp without the layer; dimming alone would keep a fifth of its
      // edges, the blur smooths them far below that.
      const plainEdge = sharpest(after.slice(3));
      // Makes sure there is a real edge to lose; on a flat row the relative limit below would mean
      // little.
      expect(plainEdge).toBeGreaterThan(60);
      // For an edge of 150 the limit is 12, whereas dimming alone would leave about 30.
      expect(sharpest(during.slice(3))).toBeLessThan(plainEdge * 0.08);
    },
  );
});
