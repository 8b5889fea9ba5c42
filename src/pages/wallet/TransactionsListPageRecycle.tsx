import { observer } from "mobx-react-lite";
import { useLayoutEffect, useState } from "react";
import { WalletFunctionRecycle } from "../../controllers/WalletFunctionRecycle";
import { Constans } from "../../shared/Constans";
import { colors } from "../../shared/colors";
import { Values } from "../../shared/Values";
import { find } from "../../shell/registry";
import { ShimmerCards } from "./ShimmerCards";
import { WalletConstansRecycle } from "./WalletConstansRecycle";
import "./wallet.css";

/** The wallet's transactions, newest as the server orders them; a tap on a type shows its detail. */
const TransactionsListPageRecycle = observer(function TransactionsListPageRecycle() {
  const [wallet] = useState(() => find(WalletFunctionRecycle));
  useLayoutEffect(() => void wallet.getTransactionsList(), [wallet]);
  const list = wallet.transListLoading ? undefined : wallet.transList?.post;
  return (
    <main
      className="wallet-list-page"
      style={{ background: Values.isDark ? colors.black : colors.pageLight }}
    >
      <Constans.appBarItem title="تراکنش ها" />
      {list === undefined ? (
        <ShimmerCards count={8} rows={3} />
      ) : list.length === 0 ? (
        <Constans.noItem />
      ) : (
        <Constans.notificationListenerItem>
          <div className="wallet-list">
            {list.map((item) => WalletConstansRecycle.transactionsListItem(item))}
          </div>
        </Constans.notificationListenerItem>
      )}
    </main>
  );
});

export default TransactionsListPageRecycle;
