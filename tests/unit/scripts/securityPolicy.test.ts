/*
 * Checks how `connectOrigins` turns two address settings into origins: an absent or empty setting
 * falls back to a default, a path alone adds nothing, and two addresses on the same host and port
 * give one entry.
 */
import { describe, expect, test } from "vitest";
import { connectOrigins } from "../../../scripts/securityPolicy";

describe("the origins the page may connect to", () => {
  test.each([
    { env: {}, origins: ["https://api.marvento.app", "https://www.google.com"] },
    {
      env: { VITE_API_BASE_URL: "", VITE_PROBE_URL: "" },
      origins: ["https://api.marvento.app", "https://www.google.com"],
    },
    { env: { VITE_API_BASE_URL: "/api/", VITE_PROBE_URL: "/probe" }, origins: [] },
    {
      env: {
        VITE_API_BASE_URL: "https://api.city.ir:8443/v2/api/",
        VITE_PROBE_URL: "https://api.city.ir:8443/ping",
      },
      origins: ["https://api.city.ir:8443"],
    },
  ])("$env gives $origins", ({ env, origins }) => {
    expect(connectOrigins(env)).toEqual(origins);
  });
});
