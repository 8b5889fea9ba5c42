// The app's own pictures, by the names the screens use ("assets/images/homeicon/book.svg"). They are
// served as files beside the bundle, never inlined into the script.
const files = import.meta.glob<string>("../assets/images/**/*.svg", {
  eager: true,
  query: "?no-inline",
  import: "default",
});

const PREFIX = "../assets/images/";
const byName = new Map(
  Object.entries(files).map(([path, url]) => [path.slice(PREFIX.length, -".svg".length), url]),
);

/**
 * The address of one of the app's pictures, named with or without "assets/images/" and with either
 * extension: the app draws every picture as SVG, also those first made as PNG.
 */
export function appImage(name: string): string {
  const key = name.replace(/^assets\/images\//, "").replace(/\.(svg|png)$/, "");
  const url = byName.get(key);
  if (url === undefined) throw new Error(`no picture named "${name}"`);
  return url;
}
