import { RotateCw } from "lucide-react";
import { type ReactNode, type TouchEvent, useCallback, useRef, useState } from "react";
import "./PullToRefresh.css";

export interface PullToRefreshProps {
  /** Runs when a pull is let go far enough down; the indicator goes away at once. */
  onRefresh: () => void;
  /** The indicator's colour. */
  color: string;
  children: ReactNode;
  className?: string;
  /** Told the scrolling element once it is in the document, for a list that needs it (a windowed one). */
  onScroller?: (element: HTMLDivElement | null) => void;
}

/** How far the finger must pull, in pixels, before letting go refreshes. */
export const PULL_DISTANCE = 80;
const MAX_PULL = 120;

/**
 * A scrolling area that always scrolls, also when its content is short; pulled down from its top,
 * it shows a turning indicator that follows the finger and refreshes when let go past the mark.
 */
export function PullToRefresh({ onRefresh, color, children, className, onScroller }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      onScroller?.(element);
    },
    [onScroller],
  );
  const startY = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const end = () => {
    if (startY.current !== undefined && pull >= PULL_DISTANCE) onRefresh();
    startY.current = undefined;
    setPull(0);
  };
  const onTouchStart = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    startY.current = (scroller.current?.scrollTop ?? 0) <= 0 ? y : undefined;
  };
  const onTouchMove = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    if (startY.current === undefined || y === undefined) return;
    const distance = y - startY.current;
    if (distance <= 0 || (scroller.current?.scrollTop ?? 0) > 0) {
      startY.current = undefined;
      setPull(0);
      return;
    }
    setPull(Math.min(MAX_PULL, distance));
  };
  return (
    <div
      ref={attach}
      className={`pull-to-refresh ${className ?? ""}`}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={end}
      onTouchCancel={end}
    >
      {pull > 0 ? (
        <span
          className="pull-indicator"
          aria-hidden
          data-armed={pull >= PULL_DISTANCE || undefined}
          style={{ transform: `translateY(${pull / 2}px) rotate(${pull * 3}deg)`, color }}
        >
          <RotateCw size={22} />
        </span>
      ) : null}
      <div className="pull-content">{children}</div>
    </div>
  );
}
