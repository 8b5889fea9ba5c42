import { Clipboard } from "@capacitor/clipboard";
import { isNative } from "./runtime";

export interface ClipboardAdapter {
  /** Puts `text` on the system clipboard as plain text; rejects when it could not. */
  write(text: string): Promise<void>;
}

const nativeClipboard: ClipboardAdapter = {
  async write(text) {
    await Clipboard.write({ string: text });
  },
};

// A browser gives its clipboard only to a page served over a secure address.
const webClipboard: ClipboardAdapter = {
  async write(text) {
    if (navigator.clipboard === undefined) throw new Error("no clipboard in this browser");
    await navigator.clipboard.writeText(text);
  },
};

export const clipboard: ClipboardAdapter = isNative ? nativeClipboard : webClipboard;
