import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import {
  type Browser,
  type BrowserContext,
  chromium,
  type Locator,
  type Page,
  type Request,
} from "playwright-core";
import { expect } from "vitest";
import { standInAccount } from "../../stand-in/handlers";
import { type StandIn, startStandIn } from "../../stand-in/server";

function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's `chromium` package or set CHROMIUM_PATH.");
}

let browser: Browser | undefined;

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  return browser;
}

export interface AppUnderTest {
  page: Page;
  context: BrowserContext;
  standIn: StandIn;
  /** Console errors and uncaught exceptions seen so far. */
  errors: string[];
  /** Content Security Policy violations reported by the app's page; `close` fails the test on any. */
  policyViolations: string[];
  /** What the app's device adapters recorded (exit codes, opened addresses, notifications). */
  hooks<T = unknown>(key: string): Promise<T>;
  close(): Promise<void>;
}

/** The user of `page` has been through every tutorial, so none of them shows. */
export async function markTutorialsSeen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Framed documents (a sandboxed article) have no storage of their own to prepare.
    if (window !== window.top) return;
    for (const key of ["showCase", "showCase2", "showCase3"]) {
      const stored = `CapacitorStorage.${key}`;
      if (localStorage.getItem(stored) === null) localStorage.setItem(stored, "1");
    }
  });
}

export interface OpenOptions {
  viewport?: { width: number; height: number };
  /** Fields put on the test hook object before the app loads. */
  hooks?: Record<string, unknown>;
  /**
   * Leave the tutorials' preferences as they are, so that a fresh start shows each tutorial at its
   * first chance. Otherwise they start as already shown, where nothing else set them.
   */
  tutorials?: boolean;
  /** Prepare the stand-in or the page before the app loads. */
  before?: (app: Omit<AppUnderTest, "close">) => Promise<void> | void;
  /** Storage state to start from (a reload after sign-in). */
  storageState?: Parameters<Browser["newContext"]>[0] extends infer O
    ? O extends { storageState?: infer S }
      ? S
      : never
    : never;
}

