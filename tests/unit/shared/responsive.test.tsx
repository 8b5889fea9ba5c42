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
    expect(screen.queryByText("محتوا") !== null).toBe(shows === "content");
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
    expect(screen.getByText("محتوا")).toBeInTheDocument();
  });
});
