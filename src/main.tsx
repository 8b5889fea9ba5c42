import { autorun, configure } from "mobx";
import { createRoot, type Root } from "react-dom/client";
import { MyHttpOverrides } from "./api/MyHttpOverrides";
import { pages } from "./pages";
import { app } from "./platform/app";
import { channel, messaging } from "./platform/messaging";
import { type LocalNotificationsAdapter, localNotificationService } from "./platform/notifications";
import { type OrientationAdapter, orientation } from "./platform/orientation";
import { type PushAdapter, type PushMessage, push } from "./platform/push";
import { type SystemBarsAdapter, systemBars } from "./platform/systemBars";
import { applyTheme } from "./shared/colors";
import { type ThemeMode, Values } from "./shared/Values";
import { AllControllerBinding } from "./shell/AllControllerBinding";
import { AppShell } from "./shell/AppShell";
import { coachMarkSlot } from "./shell/coachMarkSlot";
import { navigator } from "./shell/navigator";
import "./shell/theme.css";

/** Runs for messages that arrive while the app is in the background: it only starts the push service. */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await push.initialize();
}

export interface StartUp {
  installHttpOverrides(): void;
  initializeUi(): void;
  orientation: OrientationAdapter;
  push: PushAdapter;
  notifications: LocalNotificationsAdapter;
  systemBars: SystemBarsAdapter;
  readThemeMode(): ThemeMode;
  startShell(themeMode: ThemeMode): void;
}

let root: Root | undefined;

function deviceStartUp(container: HTMLElement): StartUp {
  return {
    installHttpOverrides: () => MyHttpOverrides.install(new MyHttpOverrides()),
    initializeUi: () => {
      root = createRoot(container);
    },
    orientation,
    push,
    notifications: localNotificationService,
    systemBars,
    readThemeMode: () => Values.themeMode,
    startShell: (themeMode) => startShell(themeMode),
  };
}

/** The application shell: title, theme, the controllers, then the first page. */
export function startShell(themeMode: ThemeMode): void {
  document.title = "Marvento";
  Values.setThemeMode(themeMode);
  autorun(() => applyTheme(document.documentElement, Values.themeMode));
  // Only the splash and its two controllers come with the first load; the rest loads during its pause.
  navigator.startWith(() =>
    Promise.all([AllControllerBinding.dependencies(), import("./pages/pageModels")]).then(([, models]) =>
      navigator.setPageModels(models.pageModels),
    ),
  );
  navigator.replaceAll("SplashPageRecycle");
  app.onBackKey(() => {
    if (coachMarkSlot.layer?.takeBackKey()) return;
    if (navigator.handleBackKey() === "leave") app.exit(0);
  });
  root?.render(<AppShell pages={pages} />);
}

/** The start sequence; each step that waits finishes before the next one starts. */
export async function main(
  startUp: StartUp = deviceStartUp(document.getElementById("root")!),
): Promise<void> {
  // Controllers write their observable fields from asynchronous operations, outside actions.
  configure({ enforceActions: "never" });
  startUp.installHttpOverrides();
  startUp.initializeUi();
  startUp.orientation.lockPortrait().catch(() => {});
  try {
    await startUp.push.initialize();
    startUp.push.setBackgroundHandler(_firebaseMessagingBackgroundHandler);
    messaging.pushAvailable = true;
  } catch {
    messaging.pushAvailable = false;
  }
  messaging.localNotifications = startUp.notifications;
  if (startUp.notifications.hasAndroidImplementation) {
    await startUp.notifications.createChannel(channel).catch(() => {});
  }
  if (messaging.pushAvailable) await startUp.push.presentInForeground().catch(() => {});
  await startUp.systemBars.showBoth().catch(() => {});
  const themeMode = startUp.readThemeMode();
  startUp.startShell(themeMode);
}
