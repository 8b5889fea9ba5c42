/*
 * Ties page names to their arguments, first in the type checker and then on screen. The first test
 * uses a navigator of its own, while the second goes through the shared navigator that AppShell
 * draws from. That shared stack outlives a test and is therefore reset after each one.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { AppShell } from "../../../src/shell/AppShell";
import { navigator, PageNavigator } from "../../../src/shell/navigator";
import type { PageProps } from "../../../src/shell/pageContext";

const Blog = (args: PageProps<"BlogDetailPageRecycle">) => (
  <h1>{`post ${"bId" in args ? args.bId : args.blogDetail.id}`}</h1>
);

// The reset runs inside act because a shell may still be rendered and would redraw.
afterEach(() => act(() => navigator.reset()));

describe("typed pages", () => {
  // Each expect-error mark makes type checking fail if the line below it compiles. The calls still
  // run in the test, as types are gone by then.
  test("a page is pushed by its name with its own arguments, and nothing else compiles", () => {
    const nav = new PageNavigator();
    // @ts-expect-error an argument missing
    void nav.replaceAll("RegisterPageRecycle", { phoneNumber: "09131234567" });
    void nav.replaceAll("LoginPageRecycle");
    void nav.push("VerificationPageRecycle", { phone: "09131234567" });
    void nav.push("RulesPageRecycle");
    void nav.push("BlogDetailPageRecycle", { bId: 12 });
    // @ts-expect-error a name with no page
    void nav.push("LoginPage");
    // @ts-expect-error an argument of another type
    void nav.push("BlogDetailPageRecycle", { bId: "12" });
    // @ts-expect-error a page with arguments opened without them
    void nav.push("VerificationPageRecycle");
    // @ts-expect-error an argument the page does not take
    void nav.push("RulesPageRecycle", { first: true });
    // The navigator itself checks neither names nor arguments: the wrongly typed calls are on the
    // stack as given, and omitted arguments become an empty object. The register page is absent
    // because the second replaceAll removed it.
    expect(nav.stack.map((entry) => [entry.name, entry.args])).toEqual([
      ["LoginPageRecycle", {}],
      ["VerificationPageRecycle", { phone: "09131234567" }],
      ["RulesPageRecycle", {}],
      ["BlogDetailPageRecycle", { bId: 12 }],
      ["LoginPage", {}],
      ["BlogDetailPageRecycle", { bId: "12" }],
      ["VerificationPageRecycle", {}],
      ["RulesPageRecycle", { first: true }],
    ]);
  });

  test("a page draws its arguments as props; a name without a page shows an error, not a blank page", () => {
    act(() => void navigator.replaceAll("BlogDetailPageRecycle", { bId: 7 }));
    render(<AppShell pages={{ BlogDetailPageRecycle: Blog }} />);
    expect(screen.getByRole("heading", { name: "post 7" })).toBeInTheDocument();
    // MainPageRecycle is a valid name for the compiler, but the table given to the shell has an
    // entry for the blog page alone.
    act(() => void navigator.replaceAll("MainPageRecycle"));
    expect(screen.getByRole("alert")).toHaveTextContent("No page is registered as MainPageRecycle");
  });
});