export async function openApp(options: OpenOptions = {}): Promise<AppUnderTest> {
  const standIn = await startStandIn({ appDir: join(process.cwd(), "dist-test") });
  const context = await (await launch()).newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    storageState: options.storageState,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(String(error)));
  const policyViolations: string[] = [];
  await context.exposeBinding("__marventoPolicyViolation", ({ frame }, text: string) => {
    if (frame === page.mainFrame()) policyViolations.push(text);
  });
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      const report = (window as { __marventoPolicyViolation?: (text: string) => void })
        .__marventoPolicyViolation;
      report?.(
        `${event.effectiveDirective} refused ${event.blockedURI || "inline"} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  });
  await page.addInitScript((hooks) => {
    window.__MARVENTO_TEST__ = { ...hooks };
  }, options.hooks ?? {});
  if (!options.tutorials) await markTutorialsSeen(page);
  const app: AppUnderTest = {
    page,
    context,
    standIn,
    errors,
    policyViolations,
    hooks: (key) =>
      page.evaluate((k) => (window.__MARVENTO_TEST__ as Record<string, unknown>)[k], key) as never,
    close: async () => {
      await context.close();
      await standIn.close();
      expect(policyViolations, "the page's Content Security Policy was violated").toEqual([]);
    },
  };
  await options.before?.(app);
  await page.goto(`${standIn.url}/app/`);
  return app;
}

/** How many connectivity probes each page has seen answered or failed. */
const probes = new WeakMap<Page, number>();

export function probeCount(page: Page): number {
  return probes.get(page) ?? 0;
}

/** Opens the app with Playwright's clock in charge of its timers, counting its connectivity probes. */
export async function openOnClock(options: OpenOptions = {}): Promise<AppUnderTest> {
  return openApp({
    ...options,
    before: async (opened) => {
      const { page } = opened;
      await page.clock.install();
      const seen = (request: { url(): string }) => {
        if (new URL(request.url()).pathname === "/probe") probes.set(page, probeCount(page) + 1);
      };
      page.on("requestfinished", seen);
      page.on("requestfailed", seen);
      // The clock stops before each probe is answered, so the splash's pause, which starts on that
      // answer, cannot run ahead of a test that is still waiting on a busy machine.
      // (A page that reloads or closes meanwhile still lets the probe through, or drops it.)
      await page.route("**/probe", async (route) => {
        await pauseClock(page).catch(() => {});
        await route.continue().catch(() => {});
      });
      await options.before?.(opened);
    },
  });
}

/** Stops the page's clock about now; time moves only by `runFor` from here. */
export function pauseClock(page: Page): Promise<void> {
  // One pause at a time per page (a probe's and a test's may overlap), each a little ahead of the
  // page's time, since the clock may be running while the pause is asked for.
  // On a busy machine the page's time may pass that point before the pause reaches it; then it is
  // asked again from the new time.
  const pauseAhead = async (tries: number): Promise<void> => {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    } catch (error) {
      if (tries <= 1 || !String(error).includes("to the past")) throw error;
      await pauseAhead(tries - 1);
    }
  };
  const pause = (pausing.get(page) ?? Promise.resolve()).catch(() => {}).then(() => pauseAhead(5));
  pausing.set(page, pause);
  return pause;
}
const pausing = new WeakMap<Page, Promise<void>>();

/**
 * Waits for the splash to be drawn and its connectivity probe (the `count`th of this page) to have
 * answered, then stops the clock, so that the splash's pause runs only when the test says.
 */
export async function probed(page: Page, count = 1): Promise<void> {
  await page.locator(".splash-version").waitFor();
  // A busy machine may take a while: the probe waits for the clock to stop before it is answered.
  await expect.poll(() => probeCount(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(count);
  await page.waitForTimeout(150);
  await pauseClock(page);
}

/**
 * Lets the splash's three-second pause pass, then lets time run on by itself: React waits on the
 * clock before it shows a page that had to load first.
 */
export async function passSplash(page: Page, probe = 1): Promise<void> {
  await probed(page, probe);
  await page.clock.runFor(3000);
  await page.clock.resume();
}

/** Presses the Android back key through the test hook. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => window.__MARVENTO_TEST__?.pressBack?.());
}

/** Opens a registered page on top of the stack through the test hook. */
export async function openPage(page: Page, name: string, args: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ([n, a]) => window.__MARVENTO_TEST__?.openPage?.(n as string, a as Record<string, unknown>),
    [name, args] as const,
  );
  await page.locator(`[data-page=${name}]`).last().waitFor();
}

/** Tells the app it came back to the foreground, through the test hook. */
export async function resumeApp(page: Page): Promise<void> {
  await page.evaluate(() => window.__MARVENTO_TEST__?.resume?.());
}

/** The main shell's centre button: once it shows, the shell is on screen. */
export function mainShell(page: Page) {
  return page.getByRole("button", { name: "ثبت درخواست" });
}

/** Reloads the app and lets the splash pass on to the main shell with the stored token. */
export async function reloadToShell(page: Page): Promise<void> {
  await page.reload();
  await passSplash(page, probeCount(page) + 1);
  await mainShell(page).waitFor();
}

/** Opens the app signed in through a stored token and waits for the main shell. */
export async function openSignedIn(options: OpenOptions = {}): Promise<AppUnderTest> {
  const opened = await openOnClock(options);
  const { page } = opened;
  await page.waitForFunction(() => window.__MARVENTO_TEST__?.storeToken !== undefined);
  await page.evaluate((token) => window.__MARVENTO_TEST__?.storeToken?.(token), standInAccount.token);
  await reloadToShell(page);
  return opened;
}

/** From the introduction to the code page for this number. */
export async function askCode(page: Page, mobile: string): Promise<void> {
  await page.getByRole("button", { name: "رد شدن" }).click();
  await page.getByRole("button", { name: "ورود" }).click();
  await page.getByRole("textbox", { name: "شماره همراه" }).fill(mobile);
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "ورود" }).click();
  await page.getByRole("heading", { name: "کد ورود" }).waitFor();
}

/** The names of the buttons inside `selector` whose touch area is smaller than 48×48. */
export function smallControls(page: Page, selector: string): Promise<(string | null)[]> {
  return page.locator(selector).evaluate((root) =>
    [...root.querySelectorAll("button")]
      .map((b) => [b.getAttribute("aria-label") ?? b.textContent, b.getBoundingClientRect()] as const)
      .filter(([, box]) => box.width < 48 || box.height < 48)
      .map(([name]) => name),
  );
}

/**
 * Opens the app signed in, on the main shell, once the home tab's own requests have been answered;
 * the stand-in's log and scripted answers are then emptied, so a test sees only what it caused.
 */
export async function openSignedInQuiet(options: OpenOptions = {}): Promise<AppUnderTest> {
  let inFlight = 0;
  const isApi = (request: Request) => new URL(request.url()).pathname.startsWith("/api/");
  const ended = (request: Request) => {
    if (isApi(request)) inFlight--;
  };
  const opened = await openSignedIn({
    ...options,
    before: async (app) => {
      app.page.on("request", (request) => {
        if (isApi(request)) inFlight++;
      });
      app.page.on("requestfinished", ended);
      app.page.on("requestfailed", ended);
      await options.before?.(app);
    },
  });
  await expect.poll(() => opened.standIn.requests("profile").length).toBeGreaterThan(0);
  await expect.poll(() => inFlight).toBe(0);
  opened.standIn.reset();
  return opened;
}

/**
 * Holds the answers of the API path `path` until the returned function is called: all of them, or
 * only those of requests whose query holds the values of `query`.
 */
export async function held(
  page: Page,
  path: string,
  query: Readonly<Record<string, string>> = {},
): Promise<() => void> {
  let release = () => {};
  const gate = new Promise<void>((open) => {
    release = open;
  });
  await page.route(
    (url) =>
      url.pathname === `/api/${path}` &&
      Object.entries(query).every(([name, value]) => url.searchParams.get(name) === value),
    async (route) => {
      await gate;
      await route.continue().catch(() => {});
    },
  );
  return release;
}

/**
 * Resolves once the page has received the whole of the next answer of the API path `path`; ask for
 * it before the request is sent.
 */
export async function answered(page: Page, path: string): Promise<void> {
  const response = await page.waitForResponse((r) => new URL(r.url()).pathname === `/api/${path}`);
  await response.finished();
}

/** A PNG of the given size drawn in the browser, as the file a user would choose. */
export async function drawnPicture(page: Page, width: number, height: number): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext("2d")!;
      context.fillStyle = "#45871B";
      context.fillRect(0, 0, w, h);
      context.fillStyle = "#F44336";
      context.fillRect(w / 4, h / 4, w / 2, h / 2);
      return canvas.toDataURL("image/png");
    },
    [width, height] as const,
  );
  return Buffer.from(dataUrl.split(",")[1]!, "base64");
}

/** The names of the entries on the stack, from the bottom. */
export function pageStack(page: Page): Promise<string[] | undefined> {
  return page.evaluate(() => window.__MARVENTO_TEST__?.pageStack?.());
}

/** From the home tab to the profile page, through the header's icon. */
export async function openProfile(page: Page): Promise<void> {
  await page.getByRole("button", { name: "پروفایل" }).click();
  await page.getByRole("heading", { name: "پروفایل" }).waitFor();
}

/** On the store tab, adds each of `titles` from the best sellers with its card's add control. */
export async function addFromTheStore(page: Page, titles: string[]): Promise<void> {
  await page.getByRole("tab", { name: "فروشگاه" }).click();
  const bestSellers = page.getByRole("region", { name: "پرفروش ترین ها" });
  for (const title of titles) {
    await bestSellers
      .getByRole("article", { name: title })
      .getByRole("button", { name: "افزودن به سبد خرید" })
      .click();
  }
}

/**
 * Drags `grip` down by `by` pixels with the mouse, once the sheet it sits in has finished sliding in
 * (measured earlier, a busy machine would start the drag where the sheet has not arrived yet).
 */
export async function dragDown(page: Page, grip: Locator, by: number): Promise<void> {
  await grip.evaluate((element) =>
    Promise.all(
      (element.closest(".sheet") ?? element).getAnimations().map((animation) => animation.finished),
    ),
  );
  const box = await grip.boundingBox();
  if (box === null) throw new Error("nothing to drag is shown");
  const x = box.x + Math.min(10, box.width / 2);
  const y = box.y + Math.min(5, box.height / 2);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, Math.min(y + by, 840), { steps: 5 });
  await page.mouse.up();
}
