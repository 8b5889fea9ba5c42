// Start-up as a cheap phone sees it: the release build against the local stand-in, in Chromium at
// 390×844 with the CPU slowed four times, signed out. Prints, over several runs, the first paint and
// the first contentful paint, when the splash's content (its text and pictures) is on screen, the time from the end of the
// splash's pause (the version check going out) to the introduction's title and picture on screen, and
// the longest main-thread task.
import { execSync } from "node:child_process";
import { join } from "node:path";
import { startStandIn } from "../stand-in/server";
import { launch } from "../tests/browser/harness";
import { phoneContext } from "./benchTrace";

const runs = 5;
const introductionTitle = "پسماند مارونتو ، سامانه هوشمند بازیافت زباله";

interface Figures {
  firstPaint: number;
  firstContentfulPaint: number;
  splashVisible: number;
  pauseEndToIntroduction: number;
  longestTask: number;
}

/**
 * Marks the splash's and the introduction's text and pictures for element timing as they enter the
 * page, and keeps when each was first painted, with the first contentful paint and every long task.
 * Plain script text, so that no helper of the TypeScript runner is needed in the page.
 */
const watch = (title: string) => `
  const seen = { firstPaint: 0, paint: 0, splash: [], introduction: 0, longestTask: 0 };
  window.__startUp = seen;
  const observe = (type, take) => new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true });
  observe("paint", (e) => { seen[e.name === "first-paint" ? "firstPaint" : "paint"] = e.startTime; });
  observe("longtask", (e) => { seen.longestTask = Math.max(seen.longestTask, e.duration); });
  observe("element", (e) => seen.splash.push(e.renderTime || e.loadTime));
  const mark = (element, name) => { if (element && !element.hasAttribute("elementtiming")) element.setAttribute("elementtiming", name); };
  new MutationObserver(() => {
    document.querySelectorAll(".splash-page img, .splash-version").forEach((e) => mark(e, "splash"));
  }).observe(document, { childList: true, subtree: true });
  // The introduction fades in, which element timing does not report: the first frame in which its
  // title and picture are there and its page is no longer transparent.
  const frame = (now) => {
    const heading = [...document.querySelectorAll("h2")].find((h) => h.textContent === ${JSON.stringify(title)});
    const picture = heading?.parentElement.querySelector("img");
    const page = heading?.closest(".page");
    if (picture?.complete && picture.naturalWidth > 0 && Number(getComputedStyle(page).opacity) > 0) seen.introduction = now;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

type Seen = {
  __startUp: {
    firstPaint: number;
    paint: number;
    splash: number[];
    introduction: number;
    longestTask: number;
  };
};

async function once(url: string): Promise<Figures> {
  const context = await phoneContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.addInitScript(watch(introductionTitle));
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as Seen).__startUp.introduction > 0, undefined, {
      timeout: 20_000,
    });
    return await page.evaluate(() => {
      const seen = (window as unknown as Seen).__startUp;
      const versionCheck = performance
        .getEntriesByType("resource")
        .find((entry) => new URL(entry.name).pathname.endsWith("/api/app/update"));
      return {
        firstPaint: seen.firstPaint,
        firstContentfulPaint: seen.paint,
        // The splash's two pictures and its version line.
        splashVisible: seen.splash.length === 3 ? Math.max(...seen.splash) : Number.NaN,
        pauseEndToIntroduction: seen.introduction - (versionCheck?.startTime ?? Number.NaN),
        longestTask: seen.longestTask,
      };
    });
  } finally {
    await context.close();
  }
}

execSync("npx vite build --mode demo --logLevel warn", { stdio: "inherit" });
const standIn = await startStandIn({ appDir: join(process.cwd(), "dist") });
const all: Figures[] = [];
try {
  // A first run, not counted, so that every counted run finds the browser and the server warm.
  await once(`${standIn.url}/app/`);
  for (let i = 0; i < runs; i++) all.push(await once(`${standIn.url}/app/`));
  if (process.env.BENCH_VERBOSE) console.table(all);
} finally {
  await standIn.close();
  await (await launch()).close();
}

const labels: Record<keyof Figures, string> = {
  firstPaint: "first paint",
  firstContentfulPaint: "first contentful paint",
  splashVisible: "splash content on screen",
  pauseEndToIntroduction: "end of the pause → introduction's title",
  longestTask: "longest task",
};
console.log(`390×844, CPU 4× slower, ${runs} runs: median (lowest–highest)`);
for (const key of Object.keys(labels) as (keyof Figures)[]) {
  const values = all.map((figures) => figures[key]).sort((a, b) => a - b);
  const ms = (n: number | undefined) => `${Math.round(n ?? Number.NaN)} ms`;
  console.log(
    `${labels[key].padEnd(42)} ${ms(values[Math.floor(values.length / 2)]).padStart(8)}  (${ms(values[0])}–${ms(values.at(-1))})`,
  );
}
