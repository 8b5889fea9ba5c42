import * as L from "leaflet";
import { type Ref, useEffect, useImperativeHandle, useRef } from "react";
import { settings } from "../../settings";
import { appSettings } from "../appSettings";
import { Values } from "../Values";
import { MAX_TILE_ZOOM, TILE_SIZE, tileTemplateAllowed, tileUrl } from "./tileUrl";
import "leaflet/dist/leaflet.css";
import "./map.css";

export interface GeoPoint {
  lat: number;
  lng: number;
}

/** What a page does to its map's camera. Moves made this way report no camera change. */
export interface MapCamera {
  move(center: GeoPoint, zoom: number): void;
}

/** A tappable point drawn over the tiles, centred on its point. */
export interface MapMarker {
  point: GeoPoint;
  /** Width and height of the content. */
  size: readonly [number, number];
  /** Builds the content from DOM nodes; it is never read as HTML. */
  content: () => HTMLElement;
  /** What a screen reader calls the marker. */
  label: string;
  onTap: () => void;
}

/** The markers as Leaflet draws them: each a button named by its label. */
function addMarkers(view: L.Map, markers: readonly MapMarker[]): void {
  for (const marker of markers) {
    const [width, height] = marker.size;
    const icon = L.divIcon({
      html: marker.content(),
      className: "map-marker",
      iconSize: [width, height],
      iconAnchor: [width / 2, height / 2],
    });
    const drawn = L.marker([marker.point.lat, marker.point.lng], { icon, keyboard: true })
      .on("click", () => marker.onTap())
      .addTo(view);
    const element = drawn.getElement();
    element?.setAttribute("role", "button");
    element?.setAttribute("aria-label", marker.label);
  }
}

/** The deepest camera zoom the map allows when a page sets no limit of its own. */
const DEEPEST_ZOOM = 22;

/** The server's tile layer: our own substitution builds each tile's address, with no headers of ours. */
class CachedTileLayer extends L.TileLayer {
  private readonly template: string;

  constructor(template: string, options: L.TileLayerOptions) {
    super(template, options);
    this.template = template;
  }

  // Leaflet hands over the tile level, already kept within the native levels.
  override getTileUrl(coords: L.Coords): string {
    return tileUrl(this.template, coords, Values.additionalOptions);
  }
}

/** The tile layer of the server's template, or none when the template is not one we fetch from. */
function serverTileLayer(maxZoom: number): L.TileLayer | undefined {
  const template = appSettings.apiMap;
  if (!tileTemplateAllowed(template, settings.loopbackTiles)) return undefined;
  return new CachedTileLayer(template, {
    tileSize: TILE_SIZE,
    subdomains: ["a", "b", "c"],
    minZoom: 0,
    maxNativeZoom: MAX_TILE_ZOOM,
    maxZoom,
    zoomOffset: 0,
    detectRetina: false,
    referrerPolicy: "no-referrer",
  });
}

export interface MapViewProps {
  /** The camera when the map is first drawn. */
  center: GeoPoint;
  zoom: number;
  minZoom?: number;
  maxZoom?: number;
  /** Drawn over the tiles once, when the map is first drawn. */
  markers?: readonly MapMarker[];
  ref?: Ref<MapCamera>;
  /** Every camera move a gesture made, once it has come to rest. */
  onCameraChange?: (center: GeoPoint) => void;
  /** The end of a drag or of a pinch (a double-tap zoom is neither). */
  onGestureEnd?: (center: GeoPoint) => void;
  label: string;
}

const centreOf = (map: L.Map): GeoPoint => {
  const { lat, lng } = map.getCenter().wrap();
  return { lat, lng };
};

/**
 * A map of the server's tiles that moves by drag, pinch and double-tap zoom only: no scroll wheel,
 * box or keyboard zoom, no fling, no rotation and no controls drawn over it.
 */
export function MapView({
  center,
  zoom,
  minZoom = 0,
  maxZoom = DEEPEST_ZOOM,
  markers = [],
  ref,
  onCameraChange,
  onGestureEnd,
  label,
}: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const programmatic = useRef(false);
  const handlers = useRef({ onCameraChange, onGestureEnd });
  handlers.current = { onCameraChange, onGestureEnd };
  const start = useRef({ center, zoom, markers });

  useImperativeHandle(
    ref,
    () => ({
      move(point, level) {
        programmatic.current = true;
        try {
          map.current?.setView([point.lat, point.lng], level, { animate: false });
        } finally {
          programmatic.current = false;
        }
      },
    }),
    [],
  );

  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const view = L.map(element, {
      center: [start.current.center.lat, start.current.center.lng],
      zoom: start.current.zoom,
      minZoom,
      maxZoom,
      dragging: true,
      touchZoom: "center",
      doubleClickZoom: true,
      scrollWheelZoom: false,
      boxZoom: false,
      keyboard: false,
      inertia: false,
      zoomControl: false,
      attributionControl: false,
      bounceAtZoomLimits: false,
    });
    map.current = view;
    serverTileLayer(maxZoom)?.addTo(view);
    addMarkers(view, start.current.markers);

    let pinching = false;
    const touchStart = (event: TouchEvent) => {
      if (event.touches.length >= 2) pinching = true;
    };
    element.addEventListener("touchstart", touchStart, { passive: true });
    view.on("moveend", () => {
      if (!programmatic.current) handlers.current.onCameraChange?.(centreOf(view));
    });
    view.on("dragend", () => handlers.current.onGestureEnd?.(centreOf(view)));
    view.on("zoomend", () => {
      if (!pinching) return;
      pinching = false;
      handlers.current.onGestureEnd?.(centreOf(view));
    });
    // The map is drawn before its page has its final size; it measures again whenever that changes.
    const resize = new ResizeObserver(() => view.invalidateSize({ pan: false }));
    resize.observe(element);
    return () => {
      resize.disconnect();
      element.removeEventListener("touchstart", touchStart);
      view.remove();
      map.current = null;
    };
  }, [minZoom, maxZoom]);

  return <div ref={box} className="map-view" dir="ltr" role="application" aria-label={label} />;
}
