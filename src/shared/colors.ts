import { Values } from "./Values";

/** The app's fixed colours. */
export const colors = {
  darkGreen: "#0B6B47",
  darkGreenNight: "#063B27",
  accentLight: "#45871B",
  accentDark: "#72B223",
  surfaceDark: "#021810",
  pageLight: "#F5F5F5",
  toastGreen: "#66BB6A",
  red: "#F44336",
  /** Statuses of requests that failed or were called off. */
  redAccent: "#FF5252",
  grey: "#757575",
  grey300: "#E0E0E0",
  grey100: "#F5F5F5",
  white: "#FFFFFF",
  black: "#000000",
  /** A decrease of score. */
  darkRed: "#B71C1C",
} as const;

// Each of these reads the theme when it is called, so an element that calls it while drawing
// follows a change of the theme on its next redraw.

/** Accent green of the current theme. */
export function accentColor(): string {
  return Values.isDark ? colors.accentDark : colors.accentLight;
}

/** Background of the app bar and the headers. */
export function barColor(): string {
  return Values.isDark ? colors.darkGreenNight : colors.darkGreen;
}

/** Ordinary text: black in the light theme, white in the dark theme. */
export function textColor(): string {
  return Values.isDark ? colors.white : colors.black;
}

/** Surface of dialogs and cards. */
export function surfaceColor(): string {
  return Values.isDark ? colors.surfaceDark : colors.white;
}
