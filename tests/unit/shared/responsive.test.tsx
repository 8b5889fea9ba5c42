import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { ResponsiveWidget } from "../../../src/shared/responsive";

const REFUSAL = "برای استفاده از این خدمات باید در حالت موبایلی باز شود";
const original = { width: window.innerWidth, height: window.innerHeight };

function resize(width: number, height: number): void {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event("resize"));
}

afterEach(() => act(() => resize(original.width, original.height)));

describe("the phone-only wrapper", () => {
  test.each([
    { width: 299, height: 844, shows: "refusal" },
    { width: 300, height: 844, shows: "content" },
    { width: 390, height: 844, shows: "content" },
    { width: 599, height: 1000, shows: "content" },
    { width: 844, height: 390, shows: "content" },
    { width: 600, height: 1000, shows: "refusal" },
    { width: 800, height: 1280, shows: "refusal" },
    { width: 1920, height: 1080, shows: "refusal" },
    { width: 280, height: 600, shows: "refusal" },
  ])("$width×$height shows the $shows", ({ width, height, shows }) => {
    resize(width, height);
    render(
      <ResponsiveWidget>
        <p>محتوا</p>
      </ResponsiveWidget>,
    );
    // A refused page stays mounted, hidden from sight and from screen readers.
    expect(screen.getByText("محتوا").closest("[inert]") === null).toBe(shows === "content");
    expect(screen.queryByText(REFUSAL) !== null).toBe(shows === "refusal");
  });

  test("is judged again when the screen changes size", () => {
    resize(390, 844);
    render(
      <ResponsiveWidget>
        <p>محتوا</p>
      </ResponsiveWidget>,
    );
    act(() => resize(800, 1280));
    expect(screen.getByText(REFUSAL)).toHaveStyle({ color: "#0B6B47", fontSize: "18px", fontWeight: "700" });
    act(() => resize(390, 844));
    expect(screen.queryByText(REFUSAL)).toBeNull();
    expect(screen.getByText("محتوا").closest("[inert]")).toBeNull();
  });

  test("a page refused for a while keeps what was typed into it", () => {
    resize(390, 844);
    render(
      <ResponsiveWidget>
        <input aria-label="شماره همراه" />
      </ResponsiveWidget>,
    );
    const field = screen.getByLabelText("شماره همراه") as HTMLInputElement;
    field.value = "09131234567";
    act(() => resize(800, 1280));
    act(() => resize(390, 844));
    expect(screen.getByLabelText("شماره همراه")).toBe(field);
    expect(field.value).toBe("09131234567");
  });

  test.each([
    { width: 360, height: 640, open: 300 },
    { width: 390, height: 844, open: 420 },
  ])(
    "the keyboard opening on a $width×$height phone refuses nothing and keeps the full height for pages it covers",
    ({ width, height, open }) => {
      resize(width, height);
      render(
        <ResponsiveWidget keyboard="covers">
          <p>محتوا</p>
        </ResponsiveWidget>,
      );
      act(() => resize(width, open));
      expect(screen.queryByText(REFUSAL)).toBeNull();
      expect(document.documentElement.style.getPropertyValue("--keyboard-free-height")).toBe(`${height}px`);
      act(() => resize(width, height));
      expect(screen.queryByText(REFUSAL)).toBeNull();
    },
  );

  test("a new width is judged afresh, whatever height came before it", () => {
    resize(390, 844);
    render(
      <ResponsiveWidget>
        <p>محتوا</p>
      </ResponsiveWidget>,
    );
    act(() => resize(700, 500));
    expect(screen.queryByText(REFUSAL)).toBeNull();
    act(() => resize(1280, 800));
    expect(screen.getByText(REFUSAL)).toBeInTheDocument();
  });
});
