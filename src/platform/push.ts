import { isNative } from "./runtime";

/** A push message; a data-only message carries no notification, so neither title nor body. */
export interface PushMessage {
  id?: string;
  title?: string;
  body?: string;
}

/**
 * The fixed texts the app sends as `firebase_token` in place of a push token; the server tells the
 * sign-in roads apart by them.
 */
export const pushTokenText = {
  /** The sign-in check at start-up. */
  sessionCheck: "catchFireBase",
  /** Registration, and a sign-in confirmed with its button. */
  signIn: "catchFirebase",
  /** A sign-in started by the code field filling up. */
  autoSignIn: "fireToken",
} as const;

export interface PushAdapter {
  /** Starts the push service; rejects where there is none. */
  initialize(): Promise<void>;
  /** Handler for messages that arrive while the app is in the background or not running. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Asks for alert, badge and sound on messages that arrive in the foreground. */
  presentInForeground(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): void;
  token(): Promise<string>;
}

// The Firebase plugin is loaded only on the device, so the browser bundle never pulls Firebase in.
const loadFirebase = () => import("@capacitor-firebase/messaging").then((m) => m.FirebaseMessaging);

const nativePush: PushAdapter = {
  async initialize() {
    const messaging = await loadFirebase();
    const { isSupported } = await messaging.isSupported();
    if (!isSupported) throw new Error("push messaging is not supported on this device");
  },
  setBackgroundHandler() {
    // On Android the native side shows background messages on the default channel itself;
    // no script runs for them.
  },
  async presentInForeground() {
    const messaging = await loadFirebase();
    // Since Android 13 nothing shows without the notification permission.
    await messaging.requestPermissions();
  },
  async subscribeToTopic(topic) {
    const messaging = await loadFirebase();
    await messaging.subscribeToTopic({ topic });
  },
  onForegroundMessage(listener) {
    void loadFirebase().then((messaging) =>
      messaging.addListener("notificationReceived", ({ notification }) =>
        listener({ id: notification.id, title: notification.title, body: notification.body }),
      ),
    );
  },
  async token() {
    const messaging = await loadFirebase();
    return (await messaging.getToken()).token;
  },
};

// A browser has no push project.
const webPush: PushAdapter = {
  async initialize() {
    throw new Error("push messaging is not available in the browser");
  },
  setBackgroundHandler() {},
  async presentInForeground() {},
  async subscribeToTopic() {},
  onForegroundMessage() {},
  async token() {
    return "";
  },
};

export const push: PushAdapter = isNative ? nativePush : webPush;
