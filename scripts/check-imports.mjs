// Architecture rules that a linter cannot express: only the platform folder imports @capacitor/*,
// only the API client calls fetch, and no import cycles exist between the app's modules.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

const root = resolve("src");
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
const importPattern = /(?:import|export)\s[^"']*?from\s+["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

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
  return undefined;
}

for (const file of files) {
  const text = readFileSync(file, "utf8");
  const rel = relative(root, file);
  const edges = [];
  for (const match of text.matchAll(importPattern)) {
    const spec = match[1] ?? match[2];
    if (spec.startsWith("@capacitor") && !rel.startsWith("platform/"))
      problems.push(`${rel} imports ${spec}`);
    if (spec.startsWith(".")) {
      const target = resolveImport(file, spec);
      // Lazy page loads are not part of the static graph.
      if (target && match[1] !== undefined) edges.push(target);
    }
  }
  if (/\bfetch\s*\(/.test(text) && !rel.startsWith("api/")) problems.push(`${rel} calls fetch`);
  graph.set(file, edges);
}

const state = new Map();
function visit(node, path) {
  state.set(node, "open");
  for (const next of graph.get(node) ?? []) {
    if (state.get(next) === "open") {
      const cycle = [...path.slice(path.indexOf(next)), next].map((f) => relative(root, f));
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
