import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { settings } from "../settings";
import { isNative } from "./runtime";

export interface PackageData {
  version: string;
  build: string;
}

export interface AppAdapter {
  /** The one handler of the Android back key. */
  onBackKey(handler: () => void): void;
  /** Notice of the app coming back to the foreground; returns the unsubscribe. */
  onResume(handler: () => void): () => void;
  /** Ends the process. */
  exit(code: number): void;
  packageData(): Promise<PackageData>;
  /** Opens an address in an outside application; rejects when no application took it. */
  openExternal(url: string): Promise<void>;
}

const resumeHandlers = new Set<() => void>();
let backHandler: (() => void) | undefined;
/** The device's own notice is listened to once for the app's life, whatever subscribes meanwhile. */
let listening = false;

function notifyResume(): void {
  for (const handler of [...resumeHandlers]) handler();
}

/** Adds `handler` to the subscribers, starting the device's notice with the first subscription. */
function subscribeResume(handler: () => void, listen: () => void): () => void {
  if (!listening) {
    listening = true;
    listen();
  }
  resumeHandlers.add(handler);
  return () => {
    resumeHandlers.delete(handler);
  };
}

const nativeApp: AppAdapter = {
  onBackKey(handler) {
    backHandler = handler;
    void App.addListener("backButton", () => backHandler?.());
  },
  onResume(handler) {
    return subscribeResume(handler, () => void App.addListener("resume", notifyResume));
  },
  exit() {
    // Android has no exit code for an activity; finishing the app is the closest equivalent.
    void App.exitApp();
  },
  async packageData() {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  },
  async openExternal(url) {
    // The plugin answers whether an activity was started for the address.
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error("no application opened the address");
  },
};

// A browser has no back key; the page coming back into view stands for the app's return to the
// foreground (after the payment page, which opens in another tab).
const webApp: AppAdapter = {
  onBackKey() {},
  onResume(handler) {
    return subscribeResume(handler, () =>
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState === "visible") notifyResume();
      }),
    );
  },
  exit(code) {
    document.dispatchEvent(new CustomEvent("marvento:exit", { detail: code }));
  },
  async packageData() {
    return { version: settings.versionName, build: settings.buildNumber };
  },
  // A window opened without an opener cannot be told from a blocked one, so this never rejects.
  async openExternal(url) {
    window.open(url, "_blank", "noopener,noreferrer");
  },
};

export const app: AppAdapter = isNative ? nativeApp : webApp;
