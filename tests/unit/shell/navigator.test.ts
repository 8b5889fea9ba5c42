/*
 * Exercises the stack behind page navigation, on which pages, sheets and dialogs stand together.
 * Opening an entry returns a promise that settles when the entry leaves, whether by back, by
 * closeFrom or by a replacement. The Android back key follows its own path through handleBackKey,
 * which may close the top entry, call a page's handler or report that the app should be left. Page
 * models follow the same life: made on push, disposed on removal.
 */
import { describe, expect, test, vi } from "vitest";
import { PageNavigator } from "../../../src/shell/navigator";
import type { NoArgs } from "../../../src/shell/pageArgs";

/** The stack's own behaviour does not depend on which pages exist. */
class Navigator extends PageNavigator<Record<string, NoArgs>> {}

/**
 * Lists the stack from the root up; a sheet or dialog appears under the label it was opened with.
 */
const names = (nav: Navigator) => nav.stack.map((e) => `${e.kind}:${e.name}`);

describe("page navigator", () => {
  // Each step: "push X", "replaceAll X", "sheet X", "fixed-sheet X" (not dismissible), "kept-sheet X"
  // (not closed by a tap outside), "dialog X",
  // "back", "back N", "key" (the Android back key).
  function run(nav: Navigator, steps: string[]): void {
    // The returned promises are dropped with void, because they settle only when their entry
    // leaves, and awaiting one here would stop the remaining steps.
    for (const step of steps) {
      // A step without an argument leaves arg empty, which a bare back reads as one time.
      const [verb, arg = ""] = step.split(" ");
      if (verb === "push") void nav.push(arg);
      else if (verb === "replaceAll") void nav.replaceAll(arg);
      else if (verb === "sheet") void nav.showSheet(() => null, { label: arg });
      else if (verb === "fixed-sheet") void nav.showSheet(() => null, { label: arg, dismissible: false });
      else if (verb === "kept-sheet") void nav.showSheet(() => null, { label: arg, outsideTapCloses: false });
      else if (verb === "dialog") void nav.showDialog(() => null, { label: arg });
      else if (verb === "back") nav.backTimes(arg === "" ? 1 : Number(arg));
      else if (verb === "key") nav.handleBackKey();
    }
  }

  // Each case starts from page A alone. In the case of back 5, the stack A, B, s has just two
  // entries above the root, so the remaining three do nothing.
  test.each([
    { case: "push opens a page on top", steps: ["push B"], stack: ["page:A", "page:B"] },
    { case: "replaceAll leaves one page", steps: ["push B", "replaceAll C"], stack: ["page:C"] },
    { case: "back at the root does nothing", steps: ["back"], stack: ["page:A"] },
    {
      case: "back several times stops at the root",
      steps: ["push B", "sheet s", "back 5"],
      stack: ["page:A"],
    },
    {
      case: "sheets and dialogs stand on the same stack",
      steps: ["sheet s", "dialog d"],
      stack: ["page:A", "sheet:s", "dialog:d"],
    },
    {
      case: "the back key closes the topmost sheet first",
      steps: ["push B", "sheet s", "key"],
      stack: ["page:A", "page:B"],
    },
    {
      case: "the back key leaves a fixed sheet open",
      steps: ["fixed-sheet s", "key"],
      stack: ["page:A", "sheet:s"],
    },
    { case: "back still closes a fixed sheet", steps: ["fixed-sheet s", "back"], stack: ["page:A"] },
    {
      case: "the back key closes a sheet that a tap outside leaves open",
      steps: ["kept-sheet s", "key"],
      stack: ["page:A"],
    },
  ])("$case", ({ steps, stack }) => {
    const nav = new Navigator();
    void nav.replaceAll("A");
    run(nav, steps);
    expect(names(nav)).toEqual(stack);
  });

  test("push settles with the result when the entry leaves, whatever removed it", async () => {
    const nav = new Navigator();
    nav.replaceAll("A");
    const closedByBack = nav.push("B");
    // The value given to back is what the promise of the closed entry resolves with; entries
    // removed by a replacement resolve with undefined instead, so a caller must expect both.
    nav.back([{ lat: 1, lng: 2, address: "x" }]);
    await expect(closedByBack).resolves.toEqual([{ lat: 1, lng: 2, address: "x" }]);
    const closedByReplace = nav.push("C");
    const dialog = nav.showDialog(() => null);
    // One replacement removes both C and the dialog above it, and both promises have to settle or
    // their callers would wait for good.
    nav.replaceAll("D");
    await expect(closedByReplace).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
  });

  test("isOpen and top follow the stack", () => {
    const nav = new Navigator();
    nav.replaceAll("A");
    void nav.push("B");
    // The entry is kept because its key is still needed after it has left the stack.
    const b = nav.top!;
    expect(nav.isOpen(b.key)).toBe(true);
    nav.back();
    expect(nav.isOpen(b.key)).toBe(false);
    expect(nav.top?.name).toBe("A");
  });

  test("closeFrom takes an entry and everything above it; an entry gone does nothing, the root stays", async () => {
    const nav = new Navigator();
    nav.replaceAll("A");
    void nav.push("B");
    const b = nav.top!;
    const sheet = nav.showSheet(() => null, { label: "s" });
    void nav.showDialog(() => null, { label: "d" });
    nav.closeFrom(b.key);
    expect(names(nav)).toEqual(["page:A"]);
    await expect(sheet).resolves.toBeUndefined();
    void nav.push("C");
    // The key of B is stale by now. Closing from it must not touch C, although C stands where B
    // stood.
    nav.closeFrom(b.key);
    expect(names(nav)).toEqual(["page:A", "page:C"]);
    // Starting from the root's key still closes C above it, but A remains, so the stack does not
    // become empty.
    nav.closeFrom(nav.stack[0]!.key);
    expect(names(nav)).toEqual(["page:A"]);
  });

  test("the back key: a page handler wins, a page above the root closes, the root leaves", () => {
    const nav = new Navigator();
    nav.replaceAll("A");
    const root = nav.top!;
    void nav.push("B");
    expect(nav.handleBackKey()).toBe("handled");
    expect(names(nav)).toEqual(["page:A"]);
    // With no handler and just the root left, the navigator closes nothing and returns leave for
    // the caller to act on.
    expect(nav.handleBackKey()).toBe("leave");
    const handler = vi.fn();
    // A handler is tied to one entry's key and takes the key press in place of the default, so
    // even the root answers handled. Setting undefined removes it again.
    nav.setBackHandler(root.key, handler);
    expect(nav.handleBackKey()).toBe("handled");
    expect(handler).toHaveBeenCalledOnce();
    nav.setBackHandler(root.key, undefined);
    expect(nav.handleBackKey()).toBe("leave");
  });
});

