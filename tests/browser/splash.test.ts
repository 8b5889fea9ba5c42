import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { standInAccount } from "../../stand-in/handlers";
import { type AppUnderTest, openOnClock, pauseClock, pressBack, probeCount, probed } from "./harness";

/**
 * Assigned as soon as the app is open, so that a failing expectation further on still leaves it
 * for the hook to close.
 */
let app: AppUnderTest | undefined;
afterEach(async () => {
  // The optional call covers a test whose opening threw before `app` was assigned.
  await app?.close();
  // Cleared so that, should the next test fail to open, the hook does not close this app a second
  // time.
  app = undefined;
});

const updateTitle = "نسخه جدیدی از اپلیکیشن در دسترس است";
const offlineText = "اینترنت خود را چک کنید";
const introductionTitle = "پسماند مارونتو ، سامانه هوشمند بازیافت زباله";

/** Lets the three-second pause pass, checking that the version check waits for it. */
async function passPause(opened: AppUnderTest, probe = 1): Promise<void> {
  // The pause is counted from the probe, so the clock may not move before probe number `probe` has
  // been seen.
  await probed(opened.page, probe);
  await opened.page.clock.runFor(2500);
  await opened.page.waitForTimeout(100);
  expect(opened.standIn.requests("app/update")).toHaveLength(0);
  await opened.page.clock.runFor(500);
  // Pages that load on first use are shown only once the clock moves on.
  await opened.page.clock.resume();
}

const heading = (page: Page, name: string) => page.getByRole("heading", { name });
/**
 * Spreading URLSearchParams gives [name, value] pairs in the order of the body, so comparing them
 * also checks the order of the fields and that none was added.
 */
const sentFields = (opened: AppUnderTest, path: string) =>
  opened.standIn.requests(path).map((r) => [...new URLSearchParams(r.body)]);
/**
 * `post` is spread last, so a test's own fields replace the defaults: update({ update_required:
 * true }) changes that flag alone, and update({}) leaves an optional update with an https link.
 */
const update = (post: Record<string, unknown>) => ({
  body: JSON.stringify({
    status: true,
    message: "",
    post: [
      {
        version: "2",
        update_required: false,
        download_link: "https://marvento.app/download/marvento.apk",
        defaultCenter: { lat: "32.6546", lng: "51.6680" },
        mapboxStyle: "streets-v11",
        mapboxApiMap: "/tiles/{id}/{z}/{x}/{y}.png",
        mapboxToken: "pk.stand-in",
        indexProductCategory: "7",
        ...post,
      },
    ],
  }),
});

/** Every text the page keeps in localStorage and IndexedDB, binary values read as Latin-1 and UTF-8. */
function storedTexts(page: Page): Promise<string> {
  // The callback is sent to the page as source text and runs there, so it can use browser globals
  // and what it declares itself, but nothing from this module.
  return page.evaluate(async () => {
    const texts: string[] = [];
    // Walks a stored value down to its leaves. Arrays and plain objects are entered by their
    // values, and property names are not noted.
    const visit = (value: unknown): void => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        // A view may cover just a part of its buffer. Passing the offset and length on keeps
        // neighbouring bytes out of the text.
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        // Both readings leave ASCII bytes as they are, so a token kept as raw text bytes would
        // turn up in either; UTF-8 also makes non-ASCII text readable.
        texts.push(new TextDecoder("latin1").decode(bytes), new TextDecoder().decode(bytes));
      } else if (value instanceof CryptoKey) {
        // A CryptoKey has no own properties for Object.values to list, so it would vanish from the
        // result. It is noted by its extractable flag instead, in the form the sign-in test looks
        // for.
        texts.push(`[key extractable=${value.extractable}]`);
      } else if (value !== null && typeof value === "object") {
        for (const item of Object.values(value)) visit(item);
      } else texts.push(String(value));
    };
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      texts.push(key, localStorage.getItem(key) ?? "");
    }
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((done) => {
        // Opened without a version, an existing database comes up at its current one, so reading
        // it starts no upgrade.
        const request = indexedDB.open(name!);
        request.onsuccess = () => done(request.result);
      });
      for (const store of db.objectStoreNames) {
        const values = await new Promise<unknown[]>((done) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => done(request.result);
        });
        // The label shows that the store was visited at all, even if it turned out empty.
        texts.push(`${name}/${store}`);
        visit(values);
      }
      // A connection left open would block a later upgrade or deletion of the database.
      db.close();
    }
    return texts.join("\n");
  });
}

