// Builds the release bundle and fails if any built file carries the browser suite's test hooks or
// the test bench page: those exist in test builds only.
import { execSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";

/** Texts only the test-hook module and the test bench carry. */
const hookTexts = ["__MARVENTO_TEST__", "installTestHooks", "deliverPush", "openedUrls", "test bench"];

const outDir = mkdtempSync(join(tmpdir(), "release-"));
try {
  execSync(`npx vite build --logLevel warn --emptyOutDir --outDir ${JSON.stringify(outDir)}`, {
    stdio: "inherit",
  });
  const found = [];
  (function walk(dir) {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(js|css|html)$/.test(name)) {
        const text = readFileSync(path, "utf8");
        for (const hook of hookTexts)
          if (text.includes(hook)) found.push(`${relative(outDir, path)}: ${hook}`);
      }
    }
  })(outDir);
  if (found.length > 0) {
    console.error(`the release build carries test hooks:\n${found.join("\n")}`);
    process.exitCode = 1;
  } else console.log("the release build carries no test hooks");
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
