import { action, computed, makeObservable, observable } from "mobx";
import { appSettings } from "./appSettings";

export type ThemeMode = "light" | "dark";

/** App-wide look settings read by every element each time it is drawn. */
class ValuesStore {
  themeMode: ThemeMode = "light";
  /** Light green tint behind buttons and tiles in the light theme: the accent at 10% opacity. */
  readonly buttonColor = "rgb(69 135 27 / 10%)";
  private mapOptions?: Readonly<{ accessToken: string; id: string }>;

  constructor() {
    makeObservable(this, {
      themeMode: observable,
      isDark: computed,
      setThemeMode: action,
    });
  }

  get isDark(): boolean {
    return this.themeMode === "dark";
  }

  /**
   * The values the map tile templates name besides the tile's own: taken from the server's settings
   * the first time a map is drawn, and kept as they were then for the rest of the run.
   */
  get additionalOptions(): Readonly<{ accessToken: string; id: string }> {
    this.mapOptions ??= { accessToken: appSettings.accessToken, id: appSettings.styleMap };
    return this.mapOptions;
  }

  setThemeMode(mode: ThemeMode): void {
    this.themeMode = mode;
  }
}

export const Values = new ValuesStore();
