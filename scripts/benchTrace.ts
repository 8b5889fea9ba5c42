// What the scrolling benchmarks share: the test build against the local stand-in, in Chromium at
// 390×844 with the CPU slowed four times, signed in; a traced stretch of work on the page's main
// thread, and the longest task in it, over several runs. The aim is a longest task of at most 50 ms.
import { execSync } from "node:child_process";
import { join } from "node:path";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { standInAccount } from "../stand-in/handlers";
import { type StandIn, startStandIn } from "../stand-in/server";
import { launch, markTutorialsSeen } from "../tests/browser/harness";

export const budgetMs = 50;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

export interface Traced {
  longest: number;
  over: number;
  elapsed: number;
}

/** The longest task of the renderer's main thread, in ms, and how many went over the budget. */
function longestTask(events: TraceEvent[]): { longest: number; over: number } {
  const mains = events.filter(
    (e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain",
  );
  const tasks = events.filter(
    (e) =>
      e.ph === "X" &&
      (e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask") &&
      mains.some((m) => m.pid === e.pid && m.tid === e.tid),
  );
  // The page's renderer is the one that worked the most. A task's runner may trace it twice, one
  // inside the other: only the outer one counts.
  const byThread = new Map<string, number[]>();
  const ends = new Map<string, number>();
  for (const task of [...tasks].sort((a, b) => a.ts - b.ts)) {
    const key = `${task.pid}:${task.tid}`;
    const end = task.ts + (task.dur ?? 0);
    if (end <= (ends.get(key) ?? Number.NEGATIVE_INFINITY)) continue;
    ends.set(key, end);
    byThread.set(key, [...(byThread.get(key) ?? []), (task.dur ?? 0) / 1000]);
  }
  const busiest = [...byThread.values()].sort(
    (a, b) => b.reduce((s, d) => s + d, 0) - a.reduce((s, d) => s + d, 0),
  )[0];
  const durations = busiest ?? [0];
  return { longest: Math.max(...durations), over: durations.filter((d) => d > budgetMs).length };
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => window.__MARVENTO_TEST__?.storeToken !== undefined);
  await page.evaluate((token) => window.__MARVENTO_TEST__?.storeToken?.(token), standInAccount.token);
  await page.reload();
  await page.getByRole("button", { name: "ثبت درخواست" }).waitFor({ timeout: 30_000 });
  // The home tab's own loads are over.
  await page.waitForFunction(() => document.querySelector("[aria-busy=true]") === null);
  await page.waitForTimeout(1000);
}

/** A fresh browser context the size of the phone the benchmarks stand for. */
export async function phoneContext(): Promise<BrowserContext> {
  return (await launch()).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
}

/**
 * Where a finger taps `target`. Found before the traced stretch: the browser driver finds an element
 * by running its own script in the page, which a phone never does, and the finger's tap itself is
 * then only the touch events the screen sends.
 */
export async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error("nothing to tap");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Flings the element `scroller` (a selector) to its end, again and again, until the entry numbered
 * `last` is drawn, it is at its end and nothing in the document matches `pending` (work still on
 * its way).
 */
export async function scrollToLast(page: Page, scroller: string, last: number, pending = ""): Promise<void> {
  const list = page.locator(scroller);
  for (;;) {
    const atEnd = await list.evaluate(
      (el, [index, busy]) =>
        el.querySelector(`[data-index="${index}"]`) !== null &&
        el.scrollTop + el.clientHeight >= el.scrollHeight - 1 &&
        (busy === "" || document.querySelector(busy) === null),
      [last, pending] as const,
    );
    if (atEnd) break;
    // A fast fling as the screen delivers it: 200 px more at every frame, to the end of the list.
    // (A string, so that the bundler's helpers stay out of the page.)
    await page.evaluate(`new Promise((done) => {
      const el = document.querySelector(${JSON.stringify(scroller)});
      requestAnimationFrame(function step() {
        el.scrollBy(0, 200);
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) done();
        else requestAnimationFrame(step);
      });
    })`);
  }
}

/** Runs `work` on the page with the CPU slowed four times, tracing it; returns its longest task. */
async function traced(page: Page, work: (page: Page) => Promise<void>): Promise<Traced> {
  const browser = page.context().browser();
  if (browser === null) throw new Error("no browser");
  const cdp = await page.context().newCDPSession(page);
  // The tasks and the timeline's own events, without the engine's detailed instrumentation: that
  // one records every style, layout and paint step and about doubles what each costs, which no phone
  // pays.
  await browser.startTracing(page, { categories: ["devtools.timeline", "toplevel"] });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const started = Date.now();
  await work(page);
  const elapsed = Date.now() - started;
  await page.waitForTimeout(500);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as { traceEvents: TraceEvent[] };
  return { ...longestTask(trace.traceEvents), elapsed };
}

/**
 * Builds the test build, prepares the stand-in, and `runs` times signs in a fresh phone-sized
 * context and traces `work`; prints each run and the median and worst longest task under `title`.
 */
export async function benchScrolling(options: {
  title: string;
  runs: number;
  prepare: (standIn: StandIn) => void;
  /** Where the user goes, once signed in, before the traced stretch starts. */
  arrive?: (page: Page) => Promise<void>;
  work: (page: Page) => Promise<void>;
}): Promise<void> {
  execSync("npx vite build --mode test --outDir dist-test --logLevel warn", { stdio: "inherit" });
  const standIn = await startStandIn({ appDir: join(process.cwd(), "dist-test") });
  options.prepare(standIn);
  const results: Traced[] = [];
  try {
    for (let run = 0; run < options.runs; run++) {
      const context = await phoneContext();
      try {
        const page = await context.newPage();
        await page.addInitScript(() => {
          window.__MARVENTO_TEST__ = {};
        });
        // A user with a long history went through the tutorials long ago.
        await markTutorialsSeen(page);
        await signIn(page, `${standIn.url}/app/`);
        await options.arrive?.(page);
        const result = await traced(page, options.work);
        results.push(result);
        console.log(
          `run ${run + 1}: longest task ${result.longest.toFixed(1)} ms, tasks over ${budgetMs} ms: ${result.over}, open to the end ${result.elapsed} ms`,
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    await standIn.close();
    await (await launch()).close();
  }
  const longest = results.map((r) => r.longest).sort((a, b) => a - b);
  console.log(
    `${options.title} at 4× CPU: longest task median ${longest[Math.floor(longest.length / 2)]?.toFixed(1)} ms, worst ${longest.at(-1)?.toFixed(1)} ms (budget ${budgetMs} ms)`,
  );
}
