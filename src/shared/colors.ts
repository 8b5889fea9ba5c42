import { type ThemeMode, Values } from "./Values";

/** The app's one palette: every fixed colour, by name. */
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
  grey500: "#9E9E9E",
  grey400: "#BDBDBD",
  grey300: "#E0E0E0",
  grey200: "#EEEEEE",
  grey100: "#F5F5F5",
  ink: "#212121",
  white: "#FFFFFF",
  black: "#000000",
  /** A decrease of score; money taken out of the wallet. */
  darkRed: "#B71C1C",
  /** A withdrawal request still waiting. */
  amber: "#FFC107",
  /** The country strip of a collector's number plate. */
  plateBlue: "#0D47A1",
  /** The loading shimmer of the dark theme: white over the dark surface. */
  shimmerBaseNight: "rgb(255 255 255 / 12%)",
  shimmerHighlightNight: "rgb(255 255 255 / 24%)",
  /** The light accent green at 10 % opacity. */
  accentTint: "rgb(69 135 27 / 10%)",
  /** The light accent green at 20 % opacity. */
  accentTintStrong: "rgb(69 135 27 / 20%)",
  /** The dark surface at 75 % opacity. */
  surfaceDarkVeil: "rgb(2 24 16 / 75%)",
  /** The dashes across a festival ticket. */
  dash: "#EDEDED",
  /** Grey at 10 % opacity. */
  greyVeil: "rgb(158 158 158 / 10%)",
} as const;

type ColorName = keyof typeof colors;

/** What each colour role is in the light and in the dark theme. */
const roles = {
  /** Accent green: buttons, links, the busy indicator. */
  accent: { light: "accentLight", dark: "accentDark" },
  /** The app bar and the headers. */
  bar: { light: "darkGreen", dark: "darkGreenNight" },
  /** Ordinary text. */
  text: { light: "black", dark: "white" },
  /** Dialogs, sheets and cards. */
  surface: { light: "white", dark: "surfaceDark" },
  /** Behind a page's content. */
  page: { light: "pageLight", dark: "black" },
  /** Behind a page that fills itself, edge to edge (the introduction, the sign-in pages). */
  plainPage: { light: "white", dark: "black" },
  /** The splash page. */
  splash: { light: "darkGreen", dark: "black" },
  /** The version line of the splash page. */
  splashText: { light: "white", dark: "accentDark" },
  /** Titles over the page's own background. */
  heading: { light: "darkGreen", dark: "white" },
  /** The sign-in page's title. */
  signInTitle: { light: "accentLight", dark: "white" },
  /** Secondary text under a heading. */
  bodyText: { light: "black", dark: "grey" },
  /** A score change's amount. */
  scoreText: { light: "darkGreen", dark: "accentLight" },
  /** A wallet transaction's title and description in its detail sheet. */
  transactionText: { light: "darkGreen", dark: "accentLight" },
  /** The empty ring of the code countdown. */
  track: { light: "pageLight", dark: "surfaceDark" },
  shimmerBase: { light: "grey400", dark: "shimmerBaseNight" },
  shimmerHighlight: { light: "grey200", dark: "shimmerHighlightNight" },
  /** Behind the plain toast that confirms an addition to the cart. */
  plainToast: { light: "black", dark: "darkGreenNight" },
  /** The icons of the about page's contact cards. */
  contactIcon: { light: "darkGreen", dark: "accentLight" },
  /** Behind the referral code. */
  codePill: { light: "accentTint", dark: "black" },
  /** The number of invited users and its chevron. */
  invitedCount: { light: "surfaceDark", dark: "accentLight" },
  /** The chosen one of a row of choices (a payment gateway), and the text on it. */
  chosen: { light: "darkGreen", dark: "accentLight" },
  onChosen: { light: "white", dark: "black" },
  /** A chip that is not selected, and its title. */
  chip: { light: "grey300", dark: "ink" },
  chipText: { light: "grey", dark: "grey500" },
  /** A choice box with nothing chosen yet: its border, icon and text. */
  unchosen: { light: "grey", dark: "white" },
  /** The top-up's pay button held back by its switch. */
  heldButton: { light: "grey500", dark: "white" },
  /** The festival's reward chips: a chip that is not selected, its title, and the selected one. */
  rewardChip: { light: "white", dark: "surfaceDarkVeil" },
  rewardChipText: { light: "grey", dark: "white" },
  rewardChipChosen: { light: "accentTintStrong", dark: "surfaceDark" },
  /** The dashed line across a festival ticket. */
  ticketDash: { light: "dash", dark: "greyVeil" },
} as const satisfies Record<string, Record<ThemeMode, ColorName>>;

export type ColorRole = keyof typeof roles;

/**
 * The colour of `role` in the current theme. It reads the theme when it is called, so an element
 * that calls it while drawing follows a change of the theme on its next redraw.
 */
export function themeColor(role: ColorRole): string {
  return colors[roles[role][Values.themeMode]];
}

/** Accent green of the current theme. */
export const accentColor = (): string => themeColor("accent");
/** Background of the app bar and the headers. */
export const barColor = (): string => themeColor("bar");
/** Ordinary text: black in the light theme, white in the dark theme. */
export const textColor = (): string => themeColor("text");
/** Surface of dialogs and cards. */
export const surfaceColor = (): string => themeColor("surface");

const kebab = (name: string) => `--${name.replace(/[A-Z0-9]+/g, (part) => `-${part.toLowerCase()}`)}`;

/**
 * Puts the palette on `root` as CSS custom properties for the style sheets: every fixed colour
 * (`--dark-green`, `--grey-300`) and every role in the theme `mode` (`--accent`, `--text`), with
 * the theme itself as `data-theme`. Called again on every change of the theme.
 */
export function applyTheme(root: HTMLElement, mode: ThemeMode): void {
  root.dataset.theme = mode;
  for (const [name, value] of Object.entries(colors)) root.style.setProperty(kebab(name), value);
  for (const [role, pair] of Object.entries(roles)) {
    root.style.setProperty(kebab(role), colors[pair[mode]]);
  }
}
