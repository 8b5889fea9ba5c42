/*
 * Builds two things in memory: small PNG images and the HTML of the demo page. For an image, the
 * path is hashed into a colour, the pixel rows are deflated, and each part is wrapped as a chunk
 * with its length and checksum. Finished images stay in a module-wide map, so a repeated path
 * returns the same Buffer and callers must not modify it. The page is a fixed string that shares
 * nothing with the images.
 */
import { deflateSync } from "node:zlib";

/**
 * Entry n is the CRC-32 remainder of the byte n, so the checksum can advance a byte at a time.
 * Entry 128 shifts down to 1 in seven steps, and the eighth makes it 0xedb88320.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  // PNG's CRC starts with all bits set and is inverted at the end; empty input therefore gives 0.
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND is thus
 * 12 bytes long with length 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const cache = new Map<string, Buffer>();

/** A small plain-coloured PNG whose colour follows the path, so neighbouring tiles differ. */
export function pngImage(path: string): Buffer {
  const cached = cache.get(path);
  if (cached) return cached;
  let hash = 0;
  for (const ch of path) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const size = 16;
  // Each remainder stays within 39 of zero, so every channel fits a byte. The path "a" hashes to
  // 97 and gives 217, 210, 190.
  const [r, g, b] = [200 + (hash % 40), 210 + ((hash >> 8) % 40), 190 + ((hash >> 16) % 40)];
  // The extra first byte stays 0, PNG's mark for an unfiltered row, so pixels start at offset 1.
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x++) row.set([r, g, b], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: size }, () => row));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel and colour type 2 (RGB) must match the three bytes per pixel written
  // above.
  header.set([8, 2, 0, 0, 0], 8);
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
  cache.set(path, png);
  return png;
}

/**
 * The demo page: the app inside a phone-sized frame, since the app refuses wider screens, as tall as
 * the window allows. Beside the frame, outside the app, two demo controls: the dark theme, and a
 * fresh start without sign-in (everything the app stored is removed, the theme kept).
 */
export function phoneFrame(): string {
  // In the page's script, the load listener runs once because setting the frame back to the app
  // fires load again and would otherwise restart endlessly. A failed or blocked database deletion
  // also counts as done, so the app always comes back.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Marvento</title>
<style>
  html, body { height: 100%; margin: 0; }
  body { display: flex; align-items: center; justify-content: center; gap: 24px; padding: 16px;
    box-sizing: border-box; background: #263238; color: #eceff1; font: 15px/1.4 system-ui, sans-serif; }
  iframe { flex: none; width: 390px; height: min(844px, calc(100vh - 32px - 24px)); box-sizing: content-box;
    border: 12px solid #111; border-radius: 36px; background: #fff; }
  .demo-controls { display: flex; flex-direction: column; gap: 12px; }
  .demo-controls label, .demo-controls button { display: flex; align-items: center; gap: 8px; min-height: 48px; }
  .demo-controls input { width: 20px; height: 20px; }
  .demo-controls button { padding: 0 16px; border: 1px solid #90a4ae; border-radius: 8px;
    background: transparent; color: inherit; font: inherit; cursor: pointer; }
  @media (max-width: 700px) { body { flex-direction: column; } }
</style></head>
<body>
<iframe src="/app/" title="Marvento"></iframe>
<aside class="demo-controls" aria-label="Demo controls">
  <label><input type="checkbox" id="dark"> Dark theme</label>
  <button type="button" id="fresh">Start again signed out</button>
</aside>
<script>
  // The app keeps its preferences in localStorage and its sign-in token in IndexedDB, both on this
  // origin; the frame is emptied first so that nothing holds the database open.
  const frame = document.querySelector("iframe");
  const dark = document.getElementById("dark");
  const themeKey = "CapacitorStorage.theme";
  dark.checked = localStorage.getItem(themeKey) === "dark";
  function restart(change) {
    frame.addEventListener("load", async () => {
      await change();
      frame.src = "/app/";
    }, { once: true });
    frame.src = "about:blank";
  }
  dark.addEventListener("change", () =>
    restart(() => localStorage.setItem(themeKey, dark.checked ? "dark" : "light")));
  document.getElementById("fresh").addEventListener("click", () =>
    restart(async () => {
      const theme = localStorage.getItem(themeKey);
      localStorage.clear();
      if (theme !== null) localStorage.setItem(themeKey, theme);
      const databases = await indexedDB.databases();
      await Promise.all(databases.map(({ name }) => new Promise((done) => {
        const request = indexedDB.deleteDatabase(name);
        request.onsuccess = request.onerror = request.onblocked = done;
      })));
    }));
</script>
</body></html>`;
}
