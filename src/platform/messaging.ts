import type { LocalNotificationsAdapter, NotificationChannel } from "./notifications";

/** The channel every local notification of the app is shown on. */
export const channel: NotificationChannel = {
  id: "high_importance_channel",
  name: "High Importance Notifications",
  showBadge: true,
  importance: 4,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

/** What the start-up found of push messaging and local notifications; the splash page reads it. */
export const messaging: {
  /** Whether push messaging could be set up; without it the app runs on, without push. */
  pushAvailable: boolean;
  /** The local-notification service, set once at start-up; push messages are shown through it. */
  localNotifications: LocalNotificationsAdapter | undefined;
} = { pushAvailable: false, localNotifications: undefined };
