import { useCallback, useEffect, useReducer, useRef, useState } from "react";
import { usePageShown } from "../shell/pageContext";

// Windowed lists: only the entries on screen and a little beyond are drawn, new ones come in a few a
// frame, and none while the list is flung.

/**
 * Moved by more than this many pixels from one frame's scroll event to the next one's, a list moves
 * too fast to be read: entries not drawn yet stand as plain placeholders until it slows down or
 * stops, so that the fling stays smooth. By frames, not by time: a slow phone shows fewer frames of
 * the same fling, each moved further and so no more readable, and its frames take longer.
 */
const FLING_STEP = 50;
/** A list that has not scrolled for this long, and not in the last frame, has stopped. */
const STOPPED_MS = 100;

/**
 * A list's scrolling element, once it is in the document, and the ref that finds it: the entries,
 * windowed over it, come in the frame after it, so that no one frame builds both.
 */
export function useScroller(): [HTMLDivElement | null, (element: HTMLDivElement | null) => void] {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const ref = useCallback((element: HTMLDivElement | null) => {
    if (element === null) setScroller(null);
    else requestAnimationFrame(() => setScroller(element.isConnected ? element : null));
  }, []);
  return [scroller, ref];
}

/**
 * False at first, true from the next frame on: a part of a page that comes a frame after the rest,
 * so that no one frame builds the whole page.
 */
export function useFromNextFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return ready;
}

/** Where a list is scrolled to, how high its box is, and whether it is being flung. */
export interface ScrollState {
  top: number;
  height: number;
  flung: boolean;
}

export interface ScrollOptions {
  /** Runs at each scroll event of the list (at most one a frame). */
  onScroll?: () => void;
  /** While flung, the state keeps the place where the fling started: nothing is drawn again. */
  stillWhileFlung?: boolean;
}

/** Follows the scrolling of `scroller`. */
export function useScrollState(scroller: HTMLElement, options: ScrollOptions = {}): ScrollState {
  const latestOnScroll = useRef(options.onScroll);
  latestOnScroll.current = options.onScroll;
  const still = options.stillWhileFlung === true;
  const [state, setState] = useState<ScrollState>(() => ({
    top: scroller.scrollTop,
    height: scroller.clientHeight,
    flung: false,
  }));
  useEffect(() => {
    let lastTop = scroller.scrollTop;
    let lastTime = 0;
    // Whether the list scrolled since the last look for a stop, and the frame that looks next.
    let scrolledSinceLook = false;
    let look = 0;
    const publish = (flung: boolean) => {
      if (flung && still) {
        setState((now) => (now.flung ? now : { ...now, flung }));
        return;
      }
      const next = { top: scroller.scrollTop, height: scroller.clientHeight, flung };
      setState((now) =>
        now.top === next.top && now.height === next.height && now.flung === next.flung ? now : next,
      );
    };
    // A frame's scroll event comes before its animation callbacks, so each frame's look sees
    // whether the list scrolled in it. Frames rather than a timer: a slow frame is no stop.
    const lookForStop = () => {
      if (scrolledSinceLook || performance.now() - lastTime < STOPPED_MS) {
        scrolledSinceLook = false;
        look = requestAnimationFrame(lookForStop);
      } else {
        look = 0;
        publish(false);
      }
    };
    const scrolled = () => {
      latestOnScroll.current?.();
      const top = scroller.scrollTop;
      const flung = look !== 0 && Math.abs(top - lastTop) > FLING_STEP;
      lastTop = top;
      lastTime = performance.now();
      publish(flung);
      scrolledSinceLook = true;
      if (look === 0) look = requestAnimationFrame(lookForStop);
    };
    const resized = new ResizeObserver(() => publish(false));
    resized.observe(scroller);
    scroller.addEventListener("scroll", scrolled, { passive: true });
    return () => {
      scroller.removeEventListener("scroll", scrolled);
      resized.disconnect();
      cancelAnimationFrame(look);
    };
  }, [scroller, still]);
  return state;
}

/** The time of the frame being drawn, the same for all work until the next one; a fresh time where the
 * engine tells none. */
const currentFrame = (): unknown => document.timeline?.currentTime ?? performance.now();

/**
 * Of the entries in the window (by index), those already drawn and at most one new one a frame, the
 * nearest to the screen (`visibleFrom` to `visibleTo`) first, and none while the list is flung or
 * its page is still fading in (while the page below shows through, every frame costs more); the
 * others are asked for again in the next frame. Entries are known by `idOf`, so that a list
 * reloaded with an entry more keeps the ones it has drawn. The list's first render only sets it up:
 * its first entry comes in the next frame.
 */
export function useFewNewPerFrame(
  inWindow: number[],
  idOf: (index: number) => number,
  visibleFrom: number,
  visibleTo: number,
  flung: boolean,
): Set<number> {
  const drawn = useRef(new Set<number>());
  const settingUp = useRef(true);
  // The frame that drew the last new entry: the list may be drawn again in the same frame (a scroll,
  // a picture come in), and that must not bring in a second one.
  const lastNewFrame = useRef<unknown>(undefined);
  const frame = currentFrame();
  const shown = usePageShown();
  const held = flung || !shown;
  const [, nextFrame] = useReducer((n: number) => n + 1, 0);
  const distance = (index: number) =>
    index < visibleFrom ? visibleFrom - index : index > visibleTo ? index - visibleTo : 0;
  const admitted = new Set(inWindow.filter((index) => drawn.current.has(idOf(index))));
  const waiting = inWindow.filter((index) => !admitted.has(index));
  const admitting = !held && !settingUp.current && frame !== lastNewFrame.current && waiting.length > 0;
  if (admitting) {
    admitted.add(waiting.reduce((best, index) => (distance(index) < distance(best) ? index : best)));
  }
  const behind = !held && waiting.length > (admitting ? 1 : 0);
  useEffect(() => {
    settingUp.current = false;
    if (admitting) lastNewFrame.current = frame;
    drawn.current = new Set([...admitted].map(idOf));
    if (!behind) return;
    const next = requestAnimationFrame(nextFrame);
    return () => cancelAnimationFrame(next);
  });
  return admitted;
}
