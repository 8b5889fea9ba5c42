import { Share } from "@capacitor/share";
import { isNative } from "./runtime";

export interface ShareAdapter {
  /**
   * Offers `text` to the system share sheet, without a subject, and settles once the sheet has
   * closed. It never fails: a dismissed sheet or a device that cannot share ends the same way.
   */
  shareText(text: string): Promise<void>;
}

const nativeShare: ShareAdapter = {
  async shareText(text) {
    await Share.share({ text }).catch(() => {});
  },
};

// The Web Share API where the browser has one; otherwise there is nowhere to share to.
const webShare: ShareAdapter = {
  async shareText(text) {
    if (typeof navigator.share !== "function") return;
    await navigator.share({ text }).catch(() => {});
  },
};

export const share: ShareAdapter = isNative ? nativeShare : webShare;
