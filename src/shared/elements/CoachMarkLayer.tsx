/*
 * Draws a tutorial step over the running app: a dimmed layer with a clear window on the current
 * target, its texts and two buttons. The layer object decides which target is current; the
 * component keeps the last one so that the end can fade. A frame loop turns that target's element
 * into a box, and the clip path, the window and the position of the texts all derive from this one
 * box. Buttons only call the layer object, whose changed target then comes back through the
 * observer.
 */
import { ArrowLeft } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { type CoachMarks, type CoachTarget, drawnElement } from "../coachMarks";
import { colors } from "../colors";
import "./CoachMarkLayer.css";

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The layer's name for screen readers; each target's own title is its heading. */
const layerName = "آموزش کار با برنامه";
const moveMs = 600;
const leaveMs = 400;
const radius = 8;

const reducedMotion = () => window.matchMedia("(prefers-reduced-motion: reduce)").matches;
/**
 * Fast at first, slow at the end: half the time (0.5) already covers 0.875 of the way.
 */
const ease = (t: number) => 1 - (1 - t) ** 3;
const between = (from: Box, to: Box, t: number): Box => ({
  x: from.x + (to.x - from.x) * t,
  y: from.y + (to.y - from.y) * t,
  width: from.width + (to.width - from.width) * t,
  height: from.height + (to.height - from.height) * t,
});
const sameBox = (a: Box, b: Box) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

function measure(element: HTMLElement): Box {
  const { x, y, width, height } = element.getBoundingClientRect();
  return { x, y, width, height };
}

/** The dimming layer with a rounded hole where the window is (even-odd: the hole stays clear). */
function dimPath(box: Box): string {
  const { innerWidth: w, innerHeight: h } = window;
  // An arc may take at most half of either side, or opposite corners would overlap: a box 10
  // pixels high gets a radius of 5.
  const r = Math.min(radius, box.width / 2, box.height / 2);
  const { x, y, width, height } = box;
  return (
    `path(evenodd, "M0 0H${w}V${h}H0Z` +
    `M${x + r} ${y}H${x + width - r}A${r} ${r} 0 0 1 ${x + width} ${y + r}` +
    `V${y + height - r}A${r} ${r} 0 0 1 ${x + width - r} ${y + height}` +
    `H${x + r}A${r} ${r} 0 0 1 ${x} ${y + height - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z")`
  );
}

/**
 * Follows the target's element frame by frame, since it may move or change size while it is shown
 * (a slider that loads above it, a list that gives way to a card), and glides to each new target.
 */
function useWindowBox(layer: CoachMarks, target: CoachTarget | undefined): Box | undefined {
  const [box, setBox] = useState<Box | undefined>(undefined);
  const shown = useRef<Box | undefined>(undefined);
  useEffect(() => {
    // Forgetting the box here makes the next tutorial open from the full screen again instead of
    // gliding from an old place.
    if (target === undefined) {
      shown.current = undefined;
      setBox(undefined);
      return;
    }
    const element = drawnElement(target);
    if (element !== undefined) {
      const top = element.getBoundingClientRect();
      if (top.top < 0 || top.bottom > window.innerHeight) element.scrollIntoView({ block: "nearest" });
    }
    // With no box shown yet, the glide starts from one twice the window's size and centred on it
    // (400×800 gives x -200, y -400, 800×1600), so the dimming closes in from outside the screen.
    const from = shown.current ?? {
      x: -window.innerWidth / 2,
      y: -window.innerHeight / 2,
      width: window.innerWidth * 2,
      height: window.innerHeight * 2,
    };
    const started = performance.now();
    const still = reducedMotion();
    let frame = 0;
    const step = () => {
      layer.endIfUnwanted();
      // Read anew in each frame, so an element that replaces the first one is followed too; while
      // none is in the document, the box stays where it was.
      const live = target.anchor.element;
      if (live?.isConnected) {
        const goal = measure(live);
        const t = still ? 1 : Math.min(1, (performance.now() - started) / moveMs);
        // After the 600 ms the box is the measured one itself, so later moves of the element are
        // followed without easing.
        const next = t >= 1 ? goal : between(from, goal, ease(t));
        // The loop runs on while the target is shown; this check keeps a resting target from
        // causing a redraw per frame.
        if (shown.current === undefined || !sameBox(shown.current, next)) {
          shown.current = next;
          setBox(next);
        }
      }
      frame = requestAnimationFrame(step);
    };
    step();
    return () => cancelAnimationFrame(frame);
  }, [layer, target]);
  return box;
}

