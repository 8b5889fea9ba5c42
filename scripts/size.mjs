// Builds the release bundle and prints the gzipped size of every script and style sheet, named by
// the chunk it belongs to (the files are named by their hash alone), with the total that the first
// page load needs.
import { execSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

execSync("npx vite build --logLevel warn --manifest", { stdio: "inherit" });
const manifest = JSON.parse(readFileSync(join("dist", ".vite", "manifest.json"), "utf8"));
const names = new Map();
for (const chunk of Object.values(manifest)) {
  const name = chunk.name ?? chunk.src ?? chunk.file;
  names.set(chunk.file, name);
  for (const css of chunk.css ?? []) names.set(css, `${name} (style)`);
}
const dir = join("dist", "assets");
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const html = readFileSync(join("dist", "index.html"), "utf8");
let initial = 0;
const rows = [];
for (const name of readdirSync(dir).filter((f) => /\.(js|css)$/.test(f))) {
  const size = gzipSync(readFileSync(join(dir, name))).length;
  const first = html.includes(name);
  if (first) initial += size;
  rows.push([names.get(`assets/${name}`) ?? name, size, first]);
}
for (const [source, size, first] of rows.sort(([a], [b]) => a.localeCompare(b))) {
  console.log(`${kb(size).padStart(10)}  ${source}${first ? "  (initial)" : ""}`);
}
console.log(`${kb(initial).padStart(10)}  initial JS and CSS, gzipped`);
