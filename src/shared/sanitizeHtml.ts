import DOMPurify from "dompurify";

// Server HTML is shown inside the app's own page, so it may carry text, pictures, SVG, video, audio
// and embedded pages, but nothing that runs in the app, changes the page around it, or asks for input.
const FORBIDDEN_TAGS = [
  "script",
  "style",
  "link",
  "base",
  "meta",
  "form",
  "input",
  "button",
  "select",
  "option",
  "textarea",
  "object",
  "embed",
  "frame",
  "frameset",
  "portal",
];

/** Attributes an embedded page keeps; everything else on an iframe goes. */
const IFRAME_ATTRIBUTES = new Set(["src", "width", "height", "title", "allowfullscreen"]);

/** Embedded pages may run their own scripts, but only in an opaque origin of their own. */
export const IFRAME_SANDBOX = "allow-scripts allow-presentation";

const URL_ATTRIBUTES = ["src", "href", "xlink:href", "poster", "srcset"];
const PICTURE_TAGS = new Set(["img", "image"]);

const purifier = DOMPurify();

function isHttps(url: string | null): boolean {
  if (url === null) return false;
  try {
    return new URL(url).protocol === "https:";
  } catch {
    return false;
  }
}

purifier.addHook("afterSanitizeAttributes", (node) => {
  const tag = node.nodeName.toLowerCase();
  // data: addresses only for pictures.
  if (!PICTURE_TAGS.has(tag)) {
    for (const name of URL_ATTRIBUTES) {
      if (node.getAttribute(name)?.trim().toLowerCase().startsWith("data:")) node.removeAttribute(name);
    }
  }
  if (tag === "img") node.setAttribute("loading", "lazy");
  if (tag === "a" || tag === "area") node.removeAttribute("target");
  if (tag === "iframe") {
    if (!isHttps(node.getAttribute("src"))) {
      node.remove();
      return;
    }
    for (const name of node.getAttributeNames()) {
      if (!IFRAME_ATTRIBUTES.has(name)) node.removeAttribute(name);
    }
    node.setAttribute("sandbox", IFRAME_SANDBOX);
    node.setAttribute("referrerpolicy", "strict-origin-when-cross-origin");
    node.setAttribute("loading", "lazy");
  }
});

/** Server HTML made safe to put into the page. */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, {
    FORBID_TAGS: FORBIDDEN_TAGS,
    ADD_TAGS: ["iframe"],
    ADD_ATTR: ["allowfullscreen"],
  });
}
