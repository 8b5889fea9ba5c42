/**
 * A handle that one element on screen carries, through which a coach-mark tutorial finds where that
 * element is and how large it is. The element fills the slot by spreading `slot` onto itself.
 */
export class Anchor {
  /** The element carrying the anchor, while it is on screen. */
  element: HTMLElement | null = null;
  readonly slot: { ref: (element: HTMLElement | null) => void; "data-anchor": number };

  constructor(readonly number: number) {
    this.slot = {
      ref: (element) => {
        this.element = element;
      },
      "data-anchor": number,
    };
  }
}

/** Anchors numbered 1 to `count`; `anchors[n - 1]` is anchor n. */
export function createAnchors(count: number): Anchor[] {
  return Array.from({ length: count }, (_, i) => new Anchor(i + 1));
}
