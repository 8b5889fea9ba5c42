import { action, makeObservable, observableRef, observableShallow } from "mobx";
import { keyboard } from "../platform/keyboard";
import { colors } from "./colors";

export type ToastPhase = "entering" | "shown" | "leaving";

export interface ShownToast<T> {
  readonly key: number;
  readonly item: T;
  readonly phase: ToastPhase;
}

/** Fade in, fade out. */
export const TOAST_FADE_MS = 350;

let nextKey = 1;

/**
 * Toasts shown one at a time in the order they were asked for; none is dropped. A toast fades in,
 * stays until `lifetimeMs` after it appeared, fades out, and then the next one appears.
 */
export class ToastQueue<T> {
  waiting: T[] = [];
  current: ShownToast<T> | undefined = undefined;

  constructor(private readonly lifetimeMs: number) {
    makeObservable<ToastQueue<T>, "showNext" | "setPhase">(this, {
      waiting: observableShallow,
      current: observableRef,
      add: action,
      showNext: action,
      setPhase: action,
    });
  }

  add(item: T): void {
    this.waiting.push(item);
    if (this.current === undefined) this.showNext();
  }

  private showNext(): void {
    const item = this.waiting.shift();
    if (item === undefined) {
      this.current = undefined;
      return;
    }
    const key = nextKey++;
    this.current = { key, item, phase: "entering" };
    setTimeout(() => this.setPhase(key, "shown"), TOAST_FADE_MS);
    setTimeout(() => this.setPhase(key, "leaving"), this.lifetimeMs);
    setTimeout(() => this.showNext(), this.lifetimeMs + TOAST_FADE_MS);
  }

  private setPhase(key: number, phase: ToastPhase): void {
    if (this.current?.key === key) this.current = { ...this.current, phase };
  }
}

export interface AppToast {
  message: string;
  success: boolean;
  /** Asked for while the keyboard was open: shown in the middle of the screen. */
  centred: boolean;
}

export type ToastPosition = "top" | "center" | "bottom";

export interface SystemToast {
  message: string;
  position: ToastPosition;
  background: string;
}

/** The app's own toasts, for the whole run. */
export const appToasts = new ToastQueue<AppToast>(3000);

/** The plain toasts of the system's look; they stay as long as the platform's long toast. */
export const systemToasts = new ToastQueue<SystemToast>(3500);

/**
 * Shows `message` in the app's toast: green with a check mark when `status` is true, red with an error
 * mark otherwise. Returns at once; toasts asked for meanwhile follow in order.
 */
export function showToasts(message: string, status?: boolean): void {
  appToasts.add({ message, success: status === true, centred: keyboard.isOpen() });
}

/** The plain toast: white text on the given colour (black by default), at the top, centre or bottom. */
export function showSystemToast(
  message: string,
  options: { position?: ToastPosition; background?: string } = {},
): void {
  systemToasts.add({
    message,
    position: options.position ?? "bottom",
    background: options.background ?? colors.black,
  });
}
