import { afterAll, beforeAll, beforeEach, vi } from "vitest";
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
