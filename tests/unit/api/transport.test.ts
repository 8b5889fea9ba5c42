// @vitest-environment node
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  get,
  postForm,
  postJsonText,
  postMultipart,
  type RawAnswer,
  requestDeadlineMs,
} from "../../../src/api/transport";
import { connectionErrorText, processingErrorText, runOperation } from "../../../src/controllers/operation";
import { fields } from "../../../src/models/fields";
import { nativeHttp, reparsedNatively } from "../../../src/platform/nativeHttp";
import { withStandIn } from "../standIn";

const standIn = withStandIn();

describe("transport", () => {
  test("a GET carries its query percent-encoded in order and no body", async () => {
    standIn().answer("charities", { body: '{"status":true}' });
    // The values hold what breaks a careless query: & and = would split it, and an unescaped +
    // would be read as a space. The empty `lat` must stay as `lat=` and not be dropped.
    const answer = await get("charities", [
      ["token", "a&b=c d+é"],
      ["lat", ""],
      ["word", "نان & آب"],
    ]);
    expect(answer).toMatchObject({ statusCode: 200, body: '{"status":true}' });
    const [request] = standIn().requests("charities");
    expect(request).toMatchObject({ method: "GET", body: "", contentType: "" });
    // `encodeURIComponent` writes a space as %20, so a query using + for spaces would not match.
    expect(request?.query).toBe(
      `token=${encodeURIComponent("a&b=c d+é")}&lat=&word=${encodeURIComponent("نان & آب")}`,
    );
    expect(new URLSearchParams(request?.query).get("token")).toBe("a&b=c d+é");
  });

  test("a form POST is UTF-8 form encoding with the fields in order", async () => {
    await postForm("user/checkmobile", [
      ["mobile", "09121234567"],
      ["name", "علی رضا"],
    ]);
    const [request] = standIn().requests("user/checkmobile");
    expect(request?.contentType).toBe("application/x-www-form-urlencoded; charset=utf-8");
    // Compared after decoding, so this does not fix how the space in the name is escaped; the
    // check below looks at the raw start of the body.
    expect([...new URLSearchParams(request?.body)]).toEqual([
      ["mobile", "09121234567"],
      ["name", "علی رضا"],
    ]);
    expect(request?.body.startsWith("mobile=09121234567&name=")).toBe(true);
  });

  test("a JSON-text POST sends the text as plain text with the token in the query", async () => {
    // The text holds `1.0` on purpose: parsing and writing it again would give `1`, so the body
    // shows that the text is passed on untouched.
    await postJsonText("cart", '{"proId":5,"qty":1.0}', [["token", "t"]]);
    const [request] = standIn().requests("cart");
    expect(request).toMatchObject({
      contentType: "text/plain; charset=utf-8",
      body: '{"proId":5,"qty":1.0}',
      query: "token=t",
    });
  });

  test("multipart: text parts first, then the file part, or an empty text without a file", async () => {
    await postMultipart(
      "profile/edit",
      [["name", "مریم"]],
      "pic",
      { name: "me.jpg", data: new Blob(["JPEG"]) },
      5000,
    );
    await postMultipart("profile/edit", [["name", "مریم"]], "pic", undefined, 5000);
    // Both calls went to the same endpoint and were awaited one after the other, so the records
    // come in that order.
    const [withFile, withoutFile] = standIn().requests("profile/edit");
    expect(withFile?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // If no body was recorded the right side becomes -1, and the comparison fails instead of
    // passing by accident.
    expect(withFile?.body.indexOf('name="name"')).toBeLessThan(withFile?.body.indexOf('name="pic"') ?? -1);
    expect(withFile?.body).toContain(
      'name="pic"; filename="me.jpg"\r\nContent-Type: application/octet-stream',
    );
    // Without a file the part has no file name and no content type: the headers end, an empty
    // value follows, then the next boundary.
    expect(withoutFile?.body).toMatch(/name="pic"\r\n\r\n\r\n--/);
  });

  test("a multipart request that hangs past its time-out has no status code", async () => {
    // The clock must be faked before the request starts, or its time-out would be set on the real
    // timer and the advance below would not reach it.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    standIn().answer("profile/edit", { hang: true });
    const pending = postMultipart("profile/edit", [], "pic", undefined, 5000);
    await vi.advanceTimersByTimeAsync(5000);
    // A time-out resolves to an empty answer rather than rejecting; the undefined status code is
    // how callers tell it from a server's reply.
    expect(await pending).toEqual({ statusCode: undefined, body: "", contentType: "" });
  });

  test("a multipart request that cannot reach the server has no status code either", async () => {
    // Imitates how `fetch` fails when no connection can be made: it rejects with a TypeError.
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("Failed to fetch")));
    expect((await postMultipart("profile/edit", [], "pic", undefined, 5000)).statusCode).toBeUndefined();
  });
});

