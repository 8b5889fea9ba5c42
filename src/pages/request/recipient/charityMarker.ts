import type { CharitiesModelRecyclePost } from "../../../models/CharitiesModelRecycle";
import { decimalNumber } from "../../../models/decimal";
import type { GeoPoint } from "../../../shared/map/MapView";

/** A marker's width and height: a head with the location icon over a pill with the title. */
export const CHARITY_MARKER_SIZE = [200, 70] as const;

/**
 * Where a charity stands: only when its latitude and its longitude both read wholly as decimal
 * numbers ("12abc", "", "NaN" and "Infinity" give no place).
 */
export function charityPoint(charity: Pick<CharitiesModelRecyclePost, "lat" | "long">): GeoPoint | undefined {
  const lat = decimalNumber(charity.lat);
  const lng = decimalNumber(charity.long);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

const SVG = "http://www.w3.org/2000/svg";

/** A location pin, drawn in the current text colour. */
function pinIcon(): SVGSVGElement {
  const icon = document.createElementNS(SVG, "svg");
  icon.setAttribute("viewBox", "0 0 24 24");
  icon.setAttribute("width", "22");
  icon.setAttribute("height", "22");
  icon.setAttribute("aria-hidden", "true");
  const pin = document.createElementNS(SVG, "path");
  pin.setAttribute(
    "d",
    "M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z",
  );
  pin.setAttribute("fill", "currentColor");
  icon.append(pin);
  return icon;
}

/**
 * The content of a charity's marker, made of DOM nodes: the title goes in as text, so markup in
 * it shows as it is written and never runs.
 */
export function charityMarkerContent(title: string): HTMLElement {
  const marker = document.createElement("div");
  marker.className = "charity-marker";
  const head = document.createElement("span");
  head.className = "charity-marker-head";
  head.append(pinIcon());
  const pill = document.createElement("span");
  pill.className = "charity-marker-pill";
  pill.dir = "rtl";
  pill.textContent = title;
  marker.append(head, pill);
  return marker;
}
