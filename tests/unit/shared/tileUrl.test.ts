/*
 * Covers how a map tile's address is built from a template and which templates may be used at all.
 * tileUrl fills the placeholders from the tile's position and the options, with the zoom level
 * following the same rounding and limits as tileZoom. tileTemplateAllowed judges the template text
 * separately, before any placeholder is filled.
 */
import { describe, expect, test } from "vitest";
import { tileTemplateAllowed, tileUrl, tileZoom } from "../../../src/shared/map/tileUrl";

const TEMPLATE = "https://{s}.t.test/{id}/{z}/{x}/{y}{r}.png?t={accessToken}&d={d}";
const options = { accessToken: "TOK", id: "st/1" };

describe("tile address", () => {
  // The subdomain letter follows (x + y) modulo 3 over a, b, c: 3 + 5 = 8 leaves 2 and gives c, 3
  // + 4 = 7 leaves 1 and gives b. The slash in the id is kept as it is, and {r} comes out empty.
  test.each([
    { x: 3, y: 5, z: 13, url: "https://c.t.test/st/1/13/3/5.png?t=TOK&d=256.0" },
    { x: 3, y: 4, z: 13, url: "https://b.t.test/st/1/13/3/4.png?t=TOK&d=256.0" },
    { x: 0, y: 0, z: 0, url: "https://a.t.test/st/1/0/0/0.png?t=TOK&d=256.0" },
    { x: 7, y: 0, z: 3, url: "https://b.t.test/st/1/3/7/0.png?t=TOK&d=256.0" },
    { x: 5, y: 4, z: 13.4, url: "https://a.t.test/st/1/13/5/4.png?t=TOK&d=256.0" },
    { x: 5, y: 4, z: 20, url: "https://a.t.test/st/1/19/5/4.png?t=TOK&d=256.0" },
    { x: 5, y: 4, z: -1, url: "https://a.t.test/st/1/0/5/4.png?t=TOK&d=256.0" },
  ])("tile $x, $y at zoom $z", ({ x, y, z, url }) => {
    expect(tileUrl(TEMPLATE, { x, y, z }, options)).toBe(url);
  });

  // Filling is a single pass over the template. The token a{x}b{id} must come out unchanged; a
  // second pass, or one replacement after another, could turn its {x} into 1.
  test.each([
    {
      name: "a template without {s}, {r} or {d}",
      template: "https://t.test/{z}/{x}/{y}.png",
      url: "https://t.test/2/1/3.png",
    },
    {
      name: "a value holding a placeholder stays literal",
      template: "https://t.test/{x}?k={accessToken}",
      token: "a{x}b{id}",
      url: "https://t.test/1?k=a{x}b{id}",
    },
    {
      name: "an unknown placeholder, or one Leaflet would fill from its options, is empty",
      template: "https://t.test/{x}/{maxZoom}{tileSize}{foo}.png",
      url: "https://t.test/1/.png",
    },
    {
      name: "a placeholder used twice is filled twice",
      template: "https://t.test/{x}-{x}",
      url: "https://t.test/1-1",
    },
  ])("$name", ({ template, token, url }) => {
    expect(tileUrl(template, { x: 1, y: 3, z: 2 }, { accessToken: token ?? "", id: "" })).toBe(url);
  });

  test("the tile level is the camera zoom rounded and kept within 0 to 19", () => {
    // Rounding comes before the limits, so 19.6 becomes 20 and then 19. Since map also passes an
    // index, a second parameter added to tileZoom would receive it here.
    expect([-3, 0, 12.5, 12.49, 19, 19.6, 25].map(tileZoom)).toEqual([0, 0, 13, 12, 19, 19, 19]);
  });
});

describe("templates tiles are fetched from", () => {
  test.each([
    { template: TEMPLATE, loopback: false, allowed: true },
    { template: "http://t.test/{z}/{x}/{y}.png", loopback: false, allowed: false },
    { template: "http://t.test/{z}/{x}/{y}.png", loopback: true, allowed: false },
    { template: "http://127.0.0.1:4173/tiles/{z}/{x}/{y}.png", loopback: false, allowed: false },
    { template: "http://127.0.0.1:4173/tiles/{z}/{x}/{y}.png", loopback: true, allowed: true },
    { template: "http://localhost/tiles/{z}/{x}/{y}.png", loopback: true, allowed: true },
    { template: "/tiles/{z}/{x}/{y}.png", loopback: true, allowed: false },
    { template: "//t.test/{z}/{x}/{y}.png", loopback: false, allowed: false },
    { template: "javascript:alert(1)//{x}", loopback: true, allowed: false },
    { template: "file:///sdcard/{z}/{x}/{y}.png", loopback: true, allowed: false },
    { template: "", loopback: true, allowed: false },
  ])("$template (loopback allowed: $loopback) → $allowed", ({ template, loopback, allowed }) => {
    expect(tileTemplateAllowed(template, loopback)).toBe(allowed);
  });
});
