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

function shortestSide(): number {
  return Math.min(window.innerWidth, window.innerHeight);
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