describe("sign-in check", () => {
  test("a stored valid token reaches the main shell after the pause; nothing stored holds it in clear", async () => {
    app = await openOnClock();
    const { page } = app;
    // The hook is called with `?.` below, so a call made before the app has installed it would
    // silently do nothing.
    await page.waitForFunction(() => window.__MARVENTO_TEST__?.storeToken !== undefined);
    await page.evaluate((token) => window.__MARVENTO_TEST__?.storeToken?.(token), standInAccount.token);
    // The first load serves to store the token; the second is the start under test, which finds it
    // already there.
    await page.reload();
    // The reloaded page's own probe, not the first page's, starts the pause the test lets pass.
    await passPause(app, 2);
    await page.getByRole("button", { name: "ثبت درخواست" }).waitFor();
    // Comparing the whole list also proves that a single sign-in check was made, although the page
    // was loaded twice.
    expect(sentFields(app, "user/checkLogin")).toEqual([
      [
        ["token", standInAccount.token],
        ["firebase_token", "catchFireBase"],
      ],
    ]);

    const stored = await storedTexts(page);
    // These two come before the search for the token: they show that the sweep reached the store
    // and met a key that cannot be exported. Without them, a missing token could mean that nothing
    // had been read.
    expect(stored).toContain("marvento-secure/entries");
    expect(stored).toContain("[key extractable=false]");
    expect(stored).not.toContain(standInAccount.token);
    expect(page.url()).not.toContain(standInAccount.token);
    expect(await page.content()).not.toContain(standInAccount.token);
    expect(app.errors).toEqual([]);
  });

  // `$what` in the title is filled from the row. Both rows expect one user/checkLogin request:
  // having no stored token does not skip the check.
  test.each([
    { what: "no stored token", stored: undefined, sent: "" },
    { what: "a token the server refuses", stored: "tk-expired-0001", sent: "tk-expired-0001" },
  ])("$what reaches the introduction", async ({ stored, sent }) => {
    app = await openOnClock();
    const { page } = app;
    if (stored !== undefined) {
      await page.waitForFunction(() => window.__MARVENTO_TEST__?.storeToken !== undefined);
      // Time stands still while the token is stored, so the pause cannot run ahead of the test.
      await pauseClock(page);
      // No reload here, unlike the test above: the token is stored during the first load's own
      // pause, and the check at the end of that pause must send it.
      await page.evaluate((token) => window.__MARVENTO_TEST__?.storeToken?.(token), stored);
    }
    await passPause(app);
    await heading(page, introductionTitle).waitFor();
    expect(sentFields(app, "user/checkLogin")).toEqual([
      [
        ["token", sent],
        ["firebase_token", "catchFireBase"],
      ],
    ]);
  });
});

