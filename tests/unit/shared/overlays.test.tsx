import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppBarItem } from "../../../src/shared/elements/AppBarItem";
import { dialogAlert } from "../../../src/shared/elements/dialogAlert";
import { Values } from "../../../src/shared/Values";
import { AppShell } from "../../../src/shell/AppShell";
import { navigator } from "../../../src/shell/navigator";

const pages = {
  MainPageRecycle: () => <AppBarItem title="خانه" first />,
  RulesPageRecycle: () => <AppBarItem title="صفحه 2" first />,
  LoginPageRecycle: () => <AppBarItem title="ساده" />,
  IntroductionRecycle: () => <AppBarItem title="سفارشی" onBackTap={customBack} />,
};
const customBack = vi.fn();

/** The page on top; the pages below stay drawn but inert. */
const top = () => within([...document.querySelectorAll<HTMLElement>(".page")].at(-1)!);

beforeEach(() => {
  act(() => void navigator.replaceAll("MainPageRecycle"));
  render(<AppShell pages={pages} />);
});

afterEach(() => {
  act(() => {
    navigator.reset();
    Values.setThemeMode("light");
  });
});

describe("yes/no dialog", () => {
  const question = "آیا مطمئن هستید میخواهید خارج شوید؟";

  test("«خیر» closes it without the action, and the call settles", async () => {
    const yes = vi.fn();
    let settled = false;
    act(() => void dialogAlert(yes, question).then(() => (settled = true)));
    const dialog = screen.getByRole("dialog", { name: question });
    expect(dialog).toHaveTextContent(question);
    await userEvent.click(screen.getByRole("button", { name: "خیر" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(yes).not.toHaveBeenCalled();
    expect(settled).toBe(true);
  });

  test("«بله» runs the action and leaves closing to it", async () => {
    const yes = vi.fn();
    act(() => void dialogAlert(yes, question));
    await userEvent.click(screen.getByRole("button", { name: "بله" }));
    expect(yes).toHaveBeenCalledOnce();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  test("a tap outside and the back key close it", async () => {
    const yes = vi.fn();
    act(() => void dialogAlert(yes, question));
    await userEvent.click(screen.getByRole("button", { name: "بستن", hidden: true }));
    expect(screen.queryByRole("dialog")).toBeNull();
    act(() => void dialogAlert(yes, question));
    act(() => void navigator.handleBackKey());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(yes).not.toHaveBeenCalled();
  });

  test("«بله» comes first, on the accent of the theme; the dialog follows the theme", () => {
    act(() => Values.setThemeMode("dark"));
    act(() => void dialogAlert(() => {}, "سوال 1؟"));
    const [yes, no] = screen.getAllByRole("button", { name: /بله|خیر/ });
    expect([yes?.textContent, no?.textContent]).toEqual(["بله", "خیر"]);
    expect(yes?.style.background).toBe("rgb(114, 178, 35)");
    expect(no?.style.background).toBe("rgb(244, 67, 54)");
    expect(screen.getByText("سوال ۱؟").closest<HTMLElement>(".yes-no-dialog")?.style.background).toBe(
      "rgb(2, 24, 16)",
    );
  });
});

describe("app bar", () => {
  test("on the root page it has the round back button but no arrow at the left", () => {
    expect(screen.getByRole("heading", { name: "خانه" })).toBeInTheDocument();
    expect(top().getByRole("button", { name: "بازگشت" })).toBeInTheDocument();
    expect(top().queryByRole("button", { name: "صفحه قبل" })).toBeNull();
  });

  test("above another page, `first` adds the usual arrow; both go back", async () => {
    act(() => void navigator.push("RulesPageRecycle"));
    expect(screen.getByRole("heading", { name: "صفحه ۲" })).toBeInTheDocument();
    await userEvent.click(top().getByRole("button", { name: "صفحه قبل" }));
    expect(navigator.top?.name).toBe("MainPageRecycle");
    act(() => void navigator.push("RulesPageRecycle"));
    await userEvent.click(top().getByRole("button", { name: "بازگشت" }));
    expect(navigator.top?.name).toBe("MainPageRecycle");
  });

  test("without `first` there is no arrow; a page's own back action replaces going back", async () => {
    act(() => void navigator.push("LoginPageRecycle"));
    expect(top().queryByRole("button", { name: "صفحه قبل" })).toBeNull();
    act(() => void navigator.push("IntroductionRecycle"));
    await userEvent.click(top().getByRole("button", { name: "بازگشت" }));
    expect(customBack).toHaveBeenCalledOnce();
    expect(navigator.top?.name).toBe("IntroductionRecycle");
  });

  test("is dark green, or the darker green in the dark theme", () => {
    const bar = screen.getByRole("banner");
    expect(bar.style.background).toBe("rgb(11, 107, 71)");
    act(() => Values.setThemeMode("dark"));
    expect(bar.style.background).toBe("rgb(6, 59, 39)");
  });
});
