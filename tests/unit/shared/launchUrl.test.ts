import { afterEach, describe, expect, test, vi } from "vitest";
import { app } from "../../../src/platform/app";
import { dialLink, launchUrlCustom, webAddress } from "../../../src/shared/launchUrl";

afterEach(() => vi.restoreAllMocks());

function opened(url: string): string[] {
  const open = vi.spyOn(app, "openExternal").mockResolvedValue();
  launchUrlCustom(url);
  return open.mock.calls.map(([target]) => target);
}

describe("opening addresses outside the app", () => {
  test.each([
    ["https://pay.example.ir/gateway?id=12&token=a", "https://pay.example.ir/gateway?id=12&token=a"],
    ["http://example.ir/page", "http://example.ir/page"],
    ["HTTPS://Example.ir", "https://example.ir/"],
    ["tel:/02112345678", "tel:/02112345678"],
    ["tel:09121234567", "tel:09121234567"],
    ["tel:+98 (21) 1234-5678", "tel:+98 (21) 1234-5678"],
    ["TEL://02112345678", "tel://02112345678"],
  ])("%s is opened", (url, target) => {
    expect(opened(url)).toEqual([target]);
  });

  test.each([
    "javascript:alert(1)",
    "JavaScript:alert(1)",
    " javascript:alert(1)",
    "java\tscript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///data/data/app/secret",
    "intent://scan/#Intent;scheme=zxing;end",
    "content://media/external/images/1",
    "marvento://open",
    "market://details?id=x",
    "mailto:a@b.ir",
    "blob:https://example.ir/1",
    "https:",
    "/relative/path",
    "",
    // The dialler takes a phone number and nothing else: no USSD or MMI code, pause or extension.
    "tel:*140#",
    "tel:#31#0912",
    "tel:0912%23",
    "tel:0912,1234",
    "tel:0912;ext=1",
    "tel:0912abc",
    "tel:+",
    "tel:",
    "tel:09+12",
    // A user name or password dresses one site up as another.
    "https://bank.ir@evil.example/pay",
    "https://user:secret@example.ir/",
    "http://:secret@example.ir/",
  ])("%j is ignored", (url) => {
    expect(opened(url)).toEqual([]);
  });

  test("a launcher that fails is not the caller's problem", async () => {
    const open = vi.spyOn(app, "openExternal").mockRejectedValue(new Error("no app can open it"));
    expect(() => launchUrlCustom("https://example.ir")).not.toThrow();
    await Promise.resolve();
    expect(open).toHaveBeenCalledOnce();
  });
});

describe("addresses the about page builds", () => {
  test.each([
    ["https://marvento.app", "https://marvento.app"],
    ["http://marvento.app/a", "http://marvento.app/a"],
    ["www.marvento.app", "https://www.marvento.app"],
    [" marvento.app/about?x=1 ", "https://marvento.app/about?x=1"],
    ["marvento.app:8443", "https://marvento.app:8443"],
    ["مارونتو", "مارونتو"],
    ["javascript:alert(1)", "javascript:alert(1)"],
  ])("the web text %j is opened as %j", (text, address) => {
    expect(webAddress(text)).toBe(address);
  });

  test.each([
    ["03132201020", "tel:/03132201020"],
    ["+98 31 3220-1020", "tel:/+98 31 3220-1020"],
    ["*140#", undefined],
    ["0313;ext=2", undefined],
    ["۰۳۱۳۲۲۰۱۰۲۰", undefined],
    ["", undefined],
    [31322010, undefined],
    [undefined, undefined],
  ])("the number %j dials %j", (number, link) => {
    expect(dialLink(number)).toBe(link);
  });
});
