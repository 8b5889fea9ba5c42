// Builds the release bundle and prints the gzipped size of every script and style sheet,
// with the total that the first page load needs.
import { execSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

execSync("npx vite build --logLevel warn", { stdio: "inherit" });
const dir = join("dist", "assets");
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const html = readFileSync(join("dist", "index.html"), "utf8");
let initial = 0;
for (const name of readdirSync(dir)
  .filter((f) => /\.(js|css)$/.test(f))
  .sort()) {
  const size = gzipSync(readFileSync(join(dir, name))).length;
  const first = html.includes(name);
  if (first) initial += size;
  console.log(`${kb(size).padStart(10)}  ${name}${first ? "  (initial)" : ""}`);
}
console.log(`${kb(initial).padStart(10)}  initial JS and CSS, gzipped`);
