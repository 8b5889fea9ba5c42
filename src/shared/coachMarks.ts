import { makeAutoObservable, observableRef } from "mobx";
import { coachMarkSlot } from "../shell/coachMarkSlot";
import type { Anchor } from "./anchors";
import { afterNextFrame } from "./frames";
import { getShared, saveShared } from "./sharedPreferences";

/**
 * The preferences that remember the three tutorials: the home tab's and the two request sheets'.
 * Absent or empty, the tutorial shows at its next chance; "1" once it has shown.
 */
export const tutorialKeys = {
  home: "showCase",
  requestSheet: "showCase2",
  charitySheet: "showCase3",
} as const;

/** One place a tutorial points at, and what it says there. */
export interface CoachTarget {
  readonly anchor: Anchor;
  readonly title: string;
  readonly text: string;
  /** Where the content block stands: below the window or above it. */
  readonly content: "below" | "above";
  /** The button row: after the text, or first in the block, before the title. */
  readonly row: "afterText" | "first";
  /** Space above and below the button row. */
  readonly rowAbove: number;
  readonly rowBelow: number;
  /** The block's inner margin at the bottom (left and right are 14, the top 40). */
  readonly bottom: number;
}

export interface Tutorial {
  /** The preference that remembers it. */
  readonly key: string;
  readonly targets: readonly CoachTarget[];
}

/** The element carrying the target's anchor, while it is drawn with a size. */
export function drawnElement(target: CoachTarget): HTMLElement | undefined {
  const element = target.anchor.element;
  if (element === null || !element.isConnected) return undefined;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 ? element : undefined;
}

function firstDrawn(tutorial: Tutorial, from: number): number | undefined {
  for (let index = from; index < tutorial.targets.length; index++) {
    const target = tutorial.targets[index];
    if (target !== undefined && drawnElement(target) !== undefined) return index;
  }
  return undefined;
}

const stored = "1";

/**
 * The tutorial on screen, if any: one at a time, over the whole app. Targets whose element is not
 * drawn when the tutorial comes to them are passed over.
 */
export class CoachMarks {
  current:
    | { readonly tutorial: Tutorial; readonly index: number; readonly stillWanted: () => boolean }
    | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { current: observableRef });
  }

  get target(): CoachTarget | undefined {
    const current = this.current;
    return current?.tutorial.targets[current.index];
  }

  /**
   * Shows `tutorial` if its preference is absent or empty, one frame after that has been read, and
   * stores "1" as it shows. Nothing shows, and nothing is stored, when `stillWanted` says no by then
   * (its page or sheet has gone), another tutorial is showing, or none of its targets is drawn.
   * Settles with whether it showed.
   */
  async show(tutorial: Tutorial, stillWanted: () => boolean): Promise<boolean> {
    const value = await getShared(tutorial.key);
    if (value !== undefined && value !== "") return false;
    await new Promise<void>((resolve) => afterNextFrame(resolve));
    if (this.current !== undefined || !stillWanted()) return false;
    const first = firstDrawn(tutorial, 0);
    if (first === undefined) return false;
    this.current = { tutorial, index: first, stillWanted };
    void saveShared(tutorial.key, stored).catch(() => {});
    return true;
  }

  /** "بعدی", or a tap on the layer or the window: the next drawn target, or the end after the last. */
  next(): void {
    const current = this.current;
    if (current === undefined) return;
    const index = firstDrawn(current.tutorial, current.index + 1);
    if (index === undefined) this.finish();
    else this.current = { ...current, index };
  }

  /** Ends the tutorial once its page or sheet is no longer the one on top (replaced, or covered). */
  endIfUnwanted(): void {
    if (this.current !== undefined && !this.current.stillWanted()) this.finish();
  }

  /** Ends the tutorial, at its last target or skipped: the layer goes and "1" is stored again. */
  finish(): void {
    const current = this.current;
    if (current === undefined) return;
    this.current = undefined;
    void saveShared(current.tutorial.key, stored).catch(() => {});
  }

  /** The back key: while a tutorial shows it ends the tutorial and nothing beneath it moves. */
  takeBackKey(): boolean {
    if (this.current === undefined) return false;
    this.finish();
    return true;
  }
}

export const coachMarks = new CoachMarks();
coachMarkSlot.layer = coachMarks;
