/*
 * Drives runOperation against hand-made answers and checks what a run leaves on its owner, what it
 * resolves to and what it reports. The simpler tests go through a helper that feeds in one answer
 * and hands back owner and outcome. Tests about overlapping runs hold the request promises open
 * and release them in a chosen order. The owner is new for each case, but signInSession is module
 * state shared by the whole file, so a test that advances it supersedes the runs still pending at
 * that moment.
 */
import { describe, expect, test } from "vitest";
import type { RawAnswer } from "../../../src/api/transport";
import {
  connectionErrorText as connection,
  describeError,
  type Operated,
  type Operation,
  processingErrorText as processing,
  runOperation,
  signInSession,
} from "../../../src/controllers/operation";
import { fields } from "../../../src/models/fields";

/**
 * The starting values differ from what a run writes at its start: "old" and true become "" and
 * false, and stored holds 7, an id no answer contains. A field left untouched can therefore be
 * told from one that was cleared or rewritten.
 */
class Owner implements Operated {
  message = "old";
  status = true;
  busy = false;
  other = false;
  stored: number[] = [7];
  reports: string[][] = [];
  readonly controllerRecycle = {
    sendLogToServer: async (api: string, description: string, page: string) => {
      this.reports.push([api, description, page]);
    },
  };
}

/**
 * The content type is JSON whatever the body holds, so the HTML case fails on its text and not on
 * its declared type.
 */
const answer = (statusCode: number | undefined, body: string): RawAnswer => ({
  statusCode,
  body,
  contentType: "application/json",
});

/**
 * The keys double as test names and are looked up by the tables below. refusedBadPost pairs a
 * refusal with a post that is no list, which shows that records are not read once status is false.
 * In badRecord the second id is written 5.0, which the integer reader must reject although
 * JSON.parse alone would yield plain 5.
 */
const answers = {
  ok: answer(200, '{"status":true,"message":"ثبت شد","post":[{"id":1},{"id":2}]}'),
  noMessage: answer(200, '{"status":true,"post":[{"id":1}]}'),
  refusedBadPost: answer(200, '{"status":false,"message":"شماره معتبر نیست","post":"oops"}'),
  messageNumber: answer(200, '{"status":true,"message":5,"post":[]}'),
  statusText: answer(200, '{"status":"true","message":"m","post":[]}'),
  statusAbsent: answer(200, '{"message":"m"}'),
  statusNull: answer(200, '{"status":null,"message":null}'),
  serverError: answer(500, '{"status":true,"message":"m","post":[]}'),
  deadline: { statusCode: undefined, body: "", contentType: "" },
  html: answer(200, "<html><body>502</body></html>"),
  arrayBody: answer(200, "[1,2]"),
  badRecord: answer(200, '{"status":true,"message":"","post":[{"id":1},{"id":5.0}]}'),
  network: new TypeError("Failed to fetch"),
};

/**
 * Limited to the four behaviour switches, so a table row cannot replace the request, the names or
 * the store that the expectations depend on.
 */
type Variant = Partial<
  Pick<
    Operation<Owner>,
    "busyClearedFirst" | "busyClearedOnEvery200" | "connectionTextOnException" | "silentException"
  >
>;

async function run(given: RawAnswer | Error, variant: Variant = {}) {
  const owner = new Owner();
  const outcome = await runOperation<Owner>(owner, {
    busy: "busy",
    // The rejection is created only when the runner calls request, so the runner is there to
    // handle it.
    request: () => (given instanceof Error ? Promise.reject(given) : Promise.resolve(given)),
    apiName: "api/path",
    pageName: "SomePage",
    // Emptying first makes partial progress visible: badRecord turns [7] into [], pushes 1, then
    // throws on 5.0 and leaves [1]. An answer that never reaches the store leaves [7].
    store: (body) => {
      owner.stored = [];
      // stores as it reads, so entries read before a failure stay
      fields(body, "Answer").list("post", (json) => owner.stored.push(fields(json, "Item").int("id")));
    },
    ...variant,
  });
  // Gives work the run did not wait for one microtask turn to land before the caller inspects the
  // owner.
  await Promise.resolve();
  return { owner, outcome };
}

/** Runs whose answers the test gives by hand, in the order they were started; they store the ids. */
function gatedRuns(owner: Owner, latestWins: string | undefined) {
  // Holds one resolver per request, in call order, so gates[0] belongs to the run started first.
  // Passing an Error rejects that request instead of answering it.
  const gates: ((a: RawAnswer | Error) => void)[] = [];
  const start = () =>
    runOperation<Owner>(owner, {
      busy: "busy",
      request: () =>
        new Promise<RawAnswer>((done, fail) => gates.push((a) => (a instanceof Error ? fail(a) : done(a)))),
      apiName: "slider",
      pageName: "p",
      latestWins,
      // Assigns the finished list in one step, unlike the pushing store above, so a failed read
      // would leave the earlier ids in place.
      store: (body) => {
        owner.stored = fields(body, "A").list("post", (json) => fields(json, "I").int("id"));
      },
    });
  return { gates, start };
}

