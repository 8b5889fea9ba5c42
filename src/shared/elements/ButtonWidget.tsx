import type { ReactNode } from "react";
import { Loading } from "./Loading";
import { type Spacing, spacing } from "./layout";
import "./ButtonWidget.css";
import { colors } from "../colors";

export interface ButtonWidgetProps {
  color: string;
  label: ReactNode;
  radius: number;
  /** Without an action the button is disabled: it keeps its colour and does not react. */
  onTap?: () => void;
  /** While busy the label gives way to a spinner and taps are ignored. */
  busy?: boolean;
  /** White by default. */
  spinnerColor?: string;
  /** A CSS border, e.g. "1px solid #0B6B47"; none by default. */
  border?: string;
  elevation?: number;
  height?: number;
  margin?: Spacing;
  /** The full width by default. */
  width?: number | string;
  /** The button's name when its label is not text. */
  ariaLabel?: string;
}

/** The app's raised button, laid out right to left. */
export function ButtonWidget({
  color,
  label,
  radius,
  onTap,
  busy = false,
  spinnerColor = colors.white,
  border,
  elevation = 0,
  height = 48,
  margin,
  width = "100%",
  ariaLabel,
}: ButtonWidgetProps) {
  const enabled = onTap !== undefined && !busy;
  return (
    <div className="button-widget-box" style={{ width, height, margin: spacing(margin) }}>
      <button
        type="button"
        dir="rtl"
        className="button-widget"
        disabled={!enabled}
        aria-busy={busy || undefined}
        aria-label={ariaLabel}
        onClick={enabled ? onTap : undefined}
        style={{
          background: color,
          borderRadius: radius,
          border: border ?? "none",
          boxShadow: elevation > 0 ? `0 ${elevation / 2}px ${elevation}px rgb(0 0 0 / 25%)` : "none",
        }}
      >
        {/* An empty icon before the label keeps the spacing of a button with an icon. */}
        <span className="button-widget-icon" aria-hidden />
        {busy ? <Loading color={spinnerColor} size={20} /> : label}
      </button>
    </div>
  );
}