describe("update sheet", () => {
  test("a required update: the back key leaves the sheet up, and its close button ends the app with code 1", async () => {
    app = await openOnClock({
      // Scripted in `before`, so that the answer is in place when the page asks for it.
      before: ({ standIn }) => standIn.answer("app/update", update({ update_required: true })),
    });
    const { page } = app;
    await passPause(app);
    const sheet = page.getByRole("dialog", { name: updateTitle });
    await sheet.getByRole("heading", { name: updateTitle }).waitFor();
    await pressBack(page);
    // Nothing should happen on back, and there is no event to wait for. The 200 ms give a closing
    // sheet or an exit time to show before both are ruled out.
    await page.waitForTimeout(200);
    expect(await sheet.isVisible()).toBe(true);
    expect(await app.hooks("exitCodes")).toEqual([]);
    await sheet.getByRole("button", { name: "بستن" }).click();
    expect(await app.hooks("exitCodes")).toEqual([1]);
    // A required update ends the start here, so the sign-in check must not have gone out behind
    // the sheet.
    expect(app.standIn.requests("user/checkLogin")).toHaveLength(0);
  });

  test("an optional update: the update button opens only an https link and stays, and continue checks the sign-in", async () => {
    app = await openOnClock({ before: ({ standIn }) => standIn.answer("app/update", update({})) });
    const { page } = app;
    await passPause(app);
    const sheet = page.getByRole("dialog", { name: updateTitle });
    await sheet.getByRole("button", { name: "بروزرسانی" }).click();
    expect(await app.hooks("openedUrls")).toEqual(["https://marvento.app/download/marvento.apk"]);
    // The sheet has to outlast the opened link, since its continue button is the way on, as the
    // next step shows.
    expect(await sheet.isVisible()).toBe(true);
    await sheet.getByRole("button", { name: "ادامه" }).click();
    await heading(page, introductionTitle).waitFor();
    expect(app.standIn.requests("user/checkLogin")).toHaveLength(1);
    expect(await sheet.count()).toBe(0);
  });

  test("a download link that is not https is not opened", async () => {
    app = await openOnClock({
      // Host and path are those of the default link; the scheme alone differs, so it alone decides
      // the outcome.
      before: ({ standIn }) =>
        standIn.answer("app/update", update({ download_link: "http://marvento.app/download/marvento.apk" })),
    });
    await passPause(app);
    await app.page.getByRole("button", { name: "بروزرسانی" }).click();
    // Time for an opening to be noted, as the list would be empty right after the click in any
    // case.
    await app.page.waitForTimeout(100);
    expect(await app.hooks("openedUrls")).toEqual([]);
  });

  test("a failed version check on the first start skips the sheet and checks the sign-in", async () => {
    app = await openOnClock({
      before: ({ standIn }) => standIn.answer("app/update", { status: 500, body: "" }),
    });
    await passPause(app);
    await heading(app.page, introductionTitle).waitFor();
    // Asked once the introduction is on screen, when the moment for the sheet has passed.
    expect(await app.page.getByRole("dialog").count()).toBe(0);
  });
});

describe("connectivity", () => {
  test("no connection shows the band and stops; a tap goes on without a new probe", async () => {
    app = await openOnClock({
      before: async ({ page }) => {
        // The probe is refused inside the browser as a lost connection. Other requests still get
        // through, which is why the start can finish after the tap.
        await page.route("**/probe", (route) => route.abort("internetdisconnected"));
      },
    });
    const { page } = app;
    const band = page.getByRole("button", { name: offlineText });
    await band.waitFor();
    // Ten seconds are more than three times the pause, so the start has stopped and is not merely
    // slow.
    await page.clock.runFor(10_000);
    await page.waitForTimeout(100);
    expect(app.standIn.requests("app/update")).toHaveLength(0);
    await band.click();
    await band.waitFor({ state: "detached" });
    // After the tap the clock moves by one more full pause before the introduction is expected.
    await page.clock.runFor(3000);
    await heading(page, introductionTitle).waitFor();
    expect(app.standIn.requests("app/update")).toHaveLength(1);
    // The route still refuses probes, so a tap that tried the connection again would raise this
    // count to 2.
    expect(probeCount(page)).toBe(1);
  });
});

