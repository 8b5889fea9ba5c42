// Builds the app against the stand-in and serves both on one address.
import { execSync } from "node:child_process";

execSync("npx vite build --mode demo", { stdio: "inherit" });
execSync("npx tsx stand-in/cli.ts", { stdio: "inherit" });
