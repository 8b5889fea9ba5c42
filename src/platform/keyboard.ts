import { Keyboard } from "@capacitor/keyboard";
import { isNative } from "./runtime";

export interface KeyboardAdapter {
  /** Whether the on-screen keyboard covers part of the screen right now. */
  isOpen(): boolean;
  /**
   * Brings the keyboard up for the field that has just taken the focus: the Android WebView does not
   * open it for a focus the user did not tap for. A browser needs nothing.
   */
  show(): void;
}

let nativeOpen = false;

function listenNative(): void {
  void Keyboard.addListener("keyboardWillShow", () => {
    nativeOpen = true;
  });
  void Keyboard.addListener("keyboardWillHide", () => {
    nativeOpen = false;
  });
}

// A browser shows the keyboard over the page and shrinks only the visual viewport; a difference of
// more than a toolbar's height means the keyboard is up.
const KEYBOARD_MIN_HEIGHT = 120;

const webKeyboard: KeyboardAdapter = {
  isOpen() {
    const viewport = window.visualViewport;
    if (!viewport) return false;
    return window.innerHeight - viewport.height * viewport.scale > KEYBOARD_MIN_HEIGHT;
  },
  show() {},
};

const nativeKeyboard: KeyboardAdapter = {
  isOpen: () => nativeOpen,
  show: () => {
    void Keyboard.show().catch(() => {});
  },
};

if (isNative) listenNative();

export const keyboard: KeyboardAdapter = isNative ? nativeKeyboard : webKeyboard;
