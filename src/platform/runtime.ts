import { Capacitor } from "@capacitor/core";

// The one place that knows which platform the bundle runs on.
export const isNative = Capacitor.isNativePlatform();
export const isAndroid = Capacitor.getPlatform() === "android";
