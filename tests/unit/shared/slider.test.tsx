import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { SliderModelRecyclePost } from "../../../src/models/SliderModelRecycle";
import { app } from "../../../src/platform/app";
import { SliderWidget } from "../../../src/shared/elements/SliderWidget";
import { Values } from "../../../src/shared/Values";
import { navigator } from "../../../src/shell/navigator";

afterEach(() => {
  act(() => {
    navigator.reset();
    Values.setThemeMode("light");
  });
  vi.restoreAllMocks();
});

const slide = (link: string, title = ""): SliderModelRecyclePost => ({
  id: 1,
  pic: "https://cdn.example.ir/s.png",
  title,
  link,
});

async function renderSlider(entries: SliderModelRecyclePost[], internalRoute: boolean) {
  const view = render(
    <SliderWidget
      aspectRatio={16 / 7}
      radius={16}
      fit="cover"
      entries={entries}
      internalRoute={internalRoute}
    />,
  );
  await screen.findByRole("region", { name: "اسلایدر" });
  return view;
}

describe("slider taps", () => {
  test("a slide whose link is 12 opens blog post 12", async () => {
    act(() => void navigator.replaceAll("MainPageRecycle"));
    await renderSlider([slide("12", "مقاله")], true);
    await userEvent.click(screen.getByRole("button", { name: "مقاله" }));
    expect(navigator.top?.name).toBe("BlogDetailPageRecycle");
    expect(navigator.top?.args).toEqual({ bId: 12 });
  });

  test.each(["12a", "", "1.5", " 12", "-12", "0x10", "99999999999999999999"])(
    "a slide whose link is %j opens nothing",
    async (link) => {
      act(() => void navigator.replaceAll("MainPageRecycle"));
      const open = vi.spyOn(app, "openExternal");
      await renderSlider([slide(link, "مقاله")], true);
      expect(screen.queryByRole("button")).toBeNull();
      expect(navigator.stack).toHaveLength(1);
      expect(open).not.toHaveBeenCalled();
    },
  );

  test("a banner's web address goes to the launcher; an empty one does nothing", async () => {
    const open = vi.spyOn(app, "openExternal").mockResolvedValue();
    await renderSlider([slide("https://example.ir/campaign", "کمپین"), slide("", "خالی")], false);
    expect(screen.getAllByRole("button")).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "کمپین" }));
    expect(open).toHaveBeenCalledWith("https://example.ir/campaign");
  });

  test("a list of plain pictures takes no taps and puts its dots in the middle", async () => {
    const { container } = render(
      <SliderWidget
        aspectRatio={1}
        radius={0}
        fit="contain"
        entries={["https://cdn.example.ir/1.png", "https://cdn.example.ir/2.png"]}
        lisString
      />,
    );
    await screen.findByRole("region");
    expect(screen.queryByRole("button")).toBeNull();
    expect(container.querySelectorAll("img")).toHaveLength(2);
    expect(container.querySelector(".slider-dots")).toHaveClass("slider-dots-centre");
  });
});

describe("slider", () => {
  test("an empty list draws nothing", () => {
    const { container } = render(<SliderWidget aspectRatio={2} radius={16} fit="cover" entries={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  test("one entry draws one page, right to left, with its dot in the accent at the left", async () => {
    act(() => Values.setThemeMode("dark"));
    const { container } = await renderSlider([slide("5")], true);
    expect(screen.getByRole("region")).toHaveAttribute("dir", "rtl");
    expect(container.querySelectorAll(".slider-slide")).toHaveLength(1);
    const dots = container.querySelectorAll<HTMLElement>(".slider-dot");
    expect(dots).toHaveLength(1);
    expect(dots[0]?.style.background).toBe("rgb(114, 178, 35)");
    expect(container.querySelector(".slider-dots")).toHaveClass("slider-dots-left");
  });
});
