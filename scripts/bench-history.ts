// The request history of a long-standing user as a cheap phone sees it: the test build against the
// local stand-in answering 500 requests, in Chromium at 390×844 with the CPU slowed four times,
// signed in. From the moment the history is opened until its last card has been scrolled to, it
// traces the page's main thread and prints the longest task (the answer's reading included), over
// several runs. The aim is a longest task of at most 50 ms.
import { execSync } from "node:child_process";
import { join } from "node:path";
import { LosslessNumber, parse, stringify } from "lossless-json";
import type { Page } from "playwright-core";
import { fixtureFor } from "../stand-in/fixture";
import { standInAccount } from "../stand-in/handlers";
import { startStandIn } from "../stand-in/server";
import { launch } from "../tests/browser/harness";

const runs = 3;
const requestCount = 500;
const budgetMs = 50;

/**
 * A long-standing user's requests: the fixture's requests repeated to `count`, each with an id of its
 * own, the first eight as in the fixture and the rest finished (collected, settled, cancelled or
 * refused), as the years leave them; the home list under the history holds only the first few.
 */
function manyRequests(count: number): string {
  const listing = parse(fixtureFor("requests") ?? "") as { post: Record<string, unknown>[] };
  const finished = listing.post.filter((request) => [1, 3, 5, 6].includes(Number(request.status)));
  const post = Array.from({ length: count }, (_, i) => ({
    ...(i < listing.post.length ? listing.post[i] : finished[i % finished.length]),
    id: new LosslessNumber(String(100000 + i)),
  }));
  return stringify({ ...listing, count: new LosslessNumber(String(count)), post }) ?? "";
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** The longest task of the renderer's main thread between `from` and `to` (trace clock, µs), in ms. */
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
  // The page's renderer is the one that worked the most.
  const byThread = new Map<string, number[]>();
  for (const task of tasks) {
    const key = `${task.pid}:${task.tid}`;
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

/** Opens the history and scrolls it to its last card; returns the tracing of that. */
async function openAndScroll(page: Page): Promise<{ longest: number; over: number; elapsed: number }> {
  const browser = page.context().browser();
  if (browser === null) throw new Error("no browser");
  const cdp = await page.context().newCDPSession(page);
  await browser.startTracing(page, {
    categories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "toplevel"],
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const started = Date.now();
  await page.evaluate(() => window.__MARVENTO_TEST__?.openPage?.("OrderArchivePageRecycle", { addReq: 0 }));
  const list = page.locator("[data-page=OrderArchivePageRecycle] .pull-to-refresh");
  await list.waitFor({ timeout: 60_000 });
  for (;;) {
    const atEnd = await list.evaluate(
      (el, last) =>
        el.querySelector(`[data-index="${last}"]`) !== null &&
        el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
      requestCount - 1,
    );
    if (atEnd) break;
    // A fast fling as the screen delivers it: 200 px more at every frame, to the end of the list.
    // (A string, so that the bundler's helpers stay out of the page.)
    await page.evaluate(`new Promise((done) => {
      const el = document.querySelector("[data-page=OrderArchivePageRecycle] .pull-to-refresh");
      requestAnimationFrame(function step() {
        el.scrollBy(0, 200);
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) done();
        else requestAnimationFrame(step);
      });
    })`);
  }
  const elapsed = Date.now() - started;
  await page.waitForTimeout(500);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as { traceEvents: TraceEvent[] };
  return { ...longestTask(trace.traceEvents), elapsed };
}

execSync("npx vite build --mode test --outDir dist-test --logLevel warn", { stdio: "inherit" });
const standIn = await startStandIn({ appDir: join(process.cwd(), "dist-test") });
standIn.answer("requests", { body: manyRequests(requestCount) });
const results: { longest: number; over: number; elapsed: number }[] = [];
try {
  for (let run = 0; run < runs; run++) {
    const context = await (await launch()).newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
    });
    try {
      const page = await context.newPage();
      await page.addInitScript(() => {
        window.__MARVENTO_TEST__ = {};
      });
      await signIn(page, `${standIn.url}/app/`);
      const result = await openAndScroll(page);
      results.push(result);
      console.log(
        `run ${run + 1}: longest task ${result.longest.toFixed(1)} ms, tasks over ${budgetMs} ms: ${result.over}, open to last card ${result.elapsed} ms`,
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
  `history of ${requestCount} requests at 4× CPU: longest task median ${longest[Math.floor(longest.length / 2)]?.toFixed(1)} ms, worst ${longest.at(-1)?.toFixed(1)} ms (budget ${budgetMs} ms)`,
);
