import { StatusBar, Style } from "@capacitor/status-bar";
import { isNative } from "./runtime";

export interface StatusBarLook {
  /** Colour as "#RRGGBB"; ignored when transparent. */
  color: string;
  transparent: boolean;
  lightIcons: boolean;
}

export interface SystemBarsAdapter {
  showBoth(): Promise<void>;
  setStatusBar(look: StatusBarLook): Promise<void>;
}

const nativeBars: SystemBarsAdapter = {
  async showBoth() {
    // The navigation bar is shown by default and has no plugin; the status bar is shown explicitly.
    await StatusBar.show();
  },
  async setStatusBar(look) {
    await StatusBar.setOverlaysWebView({ overlay: look.transparent });
    if (!look.transparent) await StatusBar.setBackgroundColor({ color: look.color });
    await StatusBar.setStyle({ style: look.lightIcons ? Style.Dark : Style.Light });
  },
};

const webBars: SystemBarsAdapter = {
  async showBoth() {},
  async setStatusBar(look) {
    document
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute("content", look.transparent ? "#021810" : look.color);
  },
};

export const systemBars: SystemBarsAdapter = isNative ? nativeBars : webBars;
