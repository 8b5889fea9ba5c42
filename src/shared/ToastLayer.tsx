/*
 * Draws whatever two separate toast queues currently hold, so an app toast and a system toast can
 * be on screen together. The observer component reads both queues while rendering and puts each
 * toast's phase on the slot around it.
 */
import { Check, CircleAlert } from "lucide-react";
import { observer } from "mobx-react-lite";
import { colors } from "./colors";
import { TextNew } from "./TextNew";
import { type AppToast, appToasts, type SystemToast, systemToasts, type ToastQueue } from "./toasts";
import "./toasts.css";

/**
 * Called during ToastLayer's render, so the observer tracks the phase too; an empty queue adds no
 * phase class.
 */
function phaseOf<T>(queue: ToastQueue<T>) {
  return queue.current ? `toast-${queue.current.phase}` : "";
}

function AppToastBox({ toast }: { toast: AppToast }) {
  const Mark = toast.success ? Check : CircleAlert;
  return (
    <div
      className="app-toast"
      data-success={toast.success}
      style={{ background: toast.success ? colors.toastGreen : colors.red }}
    >
      <TextNew text={toast.message} textDirection="rtl" textAlign="center" className="app-toast-text" />
      <Mark size={15} color={colors.white} aria-hidden />
    </div>
  );
}

/**
 * Unlike the app toast, the direction follows the message's own text and its digits stay as given.
 */
function SystemToastBox({ toast }: { toast: SystemToast }) {
  return (
    <div className="system-toast" style={{ background: toast.background }}>
      <span dir="auto">{toast.message}</span>
    </div>
  );
}

/** Draws the toast being shown, above every page, sheet and dialog. */
export const ToastLayer = observer(function ToastLayer() {
  // Both status slots stay mounted when empty, so screen readers already know the live region when
  // text arrives. A new `key` makes React build a fresh box even for a repeated message.
  const app = appToasts.current;
  const system = systemToasts.current;
  return (
    <>
      <div
        role="status"
        className={`toast-slot ${app?.item.centred ? "toast-slot-centre" : "toast-slot-bottom"} ${phaseOf(appToasts)}`}
      >
        {app ? <AppToastBox key={app.key} toast={app.item} /> : null}
      </div>
      <div
        role="status"
        className={`system-toast-slot system-toast-${system?.item.position ?? "bottom"} ${phaseOf(systemToasts)}`}
      >
        {system ? <SystemToastBox key={system.key} toast={system.item} /> : null}
      </div>
    </>
  );
});
