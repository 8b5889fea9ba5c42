/*
 * Checks the two ways a theme mode reaches the colours: applyTheme writes custom properties and
 * data-theme onto an element it is given, while themeColor reads the mode held in Values. That
 * mode outlives a test, so it is set back to light after each one.
 */
import { afterEach, describe, expect, test } from "vitest";
import { applyTheme, colors, themeColor } from "../../../src/shared/colors";
import { Values } from "../../../src/shared/Values";

afterEach(() => Values.setThemeMode("light"));

describe("one palette", () => {
  test.each([
    { mode: "light", accent: colors.accentLight, text: colors.black, page: colors.pageLight },
    { mode: "dark", accent: colors.accentDark, text: colors.white, page: colors.black },
  ] as const)("the $mode theme's roles go on the root with data-theme, beside every fixed colour", (row) => {
    const root = document.createElement("div");
    applyTheme(root, row.mode);
    expect(root.dataset.theme).toBe(row.mode);
    const value = (name: string) => root.style.getPropertyValue(name);
    expect([value("--accent"), value("--text"), value("--page")]).toEqual([row.accent, row.text, row.page]);
    expect([value("--dark-green"), value("--grey-300"), value("--red")]).toEqual([
      colors.darkGreen,
      colors.grey300,
      colors.red,
    ]);
  });

  test("a role read while drawing follows the theme", () => {
    expect(themeColor("heading")).toBe(colors.darkGreen);
    // No applyTheme call is needed here: the same role turns from dark green to white once the
    // mode changes.
    Values.setThemeMode("dark");
    expect(themeColor("heading")).toBe(colors.white);
  });
});
