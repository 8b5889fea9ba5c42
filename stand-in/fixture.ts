import { existsSync, readFileSync } from "node:fs";
import { join, normalize } from "node:path";

export const fixturesDir = join(import.meta.dirname, "fixtures");

/** The fixture text of an endpoint path ("address/" is `fixtures/address/index.json`), if there is one. */
export function fixtureFor(path: string): string | undefined {
  const file = join(fixturesDir, `${path.endsWith("/") ? `${path}index` : path}.json`);
  if (!normalize(file).startsWith(fixturesDir) || !existsSync(file)) return undefined;
  return readFileSync(file, "utf8");
}
