import type { Anchor } from "../../shared/anchors";
import { navigator } from "../../shell/navigator";

/** Sheets of the main shell. */
export const MainConstans = {
  /**
   * The sheet where every pickup request begins; `anchors` are anchors 10 to 13, for the cards of
   * the sheet and of the charity sheet it leads to. Until the sheet is built it only shows its
   * title; a tap above it or the back key closes it.
   */
  selectedTypeRequestBottomSheet(_anchors: readonly Anchor[]): Promise<unknown> {
    return navigator.showSheet(
      () => (
        <div className="placeholder-page">
          <h2>درخواست جمع آوری</h2>
        </div>
      ),
      { label: "درخواست جمع آوری" },
    );
  },
};
