// @vitest-environment node
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterEach, describe, expect, test } from "vitest";

/**
 * Resolved against the working directory, so the run has to start at the repository root. The
 * absolute path then stays valid for the child process.
 */
const script = resolve("scripts/check-imports.mjs");
/**
 * The directory made by the latest `check` call. Only one is remembered, so a second call within a
 * test would leave the first directory behind.
 */
let tree: string | undefined;
afterEach(() => {
  // A test that fails before `check` has made its directory leaves this undefined, and `rmSync`
  // would throw on that.
  if (tree) rmSync(tree, { recursive: true, force: true });
  tree = undefined;
});

/** Runs the check against a small tree of modules given as path and text, under its own `src`. */
function check(modules: Record<string, string>): { ok: boolean; output: string } {
  // `mkdtempSync` adds random characters to the prefix, so runs at the same time do not write into
  // each other's trees.
  tree = mkdtempSync(join(tmpdir(), "imports-"));
  const src = join(tree, "src");
  // The helper exists in each tree, so an import of it is refused for lying outside the app and
  // not for being missing. It is spread first, so a module given under the same path would replace
  // it.
  for (const [path, text] of Object.entries({ "tests/helper.ts": "", ...modules })) {
    // Paths under `tests/` go beside `src`, the others inside it: from `src/shared/x.ts`,
    // `../../tests/helper` then reaches the helper.
    const file = path.startsWith("tests/") ? join(tree, path) : join(src, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  // The check runs as a process of its own, under the Node binary that runs the tests, and takes
  // the folder to examine as its argument. The call blocks until the child exits, so the output is
  // complete.
  const run = spawnSync(process.execPath, [script, src], { encoding: "utf8" });
  // A child ended by a signal has a null status, which counts as a failure here. Both streams are
  // joined, so a case need not know which one carries its message.
  return { ok: run.status === 0, output: run.stdout + run.stderr };
}

/** A layered tree that keeps every rule. */
const sound = {
  "main.tsx": 'import { pages } from "./pages";\nimport { settings } from "./settings";',
  "boot.ts": 'import "./main";',
  "settings.ts": "export const settings = {};",
  "models/json.ts": "export const parse = 1;",
  "models/Record.ts": 'import { parse } from "./json";',
  "platform/app.ts": 'import { App } from "@capacitor/app";\nimport { settings } from "../settings";',
  "api/transport.ts": 'import { parse } from "../models/json";\nconst answer = fetch("x");',
  "controllers/Login.ts":
    'import { get } from "../api/transport";\nimport { find } from "../shell/registry";',
  "shell/registry.ts": "export const find = 1;",
  "pages/index.ts": 'const Login = lazy(() => import("./login/Login"));',
  "pages/login/Login.tsx": 'import { Login } from "../../controllers/Login";\nimport "./login.css";',
  "pages/login/login.css": "",
};

describe("the folder table", () => {
  test("a tree that keeps it passes", () => {
    expect(check(sound)).toEqual({ ok: true, output: expect.stringContaining("rules hold for") });
  });

  // Each case puts its modules on top of the sound tree, so the added import or call is the one
  // thing that can break a rule.
  test.each<{ what: string; add: Record<string, string>; says: string }>([
    {
      what: "a model importing the API client",
      add: { "models/x.ts": 'import "../api/transport";' },
      says: "models/x.ts imports api/transport.ts: models may not import api",
    },
    {
      what: "the API client importing a controller",
      add: { "api/x.ts": 'import { Login } from "../controllers/Login";' },
      says: "api may not import controllers",
    },
    {
      what: "the platform importing a shared helper",
      add: { "platform/x.ts": 'import "../shared/y";', "shared/y.ts": "" },
      says: "platform may not import shared",
    },
    {
      what: "a controller importing a page",
      add: { "controllers/x.ts": 'import type { P } from "../pages/login/Login";' },
      says: "controllers may not import pages",
    },
    {
      what: "a page importing the entry point",
      add: { "pages/x.ts": 'import { main } from "../main";' },
      says: "pages may not import entry",
    },
    {
      what: "a module importing the tests",
      add: { "shared/x.ts": 'import "../../tests/helper";' },
      says: "shared/x.ts imports ../../tests/helper, outside the app",
    },
    {
      what: "a module outside every folder",
      add: { "misc/x.ts": "" },
      says: "misc/x.ts belongs to no part of the folder table",
    },
    {
      what: "a missing module",
      add: { "shell/x.ts": 'import "./nowhere.css";' },
      says: "shell/x.ts imports ./nowhere.css, which does not exist",
    },
    {
      what: "@capacitor outside the platform",
      add: { "shared/x.ts": 'import { Camera } from "@capacitor/camera";' },
      says: "shared/x.ts imports @capacitor/camera",
    },
    {
      what: "fetch outside the API client",
      add: { "controllers/x.ts": 'fetch("x");' },
      says: "controllers/x.ts calls fetch",
    },
    {
      what: "a cycle through a lazy import",
      add: { "pages/a.ts": 'const B = lazy(() => import("./b"));', "pages/b.ts": 'import "./a";' },
      says: "import cycle: pages/a.ts -> pages/b.ts -> pages/a.ts",
    },
  ])("$what fails", ({ add, says }) => {
    // On equal paths the later spread wins. The cases use paths that `sound` lacks, so they add
    // modules and replace none.
    const { ok, output } = check({ ...sound, ...add });
    expect(ok).toBe(false);
    // The exit status alone would also be non-zero if the script crashed; the message ties the
    // failure to the rule under test.
    expect(output).toContain(says);
  });

  test("type-only imports obey the table but form no cycle", () => {
    // `b` loads `a` lazily, which does count towards a cycle, as the pages case above shows. If
    // the type import from `a` to `b` counted too, this pair would be reported.
    const types = {
      "shared/a.ts": 'import type { B } from "./b";\nexport type A = 1;',
      "shared/b.ts": 'const A = lazy(() => import("./a"));',
    };
    expect(check({ ...sound, ...types }).ok).toBe(true);
  });
});
