import { isNative } from "./runtime";
import { testHooks } from "./testHooks";

/** A push message; a data-only message carries no notification, so neither title nor body. */
export interface PushMessage {
  id?: string;
  title?: string;
  body?: string;
}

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

const foregroundListeners: ((message: PushMessage) => void)[] = [];

// A browser has no push project; the suite can pretend it has one and deliver messages by hand.
const webPush: PushAdapter = {
  async initialize() {
    const hooks = testHooks();
    if (!hooks?.pushAvailable) throw new Error("push messaging is not available in the browser");
    hooks.deliverPush = (message) => {
      for (const listener of foregroundListeners) listener(message);
    };
  },
  setBackgroundHandler() {},
  async presentInForeground() {},
  async subscribeToTopic(topic) {
    testHooks()?.topics.push(topic);
  },
  onForegroundMessage(listener) {
    foregroundListeners.push(listener);
  },
  async token() {
    const token = testHooks()?.pushToken;
    if (token === undefined) throw new Error("the browser has no push token");
    return token;
  },
};

export const push: PushAdapter = isNative ? nativePush : webPush;
