import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import {
  type ComponentType,
  lazy,
  type PointerEvent,
  type ReactNode,
  Suspense,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { coachMarkSlot } from "./coachMarkSlot";
import { PageTableContext } from "./lazyPage";
import { navigator, type StackEntry } from "./navigator";
import type { PageName } from "./pageArgs";
import { EntryContext, PageShownContext, type PageTable } from "./pageContext";

/** The pages the shell draws; a table of fewer pages serves tests of the shell itself. */
type Pages = Partial<PageTable>;

// Toasts are never needed for the first paint, so their layer (and its icons) load beside it.
const ToastLayer = lazy(() => import("../shared/ToastLayer").then((m) => ({ default: m.ToastLayer })));
// Nor are the tutorials' coach marks: their layer loads when the first of them shows, then stays.
const CoachMarkLayer = lazy(() =>
  import("../shared/elements/CoachMarkLayer").then((m) => ({ default: m.CoachMarkLayer })),
);

/** Only a name pushed past the type checks (by the browser suite) can lack a page: it shows as such. */
function MissingPage({ name }: { name: string }) {
  return <p role="alert">{`No page is registered as ${name}`}</p>;
}

/** A drag down by more than this share of the sheet's height (and at least 60 pixels) closes it. */
const DRAG_CLOSE_SHARE = 0.25;

/**
 * A bottom sheet that follows a drag down from its top (while its content is scrolled to the top) and
 * closes when let go far enough down; otherwise it slides back.
 */
function DraggableSheet({
  label,
  onClose,
  children,
}: {
  label: string;
  onClose?: () => void;
  children: ReactNode;
}) {
  const drag = useRef<{ pointer: number; startY: number } | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const end = (event: PointerEvent<HTMLDivElement>, released: boolean) => {
    if (drag.current?.pointer !== event.pointerId) return;
    const distance = event.clientY - drag.current.startY;
    drag.current = undefined;
    setOffset(0);
    const height = event.currentTarget.getBoundingClientRect().height;
    if (released && distance > Math.max(60, height * DRAG_CLOSE_SHARE)) onClose?.();
  };
  return (
    <div
      className="sheet"
      role="dialog"
      aria-modal="true"
      aria-label={label}
      data-dragging={offset > 0 || undefined}
      style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
      onPointerDown={(event) => {
        if (!event.isPrimary || event.button !== 0 || event.currentTarget.scrollTop > 0) return;
        drag.current = { pointer: event.pointerId, startY: event.clientY };
      }}
      onPointerMove={(event) => {
        if (drag.current?.pointer !== event.pointerId) return;
        const distance = event.clientY - drag.current.startY;
        if (distance > 8 && !event.currentTarget.hasPointerCapture(event.pointerId)) {
          event.currentTarget.setPointerCapture(event.pointerId);
        }
        setOffset(Math.max(0, distance));
      }}
      onPointerUp={(event) => end(event, true)}
      onPointerCancel={(event) => end(event, false)}
    >
      {children}
    </div>
  );
}

function Entry({
  entry,
  pages,
  isTop,
  isFirst,
  shown,
  covered,
  inert,
  onShown,
}: {
  entry: StackEntry;
  pages: Pages;
  isTop: boolean;
  isFirst: boolean;
  /** The page has faded in (or never had to). */
  shown: boolean;
  /** A page above this one has faded in and hides it whole. */
  covered: boolean;
  /** Out of reach of touch, keys and focus. */
  inert: boolean;
  /** The page has faded in. */
  onShown: () => void;
}) {
  const close = (result?: unknown) => navigator.close(entry.key, result);
  let content: ReactNode;
  if (entry.kind === "page") {
    const Page = pages[entry.name as PageName] as ComponentType<object> | undefined;
    content = (
      <div
        className={isFirst ? "page page-first" : "page"}
        data-page={entry.name}
        inert={inert}
        aria-hidden={!isTop || undefined}
        style={{ contentVisibility: covered ? "hidden" : undefined }}
        onAnimationEnd={(event) => {
          if (event.target === event.currentTarget) onShown();
        }}
      >
        <PageShownContext value={shown}>
          <Suspense fallback={null}>
            {Page ? <Page {...entry.args} /> : <MissingPage name={entry.name} />}
          </Suspense>
        </PageShownContext>
      </div>
    );
  } else {
    content = (
      <div className={`overlay overlay-${entry.kind}`} inert={inert} aria-hidden={!isTop || undefined}>
        <button
          type="button"
          className="overlay-backdrop"
          aria-label="بستن"
          tabIndex={-1}
          onClick={entry.dismissible && !entry.outsideTapKept ? () => close() : undefined}
        />
        {entry.kind === "sheet" ? (
          <DraggableSheet label={entry.name} onClose={entry.dismissible ? () => close() : undefined}>
            {entry.render?.(close)}
          </DraggableSheet>
        ) : (
          <div className={entry.kind} role="dialog" aria-modal="true" aria-label={entry.name}>
            {entry.render?.(close)}
          </div>
        )}
      </div>
    );
  }
  return <EntryContext.Provider value={entry}>{content}</EntryContext.Provider>;
}

/** How many entries at the bottom of `a` and `b` are the same. */
function keptBelow(a: readonly StackEntry[], b: readonly StackEntry[]): number {
  let kept = 0;
  while (kept < a.length && kept < b.length && a[kept]?.key === b[kept]?.key) kept++;
  return kept;
}

/**
 * The navigator's stack as the shell draws it. A page opened over others is drawn in a transition,
 * which React builds a little at a time in the tasks after the tap: the tap is over at once, and the
 * page fades in once it is all there. Any other change (going back, a sheet, a new stack) is drawn
 * with the change itself.
 */
function useDrawnStack(): readonly StackEntry[] {
  const [stack, setStack] = useState<readonly StackEntry[]>(() => navigator.stack.slice());
  const drawn = useRef(stack);
  useEffect(() => {
    const follow = (next: readonly StackEntry[]) => {
      const kept = keptBelow(drawn.current, next);
      const opensPages =
        kept > 0 && kept === drawn.current.length && next.slice(kept).every((entry) => entry.kind === "page");
      if (opensPages && next.length > kept) {
        // The page below stays within reach until the new one has faded in over it: the key that
        // opened it must not keep the keyboard's focus there meanwhile. Let go now, while nothing
        // of the new page is in the document, so that letting go restyles nothing.
        const focused = document.activeElement;
        if (focused instanceof HTMLElement && focused.closest(".page") !== null) focused.blur();
        tapGuard.raise();
        startTransition(() => setStack(next));
      } else setStack(next);
    };
    // A change between the first drawing and now.
    if (keptBelow(drawn.current, navigator.stack) !== Math.max(drawn.current.length, navigator.stack.length))
      follow(navigator.stack.slice());
    return reaction(() => navigator.stack.slice(), follow);
  }, []);
  useLayoutEffect(() => {
    drawn.current = stack;
    if (stack.length === navigator.stack.length && keptBelow(stack, navigator.stack) === stack.length)
      tapGuard.lower();
  }, [stack]);
  return stack;
}

/**
 * Until a page opened over others is drawn, the screen still shows what was there before: a second
 * tap meanwhile (two fingers, or one that bounces) must not act on it again. Clicks are dropped
 * before they reach the app until the page is drawn, or for half a second at most.
 */
const tapGuard = {
  timer: undefined as ReturnType<typeof setTimeout> | undefined,
  drop(event: Event): void {
    event.stopPropagation();
    event.preventDefault();
  },
  raise(): void {
    if (this.timer === undefined) window.addEventListener("click", this.drop, true);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.lower(), 500);
  },
  lower(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    window.removeEventListener("click", this.drop, true);
  },
};

