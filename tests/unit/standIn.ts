import { afterAll, beforeAll, beforeEach, vi } from "vitest";
import { connectionErrorText, type Outcome, processingErrorText } from "../../src/controllers/operation";
import { fixtureFor } from "../../stand-in/fixture";
import { type StandIn, startStandIn } from "../../stand-in/server";

/**
 * Starts the stand-in for one test file and points the app's API base at it. Returns a getter,
 * since the stand-in starts in `beforeAll`.
 */
export function withStandIn(): () => StandIn {
  let standIn: StandIn | undefined;
  beforeAll(async () => {
    standIn = await startStandIn();
    vi.stubEnv("VITE_API_BASE_URL", `${standIn.url}/api/`);
    vi.stubEnv("VITE_PROBE_URL", `${standIn.url}/probe`);
  });
  beforeEach(() => standIn?.reset());
  afterAll(async () => {
    vi.unstubAllEnvs();
    await standIn?.close();
  });
  return () => {
    if (standIn === undefined) throw new Error("the stand-in has not started");
    return standIn;
  };
}

/** The fixture text of an endpoint, as the stand-in answers it. */
export function fixtureText(path: string): string {
  const text = fixtureFor(path);
  if (text === undefined) throw new Error(`no fixture for ${path}`);
  return text;
}

/** Lets the answers in flight land and the error reports sent without waiting reach the stand-in. */
export async function settled(): Promise<void> {
  await new Promise((done) => setTimeout(done, 50));
  const onTheirWay = (globalThis as { reportsOnTheirWay?: Set<Promise<void>> }).reportsOnTheirWay;
  while (onTheirWay !== undefined && onTheirWay.size > 0) await Promise.allSettled([...onTheirWay]);
}

/** The endpoint and page labels of the error reports the stand-in received, in order. */
export function reportLabels(standIn: StandIn): [string, string][] {
  return standIn
    .requests("exceptionapp/add")
    .map((r) => new URLSearchParams(r.body))
    .map((r) => [r.get("api_name") ?? "", r.get("page_name") ?? ""]);
}

/** One operation of a controller, run against the table of answers below. */
export interface OperationCase<C> {
  name: string;
  /** The endpoint it asks. */
  path: string;
  busy: keyof C;
  run: () => Promise<Outcome>;
  /** What a successful run stored, read back. */
  stored: () => unknown;
  expected: unknown;
  /** The labels of its error report. */
  report: [string, string];
}

/**
 * The labels of the error reports once at least `count` of them have reached the stand-in, since
 * operations send them without waiting.
 */
export async function reportsSent(standIn: StandIn, count: number): Promise<[string, string][]> {
  await vi.waitFor(() => {
    if (reportLabels(standIn).length < count) throw new Error(`waiting for ${count} error reports`);
  });
  return reportLabels(standIn);
}

/**
 * How one operation ends, answer by answer: the outcome's `status`, `message` (`undefined`: the
 * fixture's message) and `noAnswer`, whether the busy flag stays up, and how many error reports go out.
 */
export const operationAnswers = [
  { answer: "success", given: undefined, status: true, message: undefined, busy: false, reports: 0 },
  {
    answer: "refusal",
    given: { body: '{"status":false,"message":"دسترسی ندارید"}' },
    status: false,
    message: "دسترسی ندارید",
    busy: true,
    reports: 0,
  },
  {
    answer: "refusal without a message",
    given: { body: '{"status":false}' },
    status: false,
    message: "",
    busy: true,
    reports: 0,
  },
  {
    answer: "HTTP error with a JSON body",
    given: { status: 502, body: '{"status":true,"message":"m"}' },
    status: false,
    message: connectionErrorText,
    busy: true,
    reports: 0,
    noAnswer: true,
  },
  {
    answer: "an HTML body",
    given: { body: "<html>Bad gateway</html>", contentType: "text/html" },
    status: false,
    message: processingErrorText,
    busy: true,
    reports: 1,
  },
  {
    answer: "a status that is not a boolean",
    given: { body: '{"status":1,"message":"","post":[]}' },
    status: false,
    message: processingErrorText,
    busy: true,
    reports: 1,
  },
];
