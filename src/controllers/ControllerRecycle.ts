import { makeObservable, observable } from "mobx";
import type { SliderModelRecyclePost } from "../models/SliderModelRecycle";

/** The app-wide controller: sign-in token, tab index, device and version data, theme, sliders and banners. */
export class ControllerRecycle {
  isDark = false;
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

  constructor() {
    makeObservable(this, {
      registerCode: observable,
      token: observable,
      hasActiveRequest: observable,
      message: observable,
      status: observable,
      tabIndex: observable,
      buildNumber: observable,
      appVersion: observable,
      deviceName: observable,
      osApiLevel: observable,
      sliderLoading: observable,
      bannersLoading: observable,
      hasInternet: observable,
      rateLoading: observable,
    });
  }
}
