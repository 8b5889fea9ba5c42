/*
 * Draws the store order history from its page model: a bar over one of three bodies, picked again
 * whenever the observed loading flag or order list changes. The same `model.back` goes to the bar
 * and to `useBackHandler`, so both ways of leaving run the same code.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Constans } from "../../../shared/Constans";
import { themeColor } from "../../../shared/colors";
import { useBackHandler, usePageModel } from "../../../shell/pageContext";
import { StoreArchiveConstansRecycle } from "./StoreArchiveConstansRecycle";
import { StoreArchivePageModel } from "./StoreArchivePageModel";
import "./storeArchive.css";

/** Four still placeholder cards while the orders load. */
function ShimmerCards() {
  return (
    <div className="archive-shimmer">
      <Constans.shimmerItem>
        {[0, 1, 2, 3].map((n) => (
          <div key={n} className="archive-shimmer-card" />
        ))}
      </Constans.shimmerItem>
    </div>
  );
}

/** The user's store orders, one card each, in the server's order. */
const StoreArchivePageRecycle = observer(function StoreArchivePageRecycle() {
  const model = usePageModel(StoreArchivePageModel);
  useBackHandler(model.back);
  const orders = model.orders?.post ?? [];
  let body: ReactNode;
  // Loading is tested before emptiness because a missing answer falls back to an empty list; the
  // other way round, the notice for no orders would show while the first load is still running.
  if (model.loading) body = <ShimmerCards />;
  else if (orders.length === 0) body = <Constans.noItem />;
  else {
    body = (
      <div className="archive-list">
        <Constans.notificationListenerItem>
          {orders.map((order) => (
            <StoreArchiveConstansRecycle.storeArchiveItem key={order.id} order={order} />
          ))}
        </Constans.notificationListenerItem>
      </div>
    );
  }
  return (
    <main className="archive-page" aria-busy={model.loading} style={{ background: themeColor("page") }}>
      <Constans.appBarItem title="تاریخچه فروشگاه" onBackTap={model.back} />
      {body}
    </main>
  );
});

export default StoreArchivePageRecycle;
