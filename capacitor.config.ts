import type { CapacitorConfig } from "@capacitor/cli";

const release = process.env.NODE_ENV !== "development";

const config: CapacitorConfig = {
  appId: "app.marvento.citizen",
  appName: "Marvento",
  webDir: "dist",
  // Debug builds would otherwise log every plugin call with its arguments and every address with
  // its query, the sign-in token among them.
  loggingBehavior: "none",
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: !release,
  },
  server: {
    androidScheme: "https",
    cleartext: false,
  },
  plugins: {
    // Requests go through the native HTTP stack, so the service needs no CORS headers.
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: false },
    FirebaseMessaging: { presentationOptions: ["alert", "badge", "sound"] },
    LocalNotifications: { smallIcon: "ic_stat_notify" },
    // The dark theme draws under the status bar; without this the keyboard would not resize the page there.
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