function ButtonRow({ layer }: { layer: CoachMarks }) {
  const next = useRef<HTMLButtonElement>(null);
  const target = layer.target;
  useEffect(() => {
    // While the layer fades out there is no target, so focus is not pulled back to the button.
    if (target !== undefined) next.current?.focus({ preventScroll: true });
  }, [target]);
  return (
    <div className="coach-row" dir="ltr">
      <button ref={next} type="button" className="coach-button" onClick={() => layer.next()}>
        <span className="coach-next">
          <ArrowLeft size={20} color={colors.white} aria-hidden />
          <span>بعدی</span>
        </span>
      </button>
      <button type="button" className="coach-button" onClick={() => layer.finish()}>
        <span className="coach-skip">اتمام آموزش</span>
      </button>
    </div>
  );
}

function Content({ layer, target, box }: { layer: CoachMarks; target: CoachTarget; box: Box }) {
  const row = <ButtonRow layer={layer} />;
  // Texts above the window are anchored by their lower edge: in a window 800 high with the box at
  // y 500, bottom is 300.
  const place =
    target.content === "below" ? { top: box.y + box.height } : { bottom: window.innerHeight - box.y };
  return (
    <div
      className="coach-content"
      dir="rtl"
      style={{ ...place, paddingBottom: target.bottom }}
      key={target.anchor.number}
    >
      {target.row === "first" ? <div style={{ marginBottom: target.rowBelow }}>{row}</div> : null}
      <h2 className="coach-title">{target.title}</h2>
      <p className="coach-text">{target.text}</p>
      {target.row === "afterText" ? (
        <div style={{ marginTop: target.rowAbove, marginBottom: target.rowBelow }}>{row}</div>
      ) : null}
    </div>
  );
}

/**
 * The coach marks of the tutorial being shown, over every page, sheet and bar: the app dimmed and
 * blurred around a window on the target, the target's texts beside it and the two buttons.
 */
export const CoachMarkLayer = observer(function CoachMarkLayer({ layer }: { layer: CoachMarks }) {
  const target = layer.target;
  const [last, setLast] = useState(target);
  // Setting state while drawing is allowed here because the comparison stops it after one repeat.
  if (target !== undefined && target !== last) setLast(target);
  // Once the tutorial has ended its layer fades out where it stood, taking no more taps.
  useEffect(() => {
    if (target !== undefined || last === undefined) return;
    const timer = setTimeout(() => setLast(undefined), reducedMotion() ? 0 : leaveMs);
    // A target that arrives during the fade cancels the timer, which would otherwise clear the new
    // one.
    return () => clearTimeout(timer);
  }, [target, last]);
  const shownTarget = target ?? last;
  const box = useWindowBox(layer, shownTarget);
  // The first drawing has no box, since measuring happens in an effect.
  if (shownTarget === undefined || box === undefined) return null;
  const marks = (
    <>
      <div className="coach-dim" style={{ clipPath: dimPath(box) }} />
      <div
        className="coach-window"
        style={{ left: box.x, top: box.y, width: box.width, height: box.height }}
      />
      <button
        type="button"
        className="coach-catch"
        aria-label="ادامه آموزش"
        tabIndex={-1}
        onClick={() => layer.next()}
      />
      <Content layer={layer} target={shownTarget} box={box} />
    </>
  );
  return target === undefined ? (
    <div className="coach-layer coach-leaving" aria-hidden>
      {marks}
    </div>
  ) : (
    <div
      className="coach-layer"
      role="dialog"
      aria-modal="true"
      aria-label={layerName}
      data-target={target.anchor.number}
    >
      {marks}
    </div>
  );
});
