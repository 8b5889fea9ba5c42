import { makeAutoObservable } from "mobx";
import { community } from "../api/service/community";
import { postForm, probe } from "../api/transport";
import type { JsonObject } from "../models/json";
import { SliderModelRecycle, type SliderModelRecyclePost } from "../models/SliderModelRecycle";
import { preferences } from "../platform/preferences";
import { systemBars } from "../platform/systemBars";
import { settings } from "../settings";
import { colors } from "../shared/colors";
import { type ThemeMode, Values } from "../shared/Values";
import { type Outcome, type Result, runOperation, runReading } from "./operation";
import { reportPage } from "./reportLabels";

const probeTimeoutMs = 3000;

/** The app-wide controller: sign-in token, tab index, device and version data, theme, sliders and banners. */
export class ControllerRecycle {
  registerCode = 0;
  token = "";
  hasActiveRequest = false;
  message = "";
  status = true;
  tabIndex = 3;
  buildNumber = "";
  appVersion = "1.0.0";
  deviceName = "";
  osApiLevel = "";
  sliderList: SliderModelRecyclePost[] = [];
  sliderLoading = true;
  bannerList: SliderModelRecyclePost[] = [];
  bannersLoading = true;
  hasInternet = true;
  rateLoading = false;

  /** Whether the dark theme is on; the theme itself is kept by `Values`. */
  get isDark(): boolean {
    return Values.isDark;
  }

  /** The application controller sends its own error reports. */
  get controllerRecycle(): ControllerRecycle {
    return this;
  }

  constructor() {
    makeAutoObservable(this, { controllerRecycle: false, sliderList: false, bannerList: false });
  }

  /** Loads the stored theme: exactly "dark" is dark, anything else light. */
  async getTheme(): Promise<void> {
    await this.showTheme((await preferences.get("theme")) === "dark" ? "dark" : "light");
  }

  /**
   * Puts the app in `mode` at once, the status bar included: transparent over the dark theme, dark
   * green over the light one, light icons on both. A status bar that cannot be set is left as it is.
   */
  async showTheme(mode: ThemeMode): Promise<void> {
    Values.setThemeMode(mode);
    await systemBars
      .setStatusBar(
        mode === "dark"
          ? { color: colors.black, transparent: true, lightIcons: true }
          : { color: colors.darkGreen, transparent: false, lightIcons: true },
      )
      .catch(() => {});
  }

  async setTheme(theme: "dark" | "light"): Promise<void> {
    await preferences.set("theme", theme);
  }

  /** Asks the connectivity probe; any failure counts as no connection. */
  async checkInternet(): Promise<void> {
    this.hasInternet = await probe(settings.probeUrl, probeTimeoutMs);
  }

  /** The slides of one type; the result holds this load's own slides, whatever a later load keeps. */
  getSliderList(pageName: string, type: string): Promise<Result<SliderModelRecyclePost[]>> {
    return runReading<ControllerRecycle, SliderModelRecyclePost[]>(this, {
      busy: "sliderLoading",
      request: () => community.getSlider(type),
      apiName: "slider",
      pageName,
      latestWins: "slider",
      read: readEntries,
      keep: (slides) => {
        this.sliderList = slides;
      },
    });
  }

  getBannersList(type: string): Promise<Outcome> {
    return runOperation<ControllerRecycle>(this, {
      busy: "bannersLoading",
      request: () => community.getBanners(type),
      apiName: "banners",
      pageName: reportPage.homeTab,
      latestWins: "banners",
      store: (body) => {
        this.bannerList = readEntries(body);
      },
    });
  }

  /** Sends the collector's rating; only an accepted rating clears the busy flag. */
  sendRateData(message: string, rate: number, requestId: number): Promise<Outcome> {
    return runOperation<ControllerRecycle>(this, {
      busy: "rateLoading",
      // The pickup builders come with the pages that rate, not with the first load.
      request: async () =>
        (await import("../api/service/requests")).requests.sendRateDataRes(
          message,
          rate,
          requestId,
          this.token,
        ),
      apiName: "requests/addRate",
      pageName: reportPage.setRatePage,
    });
  }

  /** The error report; it carries no token, and its answer and its own failure are ignored. */
  async sendLogToServer(apiName: string, description: string, pageName: string): Promise<void> {
    try {
      await postForm("exceptionapp/add", [
        ["page_name", pageName],
        ["api_name", apiName],
        ["app_name", "پسماند مارونتو"],
        ["description", description],
        ["os_api_level", this.osApiLevel],
        ["device_name", this.deviceName],
        ["version_name", this.buildNumber],
      ]);
    } catch {
      // A report that cannot be sent is lost; it never leads to another report.
    }
  }
}

function readEntries(body: JsonObject): SliderModelRecyclePost[] {
  return SliderModelRecycle.fromJson(body).post;
}