// Undoes fake timers, the replaced `fetch` and the spy on `nativeHttp` after each test, even a
// failed one, so the next test meets the real ones.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The owner of one operation, with the error reports it would send. */
function owner() {
  // Collects the API name of each error report, so a test can tell that none was sent.
  const reports: string[] = [];
  return {
    message: "",
    status: true,
    busy: false,
    reports,
    controllerRecycle: {
      // `void` drops the number that `push` returns, so the method resolves to nothing.
      sendLogToServer: async (api: string) => void reports.push(api),
    },
  };
}

/** Reads the latitude of the first place in the answer, as a real. */
function readLatitude(request: () => Promise<RawAnswer>) {
  const o = owner();
  // Stays undefined unless `store` runs to its end, which is how a refused number shows in the
  // result.
  let lat: number | undefined;
  const outcome = runOperation(o, {
    busy: "busy",
    request,
    apiName: "app/searchAddress",
    pageName: "SearchAddressPage",
    store: (body) => {
      // The list reader is given the items unchanged, and only the first one is then read, by a
      // second `fields` call that names it for its own checks.
      const [first] = fields(body, "SearchAddress").nonEmptyList("post", (item) => item);
      lat = fields(first, "SearchAddressPost").real("lat");
    },
  });
  // The latitude is added after the operation has settled, when `store` has either run or been
  // passed over.
  return outcome.then((result) => ({ ...result, lat }));
}

/**
 * Capacitor's Android bridge as far as the bytes go: GETs reach the server through the local proxy
 * and come back as sent; any other method goes to the plugin, whose org.json parses a JSON answer
 * and whose bridge writes it out again, so 36.0 comes back as 36.
 */
function fakeAndroidBridge(): void {
  // The real `fetch` is kept before the stub replaces it; calling the global from inside the stub
  // would call the stub itself without end.
  const webFetch = globalThis.fetch;
  vi.spyOn(nativeHttp, "isOn").mockReturnValue(true);
  vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
    const response = await webFetch(url, init);
    // Answers that take the proxy path are handed back as they are, body unread. A call without a
    // method counts as GET, as it does for `fetch`.
    if (!reparsedNatively(init.method ?? "GET", response.headers.get("content-type") ?? "")) return response;
    // JavaScript numbers do the rewriting: 36.0 is parsed to 36 and written as `36`, while 35.75
    // comes out the same.
    const rewritten = JSON.stringify(JSON.parse(await response.text()));
    // Status and headers are carried over, so the rewritten answer is still declared as JSON.
    return new Response(rewritten, { status: response.status, headers: response.headers });
  });
}

