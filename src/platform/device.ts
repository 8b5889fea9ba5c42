/*
 * Reports the model name and Android API level through one adapter, picked once at module load:
 * Capacitor's plugin on native, fixed values otherwise.
 */
import { Device } from "@capacitor/device";
import { isNative } from "./runtime";

export interface DeviceData {
  /** The device's model name. */
  name: string;
  /** The Android API level as text; empty off Android. */
  apiLevel: string;
}

export interface DeviceAdapter {
  info(): Promise<DeviceData>;
}

const nativeDevice: DeviceAdapter = {
  async info() {
    const info = await Device.getInfo();
    // Level 34 becomes "34"; a missing level becomes empty text, not "undefined".
    return {
      name: info.model,
      apiLevel: info.androidSDKVersion !== undefined ? String(info.androidSDKVersion) : "",
    };
  },
};

const webDevice: DeviceAdapter = {
  async info() {
    return { name: "web", apiLevel: "" };
  },
};

export const device: DeviceAdapter = isNative ? nativeDevice : webDevice;
