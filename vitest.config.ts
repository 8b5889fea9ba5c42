import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "jsdom",
          include: ["tests/unit/**/*.test.{ts,tsx}"],
          setupFiles: ["tests/unit/setup.ts"],
          globals: true,
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          environment: "node",
          include: ["tests/browser/**/*.test.ts"],
          globalSetup: ["tests/browser/globalSetup.ts"],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          globals: true,
          fileParallelism: true,
          // A whole app in a browser against a live stand-in: a race that a loaded machine loses once
          // gets one more run; a fault fails both.
          retry: 1,
          // What a page does in answer to the stand-in may take a loaded machine more than a second.
          expect: { poll: { timeout: 5_000 } },
        },
      },
    ],
  },
});
