import { ControllerRecycle } from "../../controllers/ControllerRecycle";
import { LoginFunctionRecycle } from "../../controllers/LoginFunctionRecycle";
import { ProfileFunctionRecycle } from "../../controllers/ProfileFunctionRecycle";
import { RequestFunctionRecycle } from "../../controllers/RequestFunctionRecycle";
import { reportPage } from "../../controllers/reportLabels";
import { app } from "../../platform/app";
import { push } from "../../platform/push";
import { coachMarks, type Tutorial } from "../../shared/coachMarks";
import { getShared, saveShared } from "../../shared/sharedPreferences";
import { showSystemToast } from "../../shared/toasts";
import { find } from "../../shell/registry";
import { getReqList } from "./homeList";

const pageLabel = reportPage.homeTab;
/** The request list reloads this often while the tab is shown. */
export const reloadIntervalMs = 600_000;
/** A second back press at most this long after the first ends the app. */
export const exitWindowMs = 1000;
export const exitHint = "برای خروج مجددا کلیک کنید";

/** Preference holding the push token once the server has taken it. */
export const pushTokenKey = "fire";

let reporting: Promise<void> | undefined;

/**
 * Tells the server this device's push token once per installation. The token is stored only after
 * the server took it, so a report that fails is made again at the next opening of the home tab; a
 * stored empty text counts as reported. One report runs at a time.
 */
export function reportPushToken(): Promise<void> {
  reporting ??= (async () => {
    if ((await getShared(pushTokenKey)) !== undefined) return;
    const token = await push.token().catch(() => "");
    if (token === "") return;
    const outcome = await find(LoginFunctionRecycle).checkLoginUser(token, pageLabel);
    if (outcome.status) await saveShared(pushTokenKey, token);
  })().finally(() => {
    reporting = undefined;
  });
  return reporting;
}

/** One home tab for as long as it is shown: its opening, its timer, its pages and its back key. */
export class HomeTabRecycleState {
  readonly controllerRecycle = find(ControllerRecycle);
  readonly pro = find(ProfileFunctionRecycle);
  readonly requestFunction = find(RequestFunctionRecycle);
  /** When the back key was last pressed on this tab (a monotonic time in milliseconds). */
  lastBackPress: number | undefined = undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private open = true;

  /**
   * The opening steps: the push-token report, the three loads, the periodic reload, and last the
   * tutorial, the first time only; it shows while this tab is open and `onTop` says its page is
   * the one on top.
   */
  start(tutorial: Tutorial, onTop: () => boolean): void {
    void reportPushToken();
    void getReqList();
    void this.controllerRecycle.getSliderList(pageLabel, "waste");
    void this.pro.getUserProfile(pageLabel);
    this.timer = setInterval(() => void getReqList(), reloadIntervalMs);
    void coachMarks.show(tutorial, () => this.open && onTop());
  }

  /** The tab leaves the screen: the timer stops and page returns are no longer its business. */
  stop(): void {
    this.open = false;
    clearInterval(this.timer);
  }

  /**
   * Runs `onClose` once the page that `opened` stands for has left the stack, whatever removed it,
   * provided this tab is still shown then.
   */
  afterClose(opened: Promise<unknown>, onClose: () => void): void {
    void opened.then(() => {
      if (this.open) onClose();
    });
  }

  /** The back key on the home tab: a second press within a second ends the app. */
  backPress(now = performance.now()): void {
    if (this.lastBackPress !== undefined && now - this.lastBackPress <= exitWindowMs) {
      app.exit(1);
      return;
    }
    this.lastBackPress = now;
    showSystemToast(exitHint);
  }
}
