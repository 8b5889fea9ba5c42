/*
 * Drives `CoachMarks` through a tutorial of three targets, from the decision to show it to its
 * end. Each test first gives the anchors elements with `carry`, then calls `show`, then moves on
 * or ends the tutorial and reads back what is on show and what is stored. The anchors and the
 * preferences are shared by the tests, so the hooks clear both, while the `CoachMarks` object is
 * new each time.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { createAnchors } from "../../../src/shared/anchors";
import { CoachMarks, type Tutorial } from "../../../src/shared/coachMarks";
import { getShared, removeShared, saveShared } from "../../../src/shared/sharedPreferences";

const key = "showCase";
const anchors = createAnchors(3);

/** Gives anchor `n` an element on the page, `drawn` with a size or laid out to nothing. */
function carry(n: number, drawn: boolean): void {
  const element = document.createElement("div");
  // jsdom would report an empty box for any element, so the size is supplied here, before the
  // anchor receives the element. A width and height of 0 stand for a target that is not drawn.
  element.getBoundingClientRect = () => new DOMRect(10 * n, 20, drawn ? 40 : 0, drawn ? 30 : 0);
  document.body.append(element);
  // Anchors count from 1 and the array from 0: `carry(3, true)` fills `anchors[2]`.
  anchors[n - 1]!.slot.ref(element);
}

const tutorial: Tutorial = {
  key,
  targets: anchors.map((anchor, i) => ({
    anchor,
    title: `t${i + 1}`,
    text: "",
    content: "below",
    row: "afterText",
    rowAbove: 20,
    rowBelow: 0,
    bottom: 0,
  })),
};

let marks: CoachMarks;
// A "1" left by an earlier test would keep the next tutorial from showing, so the key is removed
// before each test.
beforeEach(async () => {
  marks = new CoachMarks();
  await removeShared(key);
});
afterEach(() => {
  // The anchors outlive the test; passing null detaches them, as React does with a ref on unmount.
  for (const anchor of anchors) anchor.slot.ref(null);
  document.body.replaceChildren();
});

const shownAnchor = () => marks.target?.anchor.number;

describe("the show rule", () => {
  // Absent and empty both mean not shown yet, and any other text blocks the tutorial, even "x".
  // "1" is written only when something was shown: with nothing drawn the old value stays, so a
  // later attempt can still succeed.
  test.each([
    // stored value, wanted, anchors drawn → shows, stored afterwards
    [undefined, true, [1, 2, 3], true, "1"],
    ["", true, [1, 2, 3], true, "1"],
    ["1", true, [1, 2, 3], false, "1"],
    ["x", true, [1, 2, 3], false, "x"],
    [undefined, false, [1, 2, 3], false, undefined],
    [undefined, true, [], false, undefined],
    ["", true, [], false, ""],
  ] as const)(
    "stored %j, still wanted %j, drawn %j: shows %j, then stored %j",
    async (value, wanted, drawn, shows, after) => {
      if (value !== undefined) await saveShared(key, value);
      // All three anchors get an element in each row; those not listed get one without a size. The
      // cast is needed because `includes` on a literal tuple accepts only that tuple's own
      // members.
      for (const n of [1, 2, 3]) carry(n, (drawn as readonly number[]).includes(n));
      expect(await marks.show(tutorial, () => wanted)).toBe(shows);
      expect(shownAnchor()).toBe(shows ? 1 : undefined);
      expect(await getShared(key)).toBe(after);
    },
  );

  test("asks whether it is still wanted only once the value has been read and a frame has passed", async () => {
    carry(1, true);
    let wanted = true;
    // Not awaited on purpose: `wanted` turns false before `show` can resume from its first wait,
    // so an answer taken at the call itself would be true and fail the test.
    const showing = marks.show(tutorial, () => wanted);
    wanted = false;
    expect(await showing).toBe(false);
    expect(await getShared(key)).toBeUndefined();
  });

  test("one tutorial at a time: a second one waits for nothing and shows nothing", async () => {
    carry(1, true);
    expect(await marks.show(tutorial, () => true)).toBe(true);
    // A key of its own, so the "1" stored for the first tutorial cannot be the reason for the
    // refusal.
    const other: Tutorial = { ...tutorial, key: "showCase2" };
    expect(await marks.show(other, () => true)).toBe(false);
    expect(marks.current?.tutorial).toBe(tutorial);
    expect(await getShared("showCase2")).toBeUndefined();
    // `beforeEach` clears only the main key.
    await removeShared("showCase2");
  });
});

describe("moving on", () => {
  test("targets not drawn are passed over, at the start and on the way; after the last it ends", async () => {
    carry(1, false);
    carry(2, true);
    carry(3, true);
    await marks.show(tutorial, () => true);
    expect(shownAnchor()).toBe(2);
    // Target 3 was drawn when the tutorial began and loses its element now. `next` therefore has
    // to look again at the moment of moving; finding nothing after 2, it ends.
    anchors[2]!.slot.ref(null);
    marks.next();
    expect(marks.current).toBeUndefined();
  });

  test.each([
    ["skipped", (m: CoachMarks) => m.finish()],
    ["ended by the back key", (m: CoachMarks) => expect(m.takeBackKey()).toBe(true)],
  ])("%s on the first target: it ends at once and stays stored", async (_, end) => {
    for (const n of [1, 2, 3]) carry(n, true);
    await marks.show(tutorial, () => true);
    end(marks);
    expect(marks.current).toBeUndefined();
    // With nothing on show the back key is not taken, so a second press is left to others.
    expect(marks.takeBackKey()).toBe(false);
    expect(await getShared(key)).toBe("1");
  });

  test("it ends once its page is no longer the one on top, and not before", async () => {
    carry(1, true);
    let onTop = true;
    // The callback given to `show` is kept and asked again by `endIfUnwanted`, which is why
    // changing `onTop` later has an effect.
    await marks.show(tutorial, () => onTop);
    marks.endIfUnwanted();
    expect(shownAnchor()).toBe(1);
    onTop = false;
    marks.endIfUnwanted();
    expect(marks.current).toBeUndefined();
    expect(await getShared(key)).toBe("1");
  });
});
