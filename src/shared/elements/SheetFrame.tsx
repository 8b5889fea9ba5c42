import type { ReactNode } from "react";
import { NotificationListenerItem } from "./NotificationListenerItem";
import "./SheetFrame.css";

export interface SheetFrameProps {
  /** The top of the sheet (icon and title): a finger on it drags the sheet, never the page. */
  header: ReactNode;
  children: ReactNode;
}

/**
 * The frame of the app's bottom sheets: a top that takes the drag down (the shell's sheet follows it
 * and closes when let go far enough), and content that scrolls without the glow at its ends.
 */
export function SheetFrame({ header, children }: SheetFrameProps) {
  return (
    <div className="sheet-frame" dir="rtl">
      <div className="sheet-frame-top">{header}</div>
      <NotificationListenerItem>
        <div className="sheet-frame-body">{children}</div>
      </NotificationListenerItem>
    </div>
  );
}
