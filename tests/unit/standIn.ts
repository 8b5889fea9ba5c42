import { afterAll, beforeAll, beforeEach, vi } from "vitest";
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
