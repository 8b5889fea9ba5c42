import { afterEach, describe, expect, test, vi } from "vitest";
import { app } from "../../../src/platform/app";
import {
  dialLink,
  isPaymentPage,
  launchPaymentPage,
  launchUrlCustom,
  webAddress,
} from "../../../src/shared/launchUrl";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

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

  test("a launcher that fails is not the caller's problem: it hears the address was not opened", async () => {
    const open = vi.spyOn(app, "openExternal").mockRejectedValue(new Error("no app can open it"));
    await expect(launchUrlCustom("https://example.ir")).resolves.toBe(false);
    expect(open).toHaveBeenCalledOnce();
  });

  test("the caller hears whether the address was opened", async () => {
    vi.spyOn(app, "openExternal").mockResolvedValue();
    await expect(launchUrlCustom("https://example.ir")).resolves.toBe(true);
    await expect(launchUrlCustom("javascript:alert(1)")).resolves.toBe(false);
  });
});

describe("payment pages", () => {
  test.each([
    { url: "https://pay.example.ir/gateway?id=12", loopback: false, page: true },
    { url: "http://pay.example.ir/gateway?id=12", loopback: false, page: false },
    { url: "http://pay.example.ir/gateway?id=12", loopback: true, page: false },
    { url: "http://127.0.0.1:4173/gateway/pay?charge=1", loopback: false, page: false },
    { url: "http://127.0.0.1:4173/gateway/pay?charge=1", loopback: true, page: true },
    { url: "http://localhost:4173/gateway/pay?charge=1", loopback: true, page: true },
    { url: "http://[::1]:4173/gateway/pay?charge=1", loopback: true, page: true },
    { url: "http://127.0.0.2/gateway", loopback: true, page: false },
    { url: "http://127.0.0.1.example.ir/gateway", loopback: true, page: false },
    { url: "javascript:alert(1)", loopback: true, page: false },
    { url: "tel:02112345678", loopback: true, page: false },
    { url: "https://bank.ir@evil.example/pay", loopback: true, page: false },
    { url: "", loopback: true, page: false },
  ])("$url with loopback pages $loopback: $page", ({ url, loopback, page }) => {
    vi.stubEnv("VITE_LOOPBACK_PAYMENT_PAGES", loopback ? "1" : "");
    expect(isPaymentPage(url)).toBe(page);
  });

  test("a release build opens no plain http payment page, whatever it was built with", () => {
    vi.stubEnv("VITE_LOOPBACK_PAYMENT_PAGES", "1");
    vi.stubEnv("MODE", "production");
    expect(isPaymentPage("http://127.0.0.1:4173/gateway/pay?charge=1")).toBe(false);
  });

  test("an address that is no payment page is not offered to the launcher", async () => {
    const open = vi.spyOn(app, "openExternal").mockResolvedValue();
    await expect(launchPaymentPage("http://pay.example.ir/gateway")).resolves.toBe(false);
    await expect(launchPaymentPage("https://pay.example.ir/gateway")).resolves.toBe(true);
    expect(open.mock.calls).toEqual([["https://pay.example.ir/gateway"]]);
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
