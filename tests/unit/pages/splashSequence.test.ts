/*
 * Exercises the splash run against fake timers, a fake screen and stubbed controllers, after
 * checking the two pure helpers it uses for build numbers and download links. The stubs push a
 * word into the shared `calls` array as they run, so the order of the steps can be compared as one
 * list. A test replaces a stub's answer first, then calls `start()`, then moves the clock; the
 * three-second pause passes only when the clock is advanced. Where a run ends is read from the
 * navigator's stack or from the fake screen.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import { LoginFunctionRecycle } from "../../../src/controllers/LoginFunctionRecycle";
import {
  buildAgainstServer,
  isOlderBuild,
  isSecureLink,
  SplashSequence,
} from "../../../src/pages/views/splashSequence";
import { app as appAdapter } from "../../../src/platform/app";
import { device } from "../../../src/platform/device";
import { messaging as startUp } from "../../../src/platform/messaging";
import { push } from "../../../src/platform/push";
import { navigator } from "../../../src/shell/navigator";
import { put, resetRegistry } from "../../../src/shell/registry";

describe("version comparison", () => {
  // A verdict needs digits alone on both sides; an empty text, a letter, a dot, a space or a sign
  // gives undefined. The comparison is by value: "9" is older than "10", though it sorts after it
  // as text, and "010" equals "10". The twenty-digit pair differs in its last digit, which a
  // JavaScript number would round away, making the two equal.
  test.each([
    { build: "25", server: "26", verdict: "older" },
    { build: "26", server: "26", verdict: "current" },
    { build: "27", server: "26", verdict: "current" },
    { build: "9", server: "10", verdict: "older" },
    { build: "010", server: "10", verdict: "current" },
    { build: "25", server: "", verdict: undefined },
    { build: "25", server: "26a", verdict: undefined },
    { build: "", server: "26", verdict: undefined },
    { build: "25", server: "2.6", verdict: undefined },
    { build: "25", server: " 26", verdict: undefined },
    { build: "25", server: "-26", verdict: undefined },
    { build: "99999999999999999998", server: "99999999999999999999", verdict: "older" },
  ])("build $build against server $server: $verdict", ({ build, server, verdict }) => {
    expect(buildAgainstServer(build, server)).toBe(verdict);
    // An undefined verdict must come out as false here, so an unreadable version never counts as
    // an older build.
    expect(isOlderBuild(build, server)).toBe(verdict === "older");
  });
});

describe("download link", () => {
  // The scheme must be https in whatever case it is written. A link without a scheme is refused
  // too, rather than completed.
  test.each([
    { link: "https://marvento.app/app.apk", opens: true },
    { link: "HTTPS://marvento.app/app.apk", opens: true },
    { link: "http://marvento.app/app.apk", opens: false },
    { link: "javascript:alert(1)", opens: false },
    { link: "intent://x#Intent;end", opens: false },
    { link: "file:///sdcard/app.apk", opens: false },
    { link: "", opens: false },
    { link: "marvento.app/app.apk", opens: false },
  ])("$link opens: $opens", ({ link, opens }) => {
    expect(isSecureLink(link)).toBe(opens);
  });
});

describe("sequence", () => {
  let app: ControllerRecycle;
  let login: LoginFunctionRecycle;
  let calls: string[];
  // These mocks are made once for the whole block. `clearAllMocks` wipes their recorded calls
  // before each test but keeps the implementations that push "band" and "sheet".
  const screen = {
    packageArrived: vi.fn(),
    showNoConnection: vi.fn(() => calls.push("band")),
    offerUpdate: vi.fn(() => calls.push("sheet")),
    warmNextPages: vi.fn(),
  };
  const ok = { status: true, message: "" };

  beforeEach(() => {
    // The fake clock has to be in place before a sequence starts, or its pause would run on real
    // time.
    vi.useFakeTimers();
    vi.clearAllMocks();
    navigator.reset();
    resetRegistry();
    // The stubs read the variable when they run, so a fresh array here is enough; mocks made
    // earlier push into the new one.
    calls = [];
    app = put(ControllerRecycle, new ControllerRecycle());
    login = new LoginFunctionRecycle();
    vi.spyOn(login, "getRegisterCode").mockImplementation(async () => void calls.push("register flag"));
    vi.spyOn(app, "getTheme").mockImplementation(async () => void calls.push("theme"));
    vi.spyOn(appAdapter, "packageData").mockResolvedValue({ version: "2.4.0", build: "25" });
    vi.spyOn(device, "info").mockResolvedValue({ name: "SM-A515F", apiLevel: "33" });
    vi.spyOn(app, "checkInternet").mockImplementation(async () => void calls.push("probe"));
    // This stub leaves `login.serverVersion` untouched, so by default no newer build is announced
    // and the run goes on to the sign-in.
    vi.spyOn(login, "chekUpdate").mockImplementation(async () => {
      calls.push("update");
      return ok;
    });
    vi.spyOn(login, "getToken").mockImplementation(async () => void calls.push("token"));
    vi.spyOn(login, "checkLoginUser").mockImplementation(async (text, page) => {
      calls.push(`check ${text} ${page}`);
      return ok;
    });
  });
  // The clock is global to the test process, so it is handed back after each test.
  afterEach(() => vi.useRealTimers());

  // Nothing is awaited here: the run goes on by itself, and the returned object lets a test tap on
  // (`goOn`) or leave (`stop`).
  const start = () => {
    const sequence = new SplashSequence(screen, app, login);
    sequence.start();
    return sequence;
  };

  test("prepares the run, pauses three seconds after the probe, checks the version, then the sign-in", async () => {
    start();
    // Advancing by 0 moves no time but lets the already resolved promises run, which brings the
    // sequence as far as its pause.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(["register flag", "theme", "probe"]);
    expect(screen.packageArrived).toHaveBeenCalledWith({ version: "2.4.0", build: "25" });
    expect([app.buildNumber, app.appVersion, app.deviceName, app.osApiLevel]).toEqual([
      "25",
      "2.4.0",
      "SM-A515F",
      "33",
    ]);
    // 2999 ms and then 1 ms more pin the pause to exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(calls).not.toContain("update");
    await vi.advanceTimersByTimeAsync(1);
    // The first three entries were checked above, so the slice holds just what came after the
    // pause.
    expect(calls.slice(3)).toEqual(["update", "token", "check catchFireBase SplashPageRecycle"]);
    expect(navigator.top?.name).toBe("MainPageRecycle");
  });

  // Both outcomes carry a false status and differ only in their text, so the text must not
  // influence where the run goes.
  test.each([
    { what: "a refusal", outcome: { status: false, message: "لطفا دوباره وارد شوید" } },
    { what: "a failure", outcome: { status: false, message: "خطا در برقراری ارتباط با سرور" } },
  ])("$what of the sign-in check leads to the introduction", async ({ outcome }) => {
    vi.mocked(login.checkLoginUser).mockResolvedValue(outcome);
    start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(navigator.stack.map((e) => e.name)).toEqual(["IntroductionRecycle"]);
  });

  test("acts on its own call's outcome, not on a status another call wrote", async () => {
    vi.mocked(login.checkLoginUser).mockImplementation(async () => {
      // The shared field says yes while the returned outcome says no. A sequence that read the
      // field would open the main page.
      login.status = true;
      return { status: false, message: "" };
    });
    start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(navigator.top?.name).toBe("IntroductionRecycle");
  });

  test("the pages after the splash are warmed as each pause begins, never before the probe answers", async () => {
    // The probe's promise stays open until the test calls `answer`, which is replaced with the
    // real resolver once the sequence asks for the probe.
    let answer: () => void = () => {};
    vi.mocked(app.checkInternet).mockImplementation(
      () =>
        new Promise<void>((done) => {
          answer = () => {
            // The flag is written before the promise resolves, so the sequence finds no connection
            // when it continues.
            app.hasInternet = false;
            done();
          };
        }),
    );
    const sequence = start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(screen.warmNextPages).not.toHaveBeenCalled();
    answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.warmNextPages).not.toHaveBeenCalled();
    // The pause begins within `goOn` itself: warming is counted straight after it, with no time
    // advanced.
    sequence.goOn();
    expect(screen.warmNextPages).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(login.chekUpdate).toHaveBeenCalledTimes(1);
    // The end of the pause must not warm the pages a second time.
    expect(screen.warmNextPages).toHaveBeenCalledTimes(1);
  });

  test.each([
    {
      what: "no connection",
      probe: async () => {
        app.hasInternet = false;
      },
    },
    {
      what: "a probe that throws",
      probe: async () => {
        throw new Error("resolver gone");
      },
    },
  ])("$what shows the band and nothing more; the tap goes on without a new probe", async ({ probe }) => {
    vi.mocked(app.checkInternet).mockImplementation(probe);
    const sequence = start();
    // Ten seconds is well past the three-second pause, so a run that continued without a tap would
    // have reached the update check.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(screen.showNoConnection).toHaveBeenCalledTimes(1);
    expect(login.chekUpdate).not.toHaveBeenCalled();
    sequence.goOn();
    await vi.advanceTimersByTimeAsync(2999);
    expect(login.chekUpdate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(login.chekUpdate).toHaveBeenCalledTimes(1);
    // The count is still the one from the start: the tap trusts the user and does not probe again.
    expect(app.checkInternet).toHaveBeenCalledTimes(1);
    expect(navigator.top?.name).toBe("MainPageRecycle");
  });

  test.each([
    { server: "26", sheet: true },
    { server: "25", sheet: false },
    { server: "24", sheet: false },
    { server: "", sheet: false },
    { server: "26a", sheet: false },
  ])("a server version $server with build 25: sheet $sheet", async ({ server, sheet }) => {
    // The status is true for "24", "25", "26" and "26a" alike, so what separates the cases is
    // `serverVersion`, set against build 25. Only 26 is newer; "26a" cannot be compared and leads
    // to the sign-in like an equal build.
    vi.mocked(login.chekUpdate).mockImplementation(async () => {
      login.serverVersion = server;
      return { status: server !== "", message: "" };
    });
    start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(screen.offerUpdate).toHaveBeenCalledTimes(sheet ? 1 : 0);
    expect(login.checkLoginUser).toHaveBeenCalledTimes(sheet ? 0 : 1);
  });

  test("a sign-in check asked twice (two taps) runs once", async () => {
    const sequence = start();
    await vi.advanceTimersByTimeAsync(0);
    // Both calls are made in the same turn, before either can finish, so the guard has to be set
    // before the first wait.
    await Promise.all([sequence.checkSession(), sequence.checkSession()]);
    expect(login.checkLoginUser).toHaveBeenCalledTimes(1);
  });

  test("a token that cannot be read counts as none", async () => {
    vi.mocked(login.getToken).mockRejectedValue(new Error("keystore gone"));
    // An old value is planted so that the empty text below proves the failed read cleared it,
    // rather than that it was never filled.
    app.token = "stale";
    start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(app.token).toBe("");
    expect(login.checkLoginUser).toHaveBeenCalledTimes(1);
  });

  test("code of the later pages that fails to load, also when looked for again, shows the band; going on loads it once more and leaves", async () => {
    // Two failures use up the first attempt and its repeat within one run; the third call, made
    // after the tap, succeeds. That makes exactly three loads.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error("chunk"))
      .mockRejectedValueOnce(new Error("chunk"))
      .mockResolvedValue(undefined);
    navigator.startWith(load);
    const sequence = start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(calls.at(-1)).toBe("band");
    expect(navigator.stack).toEqual([]);
    sequence.goOn();
    await vi.advanceTimersByTimeAsync(3000);
    expect(load).toHaveBeenCalledTimes(3);
    expect(navigator.top?.name).toBe("MainPageRecycle");
    // The navigator is shared by the tests here, so a loader that succeeds is put back for those
    // that follow.
    navigator.startWith(() => Promise.resolve());
  });

  test("a page that has gone stops the pause and navigates nowhere", async () => {
    const sequence = start();
    await vi.advanceTimersByTimeAsync(0);
    // The probe has answered by now and the pause is running, so `stop` has a pending timer to
    // cancel.
    sequence.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(login.chekUpdate).not.toHaveBeenCalled();
    expect(navigator.stack).toEqual([]);
  });

  describe("with push", () => {
    beforeEach(() => {
      // The flag lives on a shared module object, hence the reset after each test.
      startUp.pushAvailable = true;
    });
    afterEach(() => {
      startUp.pushAvailable = false;
    });

    test("subscribes to both topics in order and shows each foreground notice once, also after reopening", async () => {
      const topics = vi.spyOn(push, "subscribeToTopic").mockResolvedValue();
      // Holds the listener the sequence registers, so the test can deliver notices by hand.
      let deliver: ((m: { title?: string; body?: string }) => void) | undefined;
      const listen = vi.spyOn(push, "onForegroundMessage").mockImplementation((l) => {
        deliver = l;
      });
      const shown: unknown[] = [];
      startUp.localNotifications = {
        hasAndroidImplementation: true,
        createChannel: vi.fn(),
        show: async (n) => void shown.push(n),
      };
      // Two starts stand for a reopened splash. The topics are asked for again, but a second
      // listener would show every notice twice. With no wait before the check, both topics must be
      // requested without awaiting the first.
      start();
      start();
      expect(topics.mock.calls).toEqual([
        ["topics_kelvaro_users"],
        ["topics_kelvaro"],
        ["topics_kelvaro_users"],
        ["topics_kelvaro"],
      ]);
      expect(listen).toHaveBeenCalledTimes(1);
      deliver?.({ title: "جمع آوری امروز", body: "مامور ما در راه است" });
      deliver?.({});
      deliver?.({ title: "جمع آوری امروز", body: "مامور ما در راه است" });
      // Three notices were delivered and two shown: the one with neither title nor body is
      // dropped.
      expect(shown).toHaveLength(2);
      expect(shown[0]).toMatchObject({
        title: "جمع آوری امروز",
        body: "مامور ما در راه است",
        channelId: "high_importance_channel",
      });
      // The two shown notices have the same text and still need different ids, or the second would
      // replace the first on Android. An id must also fit a signed 32-bit integer, so it may not
      // exceed 2147483647.
      const ids = shown.map((n) => (n as { id: number }).id);
      expect(new Set(ids).size).toBe(2);
      for (const id of ids) expect(Number.isInteger(id) && id >= 0 && id <= 0x7fffffff).toBe(true);
    });
  });
});
