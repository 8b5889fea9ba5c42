/*
 * Renders the main page inside AppShell once per tab index and checks both the content shown and
 * the bar item marked as selected. The index is written to the registered ControllerRecycle before
 * the page opens, so each case tests the first drawing, not a switch between tabs. An index with
 * no tab of its own falls back to the home content.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { CartFunctionRecycle } from "../../../src/controllers/CartFunctionRecycle";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import { LoginFunctionRecycle } from "../../../src/controllers/LoginFunctionRecycle";
import { ProfileFunctionRecycle } from "../../../src/controllers/ProfileFunctionRecycle";
import { RequestFunctionRecycle } from "../../../src/controllers/RequestFunctionRecycle";
import { StoreFunctionRecycle } from "../../../src/controllers/StoreFunctionRecycle";
import MainPageRecycle from "../../../src/pages/homeTab/MainPageRecycle";
import { AppShell } from "../../../src/shell/AppShell";
import { navigator } from "../../../src/shell/navigator";
import { put, resetRegistry } from "../../../src/shell/registry";
import { withStandIn } from "../standIn";

withStandIn();
let app: ControllerRecycle;
/**
 * Read while the module loads, before the first beforeEach changes the window, so afterEach can
 * put back the real size.
 */
const screenSize = { innerWidth: window.innerWidth, innerHeight: window.innerHeight };

beforeEach(() => {
  Object.assign(window, { innerWidth: 390, innerHeight: 844 });
  resetRegistry();
  app = put(ControllerRecycle, new ControllerRecycle());
  put(LoginFunctionRecycle, new LoginFunctionRecycle());
  put(ProfileFunctionRecycle, new ProfileFunctionRecycle());
  put(RequestFunctionRecycle, new RequestFunctionRecycle());
  put(StoreFunctionRecycle, new StoreFunctionRecycle());
  put(CartFunctionRecycle, new CartFunctionRecycle());
});

afterEach(() => {
  // Resetting the navigator can redraw a shell that is still mounted, hence the act.
  act(() => navigator.reset());
  Object.assign(window, screenSize);
});

/**
 * queryAllByRole gives an empty array when nothing matches, which the rows without a selected item
 * need; getAllByRole would throw.
 */
const selected = () => screen.queryAllByRole("tab", { selected: true }).map((tab) => tab.textContent);

// Indexes 3, 4 and -1 all show home, but only 3 marks the home item; the other two leave the bar
// with no selection.
test.each([
  // tabIndex, the tab shown, the bar item selected
  [0, "charity", ["نیکوکاری"]],
  [1, "store", ["فروشگاه"]],
  [2, "festival", ["جشنواره"]],
  [3, "home", ["خانه"]],
  [4, "home", []],
  [-1, "home", []],
])("tab index %i shows %s", async (index, shown, items) => {
  app.tabIndex = index;
  act(() => void navigator.replaceAll("MainPageRecycle"));
  render(<AppShell pages={{ MainPageRecycle }} />);
  // Waits for the page to be drawn, because the checks below look once and do not retry.
  await screen.findByRole("button", { name: "ثبت درخواست" });
  // The charity and festival tabs are found by heading role, since a plain text search would also
  // meet the bar item carrying the same word.
  if (shown === "home") expect(document.querySelector(".home-tab")).not.toBeNull();
  else if (shown === "charity") expect(screen.getByRole("heading", { name: "نیکوکاری" })).toBeInTheDocument();
  else if (shown === "store") expect(document.querySelector(".store-home")).not.toBeNull();
  else expect(screen.getByRole("heading", { name: "جشنواره" })).toBeInTheDocument();
  expect(selected()).toEqual(items);
});
