import { beforeEach, describe, expect, test, vi } from "vitest";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import { processingErrorText } from "../../../src/controllers/operation";
import { preferences } from "../../../src/platform/preferences";
import { systemBars } from "../../../src/platform/systemBars";
import { Values } from "../../../src/shared/Values";
import { settled, withStandIn } from "../standIn";

const standIn = withStandIn();
/**
 * Builds an accepted slider answer with one entry per id, so that tests can tell lists apart by
 * their ids alone.
 */
const slides = (ids: number[]) =>
  JSON.stringify({
    status: true,
    message: "",
    post: ids.map((id) => ({ id, pic: `/media/${id}.png`, title: "اسلاید", link: "" })),
  });

// The theme case with nothing stored needs this, since a theme saved by the case before it would
// otherwise be read.
beforeEach(() => localStorage.clear());

describe("theme", () => {
  // Only the exact lower-case "dark" selects the dark theme; "Dark", an empty text and a missing
  // entry all fall back to light.
  test.each([
    { stored: "dark", dark: true },
    { stored: "Dark", dark: false },
    { stored: "light", dark: false },
    { stored: "", dark: false },
    { stored: undefined, dark: false },
  ])("stored $stored gives dark $dark", async ({ stored, dark }) => {
    if (stored !== undefined) await preferences.set("theme", stored);
    // The spy is installed before `getTheme` and has no replacement body, so it records the call
    // while the real method still runs.
    const bars = vi.spyOn(systemBars, "setStatusBar");
    const app = new ControllerRecycle();
    await app.getTheme();
    expect([app.isDark, Values.themeMode]).toEqual([dark, dark ? "dark" : "light"]);
    expect(bars).toHaveBeenLastCalledWith(
      dark
        ? expect.objectContaining({ transparent: true, lightIcons: true })
        : { color: "#0B6B47", transparent: false, lightIcons: true },
    );
  });

  test("setTheme stores the name and a later getTheme reads it back", async () => {
    const app = new ControllerRecycle();
    await app.setTheme("dark");
    expect(await preferences.get("theme")).toBe("dark");
    await app.getTheme();
    expect(app.isDark).toBe(true);
  });
});

describe("connectivity", () => {
  test("the stand-in answers the probe, an unreachable host counts as no connection, quickly", async () => {
    const app = new ControllerRecycle();
    // Starting from false means that the true below can only come from the probe.
    app.hasInternet = false;
    await app.checkInternet();
    expect(app.hasInternet).toBe(true);
    // The address is on the local machine at a port where no listener is expected, so the
    // connection is refused at once. The limit of 1000 ms then shows that the check does not sit
    // out a longer timeout.
    vi.stubEnv("VITE_PROBE_URL", "http://127.0.0.1:9/");
    const started = Date.now();
    await app.checkInternet();
    expect(app.hasInternet).toBe(false);
    expect(Date.now() - started).toBeLessThan(1000);
    vi.stubEnv("VITE_PROBE_URL", `${standIn().url}/probe`);
  });
});

