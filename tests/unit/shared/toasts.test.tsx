/*
 * Drives the two toast queues on a fake clock through a rendered ToastLayer. Calls to showToasts
 * and showSystemToast add to separate queues, and the layer draws the front of each in its own
 * status element. Time moves only when a test advances it, so the exact millisecond at which one
 * toast gives way to the next can be checked. The queues live outside the component, which is why
 * they have to run empty between tests.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { keyboard } from "../../../src/platform/keyboard";
import { ToastLayer } from "../../../src/shared/ToastLayer";
import * as toasts from "../../../src/shared/toasts";

// Each call changes what the layer draws, so it runs inside act().
const showToasts = (...args: Parameters<typeof toasts.showToasts>) => act(() => toasts.showToasts(...args));
const showSystemToast = (...args: Parameters<typeof toasts.showSystemToast>) =>
  act(() => toasts.showSystemToast(...args));

beforeEach(() => {
  // The fake clock goes in before the layer is rendered, so that timers started by the layer or
  // the queues are ones the tests can advance.
  vi.useFakeTimers();
  render(<ToastLayer />);
});

afterEach(() => {
  // Let whatever is still queued run out, so that every test starts with an empty queue.
  act(() => vi.advanceTimersByTime(60_000));
  // Real timers return only after the queue has been drained; a toast still waiting on the fake
  // clock could no longer be moved on after this.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The two slots are told apart by their order in the document alone, so another status element
 * placed before them would shift both lookups.
 */
const appSlot = () => screen.getAllByRole("status")[0]!;
const systemSlot = () => screen.getAllByRole("status")[1]!;
const elapse = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("the app's toast", () => {
  test("three asked within one second show one after another, in order, each for about three seconds", () => {
    showToasts("اول", true);
    elapse(400);
    showToasts("دوم", false);
    elapse(500);
    showToasts("سوم");
    // From the first toast's appearance: 0 "اول", 3350 "دوم", 6700 "سوم", 10050 nothing.
    const seen = () => appSlot().textContent;
    // Each change falls at a multiple of 3350 ms and is probed one millisecond before and after.
    // Toasts asked for during the first one's time do not shorten it.
    const timeline: [number, string][] = [
      [1000, "اول"],
      [3349, "اول"],
      [3351, "دوم"],
      [6699, "دوم"],
      [6701, "سوم"],
      [10049, "سوم"],
      [10051, ""],
    ];
    // The clock already stands at 400 + 500 = 900 ms, so the first step advances by just 100 ms to
    // reach 1000.
    let now = 900;
    for (const [at, text] of timeline) {
      elapse(at - now);
      now = at;
      expect(seen(), `at ${at} ms`).toBe(text);
    }
  });

  // A missing status is drawn as a failure, with the same red and icon as false; only true gives
  // the green tick.
  test.each([
    { status: true, colour: "rgb(102, 187, 106)", icon: "lucide-check" },
    { status: false, colour: "rgb(244, 67, 54)", icon: "lucide-circle-alert" },
    { status: undefined, colour: "rgb(244, 67, 54)", icon: "lucide-circle-alert" },
  ])("status $status draws $colour with $icon", ({ status, colour, icon }) => {
    showToasts("پیام 12", status);
    const box = appSlot().firstElementChild as HTMLElement;
    expect(box.style.background).toBe(colour);
    expect(box.querySelector(`svg.${icon}`)).not.toBeNull();
    expect(box).toHaveTextContent("پیام ۱۲");
    expect(box.querySelector("[dir=rtl]")).not.toBeNull();
  });

  test("a toast asked for while the keyboard is open is centred, and stays so when it closes", () => {
    const open = vi.spyOn(keyboard, "isOpen").mockReturnValue(true);
    showToasts("با صفحه کلید", false);
    expect(appSlot()).toHaveClass("toast-slot-centre");
    open.mockReturnValue(false);
    elapse(2000);
    expect(appSlot()).toHaveClass("toast-slot-centre");
    // 2000 + 1400 = 3400 ms is past the 3350 ms a toast takes, so the next one is shown at once
    // and takes its place from the closed keyboard.
    elapse(1400);
    showToasts("بدون صفحه کلید", true);
    expect(appSlot()).toHaveClass("toast-slot-bottom");
  });

  test("fades in, stays, and fades out", () => {
    showToasts("پیام", true);
    expect(appSlot()).toHaveClass("toast-entering");
    elapse(350);
    expect(appSlot()).toHaveClass("toast-shown");
    // 350 + 2650 = 3000 ms starts the fade-out, which leaves 350 ms of the 3350 before the slot is
    // free.
    elapse(2650);
    expect(appSlot()).toHaveClass("toast-leaving");
  });
});

describe("the plain system toast", () => {
  test("shows at the asked place in the asked colour, black by default, for the long duration", () => {
    showSystemToast("محصول با موفقیت به سبد خرید اضافه شد", { position: "top", background: "#063B27" });
    showSystemToast("برای خروج مجددا کلیک کنید");
    expect(systemSlot()).toHaveClass("system-toast-top");
    expect((systemSlot().firstElementChild as HTMLElement).style.background).toBe("rgb(6, 59, 39)");
    // The first toast holds the slot for 3850 ms: it is still there at 3849, and at 3851 the
    // second one has replaced it with the default place and colour.
    elapse(3849);
    expect(systemSlot()).toHaveTextContent("محصول با موفقیت به سبد خرید اضافه شد");
    elapse(2);
    expect(systemSlot()).toHaveClass("system-toast-bottom");
    expect((systemSlot().firstElementChild as HTMLElement).style.background).toBe("rgb(0, 0, 0)");
  });

  test("runs beside the app's toast without waiting for it", () => {
    showToasts("پیام", true);
    showSystemToast("برای خروج مجددا کلیک کنید");
    expect(appSlot()).toHaveTextContent("پیام");
    expect(systemSlot()).toHaveTextContent("برای خروج مجددا کلیک کنید");
  });
});
