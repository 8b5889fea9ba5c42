import { type CSSProperties, type MouseEvent, useMemo } from "react";
import { launchUrlCustom } from "./launchUrl";
import { sanitizeHtml } from "./sanitizeHtml";
import "./HtmlView.css";

export interface HtmlViewProps {
  /** HTML from the server; it is sanitised before it is shown. */
  html: string;
  dir?: "rtl" | "ltr";
  style?: CSSProperties;
  className?: string;
}

/** Opens a tapped link outside the app; the view itself never navigates. */
function openLink(event: MouseEvent<HTMLDivElement>): void {
  const link = (event.target as Element).closest?.("a, area");
  if (!link || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  const href = link.getAttribute("href") ?? link.getAttribute("xlink:href");
  if (href !== null && href !== "" && !href.startsWith("#")) launchUrlCustom(href);
}

/** Shows server HTML: text, pictures, SVG, video, audio and sandboxed embedded pages. */
export function HtmlView({ html, dir = "rtl", style, className }: HtmlViewProps) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  return (
    // Taps reach the links inside; keyboard activation of a link also arrives as a click.
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      className={`html-view${className ? ` ${className}` : ""}`}
      dir={dir}
      style={style}
      onClick={openLink}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by sanitizeHtml
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