describe("screen", () => {
  test("shows the version in Persian digits", async () => {
    app = await openOnClock();
    await app.page.getByText("نسخه ۱.۰.۰").waitFor();
    expect(await app.page.getByRole("img", { name: "پسماند مارونتو" }).isVisible()).toBe(true);
  });

  test("follows the stored dark theme", async () => {
    app = await openOnClock({
      before: async ({ page }) => {
        // An init script runs before the page's own scripts, so the theme is already stored when
        // the app first looks for it.
        await page.addInitScript(() => localStorage.setItem("CapacitorStorage.theme", "dark"));
      },
    });
    const picture = app.page.locator(".splash-picture");
    await expect.poll(() => picture.getAttribute("src")).toContain("splashDark");
    // The computed style gives colours as rgb() whatever notation the stylesheet uses, hence this
    // form of black.
    expect(
      await app.page.locator(".splash-page").evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe("rgb(0, 0, 0)");
  });

  test("refuses a screen of 800×1280 with the phone-only text", async () => {
    app = await openOnClock({ viewport: { width: 800, height: 1280 } });
    await app.page.getByText("برای استفاده از این خدمات باید در حالت موبایلی باز شود").waitFor();
    // The splash stays mounted beneath the refusal, out of sight.
    expect(await app.page.getByText("نسخه", { exact: false }).isVisible()).toBe(false);
  });

  test("shows foreground push messages as notifications on the app's channel; data-only ones show nothing", async () => {
    app = await openOnClock({ hooks: { pushAvailable: true } });
    const { page } = app;
    // Waits for both topics before delivering, because `deliverPush` is also called with `?.` and
    // would be skipped unnoticed if it were not there yet.
    await page.waitForFunction(() => window.__MARVENTO_TEST__?.topics?.length === 2);
    expect(await app.hooks("topics")).toEqual(["topics_kelvaro_users", "topics_kelvaro"]);
    await page.evaluate(() => {
      window.__MARVENTO_TEST__?.deliverPush?.({ title: "جمع آوری فردا", body: "ساعت ۹ تا ۱۲" });
      window.__MARVENTO_TEST__?.deliverPush?.({ id: "data-only" });
    });
    // objectContaining lets a notification carry further fields; the list around it still has to
    // hold exactly one.
    const shown = [
      expect.objectContaining({
        title: "جمع آوری فردا",
        body: "ساعت ۹ تا ۱۲",
        channelId: "high_importance_channel",
      }),
    ];
    await expect.poll(() => app!.hooks("notifications")).toEqual(shown);
    // The poll above may succeed before the data-only message has been handled. Looking again
    // after 100 ms catches a second notification that came late.
    await page.waitForTimeout(100);
    expect(await app.hooks("notifications")).toEqual(shown);
  });
});

/** Where the test build put the chunk `name`, as the page asks for it; undefined for none so named. */
function chunkPath(name: string): string | undefined {
  // Vite writes this manifest with the build. The path is relative to the working directory, so
  // the test build must exist and the run must start at the project root.
  const manifest = JSON.parse(readFileSync(join("dist-test", ".vite", "manifest.json"), "utf8")) as Record<
    string,
    { file: string; name?: string }
  >;
  const chunk = Object.values(manifest).find((entry) => entry.name === name);
  // The manifest gives paths relative to the output folder, so "assets/x.js" becomes
  // "/app/assets/x.js". `&&` passes undefined through when no entry matched.
  return chunk && `/app/${chunk.file}`;
}

describe("the first screen and the pause", () => {
  test("the splash comes with the first load, unfaded; its pause warms the next pages, which then show at once, with the same calls", async () => {
    const fetched: string[] = [];
    app = await openOnClock({
      // Listening before the first load catches its requests too. Just the path is kept, so query
      // strings cannot disturb the comparisons; `void` drops the value page.on returns.
      before: ({ page }) => void page.on("request", (r) => fetched.push(new URL(r.url()).pathname)),
    });
    const { page } = app;
    await probed(page);
    // The splash is no chunk of its own: it comes with the first load.
    expect(fetched.filter((path) => path.includes("SplashPageRecycle"))).toEqual([]);
    // The manifest is asked as well, because the file name of a chunk does not carry the name of
    // its page.
    expect(chunkPath("SplashPageRecycle")).toBeUndefined();
    const splash = page.locator('[data-page="SplashPageRecycle"]');
    expect(await splash.evaluate((element) => getComputedStyle(element).animationName)).toBe("none");
    // Chunks are named by their hash alone; pictures and fonts keep their names.
    const chunks = ["IntroductionRecycle", "LoginPageRecycle", "signIn", "UpdateBottomSheet"].map((name) => {
      const path = chunkPath(name);
      // The second argument is the message, so a failure tells which of the four chunks is
      // missing.
      expect(path, name).toBeDefined();
      // The prefix is cut here because the comparison below puts it back for chunks and pictures
      // alike. The fallback only satisfies the type: the line above has already thrown for
      // undefined.
      return path?.replace("/app/assets/", "") ?? name;
    });
    // Chunks stand here with their full file name, pictures and the font with the part before the
    // hash; startsWith suits both.
    const warmed = [...chunks, "in1-", "in2-", "in3-", "back-", "Vazirmatn-Bold-"];
    // Polls the list of what has not been fetched yet, so a timeout names the missing files.
    await expect
      .poll(() => warmed.filter((name) => !fetched.some((path) => path.startsWith(`/app/assets/${name}`))))
      .toEqual([]);
    // Warming may fetch files but must not run the pages' own calls ahead of time.
    expect(app.standIn.requests().map((r) => r.path)).toEqual([]);
    // With the clock stopped at the end of the pause, a page that still had to load would be held back.
    await page.clock.runFor(3000);
    await heading(page, introductionTitle).waitFor();
    expect(app.standIn.requests().map((r) => r.path)).toEqual(["app/update", "user/checkLogin"]);
    expect(app.errors).toEqual([]);
  });
});
