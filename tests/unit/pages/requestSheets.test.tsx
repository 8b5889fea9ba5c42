/*
 * Pins down when the action passed to a request sheet may run: 400 ms after opening, and only if
 * that sheet is still open and on top at that moment. Each test opens the type sheet with two
 * spies, one for it and one for the charity sheet reached through its donate button. It then moves
 * a fake clock in steps and looks at which spy was called. The last test checks instead that the
 * charity sheet keeps the data it was opened with.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import { ProfileFunctionRecycle } from "../../../src/controllers/ProfileFunctionRecycle";
import { MainConstans } from "../../../src/pages/homeTab/MainConstans";
import { createAnchors } from "../../../src/shared/anchors";
import { AppShell } from "../../../src/shell/AppShell";
import { navigator } from "../../../src/shell/navigator";
import { put, resetRegistry } from "../../../src/shell/registry";

let onTypeShown: ReturnType<typeof vi.fn<() => void>>;
let onCharityShown: ReturnType<typeof vi.fn<() => void>>;

function Shell() {
  return <main>shell</main>;
}

beforeEach(() => {
  // Only these two functions are faked, so the 400 ms delay is under the test's control while
  // other time sources, such as Date, keep working as usual.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  resetRegistry();
  put(ControllerRecycle, new ControllerRecycle());
  const pro = put(ProfileFunctionRecycle, new ProfileFunctionRecycle());
  // The refresh's answers play no part here.
  vi.spyOn(pro, "refreshDefaultCharities").mockResolvedValue({ status: true, message: "" });
  onTypeShown = vi.fn<() => void>();
  onCharityShown = vi.fn<() => void>();
  act(() => void navigator.replaceAll("MainPageRecycle"));
  render(<AppShell pages={{ MainPageRecycle: Shell }} />);
});

afterEach(() => {
  act(() => navigator.reset());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Both callbacks go in at the first sheet. The second is not used until the charity sheet is
 * opened from it.
 */
const openTypeSheet = () =>
  act(() => void MainConstans.selectedTypeRequestBottomSheet(createAnchors(4), onTypeShown, onCharityShown));
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const tapDonate = () => fireEvent.click(screen.getByRole("button", { name: "اهدا میکنم" }));

test("the type sheet left open and on top: its action runs at 400 ms, once", () => {
  openTypeSheet();
  wait(399);
  expect(onTypeShown).not.toHaveBeenCalled();
  // 399 ms plus this one makes exactly 400. The 2000 ms that follow show the timer does not
  // repeat.
  wait(1);
  expect(onTypeShown).toHaveBeenCalledTimes(1);
  wait(2000);
  expect(onTypeShown).toHaveBeenCalledTimes(1);
  expect(onCharityShown).not.toHaveBeenCalled();
});

// Each row leaves the sheet by another way in. All of them must have the same effect, because the
// pending action would otherwise run 100 ms later with its sheet gone.
test.each([
  [
    "closed by its close icon",
    () => fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "بستن" })),
  ],
  ["closed by the back key", () => act(() => void navigator.handleBackKey())],
  ["closed by a tap above it", () => fireEvent.click(document.querySelector(".overlay-backdrop")!)],
])("the type sheet %s at 300 ms: its action never runs", (_, close) => {
  openTypeSheet();
  wait(300);
  close();
  expect(navigator.stack.map((entry) => entry.name)).toEqual(["MainPageRecycle"]);
  wait(1000);
  expect(onTypeShown).not.toHaveBeenCalled();
});

test("the charity sheet opened over it within 400 ms holds the type sheet's action back and runs its own", () => {
  openTypeSheet();
  wait(200);
  tapDonate();
  // The type sheet is still on the stack, only covered. Being open is therefore not enough for its
  // action to run; it has to be the top entry.
  expect(navigator.stack.map((entry) => entry.name)).toEqual([
    "MainPageRecycle",
    "درخواست جمع آوری",
    "نیکوکاری",
  ]);
  // Reaches 400 ms, when the type sheet's action was due. The charity sheet opened at 200 ms, so
  // its own action is due at 600 ms, which the next wait reaches.
  wait(200);
  expect(onTypeShown).not.toHaveBeenCalled();
  wait(200);
  expect(onCharityShown).toHaveBeenCalledTimes(1);
  // Back on top later, the type sheet does not catch up on its action.
  act(() => void navigator.back());
  wait(1000);
  expect(onTypeShown).not.toHaveBeenCalled();
});

test("a sheet closed and opened again within 400 ms: only the second opening's action runs, at its own time", () => {
  openTypeSheet();
  wait(300);
  act(() => void navigator.back());
  openTypeSheet();
  // Now at 400 ms, the due time of the first opening, which was closed at 300 ms. The second
  // opening counts from 300 ms and is due at 700 ms: 100 + 299 gives 399 ms of its own time, and
  // one more completes it.
  wait(100);
  expect(onTypeShown).not.toHaveBeenCalled();
  wait(299);
  expect(onTypeShown).not.toHaveBeenCalled();
  wait(1);
  expect(onTypeShown).toHaveBeenCalledTimes(1);
});

test("the charity sheet shows the lists as they were when it opened", () => {
  const pro = MainConstans.pro;
  pro.charitiesCategoryLoading = true;
  openTypeSheet();
  tapDonate();
  // A function rather than a stored element, so the region is looked up again after the state
  // change.
  const strip = () => screen.getByRole("region", { name: "دسته بندی ها" });
  expect(strip().querySelectorAll(".category-tile-shimmer")).toHaveLength(4);
  act(() => {
    pro.charitiesCategoryLoading = false;
  });
  // The flag was cleared, yet the four shimmer tiles remain: the open sheet works from a snapshot
  // and does not follow the controller.
  expect(strip().querySelectorAll(".category-tile-shimmer")).toHaveLength(4);
  // No default charities yet: no grid.
  expect(screen.queryByRole("region", { name: "خیریه ها" })).toBeNull();
});
