import * as keyRound from "lucide-react/icons/key-round";
import { describe, expect, it } from "vitest";
import { iconPicture } from "../../../src/shared/icons";

/** The SVG text inside a `data:` address. */
function svgOf(picture: string): string {
  expect(picture.startsWith("data:image/svg+xml,")).toBe(true);
  return decodeURIComponent(picture.slice("data:image/svg+xml,".length));
}

describe("iconPicture", () => {
  it("draws the icon's shapes in the colour and stroke asked for, the set's own keys left out", () => {
    const svg = svgOf(iconPicture(keyRound, "#757575", 1.75));
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 24 24" /);
    expect(svg).toContain('stroke="#757575" stroke-width="1.75"');
    expect(svg).toContain("<path ");
    // The key's dot is filled with the text colour in the component; a picture has none, so it
    // takes the icon's colour.
    expect(svg).toContain('<circle cx="16.5" cy="7.5" r=".5" fill="#757575"/>');
    expect(svg).not.toContain("currentColor");
    expect(svg).not.toContain("key=");
  });

  it("gives one address for one icon, colour and stroke, and another when either differs", () => {
    const grey = iconPicture(keyRound, "#757575");
    expect(iconPicture(keyRound, "#757575")).toBe(grey);
    expect(iconPicture(keyRound, "#757575", 2)).toBe(grey);
    expect(iconPicture(keyRound, "#000000")).not.toBe(grey);
    expect(iconPicture(keyRound, "#757575", 1.75)).not.toBe(grey);
  });
});
