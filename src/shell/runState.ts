import type { LocalNotificationsAdapter, NotificationChannel } from "../platform/notifications";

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

/**
 * What the start sequence set up, for the pages that run after it (the splash shows push messages
 * through the notification service). Kept apart from the entry point so that pages need not import it.
 */
export const runState: {
  /** The local-notification service, set once at start-up. */
  localNotifications: LocalNotificationsAdapter | undefined;
  /** Whether push messaging could be set up; without it the app runs on, without push. */
  pushAvailable: boolean;
} = { localNotifications: undefined, pushAvailable: false };
