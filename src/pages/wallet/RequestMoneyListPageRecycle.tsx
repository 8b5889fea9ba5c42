/*
 * Lists the withdrawal requests through `LoadedListPage`, with the wallet controller supplying the
 * loader, the loading flag and the items. Its own part is the way out: the app bar's back button
 * and the back handler share one `leave` function.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useState } from "react";
import { ProfileFunctionRecycle } from "../../controllers/ProfileFunctionRecycle";
import { WalletFunctionRecycle } from "../../controllers/WalletFunctionRecycle";
import { afterNextFrame } from "../../shared/frames";
import { navigator } from "../../shell/navigator";
import { useBackHandler, useStackEntry } from "../../shell/pageContext";
import { find } from "../../shell/registry";
import { LoadedListPage } from "../profile/LoadedListPage";
import { WalletConstansRecycle } from "./WalletConstansRecycle";

/** The user's withdrawal requests; leaving reloads the profile, so the wallet page shows the current credit. */
const RequestMoneyListPageRecycle = observer(function RequestMoneyListPageRecycle() {
  const [{ wallet, profile }] = useState(() => ({
    wallet: find(WalletFunctionRecycle),
    profile: find(ProfileFunctionRecycle),
  }));
  const entry = useStackEntry();
  // Closes by this page's own stack key, then asks for the profile only after the next frame, so
  // the request does not hold up the closing. `useCallback` keeps the function the same between
  // renders while its two dependencies are unchanged.
  const leave = useCallback(() => {
    navigator.close(entry.key);
    afterNextFrame(() => void profile.getUserProfile("WalletPageRecycle"));
  }, [entry.key, profile]);
  useBackHandler(leave);
  return (
    <LoadedListPage
      title="درخواست ها"
      load={() => wallet.getWalletCheckoutList()}
      loading={wallet.checkoutListLoading}
      items={wallet.checkoutList}
      placeholders={4}
      placeholderHeight={260}
      card={WalletConstansRecycle.requestMoneyListItem}
      toastRefusal={false}
      onBackTap={leave}
    />
  );
});

export default RequestMoneyListPageRecycle;
