import type { ControllerRecycle } from "../../controllers/ControllerRecycle";
import type { LoginFunctionRecycle } from "../../controllers/LoginFunctionRecycle";
import { reportPage } from "../../controllers/reportLabels";
import { app, type PackageData } from "../../platform/app";
import { device } from "../../platform/device";
import { channel, messaging } from "../../platform/messaging";
import { type PushMessage, push, pushTokenText } from "../../platform/push";
import { navigator } from "../../shell/navigator";

/** How long the splash shows before the version check. */
export const splashPauseMs = 3000;

/** A build number or server version read strictly as a whole decimal number. */
function wholeNumber(text: string): bigint | undefined {
  return /^\d+$/.test(text) ? BigInt(text) : undefined;
}

/**
 * The installed build against the server's latest: "older" or "current" (the same or newer), or
 * undefined when either side is not a whole number (no version check has answered, say).
 */
export function buildAgainstServer(
  buildNumber: string,
  serverVersion: string,
): "older" | "current" | undefined {
  const build = wholeNumber(buildNumber);
  const server = wholeNumber(serverVersion);
  if (build === undefined || server === undefined) return undefined;
  return build < server ? "older" : "current";
}

/** True only when both sides are whole numbers and the installed build is older. */
export function isOlderBuild(buildNumber: string, serverVersion: string): boolean {
  return buildAgainstServer(buildNumber, serverVersion) === "older";
}

/** The update's download link is opened only when it is an https address. */
export function isSecureLink(link: string): boolean {
  try {
    return new URL(link).protocol === "https:";
  } catch {
    return false;
  }
}

/** A 32-bit notification id, different for every message of the run. */
let shownCount = 0;
function noticeId(message: PushMessage): number {
  shownCount += 1;
  let hash = 0;
  for (const ch of `${Date.now()}:${shownCount}:${message.id ?? ""}:${message.title}:${message.body}`) {
    hash = (Math.imul(hash, 31) + ch.charCodeAt(0)) | 0;
  }
  return hash & 0x7fffffff;
}

/** Shows a message that arrived in the foreground as a local notification; data-only ones show nothing. */
function showForegroundMessage(message: PushMessage): void {
  if (message.title === undefined && message.body === undefined) return;
  void messaging.localNotifications
    ?.show({
      id: noticeId(message),
      title: message.title ?? "",
      body: message.body ?? "",
      channelId: channel.id,
      smallIcon: "ic_launcher_foreground",
    })
    .catch(() => {});
}

let listening = false;

/** Foreground messages are shown from the first opening of the splash for the rest of the run. */
function listenForForegroundMessages(): void {
  if (listening) return;
  listening = true;
  push.onForegroundMessage(showForegroundMessage);
}

/** What the sequence asks of the page that shows it. */
export interface SplashScreen {
  packageArrived(data: PackageData): void;
  /** Covers the page with the connectivity band until `goOn` is called. */
  showNoConnection(): void;
  /** Shows the update sheet, whose buttons end the app or call `checkSession`. */
  offerUpdate(): void;
  /** The pause has begun: fetch what the pages after it need, so that the one chosen shows at once. */
  warmNextPages(): void;
}

/**
 * The splash page's preparation of the run, from the stored flags to the sign-in check. Steps 1 to 7
 * start together; the pause waits for the connectivity probe, the version check for the pause and
 * the sign-in check for the version check.
 */
export class SplashSequence {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;
  private checking = false;

  constructor(
    private readonly screen: SplashScreen,
    private readonly controllerRecycle: ControllerRecycle,
    private readonly loginFunction: LoginFunctionRecycle,
  ) {}

  start(): void {
    const { controllerRecycle, loginFunction } = this;
    void loginFunction.getRegisterCode().catch(() => {});
    void controllerRecycle.getTheme().catch(() => {});
    if (messaging.pushAvailable) {
      void push.subscribeToTopic("topics_kelvaro_users").catch(() => {});
      void push.subscribeToTopic("topics_kelvaro").catch(() => {});
      listenForForegroundMessages();
    }
    void app
      .packageData()
      .then((data) => {
        if (this.stopped) return;
        this.screen.packageArrived(data);
        controllerRecycle.buildNumber = data.build;
        controllerRecycle.appVersion = data.version;
      })
      .catch(() => {});
    void this.probe();
    void device
      .info()
      .then((data) => {
        controllerRecycle.deviceName = data.name;
        controllerRecycle.osApiLevel = data.apiLevel;
      })
      .catch(() => {});
  }

  /** After the connectivity band was tapped: the pause again, without a new probe. */
  goOn(): void {
    this.pause();
  }

  /** The sign-in check: the stored token, then the server's word on it. */
  async checkSession(): Promise<void> {
    if (this.checking || this.stopped) return;
    this.checking = true;
    await this.loginFunction.getToken().catch(() => {
      this.controllerRecycle.token = "";
    });
    const outcome = await this.loginFunction.checkLoginUser(
      pushTokenText.sessionCheck,
      reportPage.splashPage,
    );
    // The pages after the splash need what loads during its pause. Should its code fail to load,
    // the connectivity band offers to go on, which tries the load again.
    const ready = await navigator.started.then(
      () => true,
      () => false,
    );
    if (this.stopped) return;
    if (!ready) {
      this.checking = false;
      this.screen.showNoConnection();
      return;
    }
    void navigator.replaceAll(outcome.status ? "MainPageRecycle" : "IntroductionRecycle");
  }

  /** The page has gone: nothing more happens on its behalf. */
  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
  }

  private async probe(): Promise<void> {
    // A probe that fails in any way counts as no connection.
    await this.controllerRecycle.checkInternet().catch(() => {
      this.controllerRecycle.hasInternet = false;
    });
    if (this.stopped) return;
    if (this.controllerRecycle.hasInternet) this.pause();
    else this.screen.showNoConnection();
  }

  private pause(): void {
    this.screen.warmNextPages();
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.versionCheck(), splashPauseMs);
  }

  private async versionCheck(): Promise<void> {
    await this.loginFunction.chekUpdate();
    if (this.stopped) return;
    if (isOlderBuild(this.controllerRecycle.buildNumber, this.loginFunction.serverVersion)) {
      this.screen.offerUpdate();
    } else {
      await this.checkSession();
    }
  }
}
