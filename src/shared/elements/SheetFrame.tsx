import { type PointerEvent, type ReactNode, useRef } from "react";
import { NotificationListenerItem } from "./NotificationListenerItem";
import "./SheetFrame.css";

/** How far the top of a sheet must be dragged down before letting go closes it. */
const CLOSING_DRAG_PX = 80;

export interface SheetFrameProps {
  /** Closes the sheet. */
  close: () => void;
  /** The top of the sheet (icon and title): dragging it down closes the sheet. */
  header: ReactNode;
  children: ReactNode;
}

/**
 * The frame of the app's bottom sheets: a top that drags the sheet down, and content that scrolls
 * without the glow at its ends.
 */
export function SheetFrame({ close, header, children }: SheetFrameProps) {
  const drag = useRef<{ pointer: number; startY: number; sheet: HTMLElement } | undefined>(undefined);
  const offset = (event: PointerEvent) => Math.max(0, event.clientY - (drag.current?.startY ?? 0));
  const moveTo = (px: number) => {
    if (drag.current) drag.current.sheet.style.transform = px > 0 ? `translateY(${px}px)` : "";
  };
  const start = (event: PointerEvent<HTMLDivElement>) => {
    const sheet = event.currentTarget.closest<HTMLElement>(".sheet");
    if (sheet === null) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { pointer: event.pointerId, startY: event.clientY, sheet };
  };
  const move = (event: PointerEvent) => {
    if (drag.current?.pointer === event.pointerId) moveTo(offset(event));
  };
  const end = (event: PointerEvent) => {
    if (drag.current?.pointer !== event.pointerId) return;
    const closing = offset(event) >= CLOSING_DRAG_PX;
    moveTo(0);
    drag.current = undefined;
    if (closing) close();
  };
  return (
    <div className="sheet-frame" dir="rtl">
      <div
        className="sheet-frame-top"
        onPointerDown={start}
        onPointerMove={move}
        onPointerUp={end}
        onPointerCancel={end}
      >
        {header}
      </div>
      <NotificationListenerItem>
        <div className="sheet-frame-body">{children}</div>
      </NotificationListenerItem>
    </div>
  );
}
