import type { ReactNode } from "react";
import "./NotificationListenerItem.css";

/** Draws its scrolling content without the glow at the end of an over-scroll. */
export function NotificationListenerItem({ children }: { children: ReactNode }) {
  return <div className="no-glow">{children}</div>;
}
