/*
 * Checks what becomes of server HTML on its way to the screen: `sanitizeHtml` reduces the markup,
 * and `HtmlView` shows it and handles taps on its links. The first group parses the sanitised text
 * into a detached element and examines the resulting nodes, since what matters is what the parser
 * builds and not how the string looks. The second group renders the view and replaces
 * `app.openExternal` with a spy, so a tap is recorded and nothing opens.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { app } from "../../../src/platform/app";
import { HtmlView } from "../../../src/shared/HtmlView";
import { IFRAME_SANDBOX, sanitizeHtml } from "../../../src/shared/sanitizeHtml";

// The spies sit on the shared `app` object, so without this the calls of one test would still be
// counted in the next.
afterEach(() => vi.restoreAllMocks());

function clean(html: string): HTMLElement {
  const box = document.createElement("div");
  // Assigning to `innerHTML` parses the result a second time, as showing it would, so markup that
  // only takes shape on parsing is seen by the tests too.
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe("sanitising server HTML", () => {
  // `gone` is a selector and may list several elements; one survivor from the list is enough to
  // fail the case.
  test.each([
    { case: "scripts", html: "<p>a</p><script>alert(1)</script>", gone: "script" },
    { case: "style sheets", html: "<style>body{display:none}</style><p>a</p>", gone: "style" },
    {
      case: "markup inside a style sheet",
      html: "<STYLE media=all></p><img src=x onerror=alert(1)></style ><svg><style>p{}</style></svg>",
      gone: "style, img, x-dropped-style",
    },
    {
      case: "forms and their fields",
      html: "<form action='https://x'><input name=p><button>b</button></form>",
      gone: "form, input, button",
    },
    {
      case: "objects and embeds",
      html: "<object data='x.swf'></object><embed src='x.swf'>",
      gone: "object, embed",
    },
    {
      case: "base and meta",
      html: "<base href='https://evil/'><meta http-equiv='refresh' content='0'>",
      gone: "base, meta",
    },
    {
      case: "plain-http embedded pages",
      html: "<iframe src='http://example.ir/video'></iframe>",
      gone: "iframe",
    },
    {
      case: "embedded pages without an address",
      html: "<iframe srcdoc='<script>alert(1)</script>'></iframe>",
      gone: "iframe",
    },
    { case: "SVG scripts", html: "<svg><script>alert(1)</script><circle r='5'/></svg>", gone: "script" },
  ])("drops $case", ({ html, gone }) => {
    expect(clean(html).querySelector(gone)).toBeNull();
  });

  test("a style sheet goes with its text", () => {
    // Removing only the tags would leave the rules as visible text, "body{display:none}a".
    expect(clean("<style>body{display:none}</style><p>a</p>").textContent).toBe("a");
  });

  test.each([
    {
      case: "event handlers",
      html: "<img src='https://x/a.png' onerror='alert(1)'>",
      selector: "img",
      attribute: "onerror",
    },
    {
      case: "javascript: links",
      html: "<a href='javascript:alert(1)'>x</a>",
      selector: "a",
      attribute: "href",
    },
    {
      case: "data: links",
      html: "<a href='data:text/html,<b>x</b>'>x</a>",
      selector: "a",
      attribute: "href",
    },
    {
      case: "data: videos",
      html: "<video src='data:video/mp4;base64,AAAA'></video>",
      selector: "video",
      attribute: "src",
    },
    {
      case: "link targets",
      html: "<a href='https://x' target='_top'>x</a>",
      selector: "a",
      attribute: "target",
    },
  ])("strips $case", ({ html, selector, attribute }) => {
    const element = clean(html).querySelector(selector);
    // The element has to survive: these cases take away one attribute, unlike the ones above,
    // where the whole element goes.
    expect(element).not.toBeNull();
    expect(element?.hasAttribute(attribute)).toBe(false);
  });

  test("keeps text, pictures (data: ones too), SVG, video and audio", () => {
    const box = clean(
      "<h2>عنوان</h2><p>متن <b>پررنگ</b></p><img src='data:image/png;base64,iVBORw0KGgo='>" +
        "<svg viewBox='0 0 10 10'><circle r='5'/></svg><video src='https://x/v.mp4' controls></video><audio src='https://x/a.mp3'></audio>",
    );
    expect(box.querySelector("h2")?.textContent).toBe("عنوان");
    // A data: address is kept on a picture, while the cases above remove it from links and videos.
    expect(box.querySelector("img")?.getAttribute("src")).toMatch(/^data:image\/png/);
    expect(box.querySelector("svg circle")).not.toBeNull();
    expect(box.querySelector("video")?.getAttribute("src")).toBe("https://x/v.mp4");
    expect(box.querySelector("audio")).not.toBeNull();
  });

  // Of the positions tried, only `relative` remains. Capitals, `!important`, `inherit` and a value
  // hidden behind a variable all lose the declaration, while the colour next to it stays. So a
  // declaration is removed by itself, not together with the whole style.
  test.each([
    { style: "position: fixed; inset: 0; z-index: 9999; color: red", position: "", color: "red" },
    { style: "POSITION: ABSOLUTE !important; top: 0; color: red", position: "", color: "red" },
    { style: "--p: fixed; position: var(--p); color: red", position: "", color: "red" },
    { style: "position: inherit; color: red", position: "", color: "red" },
    { style: "position: relative; color: red", position: "relative", color: "red" },
    { style: "text-align: center", position: "", color: "" },
  ])("the inline style $style keeps the box in the flow of the text", ({ style, position, color }) => {
    const element = clean(`<p style="${style}">متن</p>`).querySelector("p")!;
    // An empty text means the property is not declared in the inline style.
    expect({ position: element.style.position, color: element.style.color }).toEqual({ position, color });
  });

  test("a style of nothing but a fixed position goes altogether; formatting stays", () => {
    const box = clean("<p style='position: fixed'>a</p><p style='text-align: center'>b</p>");
    // Once its only declaration is gone, the attribute goes too and no empty `style` remains.
    expect(box.querySelector("p")?.hasAttribute("style")).toBe(false);
    expect(box.querySelectorAll("p")[1]?.style.textAlign).toBe("center");
  });

  test("event handlers go before the page parses them, and text and quoted values that name one stay", () => {
    // The HTML parser starts a new attribute after a slash or right after a closing quote, with no
    // space needed, so these spellings are handlers as well. The title and the link text contain
    // similar words but are plain data.
    const box = clean(
      "<img src='https://x/a.png' ONERROR=alert(1)><svg/onload=alert(2)></svg>" +
        '<a href="https://x"onclick="alert(3)" title=\'onload=x\'>the onload event</a>',
    );
    const attributes = [...box.querySelectorAll("*")].flatMap((e) => e.getAttributeNames());
    // Broader than handler names: any attribute name containing "on" would be caught. That works
    // because the attributes expected here, such as `src`, `href` and `title`, do not contain it.
    expect(attributes.filter((name) => name.includes("on"))).toEqual([]);
    // Deleting whatever looks like a handler from the raw text would damage this value and the
    // link text.
    expect(box.querySelector("a")?.getAttribute("title")).toBe("onload=x");
    expect(box.querySelector("a")?.textContent).toBe("the onload event");
  });

  // Browsers expose elements by id on `window` and some, such as pictures, by name on `document`,
  // so markup could shadow a global. The prefix keeps ids and names usable but out of the way.
  test("ids and names cannot stand in for the app's globals", () => {
    const box = clean(
      "<img id='location' name='cookie' src='https://x/a.png'><a id='__MARVENTO_TEST__'>x</a>",
    );
    expect(box.querySelector("img")?.id).toBe("user-content-location");
    expect(box.querySelector("img")?.getAttribute("name")).toBe("user-content-cookie");
    expect(box.querySelector("a")?.id).toBe("user-content-__MARVENTO_TEST__");
  });

  // `src` is what the player itself should end up with: null where the address was http or blob:,
  // and also where the address sits on a `source` child.
  test.each([
    {
      html: "<video src='https://x/v.mp4' autoplay muted loop></video>",
      selector: "video",
      src: "https://x/v.mp4",
    },
    { html: "<audio src='http://x/a.mp3' autoplay></audio>", selector: "audio", src: null },
    { html: "<video><source src='https://x/v.webm'></video>", selector: "video", src: null },
    { html: "<video poster='http://x/p.png' src='blob:https://x/1'></video>", selector: "video", src: null },
  ])(
    "a player keeps an https source only, shows its controls and never starts itself: $html",
    ({ html, selector, src }) => {
      const player = clean(html).querySelector(selector);
      expect(player?.getAttribute("src")).toBe(src);
      // Expected even where the markup has no `controls`, since a player that may not start itself
      // would otherwise offer no way to start it.
      expect(player?.hasAttribute("controls")).toBe(true);
      expect(player?.hasAttribute("autoplay")).toBe(false);
      expect(player?.hasAttribute("poster")).toBe(false);
    },
  );

  test("a player's sources keep https addresses only", () => {
    const sources = clean(
      "<audio><source src='https://x/a.mp3'><source src='javascript:alert(1)'><source src='http://x/a.ogg'></audio>",
    ).querySelectorAll("source");
    // The `source` elements remain in their order; the two with other schemes merely lose their
    // address, which reads back as null.
    expect([...sources].map((source) => source.getAttribute("src"))).toEqual(["https://x/a.mp3", null, null]);
  });

  test("an https embedded page is sandboxed without its own origin and keeps only harmless attributes", () => {
    const frame = clean(
      "<iframe src='https://www.aparat.com/video/1' width='320' allowfullscreen allow='camera' name='x' onload='alert(1)'></iframe>",
    ).querySelector("iframe");
    expect(frame?.getAttribute("src")).toBe("https://www.aparat.com/video/1");
    expect(frame?.getAttribute("sandbox")).toBe(IFRAME_SANDBOX);
    // Without this token the browser gives the frame an opaque origin, so scripts inside it cannot
    // reach the app's document or storage, even if the page came from the same host.
    expect(IFRAME_SANDBOX).not.toContain("allow-same-origin");
    // The complete list, so any further attribute fails the test. `src`, `width` and
    // `allowfullscreen` come from the markup; `sandbox`, `loading` and `referrerpolicy` are added.
    // Both sides are sorted because the order carries no meaning.
    expect(frame?.getAttributeNames().sort()).toEqual(
      ["allowfullscreen", "loading", "referrerpolicy", "sandbox", "src", "width"].sort(),
    );
  });
});

describe("the HTML view", () => {
  test("a tapped link opens outside the app and the view does not navigate", async () => {
    const open = vi.spyOn(app, "openExternal").mockResolvedValue();
    render(<HtmlView html="<p>بخوانید: <a href='https://example.ir/rules'>قوانین <b>کامل</b></a></p>" />);
    // The tap lands on the bold word inside the link, so the view has to find the enclosing anchor
    // and not just look at the element that was hit.
    await userEvent.click(screen.getByText("کامل"));
    expect(open).toHaveBeenCalledWith("https://example.ir/rules");
    expect(window.location.href).not.toContain("example.ir");
  });

  test("links of other schemes and in-page anchors open nothing", async () => {
    const open = vi.spyOn(app, "openExternal").mockResolvedValue();
    render(<HtmlView html="<a href='intent://x#Intent;end'>اینتنت</a><a href='#bottom'>پایین</a>" />);
    await userEvent.click(screen.getByText("اینتنت"));
    await userEvent.click(screen.getByText("پایین"));
    // Neither tap may reach the spy: the first link has a scheme that is not passed on, the second
    // only names a place in the page.
    expect(open).not.toHaveBeenCalled();
  });

  test("reads right to left", () => {
    const { container } = render(<HtmlView html="<p>سلام</p>" />);
    // The direction is set on the view's outermost element, so the markup it contains inherits it.
    expect(container.firstElementChild).toHaveAttribute("dir", "rtl");
  });
});
