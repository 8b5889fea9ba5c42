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

/** Players and their sources: https addresses only; a player always shows its controls and never starts itself. */
const PLAYER_TAGS = new Set(["video", "audio"]);
const MEDIA_TAGS = new Set(["video", "audio", "source", "track"]);
const MEDIA_ADDRESSES = ["src", "poster"];

const purifier = DOMPurify();

function isHttps(url: string | null): boolean {
  if (url === null) return false;
  try {
    return new URL(url).protocol === "https:";
  } catch {
    return false;
  }
}

// Inline styles stay for the server's formatting, but nothing may leave the flow of the text: a fixed
// or absolute box could lie over the page as a fake control. Whatever is not plainly in the flow goes
// (var() and the CSS-wide keywords included); the browser's own parse of the style is what is judged.
const IN_FLOW = new Set(["", "static", "relative", "sticky"]);

function keepInFlow(node: Element): void {
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (style === undefined || !node.hasAttribute("style")) return;
  if (!IN_FLOW.has(style.getPropertyValue("position").trim().toLowerCase())) {
    style.removeProperty("position");
  }
  if (style.length === 0) node.removeAttribute("style");
}

purifier.addHook("afterSanitizeAttributes", (node) => {
  keepInFlow(node);
  const tag = node.nodeName.toLowerCase();
  // data: addresses only for pictures.
  if (!PICTURE_TAGS.has(tag)) {
    for (const name of URL_ATTRIBUTES) {
      if (node.getAttribute(name)?.trim().toLowerCase().startsWith("data:")) node.removeAttribute(name);
    }
  }
  if (tag === "img") node.setAttribute("loading", "lazy");
  if (MEDIA_TAGS.has(tag)) {
    for (const name of MEDIA_ADDRESSES) {
      if (node.hasAttribute(name) && !isHttps(node.getAttribute(name))) node.removeAttribute(name);
    }
    node.removeAttribute("srcset");
  }
  if (PLAYER_TAGS.has(tag)) {
    node.removeAttribute("autoplay");
    node.setAttribute("controls", "");
  }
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

// Chromium weighs an event-handler attribute against the page's security policy as soon as it is
// parsed, even into a detached document, and reports each one as a violation. So before the sanitiser
// parses anything, every event-handler attribute of a tag is renamed to one the sanitiser drops. The
// names are the browser's own; text and quoted values stay as they are. A case this misses is still
// refused by the policy and removed by the sanitiser; it only shows up as a report.
let handlerNames: Set<string> | undefined;
function isHandlerName(name: string): boolean {
  handlerNames ??= new Set(
    [HTMLElement.prototype, SVGElement.prototype, Document.prototype, Window.prototype].flatMap((proto) =>
      Object.getOwnPropertyNames(proto).filter((key) => key.startsWith("on")),
    ),
  );
  return handlerNames.has(name.toLowerCase());
}
const TAG = /<[a-z](?:[^>"']|"[^"]*"|'[^']*')*>?/gi;
const ATTRIBUTE = /("[^"]*"|'[^']*')|(?<=[\s/"'])(on[a-z]+)(?=[\s/>=]|$)/gi;

function renameHandlers(html: string): string {
  return html.replace(TAG, (tag) =>
    tag.replace(ATTRIBUTE, (whole, quoted: string | undefined, name: string | undefined) =>
      quoted === undefined && name !== undefined && isHandlerName(name) ? `x-${name}` : whole,
    ),
  );
}

// A style sheet is weighed against the policy as soon as it is parsed too. Each one is renamed first
// to an element that the sanitiser drops with everything inside it, as it drops a style sheet.
const STYLE_TAG = /<(\/?)style(?=[\s/>]|$)/gi;
const DROPPED_STYLE = "x-dropped-style";

function renameStyleSheets(html: string): string {
  return html.replace(STYLE_TAG, `<$1${DROPPED_STYLE}`);
}

/** Server HTML made safe to put into the page. */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(renameHandlers(renameStyleSheets(html)), {
    FORBID_TAGS: [...FORBIDDEN_TAGS, DROPPED_STYLE],
    ADD_FORBID_CONTENTS: [DROPPED_STYLE],
    ADD_TAGS: ["iframe"],
    ADD_ATTR: ["allowfullscreen"],
    // Ids and names get a prefix of their own, so no element can stand in for a global of the app.
    SANITIZE_NAMED_PROPS: true,
  });
}
