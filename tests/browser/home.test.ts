import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { standInAccount } from "../../stand-in/handlers";
import { type AppUnderTest, type OpenOptions, openOnClock, passSplash, probeCount } from "./harness";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Opens the app signed in through a stored token and waits for the main shell. */
async function openSignedIn(options: OpenOptions = {}): Promise<AppUnderTest> {
  const opened = await openOnClock(options);
  const { page } = opened;
  await page.waitForFunction(() => window.__MARVENTO_TEST__?.storeToken !== undefined);
  await page.evaluate((token) => window.__MARVENTO_TEST__?.storeToken?.(token), standInAccount.token);
  await page.reload();
  await passSplash(page, probeCount(page) + 1);
  await centreButton(page).waitFor();
  return opened;
}

const centreButton = (page: Page) => page.getByRole("button", { name: "ثبت درخواست" });

describe("home tab", () => {
  test("look", async () => {
    app = await openSignedIn();
    await app.page.getByText("۱۸۵,۰۰۰ تومان").waitFor();
    await app.page.waitForTimeout(500);
    await app.page.screenshot({ path: "/tmp/home15.png" });
    expect(app.errors).toEqual([]);
  });
});
