/*
 * Opens the address delete dialog inside a real shell and checks its accent colour in both themes
 * and its two buttons. The shell has to be rendered first, since the dialog is shown through it.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { AddressConstans, deleteAddressQuestion } from "../../../src/pages/address/AddressConstans";
import { Values } from "../../../src/shared/Values";
import { AppShell } from "../../../src/shell/AppShell";
import { navigator } from "../../../src/shell/navigator";

beforeEach(() => {
  act(() => void navigator.replaceAll("MainPageRecycle"));
  render(<AppShell pages={{ MainPageRecycle: () => null }} />);
});
afterEach(() => {
  // The navigator and the theme are shared between tests, so both go back to their starting state.
  act(() => {
    navigator.reset();
    Values.setThemeMode("light");
  });
});

test.each([
  { theme: "light" as const, colour: "rgb(69, 135, 27)" },
  { theme: "dark" as const, colour: "rgb(114, 178, 35)" },
])(
  "the delete question in the $theme accent; «بله» runs the action, «خیر» closes",
  async ({ theme, colour }) => {
    act(() => Values.setThemeMode(theme));
    const action = vi.fn();
    act(() => void AddressConstans.deleteAddressDialog(action));
    expect(screen.getByText(deleteAddressQuestion)).toHaveStyle({ color: colour });
    await userEvent.click(screen.getByRole("button", { name: "بله" }));
    expect(action).toHaveBeenCalledOnce();
    // The confirming button ran the action but left the dialog open, so closing is up to the
    // action or to this button.
    await userEvent.click(screen.getByRole("button", { name: "خیر" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  },
);
