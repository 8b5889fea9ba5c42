import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import type { RequestModelRecyclePost } from "../../../models/RequestModelRecycle";
import { Constans } from "../../../shared/Constans";
import { colors } from "../../../shared/colors";
import { PullToRefresh } from "../../../shared/elements/PullToRefresh";
import { useBackHandler, usePageModel } from "../../../shell/pageContext";
import { OrderArchiveConstansRecycle } from "./OrderArchiveConstansRecycle";
import { OrderArchivePageModel } from "./OrderArchivePageModel";
import "./orders.css";

/** Cards put in the document per frame, so that a long history never holds the screen still. */
const CARDS_PER_FRAME = 12;

/** Four still placeholder boxes while the requests load. */
function ShimmerBoxes() {
  return (
    <div className="order-shimmer">
      <Constans.shimmerItem>
        {[0, 1, 2, 3].map((n) => (
          <div key={n} className="order-shimmer-box" />
        ))}
      </Constans.shimmerItem>
    </div>
  );
}

/** The cards of `requests`, the first screens at once and the rest a few per frame after them. */
function Cards({ requests }: { requests: readonly RequestModelRecyclePost[] }) {
  const [shown, setShown] = useState(CARDS_PER_FRAME);
  useEffect(() => {
    if (shown >= requests.length) return;
    const frame = requestAnimationFrame(() => setShown((n) => n + CARDS_PER_FRAME));
    return () => cancelAnimationFrame(frame);
  }, [shown, requests.length]);
  return (
    <div className="order-list">
      {requests.slice(0, shown).map((request) => (
        <OrderArchiveConstansRecycle.orderArchiveItemList key={request.id} request={request} />
      ))}
    </div>
  );
}

/** Every request of the user, whatever its status, with cancelling, rating and the waste details. */
const OrderArchivePageRecycle = observer(function OrderArchivePageRecycle() {
  const model = usePageModel(OrderArchivePageModel);
  useBackHandler(model.back);
  const loading = model.requestFunction.reqListLoading;
  const requests = model.requestFunction.reqList?.post ?? [];
  let body: ReactNode;
  if (loading) body = <ShimmerBoxes />;
  else {
    body = (
      <PullToRefresh onRefresh={model.refresh} color={colors.darkGreen}>
        <Constans.notificationListenerItem>
          {requests.length === 0 ? (
            <div className="order-none">
              <Constans.noItem />
            </div>
          ) : (
            <Cards requests={requests} />
          )}
        </Constans.notificationListenerItem>
      </PullToRefresh>
    );
  }
  return (
    <main className="order-page" aria-busy={loading}>
      <Constans.appBarItem title="تاریخچه سفارشات" onBackTap={model.back} />
      {body}
    </main>
  );
});

export default OrderArchivePageRecycle;
