import { Star } from "lucide-react";
import { type KeyboardEvent, type PointerEvent, useRef } from "react";
import { colors } from "../colors";
import { STAR_COUNT, starValue } from "./starValue";
import "./StarBar.css";

export interface StarBarProps {
  /** Whole stars, 0 to 5. */
  value: number;
  onChange: (value: number) => void;
  /** The slider's name for screen readers. */
  label: string;
  size?: number;
}

/**
 * A row of five stars, the first at the right. A tap on a star or a drag across the row chooses
 * whole stars; dragging off the right edge leaves none. The arrow keys step it as a slider.
 */
export function StarBar({ value, onChange, label, size = 36 }: StarBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const choose = (event: PointerEvent) => {
    const box = bar.current?.getBoundingClientRect();
    if (box === undefined) return;
    const next = starValue(event.clientX, box.left, box.width);
    if (next !== value) onChange(next);
  };
  const step = (event: KeyboardEvent) => {
    const keys: Record<string, number> = {
      ArrowUp: value + 1,
      ArrowLeft: value + 1,
      ArrowDown: value - 1,
      ArrowRight: value - 1,
      Home: 0,
      End: STAR_COUNT,
    };
    const next = keys[event.key];
    if (next === undefined) return;
    event.preventDefault();
    onChange(Math.min(STAR_COUNT, Math.max(0, next)));
  };
  return (
    <div
      ref={bar}
      className="star-bar"
      dir="rtl"
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={STAR_COUNT}
      aria-valuenow={value}
      onKeyDown={step}
      onPointerDown={(event) => {
        dragging.current = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        choose(event);
      }}
      onPointerMove={(event) => {
        if (dragging.current) choose(event);
      }}
      onPointerUp={() => {
        dragging.current = false;
      }}
      onPointerCancel={() => {
        dragging.current = false;
      }}
    >
      {Array.from({ length: STAR_COUNT }, (_, i) => {
        const filled = i < value;
        return (
          <Star
            // biome-ignore lint/suspicious/noArrayIndexKey: the five stars never move
            key={i}
            size={size}
            aria-hidden
            strokeWidth={1.5}
            color={filled ? colors.darkGreen : colors.grey300}
            fill={filled ? colors.darkGreen : colors.grey300}
            data-filled={filled || undefined}
          />
        );
      })}
    </div>
  );
}