describe("page models", () => {
  test("a page's model is made as it is pushed, from its arguments, and disposed as it leaves", () => {
    const nav = new PageNavigator<{ Plain: NoArgs; Model: { n: number } }>();
    const log: string[] = [];
    // The factories are set before the first push, since a model is made at the moment its page is
    // pushed. Plain has no factory and so its entry has no model.
    nav.setPageModels({
      Model: (args) => {
        log.push(`made ${String(args.n)}`);
        return { dispose: () => log.push(`disposed ${String(args.n)}`) };
      },
    });
    void nav.push("Plain");
    void nav.push("Model", { n: 1 });
    expect(log).toEqual(["made 1"]);
    expect(nav.top?.model).toBeDefined();
    expect(nav.stack[0]?.model).toBeUndefined();
    // The sheet bears the name of a page with a factory, yet no second model is made: models
    // belong to pages. Closing the sheet leaves the model of the page below alive.
    void nav.showSheet(() => null, { label: "Model" });
    nav.back();
    expect(log).toEqual(["made 1"]);
    nav.back();
    expect(log).toEqual(["made 1", "disposed 1"]);
    void nav.push("Model", { n: 2 });
    // The new page's model is made before the old one is disposed, so for a moment both exist; a
    // model must not count on its predecessor having let go.
    void nav.replaceAll("Model", { n: 3 });
    expect(log).toEqual(["made 1", "disposed 1", "made 2", "made 3", "disposed 2"]);
  });
});
