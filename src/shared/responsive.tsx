import { type ReactNode, useSyncExternalStore } from "react";
import { colors } from "./colors";
import "./responsive.css";

export type ScreenKind = "desktop" | "tablet" | "phone" | "watch";

/** The kind of screen, judged by its shortest side in CSS pixels. */
export function screenKind(shortestSide: number): ScreenKind {
  if (shortestSide >= 950) return "desktop";
  if (shortestSide >= 600) return "tablet";
  if (shortestSide < 300) return "watch";
  return "phone";
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

// Reading the window's size forces a layout when the page has just changed, so it is read once and
// then only when the window reports a new size, never while a page is being drawn. This listener is
// added before any page subscribes, so the new size is in place when a page is told of it.
let side: number | undefined;
function shortestSide(): number {
  if (side === undefined) {
    window.addEventListener("resize", () => {
      side = Math.min(window.innerWidth, window.innerHeight);
    });
    side = Math.min(window.innerWidth, window.innerHeight);
  }
  return side;
}

/** Shows `children` on a phone-sized screen and the refusal page on any other; checked again on resize. */
export function ResponsiveWidget({ children }: { children: ReactNode }) {
  const side = useSyncExternalStore(subscribe, shortestSide);
  return screenKind(side) === "phone" ? children : <NotShow />;
}

/** The page shown where the app refuses the screen size. */
export function NotShow() {
  return (
    <main className="not-show" dir="rtl">
      <p style={{ color: colors.darkGreen, fontSize: 18, fontWeight: 700 }}>
        برای استفاده از این خدمات باید در حالت موبایلی باز شود
      </p>
    </main>
  );
}
