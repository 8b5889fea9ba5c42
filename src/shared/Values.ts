import { makeAutoObservable } from "mobx";

export type ThemeMode = "light" | "dark";

/** App-wide look settings read by every element each time it is drawn. */
class ValuesStore {
  themeMode: ThemeMode = "light";

  constructor() {
    makeAutoObservable(this);
  }

  get isDark(): boolean {
    return this.themeMode === "dark";
  }

  setThemeMode(mode: ThemeMode): void {
    this.themeMode = mode;
  }
}

export const Values = new ValuesStore();
