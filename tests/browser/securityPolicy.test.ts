import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, expect, test } from "vitest";
import { type AppUnderTest, openApp } from "./harness";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

// The built page as the WebView receives it. On WebViews without document-start scripts the native
// bridge is written in right after a bare "<head>", so the policy must follow that tag and nothing
// may stand between them but the character set; where the WebView runs the bridge at document start
// the policy does not see it at all, which only a device shows.
test("the built page keeps a bare <head> with the policy inside it, ahead of every script and style", () => {
  const html = readFileSync(join(process.cwd(), "dist-test", "index.html"), "utf8");
  const head = html.slice(html.indexOf("<head"), html.indexOf("</head>"));
  expect(html).toContain("<head>");
  expect(html.match(/<head[\s>]/g)).toEqual(["<head>"]);
  const policy = head.search(/<meta\s+http-equiv="Content-Security-Policy"/);
  expect(policy).toBeGreaterThan(0);
  for (const tag of ["<script", "<link", "<style"]) {
    if (head.includes(tag)) expect(head.indexOf(tag)).toBeGreaterThan(policy);
  }
  const content = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(head)?.[1] ?? "";
  expect(content).toMatch(/default-src 'none'/);
  expect(content).toMatch(/script-src 'self';/);
  expect(content).toMatch(/object-src 'none'/);
  expect(content).not.toContain("__CONNECT_ORIGINS__");
  expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
});

test("the harness fails a test on a policy violation: an inline script is refused and reported", async () => {
  app = await openApp();
  const { page } = app;
  await page.locator("#root *").first().waitFor();
  await page.evaluate(() => {
    const script = document.createElement("script");
    script.textContent = "window.__ran = true";
    document.body.append(script);
  });
  await expect.poll(() => app!.policyViolations.length).toBe(1);
  expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();
  expect(app.policyViolations[0]).toMatch(/^script-src-elem refused inline/);
  app.policyViolations.length = 0;
});
