import { observer } from "mobx-react-lite";
import { useCallback, useLayoutEffect, useState } from "react";
import { ProfileFunctionRecycle } from "../../controllers/ProfileFunctionRecycle";
import { WalletFunctionRecycle } from "../../controllers/WalletFunctionRecycle";
import { afterNextFrame } from "../../shared/frames";
import { navigator } from "../../shell/navigator";
import { useBackHandler, useStackEntry } from "../../shell/pageContext";
import { find } from "../../shell/registry";
import { WalletConstansRecycle } from "./WalletConstansRecycle";
import { WalletListFrame } from "./WalletListFrame";

/** The user's withdrawal requests; leaving reloads the profile, so the wallet page shows the current credit. */
const RequestMoneyListPageRecycle = observer(function RequestMoneyListPageRecycle() {
  const [{ wallet, profile }] = useState(() => ({
    wallet: find(WalletFunctionRecycle),
    profile: find(ProfileFunctionRecycle),
  }));
  const entry = useStackEntry();
  const leave = useCallback(() => {
    navigator.close(entry.key);
    afterNextFrame(() => void profile.getUserProfile("WalletPageRecycle"));
  }, [entry.key, profile]);
  useBackHandler(leave);
  useLayoutEffect(() => void wallet.getWalletCheckoutList(), [wallet]);
  return (
    <WalletListFrame
      title="درخواست ها"
      items={wallet.checkoutListLoading ? undefined : wallet.checkoutList}
      card={WalletConstansRecycle.requestMoneyListItem}
      placeholders={{ count: 4, rows: 7 }}
      onBackTap={leave}
    />
  );
});

export default RequestMoneyListPageRecycle;
