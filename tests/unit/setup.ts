import "@testing-library/jest-dom/vitest";
import { configure } from "mobx";

// Controllers are used here without the app's start-up, which sets this first.
configure({ enforceActions: "never" });

// jsdom lays nothing out, so it has no media queries and no resize or visibility observers; these
// stand-ins never report a change, which is what a page that never moves would see.
class StillObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
if (typeof window !== "undefined") {
  window.matchMedia ??= (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
  globalThis.ResizeObserver ??= StillObserver as unknown as typeof ResizeObserver;
  globalThis.IntersectionObserver ??= StillObserver as unknown as typeof IntersectionObserver;
}
