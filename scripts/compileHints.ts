import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

/**
 * Every chunk asks the engine to compile all its functions as the file loads, off the main thread
 * (`//# allFunctionsCalledOnLoad`), rather than each at its first call: the first tap that runs a
 * path (the first page opened, say) would otherwise compile it then, on the main thread, inside the
 * tap. Written once the bundle is on disk, since Vite puts its own preamble at the head of the entry
 * chunk; an engine that does not know the comment reads it as a comment.
 */
export function compileHints(): Plugin {
  return {
    name: "compile-hints",
    apply: "build",
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk") continue;
        const file = join(options.dir ?? "dist", chunk.fileName);
        writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, "utf8")}`);
      }
    },
  };
}
