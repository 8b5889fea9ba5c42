import { ScreenOrientation } from "@capacitor/screen-orientation";

export interface OrientationAdapter {
  lockPortrait(): Promise<void>;
}

// The plugin's browser side calls screen.orientation.lock, which most desktop browsers refuse.
export const orientation: OrientationAdapter = {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: "portrait" });
  },
};