describe("operation runner", () => {
  // With no switches set, the busy flag drops only after a successful run; refusals and failures
  // leave it up. Rows without noAnswer expect undefined there, which toEqual treats the same as a
  // missing key.
  test.each([
    { name: "ok", message: "ثبت شد", status: true, busy: false, stored: [1, 2], reports: 0 },
    { name: "noMessage", message: "", status: true, busy: false, stored: [1], reports: 0 },
    {
      name: "refusedBadPost",
      message: "شماره معتبر نیست",
      status: false,
      busy: true,
      stored: [7],
      reports: 0,
    },
    { name: "messageNumber", message: processing, status: false, busy: true, stored: [7], reports: 1 },
    { name: "statusText", message: processing, status: false, busy: true, stored: [7], reports: 1 },
    { name: "statusAbsent", message: "m", status: false, busy: true, stored: [7], reports: 0 },
    { name: "statusNull", message: "", status: false, busy: true, stored: [7], reports: 0 },
    {
      name: "serverError",
      message: connection,
      status: false,
      busy: true,
      stored: [7],
      reports: 0,
      noAnswer: true,
    },
    // no answer before the deadline: the same as any status other than 200
    {
      name: "deadline",
      message: connection,
      status: false,
      busy: true,
      stored: [7],
      reports: 0,
      noAnswer: true,
    },
    { name: "html", message: processing, status: false, busy: true, stored: [7], reports: 1 },
    { name: "arrayBody", message: processing, status: false, busy: true, stored: [7], reports: 1 },
    // entries stored before the failing one stay; the failure never reads as success
    { name: "badRecord", message: processing, status: false, busy: true, stored: [1], reports: 1 },
    {
      name: "network",
      message: processing,
      status: false,
      busy: true,
      stored: [7],
      reports: 1,
      noAnswer: true,
    },
  ] as const)("$name", async ({ name, message, status, busy, stored, reports, ...rest }) => {
    const { owner, outcome } = await run(answers[name]);
    expect({ message: owner.message, status: owner.status, busy: owner.busy, stored: owner.stored }).toEqual({
      message,
      status,
      busy,
      stored,
    });
    // only an answer that never came says so; a refusal or an unreadable answer came
    expect(outcome).toEqual({ message, status, noAnswer: "noAnswer" in rest || undefined });
    expect(owner.reports).toHaveLength(reports);
    // Leaves the description out, since its wording depends on the failure. With no reports the
    // loop body does not run, so the length check above is what proves silence.
    for (const [api, , page] of owner.reports) expect([api, page]).toEqual(["api/path", "SomePage"]);
  });

  // The two busy switches differ in when the flag drops. With busyClearedFirst it falls before the
  // records are read, so badRecord ends with it down while a refusal keeps it up. With
  // busyClearedOnEvery200 a refusal lowers it too, but a failing record or a 500 does not. The
  // other two switches change only the text an exception leaves and whether it is reported.
  test.each([
    {
      variant: { busyClearedFirst: true },
      name: "badRecord",
      message: processing,
      status: false,
      busy: false,
      reports: 1,
    },
    {
      variant: { busyClearedFirst: true },
      name: "refusedBadPost",
      message: "شماره معتبر نیست",
      status: false,
      busy: true,
      reports: 0,
    },
    {
      variant: { busyClearedOnEvery200: true },
      name: "refusedBadPost",
      message: "شماره معتبر نیست",
      status: false,
      busy: false,
      reports: 0,
    },
    {
      variant: { busyClearedOnEvery200: true },
      name: "badRecord",
      message: processing,
      status: false,
      busy: true,
      reports: 1,
    },
    {
      variant: { busyClearedOnEvery200: true },
      name: "serverError",
      message: connection,
      status: false,
      busy: true,
      reports: 0,
    },
    {
      variant: { connectionTextOnException: true },
      name: "network",
      message: connection,
      status: false,
      busy: true,
      reports: 1,
    },
    {
      variant: { connectionTextOnException: true },
      name: "html",
      message: connection,
      status: false,
      busy: true,
      reports: 1,
    },
    {
      variant: { silentException: true },
      name: "network",
      message: "",
      status: false,
      busy: true,
      reports: 0,
    },
    {
      variant: { silentException: true },
      name: "badRecord",
      message: "",
      status: false,
      busy: true,
      reports: 0,
    },
  ] as const)("$name with $variant", async ({ variant, name, message, status, busy, reports }) => {
    const { owner } = await run(answers[name], variant);
    expect({ message: owner.message, status: owner.status, busy: owner.busy }).toEqual({
      message,
      status,
      busy,
    });
    expect(owner.reports).toHaveLength(reports);
  });

  test("the report of an HTML answer carries the decoder's text", async () => {
    const { owner } = await run(answers.html);
    // Any non-blank character satisfies the pattern, so the decoder's wording can change without
    // breaking this test.
    expect(owner.reports).toEqual([["api/path", expect.stringMatching(/\S/), "SomePage"]]);
    expect(owner.reports[0]?.[1]).not.toContain("<html>");
  });

  // The parameter name matches in any letter case and keeps its spelling; only the value goes. The
  // value ends at whitespace, #, & or an encoded &, so abc.def is removed whole while x=1
  // survives. The encoded rows cover one and two rounds of percent-encoding: = appears as %3D,
  // then as %253D.
  test.each([
    ["GET https://x/api/requests?token=abc.def&x=1 failed", "GET https://x/api/requests?token=&x=1 failed"],
    ["GET https://x/api/requests?TOKEN=abc&x=1", "GET https://x/api/requests?TOKEN=&x=1"],
    ["https://x/api/a?Token=abc#frag", "https://x/api/a?Token=#frag"],
    [
      "next=https%3A%2F%2Fx%2Fapi%3Ftoken%3Dabc.def%26x%3D1 ok",
      "next=https%3A%2F%2Fx%2Fapi%3Ftoken%3D%26x%3D1 ok",
    ],
    [
      "next=https%253A%252F%252Fx%253FToken%253Dabc%2526x%253D1",
      "next=https%253A%252F%252Fx%253FToken%253D%2526x%253D1",
    ],
    ["access_token=abc and token=def", "access_token= and token="],
    ["a text with no token in it", "a text with no token in it"],
  ])("a report never carries a token value: %s", (text, report) => {
    // Compares the entire result, so describeError must add nothing to the error's message, such
    // as its class name or a stack.
    expect(describeError(new Error(text))).toBe(report);
  });

  test("a busy flag chosen by the caller is the one set and cleared", async () => {
    const owner = new Owner();
    const pending = runOperation<Owner>(owner, {
      busy: "other",
      request: async () => answers.ok,
      apiName: "a",
      pageName: "p",
    });
    // Checked before anything is awaited, so the flag has to go up synchronously inside the call.
    expect([owner.other, owner.busy]).toEqual([true, false]);
    await pending;
    expect(owner.other).toBe(false);
  });

  test("each run resolves to its own outcome; the shared fields hold whichever answered last", async () => {
    const owner = new Owner();
    // The placeholder satisfies the compiler; the promise executor below replaces it with the real
    // resolver when request is called.
    let answerFirst: (a: RawAnswer) => void = () => {};
    const first = runOperation<Owner>(owner, {
      request: () => new Promise((done) => (answerFirst = done)),
      apiName: "a",
      pageName: "p",
    });
    const second = await runOperation<Owner>(owner, {
      request: async () => answers.ok,
      apiName: "a",
      pageName: "p",
    });
    // Released only after the second run has finished, so the older refusal is the last to write.
    // Neither run has a latestWins key, so it is not superseded and overwrites the shared fields.
    answerFirst(answers.refusedBadPost);
    expect(second).toEqual({ status: true, message: "ثبت شد" });
    expect(await first).toEqual({ status: false, message: "شماره معتبر نیست" });
    expect([owner.status, owner.message]).toEqual([false, "شماره معتبر نیست"]);
  });

  test.each([
    { older: "ok", first: "older" },
    { older: "ok", first: "newer" },
    { older: "refusedBadPost", first: "older" },
    { older: "html", first: "newer" },
    { older: "serverError", first: "older" },
    { older: "network", first: "newer" },
  ] as const)(
    "an overtaken run ($older, answered $first first) writes nothing and resolves as superseded",
    async ({ older, first }) => {
      const owner = new Owner();
      const { gates, start } = gatedRuns(owner, "slider");
      const olderRun = start();
      const newerRun = start();
      // Relies on the runner calling request before its first await. If the gate did not exist
      // yet, the optional call would do nothing and the awaited run would never settle.
      const answerOlder = () => gates[0]?.(answers[older]);
      // Its message and its single id 2 differ from those of every older answer, so the final
      // check shows whose data was kept.
      const answerNewer = () => gates[1]?.(answer(200, '{"status":true,"message":"تازه","post":[{"id":2}]}'));
      if (first === "older") {
        answerOlder();
        expect(await olderRun).toEqual({ status: false, message: "", superseded: true });
        // the newer run is still waiting: nothing of the older one shows
        expect([owner.message, owner.status, owner.busy, owner.stored]).toEqual(["", false, true, [7]]);
        answerNewer();
      } else {
        answerNewer();
        await newerRun;
        answerOlder();
        expect(await olderRun).toEqual({ status: false, message: "", superseded: true });
      }
      expect(await newerRun).toEqual({ status: true, message: "تازه" });
      // Allows a late write or report from the overtaken run to surface before the final checks.
      // On their own, the html and network answers would each have sent a report.
      await Promise.resolve();
      expect([owner.message, owner.status, owner.busy, owner.stored]).toEqual(["تازه", true, false, [2]]);
      expect(owner.reports).toEqual([]);
    },
  );

  test.each([
    ["ok", undefined],
    ["refusedBadPost", undefined],
    ["network", undefined],
    ["ok", "slider"],
  ] as const)(
    "a run (%s, key %s) started before a sign-out writes nothing and resolves as superseded",
    async (given, latestWins) => {
      const owner = new Owner();
      // Without a key nothing but the sign-out can supersede the first run; the "slider" row has
      // both causes at once.
      const { gates, start } = gatedRuns(owner, latestWins);
      const before = start();
      signInSession.next();
      // Set before the second start, so the "", false and true seen later can only come from that
      // start clearing the fields and raising the flag.
      Object.assign(owner, { message: "reset", status: true, busy: false });
      const after = start();
      gates[0]?.(answers[given]);
      expect(await before).toEqual({ status: false, message: "", superseded: true });
      expect([owner.message, owner.status, owner.busy, owner.stored, owner.reports]).toEqual([
        "",
        false,
        true,
        [7],
        [],
      ]);
      gates[1]?.(answers.ok);
      expect(await after).toEqual({ status: true, message: "ثبت شد" });
      expect(owner.stored).toEqual([1, 2]);
    },
  );

  test("a store that waits keeps the busy flag until it has finished, and learns of a sign-out meanwhile", async () => {
    const owner = new Owner();
    let release = () => {};
    const waited = new Promise<void>((done) => {
      release = done;
    });
    const seen: boolean[] = [];
    const run = runOperation<Owner>(owner, {
      busy: "busy",
      request: async () => answers.ok,
      apiName: "slider",
      pageName: "p",
      // The second argument is a function to be called again after each wait: it gives true at
      // first and false once the session has moved on.
      store: async (_body, current) => {
        seen.push(current());
        await waited;
        seen.push(current());
      },
    });
    // A timer fires after the queued promise callbacks, so by then the run has passed its request
    // and is parked inside the store.
    await new Promise((done) => setTimeout(done, 0));
    expect(owner.busy).toBe(true);
    // Must come before release, otherwise the store could take its second reading while the
    // session is still the old one.
    signInSession.next();
    release();
    await run;
    expect(seen).toEqual([true, false]);
    // The flag still drops although the sign-out came while the store was waiting.
    expect(owner.busy).toBe(false);
  });

  test("runs under other keys, or under none, never overtake each other", async () => {
    const owner = new Owner();
    const gates: ((a: RawAnswer) => void)[] = [];
    const start = (latestWins?: string) =>
      runOperation<Owner>(owner, {
        request: () => new Promise((done) => gates.push(done)),
        apiName: "a",
        pageName: "p",
        latestWins,
      });
    const runs = [start("charities"), start("defaultCharities"), start(), start()];
    // Answers in start order while all four are pending. Had one run overtaken another, the
    // earlier one would resolve as superseded with an empty message.
    for (const gate of gates) gate(answers.ok);
    for (const run of runs) expect(await run).toEqual({ status: true, message: "ثبت شد" });
  });

  test("an answer the device rewrote reads a whole number as a real; the server's own bytes do not", async () => {
    const read = async (nativeJson: boolean) => {
      const owner = new Owner();
      let lat: number | undefined;
      // Copies the answer so the flag can be added, and leaves the key absent, not false, in the
      // other case.
      const given: RawAnswer = { ...answer(200, '{"status":true,"post":[{"lat":36}]}') };
      if (nativeJson) given.nativeJson = true;
      const outcome = await runOperation<Owner>(owner, {
        request: async () => given,
        apiName: "a",
        pageName: "p",
        // If the read throws, the assignment never happens and lat stays undefined, which is what
        // the second expectation looks for.
        store: (body) => {
          lat = fields(body, "A").nonEmptyList("post", (json) => fields(json, "I").real("lat"))[0];
        },
      });
      return [outcome.status, lat];
    };
    // Both calls use the same body, in which 36 has no fraction, so nativeJson alone decides
    // whether it is accepted as a real.
    expect(await read(true)).toEqual([true, 36]);
    expect(await read(false)).toEqual([false, undefined]);
  });
});
