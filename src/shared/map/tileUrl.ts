/** The deepest tile level the tile services draw; deeper camera zooms enlarge its tiles. */
export const MAX_TILE_ZOOM = 19;
export const TILE_SIZE = 256;
const SUBDOMAINS = ["a", "b", "c"] as const;

export interface TileCoords {
  x: number;
  y: number;
  /** The camera zoom the tile is wanted for; may be fractional or beyond the tile levels. */
  z: number;
}

/** The values the server's template may name besides the tile's own. */
export interface TileOptions {
  accessToken: string;
  id: string;
}

/** The tile level for a camera zoom: rounded, kept within 0 to 19. */
export function tileZoom(zoom: number): number {
  return Math.min(MAX_TILE_ZOOM, Math.max(0, Math.round(zoom)));
}

/**
 * The address of one tile. Every {name} of the template is replaced in one pass, so a value that
 * itself holds a placeholder stays as it is; a placeholder we do not know becomes the empty text.
 */
export function tileUrl(template: string, coords: TileCoords, options: TileOptions): string {
  const { x, y } = coords;
  const values: Record<string, string> = {
    x: String(x),
    y: String(y),
    z: String(tileZoom(coords.z)),
    s: SUBDOMAINS[(((x + y) % 3) + 3) % 3] as string,
    r: "",
    d: `${TILE_SIZE}.0`,
    accessToken: options.accessToken,
    id: options.id,
  };
  return template.replace(/\{([^{}]*)\}/g, (_, name: string) =>
    Object.hasOwn(values, name) ? (values[name] as string) : "",
  );
}

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * Whether tiles may be fetched from this template: only from an absolute https address, since the
 * tiles around the user's home and the map's access token must not travel in the clear. Builds
 * against the local stand-in also take plain http on this machine's loopback address.
 */
export function tileTemplateAllowed(template: string, allowLoopback: boolean): boolean {
  let url: URL;
  try {
    // Checked on a sample tile, so that placeholders in the host are judged by what they become.
    url = new URL(tileUrl(template, { x: 0, y: 0, z: 0 }, { accessToken: "", id: "" }));
  } catch {
    return false;
  }
  if (url.protocol === "https:") return true;
  return allowLoopback && url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname);
}
