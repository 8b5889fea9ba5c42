import { observer } from "mobx-react-lite";
import { useLayoutEffect, useState } from "react";
import { WalletFunctionRecycle } from "../../controllers/WalletFunctionRecycle";
import { find } from "../../shell/registry";
import { WalletConstansRecycle } from "./WalletConstansRecycle";
import { WalletListFrame } from "./WalletListFrame";

/** The wallet's transactions in the server's order; a tap on a transaction's type shows its detail. */
const TransactionsListPageRecycle = observer(function TransactionsListPageRecycle() {
  const [wallet] = useState(() => find(WalletFunctionRecycle));
  useLayoutEffect(() => void wallet.getTransactionsList(), [wallet]);
  return (
    <WalletListFrame
      title="تراکنش ها"
      items={wallet.transListLoading ? undefined : wallet.transList?.post}
      card={WalletConstansRecycle.transactionsListItem}
      placeholders={{ count: 8, rows: 3 }}
    />
  );
});

export default TransactionsListPageRecycle;
