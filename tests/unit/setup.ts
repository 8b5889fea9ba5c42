import "@testing-library/jest-dom/vitest";
import { configure as configureTesting } from "@testing-library/react";
import { configure } from "mobx";
import { ControllerRecycle } from "../../src/controllers/ControllerRecycle";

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

// A loaded machine can take longer than a second to draw what a test waits for.
configureTesting({ asyncUtilTimeout: 5000 });

// Error reports are sent without waiting; tests wait for the ones still on their way (`settled`)
// so that a late report never reaches the next test.
const reportsOnTheirWay = new Set<Promise<void>>();
const sendLogToServer = ControllerRecycle.prototype.sendLogToServer;
ControllerRecycle.prototype.sendLogToServer = function (this: ControllerRecycle, ...args) {
  const sending = sendLogToServer.apply(this, args);
  reportsOnTheirWay.add(sending);
  void sending.finally(() => reportsOnTheirWay.delete(sending)).catch(() => {});
  return sending;
};
(globalThis as { reportsOnTheirWay?: Set<Promise<void>> }).reportsOnTheirWay = reportsOnTheirWay;
