// The request history of a long-standing user as a cheap phone sees it: the stand-in answers 500
// requests. From the tap on its row in the profile page (whose own loads are over, as a user gets
// there) until its last card has been scrolled to, the page's main thread is traced and the longest
// task printed (the answer's reading included), over several runs (`benchTrace.ts`). The aim is a
// longest task of at most 50 ms.
import { LosslessNumber, parse, stringify } from "lossless-json";
import type { Page } from "playwright-core";
import { fixtureFor } from "../stand-in/fixture";
import { benchScrolling, centreOf, scrollToLast } from "./benchTrace";

const requestCount = 500;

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

/** Where the history's row is in the profile page. */
let historyRow = { x: 0, y: 0 };

/** The profile page, opened from the home tab, with its own loads over. */
async function openProfile(page: Page): Promise<void> {
  await page.getByRole("button", { name: "پروفایل" }).tap();
  await page.locator("[data-page=ProfilePageRecycle] .profile-menu").waitFor();
  historyRow = await centreOf(page.getByRole("button", { name: "تاریخچه سفارشات" }));
  await page.waitForFunction(() => document.querySelector("[aria-busy=true], .shimmer") === null);
  await page.waitForTimeout(1000);
}

/** Taps the history's row in the profile and scrolls the history to its last card. */
async function openAndScroll(page: Page): Promise<void> {
  await page.touchscreen.tap(historyRow.x, historyRow.y);
  const list = "[data-page=OrderArchivePageRecycle] .pull-to-refresh";
  await page.locator(list).waitFor({ timeout: 60_000 });
  // To the end, and every card there drawn (a fling leaves placeholders until it stops).
  await scrollToLast(page, list, requestCount - 1, "[data-page=OrderArchivePageRecycle] .order-list-waiting");
}

await benchScrolling({
  title: `history of ${requestCount} requests`,
  runs: 3,
  prepare: (standIn) => standIn.answer("requests", { body: manyRequests(requestCount) }),
  arrive: openProfile,
  work: openAndScroll,
});
