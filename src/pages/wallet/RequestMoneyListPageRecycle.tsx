import { observer } from "mobx-react-lite";
import { useCallback, useLayoutEffect, useState } from "react";
import { ProfileFunctionRecycle } from "../../controllers/ProfileFunctionRecycle";
import { WalletFunctionRecycle } from "../../controllers/WalletFunctionRecycle";
import { Constans } from "../../shared/Constans";
import { colors } from "../../shared/colors";
import { afterNextFrame } from "../../shared/frames";
import { Values } from "../../shared/Values";
import { navigator } from "../../shell/navigator";
import { useBackHandler, useStackEntry } from "../../shell/pageContext";
import { find } from "../../shell/registry";
import { ShimmerCards } from "./ShimmerCards";
import { WalletConstansRecycle } from "./WalletConstansRecycle";
import "./wallet.css";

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
  const list = wallet.checkoutListLoading ? undefined : wallet.checkoutList;
  return (
    <main
      className="wallet-list-page"
      style={{ background: Values.isDark ? colors.black : colors.pageLight }}
    >
      <Constans.appBarItem title="درخواست ها" onBackTap={leave} />
      {list === undefined ? (
        <ShimmerCards count={4} rows={7} />
      ) : list.length === 0 ? (
        <Constans.noItem />
      ) : (
        <Constans.notificationListenerItem>
          <div className="wallet-list">
            {list.map((item) => WalletConstansRecycle.requestMoneyListItem(item))}
          </div>
        </Constans.notificationListenerItem>
      )}
    </main>
  );
});

export default RequestMoneyListPageRecycle;
