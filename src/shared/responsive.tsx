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

// The on-screen keyboard takes height from the page, never width: Android shrinks the WebView when it
// opens (the keyboard plugin's resize modes are iOS-only), so a 360×640 phone reads 360×300 until it
// closes. The screen is therefore judged by the width now and the tallest height seen at that width;
// a new width (a turn of the phone, a resized window) starts afresh.
let seenWidth = -1;
let tallest = 0;

function measure(): void {
  const { innerWidth: width, innerHeight: height } = window;
  if (width !== seenWidth) {
    seenWidth = width;
    tallest = height;
  } else {
    tallest = Math.max(tallest, height);
  }
  // Pages that do not move up for the keyboard keep this height (see `.responsive` in responsive.css).
  document.documentElement.style.setProperty("--keyboard-free-height", `${tallest}px`);
}

const focusable = "input, textarea, select, [contenteditable]";

function onResize(): void {
  const before = tallest;
  const shrank = window.innerWidth === seenWidth && window.innerHeight < before;
  measure();
  // The keyboard came up: the field it types into is brought into view, unless the page stays put.
  const field = document.activeElement;
  if (shrank && field instanceof HTMLElement && field.matches(focusable)) {
    if (field.closest('[data-keyboard="covers"]') === null) field.scrollIntoView({ block: "nearest" });
  }
}

let subscribers = 0;

function subscribe(onChange: () => void): () => void {
  if (subscribers++ === 0) {
    measure();
    window.addEventListener("resize", onResize);
  }
  window.addEventListener("resize", onChange);
  return () => {
    window.removeEventListener("resize", onChange);
    if (--subscribers === 0) window.removeEventListener("resize", onResize);
  };
}

// Reading the window's size forces a layout when the page has just changed. While a page listens for
// resizes the size is therefore the one last measured, never read while a page is being drawn.
function shortestSide(): number {
  if (subscribers === 0 && (window.innerWidth !== seenWidth || window.innerHeight > tallest)) measure();
  return Math.min(seenWidth, tallest);
}

export interface ResponsiveWidgetProps {
  children: ReactNode;
  /**
   * What the on-screen keyboard does to the page: "resizes" (the page shrinks above it and the focused
   * field is scrolled into view) or "covers" (the page keeps its height and does not move up).
   */
  keyboard?: "resizes" | "covers";
}

/**
 * Shows `children` on a phone-sized screen and the refusal page on any other; checked again on
 * resize. A refused page stays mounted beneath the refusal, so nothing typed into it is lost.
 */
export function ResponsiveWidget({ children, keyboard = "resizes" }: ResponsiveWidgetProps) {
  const side = useSyncExternalStore(subscribe, shortestSide);
  const refused = screenKind(side) !== "phone";
  return (
    <div className="responsive" data-keyboard={keyboard}>
      <div className="responsive-content" inert={refused} aria-hidden={refused || undefined}>
        {children}
      </div>
      {refused ? <NotShow /> : null}
    </div>
  );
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
