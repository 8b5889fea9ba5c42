import type { PermissionState } from "@capacitor/core";
import { Geolocation } from "@capacitor/geolocation";
import { AndroidSettings, NativeSettings } from "capacitor-native-settings";
import { app } from "./app";
import { isNative } from "./runtime";

/** The app's location permission: given, refused (it may be asked again), or refused for good. */
export type LocationPermission = "granted" | "denied" | "deniedForever";

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface LocationAdapter {
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's prompt and returns its answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position with the best accuracy on offer; rejects when none can be had. */
  currentPosition(): Promise<GeoPosition>;
  openLocationSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
  /** Notices of the location service being switched on (true) or off (false); returns the unsubscribe. */
  onServiceChange(listener: (enabled: boolean) => void): () => void;
}

// The platform's own time limit stays above ours, which callers apply to every kind of device.
const PLATFORM_TIMEOUT_MS = 60_000;

/** The plugin refuses its permission calls with this code while the location service is off. */
const SERVICE_OFF_CODE = "OS-PLUG-GLOC-0007";

// Capacitor's states on Android: "prompt" before the first question, "prompt-with-rationale" after a
// refusal that may be asked again, "denied" once the system no longer shows its prompt.
function fromCapacitor(state: PermissionState): LocationPermission {
  if (state === "granted") return "granted";
  return state === "denied" ? "deniedForever" : "denied";
}

const errorCode = (error: unknown) =>
  typeof error === "object" && error !== null && "code" in error ? String(error.code) : "";

/**
 * Coarse location is enough for a position: on Android 12 and later a user may give only the
 * approximate one, and the position call then asks for the precise one itself.
 */
const coarseState = (status: { coarseLocation: PermissionState; location: PermissionState }) =>
  fromCapacitor(status.coarseLocation === "granted" ? "granted" : status.location);

const nativeLocation: LocationAdapter = {
  async isServiceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (errorCode(error) === SERVICE_OFF_CODE) return false;
      throw error;
    }
  },
  async checkPermission() {
    return coarseState(await Geolocation.checkPermissions());
  },
  async requestPermission() {
    return coarseState(await Geolocation.requestPermissions({ permissions: ["location"] }));
  },
  async currentPosition() {
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: PLATFORM_TIMEOUT_MS,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  async openLocationSettings() {
    await NativeSettings.openAndroid({ option: AndroidSettings.Location });
  },
  async openAppSettings() {
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  },
  onServiceChange(listener) {
    // Android announces the change by a broadcast the plugin does not pass on; the user switches
    // the service in the system settings, so it is read again each time the app comes back.
    let last: boolean | undefined;
    return app.onResume(() => {
      void nativeLocation.isServiceEnabled().then((enabled) => {
        if (enabled !== last) listener(enabled);
        last = enabled;
      });
    });
  },
};

async function webPermission(): Promise<LocationPermission> {
  if (typeof navigator.permissions?.query !== "function") return "denied";
  const status = await navigator.permissions.query({ name: "geolocation" });
  if (status.state === "granted") return "granted";
  return status.state === "denied" ? "deniedForever" : "denied";
}

function webPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: PLATFORM_TIMEOUT_MS,
    }),
  );
}

// A browser has no switch for the service and no settings pages to open.
const webLocation: LocationAdapter = {
  isServiceEnabled: async () => true,
  checkPermission: webPermission,
  async requestPermission() {
    // Asking for a position is what makes a browser show its prompt.
    try {
      await webPosition();
      return "granted";
    } catch {
      return webPermission();
    }
  },
  async currentPosition() {
    const { coords } = await webPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  openLocationSettings: async () => {},
  openAppSettings: async () => {},
  onServiceChange: () => () => {},
};

export const geolocation: LocationAdapter = isNative ? nativeLocation : webLocation;
