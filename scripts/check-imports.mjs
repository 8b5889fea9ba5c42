// Architecture rules that a linter cannot express: which part of the app may import which, only the
// platform folder imports @capacitor/*, only the API client calls fetch, and no import cycles exist
// between the app's modules, lazy imports included (type-only imports are erased, so they obey the
// folder table but form no cycle).
//
//   node scripts/check-imports.mjs [root]      (root defaults to src)
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";

/** Which part of the app each module belongs to, by its path under the root; the first match wins. */
const parts = [
  ["entry", /^(main\.tsx|boot\.ts)$/],
  ["test hooks", /^testHooks\.ts$/],
  ["settings", /^settings\.ts$/],
  ["declarations", /^[^/]+\.d\.ts$/],
  ["assets", /^assets\//],
  ["models", /^models\//],
  ["platform", /^platform\//],
  ["api", /^api\//],
  ["controllers", /^controllers\//],
  ["shared", /^shared\//],
  ["shell", /^shell\//],
  ["pages", /^pages\//],
];

/**
 * The parts each part may import besides itself. Settings are read by every layer; models read only
 * the JSON reader; the API client reaches the device's HTTP through the platform folder; nothing
 * imports the entry point; controllers never import pages; only the entry point loads the test
 * hooks (and only in test builds).
 */
const mayImport = {
  entry: ["test hooks", "settings", "platform", "api", "models", "controllers", "shared", "shell", "pages"],
  "test hooks": ["settings", "platform", "api", "models", "controllers", "shell"],
  settings: [],
  declarations: [],
  assets: [],
  models: [],
  platform: ["settings"],
  api: ["settings", "models", "platform"],
  controllers: ["settings", "models", "platform", "api", "shared", "shell"],
  shared: ["settings", "models", "platform", "shell", "assets"],
  shell: ["settings", "models", "platform", "controllers", "shared"],
  pages: ["settings", "models", "platform", "controllers", "shared", "shell", "assets"],
};

const root = resolve(process.argv[2] ?? "src");
const files = [];
(function walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (/\.(ts|tsx)$/.test(name)) files.push(path);
  }
})(root);

const problems = [];
const graph = new Map();
// A static import or re-export (group 1 marks a type-only one), a lazy import, a side-effect import.
const importPattern =
  /(?:import|export)\s(type\s)?[^"']*?from\s+["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)|import\s+["']([^"']+)["']/g;
const rel = (path) => relative(root, path).split(sep).join("/");
const partOf = (path) => parts.find(([, pattern]) => pattern.test(rel(path)))?.[0];

function resolveImport(from, spec) {
  const base = resolve(dirname(from), spec);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, "index.ts"),
    join(base, "index.tsx"),
  ]) {
    if (files.includes(candidate)) return candidate;
  }
  return base;
}

for (const file of files) {
  const text = readFileSync(file, "utf8");
  const name = rel(file);
  const part = partOf(file);
  if (part === undefined) problems.push(`${name} belongs to no part of the folder table`);
  const edges = [];
  for (const match of text.matchAll(importPattern)) {
    const typeOnly = match[1] !== undefined;
    const spec = match[2] ?? match[3] ?? match[4];
    if (spec.startsWith("@capacitor") && part !== "platform") problems.push(`${name} imports ${spec}`);
    if (!spec.startsWith(".")) continue;
    // A query ("?no-inline") tells the bundler how to serve the file; the file is the path before it.
    const target = resolveImport(file, spec.replace(/\?.*$/, ""));
    if (relative(root, target).startsWith("..")) {
      problems.push(`${name} imports ${spec}, outside the app`);
      continue;
    }
    const targetPart = partOf(target);
    if (part !== undefined && targetPart !== part && !mayImport[part]?.includes(targetPart)) {
      problems.push(`${name} imports ${rel(target)}: ${part} may not import ${targetPart ?? "that folder"}`);
    }
    if (files.includes(target)) {
      if (!typeOnly) edges.push(target);
    } else if (!existsSync(target)) problems.push(`${name} imports ${spec}, which does not exist`);
  }
  if (/\bfetch\s*\(/.test(text) && part !== "api") problems.push(`${name} calls fetch`);
  graph.set(file, edges);
}

const state = new Map();
function visit(node, path) {
  state.set(node, "open");
  for (const next of graph.get(node) ?? []) {
    if (state.get(next) === "open") {
      const cycle = [...path.slice(path.indexOf(next)), next].map(rel);
      problems.push(`import cycle: ${cycle.join(" -> ")}`);
    } else if (!state.has(next)) visit(next, [...path, next]);
  }
  state.set(node, "done");
}
for (const file of files) if (!state.has(file)) visit(file, [file]);

if (problems.length > 0) {
  console.error(problems.join("\n"));
  process.exit(1);
}
console.log(`architecture rules hold for ${files.length} modules`);