/** Draws the whole stack, pages below the top staying mounted, and the toasts above it. */
export const AppShell = observer(function AppShell({ pages }: { pages: Pages }) {
  const stack = useDrawnStack();
  // The page the app opens on is drawn at the first paint; only pages opened later fade in.
  const [firstKey] = useState(() => stack[0]?.key);
  // A page that has faded in hides the pages below it whole: they keep their state but are left out
  // of style, layout and paint until uncovered, so work on the top page never pays for them.
  const [shown, setShown] = useState<ReadonlySet<number>>(new Set());
  let cover = -1;
  stack.forEach((entry, index) => {
    if (entry.kind === "page" && shown.has(entry.key)) cover = index;
  });
  const [coachMarksWanted, setCoachMarksWanted] = useState(false);
  const coachMarks = coachMarkSlot.layer;
  if (!coachMarksWanted && coachMarks?.current !== undefined) setCoachMarksWanted(true);
  return (
    <PageTableContext value={pages}>
      {stack.map((entry, index) => (
        <Entry
          key={entry.key}
          entry={entry}
          pages={pages}
          isTop={index === stack.length - 1}
          isFirst={entry.key === firstKey}
          shown={entry.key === firstKey || shown.has(entry.key)}
          covered={index < cover}
          // A page opening over this one covers it whole as it fades in, and marking a whole page inert
          // restyles all of it: it becomes inert once hidden, which then costs nothing. An overlay
          // leaves what is below it in sight, so that is inert at once.
          inert={index < cover || stack.slice(index + 1).some((above) => above.kind !== "page")}
          onShown={() => setShown((keys) => new Set(keys).add(entry.key))}
        />
      ))}
      {coachMarksWanted && coachMarks !== undefined ? (
        <Suspense fallback={null}>
          <CoachMarkLayer layer={coachMarks} />
        </Suspense>
      ) : null}
      <Suspense fallback={null}>
        <ToastLayer />
      </Suspense>
    </PageTableContext>
  );
});
