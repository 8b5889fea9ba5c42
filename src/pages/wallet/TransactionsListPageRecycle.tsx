/*
 * Shows the wallet's transactions by handing the controller's loader, loading flag and items to
 * `LoadedListPage`, which draws each one with the shared card function. It sets no back handling
 * of its own. While `transList` is absent the page receives an empty array, so the list component
 * never has to deal with undefined.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { WalletFunctionRecycle } from "../../controllers/WalletFunctionRecycle";
import { find } from "../../shell/registry";
import { LoadedListPage } from "../profile/LoadedListPage";
import { WalletConstansRecycle } from "./WalletConstansRecycle";

/** The wallet's transactions in the server's order; a tap on a transaction's type shows its detail. */
const TransactionsListPageRecycle = observer(function TransactionsListPageRecycle() {
  const [wallet] = useState(() => find(WalletFunctionRecycle));
  return (
    <LoadedListPage
      title="تراکنش ها"
      load={() => wallet.getTransactionsList()}
      loading={wallet.transListLoading}
      items={wallet.transList?.post ?? []}
      placeholders={8}
      placeholderHeight={128}
      card={WalletConstansRecycle.transactionsListItem}
      toastRefusal={false}
    />
  );
});

export default TransactionsListPageRecycle;
