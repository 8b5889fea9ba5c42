import { action, computed, makeObservable, observable } from "mobx";

export type ThemeMode = "light" | "dark";

/** App-wide look settings read by every element each time it is drawn. */
class ValuesStore {
  themeMode: ThemeMode = "light";
  /** Light green tint behind buttons and tiles in the light theme: the accent at 10% opacity. */
  readonly buttonColor = "rgb(69 135 27 / 10%)";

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

  setThemeMode(mode: ThemeMode): void {
    this.themeMode = mode;
  }
}

export const Values = new ValuesStore();