describe("sliders and banners", () => {
  test("a load replaces the list; a refusal keeps it and leaves the flag set", async () => {
    const app = new ControllerRecycle();
    standIn().answer("slider", { body: slides([1, 2]) });
    const result = await app.getSliderList("HomeTabRecycle", "waste");
    expect([app.sliderList.map((s) => s.id), app.sliderLoading]).toEqual([[1, 2], false]);
    expect(result.data?.map((s) => s.id)).toEqual([1, 2]);
    expect(standIn().requests("slider")[0]?.query).toBe("type=waste");
    // A refusal is a well-formed answer with a false status. It brings its own message to the
    // screen state, yet slides 1 and 2 stay and the flag is not lowered.
    standIn().answer("slider", { body: '{"status":false,"message":"فعلا اسلایدی نیست"}' });
    await app.getSliderList("HomeTabRecycle", "charity");
    expect([app.sliderList.map((s) => s.id), app.sliderLoading, app.message]).toEqual([
      [1, 2],
      true,
      "فعلا اسلایدی نیست",
    ]);
  });

  test("overlapping loads: the one started last decides the list", async () => {
    const app = new ControllerRecycle();
    standIn().answer("slider", { body: slides([1]), delayMs: 150 });
    const first = app.getSliderList("HomeTabRecycle", "waste");
    await new Promise((done) => setTimeout(done, 20));
    standIn().answer("slider", { body: slides([9]) });
    const second = await app.getSliderList("HomeTabRecycle", "charity");
    // The first load is awaited here as well, so the list is inspected only after the late answer
    // has come in. A superseded load returns no data.
    expect([(await first).data, second.data?.map((s) => s.id)]).toEqual([undefined, [9]]);
    expect(app.sliderList.map((s) => s.id)).toEqual([9]);
    expect(app.sliderLoading).toBe(false);
  });

  test("an entry with a text id fails the load and reports it; banner reports always name the home tab", async () => {
    const app = new ControllerRecycle();
    standIn().answer("slider", { body: '{"status":true,"post":[{"id":"1","pic":"","title":"","link":""}]}' });
    standIn().answer("banners", { body: "<html>" });
    await app.getSliderList("StoreHomePageRecycle", "shoping");
    expect([app.message, app.status, app.sliderLoading]).toEqual([processingErrorText, false, true]);
    await app.getBannersList("add_request");
    // Reports may still be on their way when the loads return, so they are read only after this
    // wait.
    await settled();
    const reports = standIn()
      .requests("exceptionapp/add")
      .map((r) => Object.fromEntries(new URLSearchParams(r.body)));
    expect(reports.map((r) => [r.api_name, r.page_name])).toEqual([
      ["slider", "StoreHomePageRecycle"],
      ["banners", "HomeTabRecycle"],
    ]);
  });
});

describe("error report", () => {
  test("posts its fields in order, without a token, and swallows its own failure", async () => {
    const app = new ControllerRecycle();
    // A recognisable token is set so that its absence from the report, checked below, means
    // something.
    app.token = "secret-token";
    app.osApiLevel = "33";
    app.deviceName = "SM-A515F";
    standIn().answer("exceptionapp/add", { status: 500, body: "down" });
    // A failing report must not reject, or the error handling that sends it would itself fail.
    // This covers an error status; the unreachable address further down covers a connection that
    // never opens.
    await expect(
      app.sendLogToServer("profile", "profile.name: expected a text", "ProfilePageRecycle"),
    ).resolves.toBeUndefined();
    const [report] = standIn().requests("exceptionapp/add");
    expect(report?.contentType).toBe("application/x-www-form-urlencoded; charset=utf-8");
    // Expanding the parameters into pairs keeps their order and would reveal a duplicate, both of
    // which an object would hide.
    expect([...new URLSearchParams(report?.body)]).toEqual([
      ["page_name", "ProfilePageRecycle"],
      ["api_name", "profile"],
      ["app_name", "پسماند مارونتو"],
      ["description", "profile.name: expected a text"],
      ["os_api_level", "33"],
      ["device_name", "SM-A515F"],
      ["version_name", ""],
    ]);
    expect(`${report?.query}${report?.body}`).not.toContain("secret-token");
    vi.stubEnv("VITE_API_BASE_URL", "http://127.0.0.1:9/api/");
    await expect(app.sendLogToServer("a", "b", "c")).resolves.toBeUndefined();
    vi.stubEnv("VITE_API_BASE_URL", `${standIn().url}/api/`);
  });
});

describe("rating", () => {
  test("only an accepted rating clears the busy flag", async () => {
    const app = new ControllerRecycle();
    app.token = "tk";
    standIn().answer("requests/addRate", { body: '{"status":false,"message":"قبلا ثبت شده"}' });
    expect(await app.sendRateData("خوب بود", 4, 31)).toEqual({ status: false, message: "قبلا ثبت شده" });
    // The refusal leaves the flag up, and the accepted rating that follows has to lower it again;
    // the flag therefore cannot be read as "a request is running".
    expect(app.rateLoading).toBe(true);
    standIn().answer("requests/addRate", { body: '{"status":true,"message":"نظر شما ثبت شد"}' });
    await app.sendRateData("", 5, 31);
    expect(app.rateLoading).toBe(false);
    // Index 0 is the refused first call: the arguments text, 4 and 31 go out in reverse order as
    // `request_id`, `rate` and `message`, after the token.
    expect([...new URLSearchParams(standIn().requests("requests/addRate")[0]?.body)]).toEqual([
      ["token", "tk"],
      ["request_id", "31"],
      ["rate", "4"],
      ["message", "خوب بود"],
    ]);
  });
});
