import { isAndroid } from "./runtime";

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  groupId?: string;
  showBadge: boolean;
  /** 4 is "high". */
  importance: 1 | 2 | 3 | 4 | 5;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
}

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** Name of a drawable resource of the app; the plugin's default icon when absent. */
  smallIcon?: string;
}

export interface LocalNotificationsAdapter {
  /** True where channels exist (Android); elsewhere none is created. */
  readonly hasAndroidImplementation: boolean;
  /** Creates the channel unless it exists already. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
}

// The plugin is first needed after start-up, so its code stays out of the first load.
const plugin = async () => (await import("@capacitor/local-notifications")).LocalNotifications;

const androidNotifications: LocalNotificationsAdapter = {
  hasAndroidImplementation: true,
  async createChannel(channel) {
    const LocalNotifications = await plugin();
    const { channels } = await LocalNotifications.listChannels();
    if (channels.some((c) => c.id === channel.id)) return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      // Leaving the sound out keeps the default notification sound.
      vibration: channel.enableVibration,
      lights: channel.enableLights,
    });
  },
  async show(notice) {
    await (await plugin()).schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.body,
          channelId: notice.channelId,
          smallIcon: notice.smallIcon,
        },
      ],
    });
  },
};

const webNotifications: LocalNotificationsAdapter = {
  hasAndroidImplementation: false,
  async createChannel() {},
  async show() {},
};

export const localNotificationService: LocalNotificationsAdapter = isAndroid
  ? androidNotifications
  : webNotifications;