describe("the two paths of a JSON answer on Android", () => {
  // The cases cover both conditions: the method, in either letter case, and a JSON content type,
  // with or without a charset after it.
  test.each([
    { method: "GET", contentType: "application/json", rewritten: false },
    { method: "head", contentType: "application/json", rewritten: false },
    { method: "POST", contentType: "application/json", rewritten: true },
    { method: "post", contentType: "application/json; charset=utf-8", rewritten: true },
    { method: "POST", contentType: "text/html; charset=utf-8", rewritten: false },
    { method: "POST", contentType: "", rewritten: false },
  ])("$method answered as '$contentType': rewritten $rewritten", ({ method, contentType, rewritten }) => {
    expect(reparsedNatively(method, contentType)).toBe(rewritten);
  });

  // Runs without the fake bridge, so `isOn` gives its real value and a JSON POST, which would be
  // rewritten on the bridge, is left alone.
  test("in a browser nothing is rewritten, whatever the method", () => {
    expect(nativeHttp.isOn()).toBe(false);
    expect(nativeHttp.rewroteJson("POST", "application/json")).toBe(false);
  });

  // The latitude is put in as text, because a number literal would lose the difference between
  // 36.0 and 36 before it was sent.
  const place = (lat: string) => `{"status":true,"message":"","post":[{"lat":${lat}}]}`;
  const search = () => postForm("app/searchAddress", [["word", "میدان"]]);
  const slider = () => get("slider");

  test.each([
    { path: "slider", send: slider, bridge: true, lat: "36.0", read: 36 },
    { path: "slider", send: slider, bridge: true, lat: "35.75", read: 35.75 },
    // the proxy path keeps the server's bytes, so a whole number is still not a real there
    { path: "slider", send: slider, bridge: true, lat: "36", read: undefined },
    { path: "app/searchAddress", send: search, bridge: true, lat: "36.0", read: 36 },
    { path: "app/searchAddress", send: search, bridge: true, lat: "36", read: 36 },
    // in the browser a POST's answer is the server's own text
    { path: "app/searchAddress", send: search, bridge: false, lat: "36.0", read: 36 },
    { path: "app/searchAddress", send: search, bridge: false, lat: "36", read: undefined },
  ])("$path with the bridge $bridge: lat $lat reads as $read", async ({ path, send, bridge, lat, read }) => {
    // The bridge has to be in place before the request, since it works by replacing `fetch`.
    if (bridge) fakeAndroidBridge();
    standIn().answer(path, { body: place(lat) });
    const result = await readLatitude(send);
    expect(result.lat).toBe(read);
    // A latitude that cannot be read as a real fails the whole operation, so status and value must
    // agree: "36" in a browser gives status false, no latitude and the processing text.
    expect(result.status).toBe(read !== undefined);
    if (read === undefined) expect(result.message).toBe(processingErrorText);
  });

  test("the mark loosens reals only: an integer key still refuses a fraction", async () => {
    fakeAndroidBridge();
    // The fraction survives the rewriting as 1.5, so the refusal comes from the integer reader and
    // not from a changed number.
    standIn().answer("app/searchAddress", { body: '{"status":true,"message":"","post":[{"id":1.5}]}' });
    const o = owner();
    const outcome = await runOperation(o, {
      request: search,
      apiName: "app/searchAddress",
      pageName: "p",
      store: (body) => {
        fields(body, "A").list("post", (item) => fields(item, "B").int("id"));
      },
    });
    expect(outcome).toEqual({ status: false, message: processingErrorText });
  });
});

describe("the deadline", () => {
  /** A server that never answers, through a client that, like the native bridge, ignores the abort. */
  function neverAnswering() {
    // A placeholder until `fetch` is called; each call then replaces it with the resolver of its
    // own promise, so the latest request is the one that can be answered.
    let answerLate: (response: Response) => void = () => {};
    const calls: string[] = [];
    vi.stubGlobal("fetch", (url: string) => {
      calls.push(url);
      return new Promise<Response>((settle) => {
        answerLate = settle;
      });
    });
    // The wrapper looks up `answerLate` when it is called. Returning the variable directly would
    // hand out the placeholder, which answers nothing.
    return { calls, answerLate: (response: Response) => answerLate(response) };
  }

  test("a request that never answers ends after 30 s without a status code", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    neverAnswering();
    let settled: RawAnswer | undefined;
    // Not awaited, because the test must see that nothing has settled while the clock still stands
    // before the deadline.
    void get("slider").then((answer) => (settled = answer));
    // Stops one millisecond short, then takes the last one, which pins the deadline to the exact
    // value and not just to some time before it.
    await vi.advanceTimersByTimeAsync(requestDeadlineMs - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual({ statusCode: undefined, body: "", contentType: "" });
  });

  test("the operation then ends as an answer that never came; a late answer changes nothing", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const server = neverAnswering();
    const o = owner();
    let stored = false;
    const running = runOperation(o, {
      busy: "busy",
      // Sent as a POST, so together with the GET above the deadline is shown to hold for both
      // helpers.
      request: () => postForm("user/checkmobile", [["mobile", "09131234567"]]),
      apiName: "user/checkmobile",
      pageName: "LoginPageRecycle",
      // an exception would be silent here; the deadline still shows the connection text
      silentException: true,
      store: () => {
        stored = true;
      },
    });
    await vi.advanceTimersByTimeAsync(requestDeadlineMs);
    expect(await running).toEqual({ status: false, message: connectionErrorText, noAnswer: true });
    // The late answer is a valid success, so if it were still listened to, `store` would run and
    // the message and status would change.
    server.answerLate(new Response('{"status":true,"message":"ok"}', { status: 200 }));
    // Gives the late answer time to pass through any pending steps before the state is examined.
    await vi.advanceTimersByTimeAsync(1000);
    // Besides the message and status, this expects the flag named by `busy` to be true, where the
    // owner started with false, nothing stored and no error report sent.
    expect([o.message, o.status, o.busy, stored, o.reports]).toEqual([
      connectionErrorText,
      false,
      true,
      false,
      [],
    ]);
    // One call in total: running into the deadline does not make the request go out again.
    expect(server.calls).toHaveLength(1);
  });
});
