import { execSync } from "node:child_process";

// One build for tests, with the hooks that let the suite drive the device adapters.
export default function setup(): void {
  execSync("npx vite build --mode test --outDir dist-test --logLevel warn --manifest", { stdio: "inherit" });
}
