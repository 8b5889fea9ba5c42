// The page's Content Security Policy is written in index.html; the build fills in the origins the
// app talks to, which differ between the production, demo and test builds.
import type { Plugin } from "vite";
import { settingDefaults } from "../src/settings.ts";

export const CONNECT_ORIGINS = "__CONNECT_ORIGINS__";

/**
 * The origins of the API and of the connectivity probe, for `connect-src`. An address written
 * relative to the page (the stand-in's) is the page's own origin, which 'self' already allows.
 */
export function connectOrigins(env: Record<string, string | undefined>): string[] {
  const chosen = (value: string | undefined, fallback: string) =>
    value !== undefined && value !== "" ? value : fallback;
  const origins = new Set<string>();
  for (const url of [
    chosen(env.VITE_API_BASE_URL, settingDefaults.apiBaseUrl),
    chosen(env.VITE_PROBE_URL, settingDefaults.probeUrl),
  ]) {
    if (/^https?:\/\//i.test(url)) origins.add(new URL(url).origin);
  }
  return [...origins];
}

/** Fills the connect origins of the policy in index.html from the build's settings. */
export function securityPolicy(env: Record<string, string | undefined>): Plugin {
  return {
    name: "marvento-security-policy",
    transformIndexHtml: {
      order: "pre",
      handler(html) {
        if (!html.includes(CONNECT_ORIGINS)) throw new Error(`index.html has no ${CONNECT_ORIGINS}`);
        return html.replace(
          ` ${CONNECT_ORIGINS}`,
          connectOrigins(env)
            .map((origin) => ` ${origin}`)
            .join(""),
        );
      },
    },
  };
}
